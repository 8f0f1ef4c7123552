/*
 * Drives the pay-password page through both of its forms, setting a first password and changing an
 * existing one, against the in-process server. Which form appears depends on whether the signed-in
 * account already has a pay password, so each test chooses it through the account parts it signs
 * in with. Results are read in three places: the request bodies, decrypted with the server's key,
 * the password the server then holds, and the value the page closes with.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { accountOf } from '../../../../devserver/routes/account_routes';
import { BaseSetPayPassApi } from '../../../api/base_api';
import type { MemberAccount } from '../../../../devserver/member_accounts';
import { MyRouter } from '../../../widget/router/my_router';
import { MyApp } from '../../app';
import { installSignedInKit, kit, sentTo, signIn } from '../signed_in.fixture';
import { SettingPayPasswordPage } from './setting_pay_password_page';

installSignedInKit();

/** The bodies sent to "/base/setPayPassNew", as they went over the wire. */
const saves = () => sentTo('/base/setPayPassNew').map((request) => request.body as Record<string, string>);

/** The member's pay password as the stand-in decrypted and keeps it. */
const storedPayPassword = () => accountOf(kit.road.server.state, kit.token).payPassword;

/**
 * A member of its own with these parts of the account, on the page opened the way its
 * openers do; `closed` is what the opener gets (boxed, so it is not awaited here).
 */
async function openPage(
  title: string,
  parts: Partial<MemberAccount> = {},
): Promise<{ closed: Promise<unknown> }> {
  signIn(parts);
  render(<MyApp />);
  let closed!: Promise<unknown>;
  // The promise settles when the page closes. `void` keeps it from being returned to `act`, which
  // would otherwise turn asynchronous and wait for it.
  act(() => void (closed = MyRouter.instance.push(() => <SettingPayPasswordPage />)));
  // The title differs between the two forms, so waiting for it also confirms that the page has
  // loaded and chosen the expected one.
  expect(await screen.findByText(title)).toBeInTheDocument();
  return { closed };
}

const field = (hint: string) => screen.getByPlaceholderText(hint);

async function fill(values: Record<string, string>): Promise<void> {
  // Fields are filled one after another in the order given, and an empty value leaves its field
  // untouched; the case without a confirmation relies on that.
  for (const [hint, text] of Object.entries(values)) if (text !== '') await userEvent.type(field(hint), text);
}

const submit = () => userEvent.click(screen.getByRole('button', { name: '提交' }));

describe('SettingPayPasswordPage', () => {
  it('sets the first password with the encrypted placeholder for the old one, and closes with true', async () => {
    const { closed } = await openPage('设置支付密码');
    expect(screen.queryByPlaceholderText('请输入原支付密码')).toBeNull();
    await fill({ 请输入支付密码: '246810', 请确认支付密码: '246810' });
    await submit();

    // True is the answer the settings page compares with before it changes its row to "修改支付密码".
    await expect(closed).resolves.toBe(true);
    expect(kit.toasts).toEqual(['支付密码设置成功']);
    const { decrypt } = kit.road.server.keys;
    // Both values are decrypted before comparing, since the passwords travel encrypted. The list
    // has one entry, so exactly one save was sent.
    expect(saves().map((body) => [decrypt(body.payPassOld), decrypt(body.payPass)])).toEqual([
      [BaseSetPayPassApi.payPassOldPlaceholder, '246810'],
    ]);
    expect(storedPayPassword()).toBe('246810');
  });

  // Each case breaks one rule and meets the others, so the toast shows which check stopped it. The
  // five-digit new password, for example, is confirmed with the same five digits, so the complaint
  // has to be about its length and not about a mismatch.
  it.each([
    {
      name: 'an old password of five digits',
      old: '12345',
      created: '654321',
      again: '654321',
      toast: '请输入6位支付密码！',
      focus: '请输入原支付密码',
    },
    {
      name: 'a new password of five digits',
      old: '123456',
      created: '65432',
      again: '65432',
      toast: '请设置6位支付密码！',
      focus: '请输入支付密码',
    },
    {
      name: 'an empty confirmation',
      old: '123456',
      created: '654321',
      again: '',
      toast: '请确认支付密码！',
      focus: '请确认支付密码',
    },
    {
      name: 'a confirmation one digit off',
      old: '123456',
      created: '654321',
      again: '654320',
      toast: '密码输入不一致',
      focus: '请确认支付密码',
    },
  ])(
    '$name: kit.toasts, focuses the field and sends nothing',
    async ({ old, created, again, toast, focus }) => {
      await openPage('修改支付密码', { payPassword: '123456' });
      await fill({ 请输入原支付密码: old, 请输入支付密码: created, 请确认支付密码: again });
      await submit();
      // A list of exactly one toast: the checks stop at the first failure instead of reporting
      // several.
      expect(kit.toasts).toEqual([toast]);
      expect(field(focus)).toHaveFocus();
      expect(saves()).toEqual([]);
    },
  );

  it("kit.toasts the server's refusal of a wrong old password, keeps what was typed, and a right one changes it", async () => {
    const { closed } = await openPage('修改支付密码', { payPassword: '123456' });
    await fill({ 请输入原支付密码: '111111', 请输入支付密码: '654321', 请确认支付密码: '654321' });
    await submit();
    await waitFor(() => expect(kit.toasts).toEqual(['原支付密码错误']));
    expect(screen.getByText('修改支付密码')).toBeInTheDocument();
    // The new password stays in its field after the refusal, so below only the old one has to be
    // typed again.
    expect(field('请输入支付密码')).toHaveValue('654321');

    // Typing adds to what a field holds, so the refused "111111" has to be cleared first.
    await userEvent.clear(field('请输入原支付密码'));
    await fill({ 请输入原支付密码: '123456' });
    await submit();
    await expect(closed).resolves.toBe(true);
    // Toasts pile up over the test, so the earlier refusal is still first in the list.
    expect(kit.toasts).toEqual(['原支付密码错误', '支付密码修改成功']);
    expect(storedPayPassword()).toBe('654321');
  });

  it('the digits-only fields drop anything else', async () => {
    await openPage('设置支付密码');
    await userEvent.type(field('请输入支付密码'), '12a3-4');
    // Of "12a3-4" the letter and the dash are dropped and the digits keep their order, which
    // leaves "1234".
    expect(field('请输入支付密码')).toHaveValue('1234');
  });

  it('shows the error view when it cannot tell whether a password exists', async () => {
    signIn();
    // Set before the page is pushed, because the page asks for this while it loads.
    kit.road.failOnce('/base/isSetPayPass');
    render(<MyApp />);
    act(() => void MyRouter.instance.push(() => <SettingPayPasswordPage />));
    expect(await screen.findByText('温馨提示')).toBeInTheDocument();
    // Without the answer the page cannot choose between its two forms, so it offers neither and
    // there is nothing to submit.
    expect(screen.queryByRole('button', { name: '提交' })).toBeNull();
  });
});
