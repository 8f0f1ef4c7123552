/*
 * Tests the profile's editors for nickname, phone and password by using the whole app as a member
 * does, against the development server's state. openEditor signs in a fresh member and opens a
 * form from its profile row, fill and submit work the form, and the tests then read the toasts,
 * the page stack, the requests sent and the account the server holds. The groups follow a form's
 * life: local checks that send nothing, encrypted passwords and failed loading, then how each
 * editor ends after the server's answer.
 */
import { act, screen, waitFor } from '@testing-library/react';
import type { UserEvent } from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import { findPassportAccount, type PassportAccount } from '../../../devserver/routes/passport_routes';
import { MyAuthCodeService } from '../../service/my_auth_code_service';
import { MyCredential } from '../../service/my_credential';
import { MyRouter } from '../../widget/router/my_router';
import {
  apiPaths,
  installSignedInKit,
  kit,
  openApp,
  seed,
  sentSmsCode,
  sentTo,
  signInPassportMember,
  top,
} from './signed_in.fixture';
import { UserCenterPage } from './user_center_page';

installSignedInKit({ '/uc': () => <UserCenterPage /> });
beforeEach(() => MyAuthCodeService.resetForTest());

const PASSWORD = 'secret1';
/**
 * Raised by each use, so no two tests in this file bind the same new number.
 */
let nextPhone = 13712340000;

interface Editor {
  /** The profile row that opens it, and the account it is opened for. */
  row: string | RegExp;
  account: { password?: string; phone?: string };
  heading: string;
  button: string;
  /** The endpoint its submission sends. */
  path: string;
}

/**
 * Both phone editors share an endpoint, and both password editors share a row and heading. What
 * separates them is the account: an empty phone gives the binding row, an empty password gives the
 * form for a first setting. satisfies checks each entry yet keeps the five keys as literals for
 * EditorName.
 */
const EDITORS = {
  nickname: { row: '昵称', account: {}, heading: '昵称修改', button: '提交', path: '/user/userInfoEdit' },
  phoneChange: {
    row: /^手机号码/,
    account: {},
    heading: '更换手机号码',
    button: '提交',
    path: '/base/updateLoginAccount',
  },
  phoneBinding: {
    row: '去绑定',
    account: { phone: '' },
    heading: '绑定手机号码',
    button: '提交',
    path: '/base/updateLoginAccount',
  },
  passwordChange: {
    row: '密码安全',
    account: {},
    heading: '密码安全',
    button: '提交',
    path: '/user/passwordUpdate',
  },
  firstPassword: {
    row: '密码安全',
    account: { password: '' },
    heading: '密码安全',
    button: '设置密码',
    path: '/user/initPassword',
  },
} satisfies Record<string, Editor>;

type EditorName = keyof typeof EDITORS;

/** Signs in as a fresh member fit for the editor and opens it from the profile, as the member does. */
async function openEditor(name: EditorName): Promise<{ user: UserEvent; account: PassportAccount }> {
  const editor: Editor = EDITORS[name];
  // The editor's own values come last and win: for firstPassword the empty password replaces
  // PASSWORD.
  const account = await signInPassportMember({ password: PASSWORD, ...editor.account });
  const user = openApp('/uc');
  await user.click(await screen.findByRole('button', { name: editor.row }));
  await screen.findByRole('heading', { name: editor.heading });
  // The heading is not proof of a form: the password page shows none when /user/getPasswordState
  // fails, so the button is awaited as well.
  await top().findByRole('button', { name: editor.button });
  return { user, account };
}

const field = (hint: string) => top().getByLabelText(hint);

/** Types into each field (by its hint) what the form says; "" empties it. */
async function fill(user: UserEvent, form: Record<string, string>): Promise<void> {
  for (const [hint, text] of Object.entries(form)) {
    // Clearing first removes a value the form was opened with, such as the current nickname.
    // user.type treats { and [ as the start of key names, so plain texts here must avoid them.
    await user.clear(field(hint));
    if (text !== '') await user.type(field(hint), text);
  }
}

async function submit(user: UserEvent, name: EditorName): Promise<void> {
  await user.click(top().getByRole('button', { name: EDITORS[name].button }));
}

/** A new phone with the binding code texted to it typed in. */
async function fillNewPhone(user: UserEvent): Promise<string> {
  const phone = String(nextPhone++);
  await fill(user, { 请输入手机号码: phone });
  await user.click(top().getByRole('button', { name: '发送验证码' }));
  // The code is polled for, because the click may return before the server has recorded the
  // message.
  await waitFor(async () => expect(await sentSmsCode(phone, '2')).not.toBe(''));
  await fill(user, { 请输入验证码: await sentSmsCode(phone, '2') });
  return phone;
}

const decrypt = (cipher: unknown) => kit.road.server.keys.decrypt(cipher as string);
/**
 * Bottom page first: ['/', '/uc'] is the profile over the start page.
 */
