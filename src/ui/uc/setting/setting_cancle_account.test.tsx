/*
 * Walks through account cancellation against the in-process development server: from the settings
 * row to the conditions, then to the SMS code and the final request. The tests judge it by the
 * toasts, by the request bodies that went out, by the login kept on the client and by the server's
 * own state. The phone mask, which both steps show, is checked first on its own. Each walk signs
 * in before it opens the app, since the pages read the phone from the signed-in profile.
 */
import { screen, waitFor } from '@testing-library/react';
import type { UserEvent } from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { settleMember } from '../../../../devserver/routes/settled_member.fixture';
import { findSession } from '../../../../devserver/sessions';
import { UserLoginApi } from '../../../api/user_api';
import { UserInfoModel } from '../../../model/user_info_model';
import { MyAuthCodeService } from '../../../service/my_auth_code_service';
import { MyCredential } from '../../../service/my_credential';
import { MySharedPreferences, PreferenceKeys } from '../../../service/my_shared_preferences';
import { MyRsaEncrypter } from '../../../utils/my_rsa_encrypter';
import { MyRouter } from '../../../widget/router/my_router';
import {
  installSignedInKit,
  kit,
  openApp,
  sentTo,
  signIn,
  signInPassportMember,
  sentSmsCode,
  top,
} from '../signed_in.fixture';
import { getPhoneXX } from './phone_mask';
import { SettingPage } from './setting_page';

installSignedInKit({ '/uc/setting': () => <SettingPage /> });

describe('getPhoneXX', () => {
  // "13812345678" keeps "138", and the first four digits of the remaining "12345678" become
  // "****", which gives "138****5678". The refused numbers fail in two ways: the empty,
  // ten-character and twelve-character ones by length, while "15412345678" and "1381234567x" have
  // eleven characters and fail the mobile-number rule.
  it.each([
    ['13812345678', '138****5678'],
    ['14512345678', '145****5678'],
    ['14712345678', '147****5678'],
    ['19900001111', '199****1111'],
    ['', '手机号码有误'],
    ['1381234567', '手机号码有误'],
    ['138123456789', '手机号码有误'],
    ['15412345678', '手机号码有误'],
    ['1381234567x', '手机号码有误'],
  ])('%j reads %j', (phone, shown) => {
    expect(getPhoneXX(phone)).toBe(shown);
  });
});

/** Signs in with a session of a fresh passport member that holds nothing; answers its phone. */
async function signInMember(): Promise<string> {
  const account = await signInPassportMember();
  settleMember(kit.road.server.state, String(account.userInfo.code));
  return account.phone;
}

/** From the settings row to the second step, as a member goes. */
async function openStep2(): Promise<UserEvent> {
  // The code service is shared by all tests of this file, so it is reset before the walk and
  // nothing it kept from an earlier test reaches this page.
  MyAuthCodeService.resetForTest();
  const user = openApp('/uc/setting');
  await user.click(await screen.findByRole('button', { name: '注销账号' }));
  await screen.findByRole('heading', { name: '注销账号' });
  await user.click(top().getByRole('button', { name: '注销' }));
  await screen.findByRole('heading', { name: '验证身份' });
  return user;
}

/**
 * A function rather than a stored element: the field is looked up at each use, in the page that is
 * on top at that moment.
 */
const codeField = () => top().getByLabelText('请输入验证码');

/**
 * The "3" has to match the `authCodeType` that the second step hands to its code field; a code of
 * another type would not be found here. Until a text was sent the answer is an empty string, which
 * the waits below rely on.
 */
const sentCode = (phone: string) => sentSmsCode(phone, '3');

