/*
 * Checks what the login, registration and password reset forms do with input they refuse. Each
 * case names the texts typed, the one toast expected and the field that gets the focus, and no
 * request may leave the app. The cases are run by `fillAndSubmit` and judged by `expectRefused`,
 * so a new rule usually needs only a new row. The login page is tested as it opens; the other two
 * are pushed over it directly, without the links that lead there.
 */
import { act } from '@testing-library/react';
import type { UserEvent } from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { MyRouter } from '../../widget/router/my_router';
import { PassportRegisterPage } from './passport_register_page';
import { PassportRetrievePasswordPage } from './passport_retrieve_password_page';
import { input, kit, openLogin, tap, top, type, installPassportKit } from './passport.fixture';

installPassportKit();

/**
 * The labels double as keys in `typed` and as values of `focus`. They must match the hint texts of
 * the pages letter by letter, or the lookup finds no field.
 */
const PHONE = '请输入手机号码';
const CODE = '请输入验证码';
const LOGIN_PASSWORD = '请输入登录密码';
const NEW_PASSWORD = '请输入新密码';

interface Case {
  name: string;
  /** Field label -> text typed into it. */
  typed: Record<string, string>;
  /**
   * Whether to tick the terms box. Leave it out for the login and reset pages, whose forms are
   * tested without one.
   */
  terms?: boolean;
  toast: string;
  /** The label of the field that gets the focus; null: no field takes it. */
  focus: string | null;
}

async function fillAndSubmit(user: UserEvent, { typed, terms }: Case, submit: string): Promise<void> {
  for (const [label, text] of Object.entries(typed)) await type(user, label, text);
  if (terms) await user.click(top().getByRole('checkbox'));
  // Start from no field focused, so a focus seen afterwards was given by the check.
  act(() => (document.activeElement as HTMLElement | null)?.blur());
  await tap(user, submit);
}

function expectRefused({ toast, focus }: Case): void {
  // Exactly one toast: the checks stop at the first failure, even when several fields are wrong.
  expect(kit.toasts).toEqual([toast]);
  // The button just tapped may hold the focus, so the test can only demand that no input has it.
  if (focus === null) expect(document.activeElement?.tagName).not.toBe('INPUT');
  else expect(document.activeElement).toBe(input(focus));
  // The refusal happens in the app; not even a request for a code may have gone out.
  expect(kit.sent).toEqual([]);
}

const ELEVEN = '13912345678';

// The phone '1' gets past the phone check here, as this page asks only that the fields are not
// empty; the registration page would refuse it for its length.
describe('the login page', () => {
  it.each<Case>([
    { name: 'both empty: only the phone', typed: {}, toast: '请输入手机号码', focus: PHONE },
    {
      name: 'no password',
      typed: { [PHONE]: '1' },
      toast: '请输入密码',
      focus: LOGIN_PASSWORD,
    },
    {
      name: 'a password but no phone',
      typed: { [LOGIN_PASSWORD]: 'secret1' },
      toast: '请输入手机号码',
      focus: PHONE,
    },
  ])('$name', async (testCase) => {
    const user = await openLogin();
    await fillAndSubmit(user, testCase, '登录');
    expectRefused(testCase);
  });
});

/**
 * The rows follow the order of the checks: phone, code, password, terms. A row fills everything
 * before the field it is about, so that field is the first to fail. The password limits are tested
 * from both sides: 5 and 19 characters are refused for their length, while 6 and 18 get as far as
 * the unticked terms. The phone test counts characters after the separators are dropped, so '
 * 139-1234 5678 ' passes with 11.
 */