const stackNames = () => MyRouter.instance.stack.map((route) => route.name);

describe('the form checks: the first failing field is toasted and focused, and nothing is sent', () => {
  // With the b added below this makes 19 characters, one too many, just as '12345' is one too few.
  const eighteen = 'a'.repeat(18);
  // [editor, what is typed (by hint), the toast, the field focused]
  it.each<[EditorName, Record<string, string>, string, string]>([
    ['nickname', { 请输入昵称: '' }, '请输入昵称', '请输入昵称'],
    ['phoneChange', {}, '请输入手机号码', '请输入手机号码'],
    ['phoneBinding', { 请输入手机号码: '13900001111' }, '请输入验证码', '请输入验证码'],
    ['passwordChange', { 请输入新密码: 'abcdef' }, '请输入原密码', '请输入原密码'],
    ['passwordChange', { 请输入原密码: 'x' }, '请输入新密码', '请输入新密码'],
    ['passwordChange', { 请输入原密码: 'x', 请输入新密码: '12345' }, '请输入6至18位密码', '请输入新密码'],
    [
      'passwordChange',
      { 请输入原密码: 'x', 请输入新密码: `${eighteen}b` },
      '请输入6至18位密码',
      '请输入新密码',
    ],
    ['firstPassword', {}, '请输入新密码', '请输入新密码'],
    ['firstPassword', { 请输入新密码: '12345' }, '请输入6至18位密码', '请输入新密码'],
  ])('%s with %j: "%s"', async (name, form, toast, focused) => {
    const { user } = await openEditor(name);
    await fill(user, form);
    await submit(user, name);
    // Exactly one toast, though several fields may be wrong: with an empty phoneChange form the
    // phone is reported and the code is not.
    expect(kit.toasts).toEqual([toast]);
    expect(document.activeElement).toBe(field(focused));
    expect(sentTo(EDITORS[name].path)).toEqual([]);
  });

  it('the first setting has no old-password field', async () => {
    await openEditor('firstPassword');
    expect(top().queryByLabelText('请输入原密码')).toBeNull();
    expect(top().getByRole('button', { name: '设置密码' })).toBeInTheDocument();
  });
});

describe('passwords leave the app encrypted with the backend key', () => {
  // [editor, old password, new password, the server's answer]
  it.each<[EditorName, string | null, string, string]>([
    // Only the old password's emptiness is tested here; the server judges it.
    ['passwordChange', 'x', 'abc123', '原密码错误'],
    ['passwordChange', PASSWORD, 'a'.repeat(18), '密码已修改成功，请重新登录!'],
    ['firstPassword', null, 'abc123', '密码已设置!'],
  ])('%s: old %j, new %j -> %s', async (name, oldPass, newPass, toast) => {
    const { user, account } = await openEditor(name);
    // null stands for the form without an old-password field; fill would throw on looking for it.
    await fill(
      user,
      oldPass === null ? { 请输入新密码: newPass } : { 请输入原密码: oldPass, 请输入新密码: newPass },
    );
    await submit(user, name);
    await waitFor(() => expect(kit.toasts).toEqual([toast]));
    const [sent] = sentTo(EDITORS[name].path);
    const body = sent.body as Record<string, string>;
    // The key list is compared whole, so nothing else leaves with the passwords, and a first
    // setting sends no oldPass.
    expect(Object.keys(body)).toEqual(oldPass === null ? ['newPass'] : ['oldPass', 'newPass']);
    expect(decrypt(body.newPass)).toBe(newPass);
    expect(body.newPass).not.toContain(newPass);
    if (oldPass !== null) expect(decrypt(body.oldPass)).toBe(oldPass);
    // A refused change must leave the stored password alone: old 'x' against 'secret1' keeps
    // 'secret1'.
    const saved = toast === '原密码错误' ? PASSWORD : newPass;
    expect(findPassportAccount(kit.road.server.state, account.phone)?.password).toBe(saved);
  });

  it.each([
    ['no reply (no network)', () => kit.road.failOnce('/user/getPasswordState'), '无法链接到网络'],
    ['a reply without a "result" map', () => seed({ failing: ['/user/getPasswordState'] }), '服务繁忙'],
  ])('%s: the error view and no form', async (_case, fault, words) => {
    await signInPassportMember();
    // Set after the sign-in and before the password page opens, so the fault meets the state
    // request that page makes.
    fault();
    const user = openApp('/uc');
    await user.click(await screen.findByRole('button', { name: '密码安全' }));
    expect(await top().findByText('温馨提示')).toBeInTheDocument();
    expect(top().getByText(new RegExp(words))).toBeInTheDocument();
    expect(top().queryByLabelText('请输入新密码')).toBeNull();
  });
});