describe('account cancellation', () => {
  it('step 1 shows the masked phone, the warning and the conditions', async () => {
    // For type "0" the phone comes from `zorvanUtel`; the merchant profile in the last test, type
    // "1", carries it in `zorvanMtelnum`.
    signIn({ userInfo: { code: 'U1001', type: '0', zorvanUtel: '13812345678' } });
    const user = openApp('/uc/setting');
    await user.click(await screen.findByRole('button', { name: '注销账号' }));
    await screen.findByRole('heading', { name: '注销账号' });
    expect(top().getByText(/^注销账号：/)).toHaveTextContent('注销账号：138****5678');
    expect(
      top().getByText(
        '账号注销是不可恢复的操作，请你仔细考虑，谨慎操作，操作前务必审慎阅读、充分理解以下内容。如你有任何疑问，请联系客服进行咨询，将给予你必要的协助。',
      ),
    ).toBeInTheDocument();
    // Reads `textContent` because `toHaveTextContent` would fold the line breaks that this pattern
    // checks. The `s` flag lets `.*` run across lines, and `$` without the `m` flag ties the last
    // condition to the very end of the text.
    expect(top().getByText(/^1\.账号注销操作需要满足以下条件/).textContent).toMatch(
      /\nj\.账号无任何不良及违法记录；\n2\.账号成功注销后，.*\nb\.该账号下的所有使用记录都将被清空。$/s,
    );
  });

  it('cancels with the code texted to the phone: logged out, the login page, the account and its sessions gone', async () => {
    const phone = await signInMember();
    const token = kit.token;
    // Stored by hand, so that finding null after the cancellation proves a removal and not just
    // that nothing was ever written.
    await MySharedPreferences.instance.set(PreferenceKeys.loginData, { accessToken: token });
    const user = await openStep2();
    expect(top().getByText(/^注销账号：/)).toHaveTextContent(
      `注销账号：${phone.slice(0, 3)}****${phone.slice(7)}`,
    );
    await user.click(top().getByRole('button', { name: '发送验证码' }));
    // Sending runs asynchronously after the click, so the code is polled for until it is no longer
    // empty and only then read and typed.
    await waitFor(async () => expect(await sentCode(phone)).not.toBe(''));
    const code = await sentCode(phone);
    await user.type(codeField(), code);
    await user.click(top().getByRole('button', { name: '提交' }));

    // Reaching the login page is the last step of a successful submission, so the toast and the
    // logged-out state can be checked straight after it.
    await waitFor(() => expect(MyRouter.instance.current.name).toBe('/passport/login'));
    expect(kit.toasts).toEqual(['您的账号已成功注销']);
    expect(MyCredential.instance.isLogin).toBe(false);
    // The next start finds no login.
    await waitFor(async () =>
      expect(await MySharedPreferences.instance.get(PreferenceKeys.loginData)).toBeNull(),
    );
    expect(sentTo('/user/cancel').map((r) => r.body)).toEqual([{ phone, verificationCode: code }]);
    // The token was noted before the cancellation, because the client has dropped its login by
    // now; the server must no longer know a session for it.
    expect(findSession(kit.road.server.state, token)).toBeUndefined();
    // A login with the same phone must fail because the account is unknown. The exact message
    // matters here: a complaint about the password would mean the account still exists.
    const login = new UserLoginApi();
    login.account = phone;
    login.password = await MyRsaEncrypter.instance.encrypt('secret1');
    expect((await login.requestAsync()).message).toBe('账号不存在，请先注册');
  });

  it('an empty code sends nothing: a toast and the focus on the code field', async () => {
    await signInMember();
    const user = await openStep2();
    await user.click(top().getByRole('button', { name: '提交' }));
    expect(kit.toasts).toEqual(['请输入验证码']);
    // The toast alone would not show that the user can go on typing at once, so the focus is
    // checked as well.
    expect(document.activeElement).toBe(codeField());
    expect(sentTo('/user/cancel')).toEqual([]);
  });

  it('the code goes as typed, blanks and all; a refusal is toasted and the page stays', async () => {
    const phone = await signInMember();
    const user = await openStep2();
    // Blanks before, inside and after the digits: the body below must hold all of them, so neither
    // the field nor the submission may trim.
    await user.type(codeField(), ' 12 34 ');
    await user.click(top().getByRole('button', { name: '提交' }));
    await waitFor(() => expect(kit.toasts).toEqual(['验证码错误或已失效']));
    expect(sentTo('/user/cancel').map((r) => r.body)).toEqual([{ phone, verificationCode: ' 12 34 ' }]);
    // A refusal must leave the login untouched, since the logout comes after the success check.
    expect(MyCredential.instance.isLogin).toBe(true);
    expect(screen.getByRole('heading', { name: '验证身份' })).toBeInTheDocument();
  });

  it('the send button texts the phone of the opening; the request sends the profile phone of the submission', async () => {
    const phone = await signInMember();
    const user = await openStep2();
    // Swapping the profile while the second step is open separates the two phones: the send button
    // holds the one copied at the opening, the submission reads the profile again.
    MyCredential.instance.userInfo = new UserInfoModel({ type: '0', zorvanUtel: '13900009999' });
    await user.click(top().getByRole('button', { name: '发送验证码' }));
    await waitFor(async () => expect(await sentCode(phone)).not.toBe(''));
    // No text for the new number shows that the send button did not follow the profile.
    expect(await sentCode('13900009999')).toBe('');
    await user.type(codeField(), await sentCode(phone));
    await user.click(top().getByRole('button', { name: '提交' }));
    await waitFor(() => expect(sentTo('/user/cancel')).toHaveLength(1));
    expect(sentTo('/user/cancel')[0].body).toMatchObject({ phone: '13900009999' });
  });

  it('a phone that is no mobile number reads "手机号码有误" on both pages, and no code can be asked for', async () => {
    signIn({ userInfo: { code: 'U1001', type: '1', zorvanMtelnum: '15412345678' } });
    const user = await openStep2();
    // Two matches, because the first step stays in the document below the second and both show the
    // account line. That is why this query uses `screen` and not `top()`.
    expect(screen.getAllByText('手机号码有误')).toHaveLength(2);
    const send = top().getByRole('button', { name: '发送验证码' });
    expect(send).toHaveAttribute('aria-disabled', 'true');
    // The button is marked by `aria-disabled`, which does not stop a click by itself, so the click
    // is made anyway and the empty request list below proves that nothing was sent.
    await user.click(send);
    await user.type(codeField(), '123456');
    await user.click(top().getByRole('button', { name: '提交' }));
    // The submission checks the code for emptiness but not the phone, so the request goes out with
    // the number exactly as the profile holds it, not with the text shown in its place.
    await waitFor(() => expect(sentTo('/user/cancel')).toHaveLength(1));
    expect(sentTo('/base/sendVerificationCode')).toEqual([]);
    expect(sentTo('/user/cancel')[0].body).toEqual({ phone: '15412345678', verificationCode: '123456' });
  });
});