const REGISTER_CASES: Case[] = [
  { name: 'everything empty', typed: {}, terms: true, toast: '请输入手机号码', focus: PHONE },
  { name: '10 characters', typed: { [PHONE]: '1391234567' }, toast: '请输入11位手机号码', focus: PHONE },
  { name: '12 characters', typed: { [PHONE]: '139123456789' }, toast: '请输入11位手机号码', focus: PHONE },
  {
    name: '11 characters that are not digits pass the phone test',
    typed: { [PHONE]: '一二三四五六七八九十壹' },
    toast: '请输入验证码',
    focus: CODE,
  },
  { name: 'no code', typed: { [PHONE]: ELEVEN }, toast: '请输入验证码', focus: CODE },
  {
    name: '11 digits typed with blanks and "-" pass the phone test',
    typed: { [PHONE]: ' 139-1234 5678 ' },
    toast: '请输入验证码',
    focus: CODE,
  },
  {
    name: 'no password',
    typed: { [PHONE]: ELEVEN, [CODE]: '123456' },
    toast: '请输入密码',
    focus: LOGIN_PASSWORD,
  },
  {
    name: 'a password of 5',
    typed: { [PHONE]: ELEVEN, [CODE]: '123456', [LOGIN_PASSWORD]: '12345' },
    terms: true,
    toast: '请输入6至18位密码',
    focus: LOGIN_PASSWORD,
  },
  {
    name: 'a password of 19',
    typed: { [PHONE]: ELEVEN, [CODE]: '123456', [LOGIN_PASSWORD]: 'a'.repeat(19) },
    terms: true,
    toast: '请输入6至18位密码',
    focus: LOGIN_PASSWORD,
  },
  {
    name: 'the terms not ticked (password of 6)',
    typed: { [PHONE]: ELEVEN, [CODE]: '123456', [LOGIN_PASSWORD]: '123456' },
    toast: '请同意并遵守条款及政策！',
    focus: null,
  },
  {
    name: 'the terms not ticked (password of 18)',
    typed: { [PHONE]: ELEVEN, [CODE]: '123456', [LOGIN_PASSWORD]: 'b'.repeat(18) },
    toast: '请同意并遵守条款及政策！',
    focus: null,
  },
];

/**
 * The same phone and code checks, but no terms. A missing new password and one of the wrong length
 * have different toasts, and the second is worded differently from the registration page's.
 */
const RESET_CASES: Case[] = [
  { name: 'everything empty', typed: {}, toast: '请输入手机号码', focus: PHONE },
  { name: '10 characters', typed: { [PHONE]: '1391234567' }, toast: '请输入11位手机号码', focus: PHONE },
  { name: 'no code', typed: { [PHONE]: ELEVEN }, toast: '请输入验证码', focus: CODE },
  {
    name: 'no new password',
    typed: { [PHONE]: ELEVEN, [CODE]: '123456' },
    toast: '请输入新密码',
    focus: NEW_PASSWORD,
  },
  {
    name: 'a new password of 5',
    typed: { [PHONE]: ELEVEN, [CODE]: '123456', [NEW_PASSWORD]: '12345' },
    toast: '输入6-18位数字或大小写字母',
    focus: NEW_PASSWORD,
  },
  {
    name: 'a new password of 19',
    typed: { [PHONE]: ELEVEN, [CODE]: '123456', [NEW_PASSWORD]: '1'.repeat(19) },
    toast: '输入6-18位数字或大小写字母',
    focus: NEW_PASSWORD,
  },
];

// Each row brings its page and its own cases; both pages have the same submit button, 提交, so one
// body serves them.
describe.each([
  ['the registration page', () => <PassportRegisterPage />, REGISTER_CASES],
  ['the password reset page', () => <PassportRetrievePasswordPage />, RESET_CASES],
])('%s', (_page, build, cases) => {
  it.each(cases)('$name', async (testCase) => {
    const user = await openLogin();
    // `push` gives a promise that settles when the page closes. Without `void`, `act` would get
    // that promise and wait for it, and the page stays open here.
    act(() => void MyRouter.instance.push(build));
    await top().findByRole('button', { name: '提交' });
    await fillAndSubmit(user, testCase, '提交');
    expectRefused(testCase);
  });
});