describe('the endings', () => {
  /** Login over the start page; back cannot return to the profile. */
  async function expectLogin(): Promise<void> {
    // The login page sits directly on the start page, so the profile and the editor are both gone
    // from the stack.
    await waitFor(() => expect(stackNames()).toEqual(['/', '/passport/login']));
    expect(MyCredential.instance.isLogin).toBe(false);
    act(() => void MyRouter.instance.back());
    expect(stackNames()).not.toContain('/uc');
  }

  it('a phone change logs out and lands on login, where the new phone is the account', async () => {
    const { user, account } = await openEditor('phoneChange');
    const phone = await fillNewPhone(user);
    await submit(user, 'phoneChange');
    await expectLogin();
    expect(kit.toasts).toEqual(['更换手机号码成功,您需要重新登录！']);
    expect(sentTo('/base/updateLoginAccount').map((request) => request.body)).toEqual([
      { newphone: phone, verificationCode: expect.any(String) },
    ]);
    // The same member code under the new phone shows that the account moved to the new number
    // instead of a second one being made.
    expect(findPassportAccount(kit.road.server.state, phone)?.userInfo.code).toBe(account.userInfo.code);
  });

  it('a password change logs out and lands on login', async () => {
    const { user } = await openEditor('passwordChange');
    await fill(user, { 请输入原密码: PASSWORD, 请输入新密码: 'tea&Leaf9' });
    await submit(user, 'passwordChange');
    await expectLogin();
  });

  it('a binding closes with true, and the profile, refreshed, shows the number', async () => {
    const { user } = await openEditor('phoneBinding');
    const phone = await fillNewPhone(user);
    // Emptied in place to drop the requests of signing in, opening the page and texting the code;
    // apiPaths() then shows the submission and the refresh alone.
    kit.road.requests.length = 0;
    await submit(user, 'phoneBinding');
    await waitFor(() => expect(stackNames()).toEqual(['/', '/uc']));
    expect(kit.toasts).toEqual(['绑定手机号码成功！']);
    expect(await top().findByRole('button', { name: `手机号码${phone}` })).toBeInTheDocument();
    expect(apiPaths()).toEqual(['/base/updateLoginAccount', '/user/getUserInfo']);
    expect(MyCredential.instance.isLogin).toBe(true);
  });

  it('a first setting closes the page and the login stays', async () => {
    const { user } = await openEditor('firstPassword');
    await fill(user, { 请输入新密码: 'abc123' });
    await submit(user, 'firstPassword');
    await waitFor(() => expect(stackNames()).toEqual(['/', '/uc']));
    expect(kit.toasts).toEqual(['密码已设置!']);
    expect(MyCredential.instance.isLogin).toBe(true);
  });

  // [what is typed, what is sent]
  it.each([
    ['a new name with blanks', ' 青禾 茶社 '],
    ['the unchanged name', null],
  ])(
    'a nickname change (%s) is sent as typed, refreshed, toasted, and the profile shows it',
    async (_case, typed) => {
      const { user, account } = await openEditor('nickname');
      // null leaves the field as it was filled on opening, so the member's present name is what
      // gets sent.
      const name = typed ?? (account.userInfo.zorvanUname as string);
      if (typed !== null) await fill(user, { 请输入昵称: typed });
      kit.road.requests.length = 0;
      const heldAtClose: string[] = [];
      // The stack holds three pages while the editor is open, so a length of two marks its
      // closing; the name held at that moment tells whether the refresh came first.
      MyRouter.instance.addListener(() => {
        if (stackNames().length === 2) heldAtClose.push(MyCredential.instance.userInfo!.zorvanUname);
      });
      await submit(user, 'nickname');
      await waitFor(() => expect(stackNames()).toEqual(['/', '/uc']));
      expect(kit.toasts).toEqual(['昵称修改成功！']);
      expect(sentTo('/user/userInfoEdit').map((request) => request.body)).toEqual([{ zorvanUname: name }]);
      // The page closed only once the refreshed profile was held.
      expect(heldAtClose).toEqual([name]);
      expect(apiPaths()).toEqual(['/user/userInfoEdit', '/user/getUserInfo']);
      // textContent is compared directly because text queries trim and collapse blanks, which
      // would hide a change to ' 青禾 茶社 '.
      expect(document.querySelector('[data-route="/uc"] .uc-name')!.textContent).toBe(name);
    },
  );

  it('a refused change is toasted and the page stays with its fields', async () => {
    const { user } = await openEditor('phoneChange');
    // No code was requested for this number, so the server has none to match.
    await fill(user, { 请输入手机号码: '13900002222', 请输入验证码: '000000' });
    await submit(user, 'phoneChange');
    await waitFor(() => expect(kit.toasts).toEqual(['验证码错误或已失效']));
    expect(screen.getByRole('heading', { name: '更换手机号码' })).toBeInTheDocument();
    expect(field('请输入手机号码')).toHaveValue('13900002222');
    expect(MyCredential.instance.isLogin).toBe(true);
  });
});
