/*
 * Drives the login page, and the registration and password reset pages opened from it, the way a
 * user does, with the requests answered by the fixture's backend. The tests open the login page,
 * fill fields by label and tap buttons by name, then compare what the user sees (route, toasts,
 * field values) with what left the app and what the credential or the backend holds. Passwords are
 * checked twice: decrypted with the server's keys they must match, and in the raw bodies they must
 * not appear. The backend's state lasts for the whole run of these tests, so accounts are told
 * apart by their phone numbers.
 */
import { act, screen, waitFor } from '@testing-library/react';
import type { UserEvent } from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { addPassportAccount, findPassportAccount } from '../../../devserver/routes/passport_routes';
import { ApiResult } from '../../api/api_result';
import { UserGetInfoApi } from '../../api/user_api';
import { AppConfig, AppRunMode } from '../../model/app_config';
import { PlatformException } from '../../platform/method_channel';
import { Settings } from '../../platform/settings';
import { MyCredential } from '../../service/my_credential';
import { MySharedPreferences, PreferenceKeys } from '../../service/my_shared_preferences';
import { QXPopState } from '../../vexa/qx_pop_state';
import { MyRouter } from '../../widget/router/my_router';
import {
  currentPath,
  input,
  kit,
  openLogin,
  sentSmsCode,
  sentTo,
  tap,
  top,
  type,
  installPassportKit,
} from './passport.fixture';

// Called at the top level, so its hooks apply to every `describe` below.
installPassportKit();

/**
 * Counts up from 13712340000, so the second call gives 13712340001. Every number has 11 digits and
 * is new to the backend, which still knows the accounts of earlier tests.
 */
let nextPhone = 13712340000;
const freshPhone = () => String(nextPhone++);

/**
 * Uses the server's own keys, so it shows what the backend reads from the cipher.
 */
const decrypt = (cipher: unknown) => kit.road.server.keys.decrypt(cipher as string);

const storedLogin = () => MySharedPreferences.instance.get(PreferenceKeys.loginData);

/** Every body that left the app, as sent: a password in the clear would show in one of them. */
function expectNeverInTheClear(password: string): void {
  // Without a request the loop below would have nothing to check and would pass for no reason.
  expect(kit.sent.length).toBeGreaterThan(0);
  // Searches the JSON text as sent. A password with a quote or a backslash is escaped there and
  // would not be found, so use plain characters in these tests.
  for (const request of kit.sent) expect(request.text).not.toContain(password);
}

/**
 * Returns after the tap, not after the login; callers wait for the route or the toast themselves.
 */
async function logIn(user: UserEvent, phone: string, password: string): Promise<void> {
  await type(user, '请输入手机号码', phone);
  await type(user, '请输入登录密码', password);
  await tap(user, '登录');
}

/** Sends the code from the page's own button and types the one the backend texted. */
async function typeSentCode(user: UserEvent, phone: string, purpose: string): Promise<void> {
  // The purpose is '0' on the registration page and '1' on the password reset page; with the wrong
  // one the lookup does not find the code this page asked for.
  await tap(user, '发送验证码');
  await type(user, '请输入验证码', await sentSmsCode(phone, purpose));
}

describe('registration, then the automatic login', () => {
  it('registers with the texted code, logs in with what it hands back, and opens home', async () => {
    const user = await openLogin();
    await tap(user, '注册');
    const phone = freshPhone();
    await type(user, '请输入手机号码', phone);
    await typeSentCode(user, phone, '0');
    await type(user, '请输入登录密码', 'tea&Leaf9');
    await user.click(top().getByRole('checkbox'));
    await tap(user, '提交');

    await waitFor(() => expect(currentPath()).toBe('/home'));
    expect(kit.toasts).toContain('注册成功!');
    // The whole list in order: one tap on submit leads to the registration, the login and the
    // profile request, without a second tap. Reading the texted code is not in it, as the fixture
    // skips the test-only address.
    expect(kit.sent.map((r) => r.path)).toEqual([
      '/base/sendVerificationCode',
      '/user/register',
      '/user/login',
      '/user/getUserInfo',
    ]);
    const [registration] = sentTo('/user/register');
    expect(registration.body).toMatchObject({ zorvanUtel: phone, regionCode: '' });
    expect(decrypt(registration.body.zorvanPass)).toBe('tea&Leaf9');
    const [login] = sentTo('/user/login');
    // `deviecType` is the key as the login request sends it; another spelling would fail this
    // match.
    expect(login.body).toMatchObject({ account: phone, appKey: 'device-7', deviecType: 'ios' });
    expect(decrypt(login.body.password)).toBe('tea&Leaf9');
    expectNeverInTheClear('tea&Leaf9');
    // The backend's account holds the plain password, so the cipher was readable on its side as
    // well.
    expect(findPassportAccount(kit.road.server.state, phone)?.password).toBe('tea&Leaf9');

    const credential = MyCredential.instance;
    expect([credential.isLogin, credential.userInfo?.zorvanUtel]).toEqual([true, phone]);
    // The remembered account is kept apart from the session and is what the login page fills in at
    // its next start.
    expect(await credential.getAccount()).toBe(phone);
    expect(await storedLogin()).toMatchObject({ picPath: `${kit.road.server.url}/pictures` });
    // "/home" took the login page's place above the start page.
    expect(MyRouter.instance.stack.map((route) => route.name)).toEqual(['/', '/home']);
  });

  it('a wrong code is refused with the server message; the page keeps every field', async () => {
    const user = await openLogin();
    await tap(user, '注册');
    const phone = freshPhone();
    await type(user, '请输入手机号码', phone);
    // Asks for the code without typing it, which `typeSentCode` would do.
    const code = await (async () => {
      await tap(user, '发送验证码');
      return sentSmsCode(phone, '0');
    })();
    // Always six digits and never the right code: 004217 becomes 004218, and 999999 wraps to 0,
    // padded to 000000.
    const wrong = String((Number(code) + 1) % 1_000_000).padStart(6, '0');
    await type(user, '请输入验证码', wrong);
    await type(user, '请输入登录密码', 'secret1');
    await user.click(top().getByRole('checkbox'));
    await tap(user, '提交');

    // An exact list, so sending the code must not have shown a toast of its own.
    await waitFor(() => expect(kit.toasts).toEqual(['验证码错误或已失效']));
    expect([input('请输入手机号码').value, input('请输入验证码').value]).toEqual([phone, wrong]);
    expect(top().getByRole('checkbox')).toHaveAttribute('aria-checked', 'true');
    // The start page, the login page and the registration page: the refusal closed nothing.
    expect(MyRouter.instance.stack).toHaveLength(3);
    expect(findPassportAccount(kit.road.server.state, phone)).toBeUndefined();
  });

  it('the terms links open the service terms and the privacy policy in the web page', async () => {
    const user = await openLogin();
    await tap(user, '注册');
    await tap(user, '《服务条款》');
    // Closes the web page, so the second link is tapped on the registration page again.
    act(() => void MyRouter.instance.back());
    await tap(user, '《隐私政策》');
    // Only scheme, host and port: both pages are expected at the root of the host, whatever path
    // the base address has.
    const origin = new URL(AppConfig.instance.baseUrl).origin;
    expect(kit.webPages).toEqual([`${origin}/pages/agreement`, `${origin}/privacy.html`]);
  });
});

describe('login', () => {
  it('a wrong password shows the server message and keeps the fields; the right one logs in', async () => {
    const phone = freshPhone();
    // Puts the account straight into the backend's state, so the test needs no registration first.
    addPassportAccount(kit.road.server.state, phone, 'right12');
    const user = await openLogin();
    await logIn(user, phone, 'wrong12');
    await waitFor(() => expect(kit.toasts).toEqual(['账号或密码错误']));
    expect([input('请输入手机号码').value, input('请输入登录密码').value]).toEqual([phone, 'wrong12']);
    expect([currentPath(), MyCredential.instance.isLogin]).toEqual(['/passport/login', false]);

    await type(user, '请输入登录密码', 'right12');
    await tap(user, '登录');
    await waitFor(() => expect(currentPath()).toBe('/home'));
    // Index 1 is the second attempt; index 0 carried the wrong password.
    expect(decrypt(sentTo('/user/login')[1].body.password)).toBe('right12');
    expectNeverInTheClear('right12');
  });

  /** Empties the field and pastes the text into it, as one edit. */
  async function paste(user: UserEvent, label: string, text: string): Promise<void> {
    // `clear` also leaves the focus in the field, and `paste` writes into whatever has the focus,
    // so this order matters.
    await user.clear(input(label));
    await user.paste(text);
  }

  // Splits 3-4-4 as phone numbers are often written: 13712340000 with "-" becomes 137-1234-0000.
  const groups = (phone: string, blank: string) =>
    [phone.slice(0, 3), phone.slice(3, 7), phone.slice(7)].join(blank);

  it.each<[string, 'typed' | 'pasted', (phone: string) => string]>([
    ['a blank before and after', 'typed', (phone) => ` ${phone} `],
    ['blanks between the groups', 'typed', (phone) => groups(phone, ' ')],
    ['"-" between the groups', 'pasted', (phone) => groups(phone, '-')],
    ['blanks before and after', 'pasted', (phone) => `  ${phone}\t`],
    ['full-width blanks between the groups', 'pasted', (phone) => groups(phone, '\u3000')],
  ])('a phone number with %s (%s) logs in with its digits', async (_, how, written) => {
    const phone = freshPhone();
    addPassportAccount(kit.road.server.state, phone, 'right12');
    const user = await openLogin();
    // Typing gives the field one character at a time, pasting gives it the whole text at once; the
    // field has to drop the separators both ways.
    if (how === 'typed') await type(user, '请输入手机号码', written(phone));
    else await paste(user, '请输入手机号码', written(phone));
    // Checked before the login: the field itself holds bare digits, so the request needs no
    // clean-up later.
    expect(input('请输入手机号码').value).toBe(phone);
    await type(user, '请输入登录密码', 'right12');
    await tap(user, '登录');
    await waitFor(() => expect(currentPath()).toBe('/home'));
    expect(sentTo('/user/login')[0].body.account).toBe(phone);
    expect(await MyCredential.instance.getAccount()).toBe(phone);
  });

  it('full-width digits are left as typed, and reach no account', async () => {
    // The same number in ordinary digits does have an account, so the refusal below proves that
    // full-width digits are not converted. Only the blanks between them are dropped.
    addPassportAccount(kit.road.server.state, '13800000002', 'right12');
    const user = await openLogin();
    await logIn(user, '１３８ ００００ ０００２', 'right12');
    await waitFor(() => expect(kit.toasts).toEqual(['账号不存在，请先注册']));
    expect(input('请输入手机号码').value).toBe('１３８０００００００２');
    expect(sentTo('/user/login')[0].body.account).toBe('１３８０００００００２');
  });

  // The key takes 245 bytes: what fits goes to the server, which tests the length itself.
  it.each([
    ['19 characters', 'p'.repeat(19), '请输入6至18位密码', 1],
    ['245 characters', 'p'.repeat(245), '请输入6至18位密码', 1],
    ['82 Chinese characters, 246 bytes', '密'.repeat(82), '密码错误', 0],
    ['2,000 characters', 'p'.repeat(2000), '密码错误', 0],
  ])("a password of %s is answered in the page's words", async (_, password, toast, logins) => {
    const phone = freshPhone();
    addPassportAccount(kit.road.server.state, phone, 'right12');
    const user = await openLogin();
    await type(user, '请输入手机号码', phone);
    // Pasted as one edit; typing 2,000 characters would fire key events for each of them.
    await paste(user, '请输入登录密码', password);
    await tap(user, '登录');
    await waitFor(() => expect(kit.toasts).toEqual([toast]));
    // Tells the two answers apart. With 245 bytes the request goes out and the server refuses the
    // length. 密 takes 3 bytes in UTF-8, so 82 of them make 246, the encryption fails and no login
    // request is sent.
    expect(sentTo('/user/login')).toHaveLength(logins);
    expect([input('请输入手机号码').value, input('请输入登录密码').value]).toEqual([phone, password]);
    // The loading pop-up must be gone even when the failure came while the request was still being
    // built.
    expect([currentPath(), QXPopState.instance.has('loading')]).toEqual(['/passport/login', false]);
  });

  it('without a push device id the login goes without "appKey" and "deviecType"', async () => {
    // `loginRequest` catches this rejection and goes on, so a missing push id must not stop a
    // login.
    kit.deviceId = () => Promise.reject(new PlatformException('-1', 'no push'));
    const phone = freshPhone();
    addPassportAccount(kit.road.server.state, phone, 'right12');
    const user = await openLogin();
    await logIn(user, phone, 'right12');
    await waitFor(() => expect(currentPath()).toBe('/home'));
    // `toEqual` on the keys checks that the two are absent, not merely empty, and also fixes the
    // order of the remaining ones.
    expect(Object.keys(sentTo('/user/login')[0].body)).toEqual(['account', 'password']);
  });

  it.each([
    ['fails in transport', () => kit.road.failOnce('/user/getUserInfo'), '无法链接到网络,请检查网络链接!'],
    [
      'answers "success" false',
      () =>
        vi
          .spyOn(UserGetInfoApi.prototype, 'requestAsync')
          .mockResolvedValue(new ApiResult({ success: false, code: 500, message: '服务繁忙,请稍后再试' })),
      '服务繁忙,请稍后再试',
    ],
  ])('when the profile request %s, the login is undone and the page stays', async (_case, breakIt, toast) => {
    const phone = freshPhone();
    addPassportAccount(kit.road.server.state, phone, 'right12');
    // Run inside the test and not while the table is built: the spy is then set after the
    // fixture's `beforeEach`, and its clean-up removes it again.
    breakIt();
    const user = await openLogin();
    await logIn(user, phone, 'right12');
    await waitFor(() => expect(kit.toasts).toContain(toast));
    // The login code does not wait for `logout` to finish with the storage, so the stored data is
    // polled until it is gone.
    await waitFor(async () => expect(await storedLogin()).toBeNull());
    expect([MyCredential.instance.isLogin, MyCredential.instance.accessToken]).toEqual([false, null]);
    expect(currentPath()).toBe('/passport/login');
    expect(QXPopState.instance.has('loading')).toBe(false);
  });

  it('a profile that cannot be stored is reported, and home opens all the same', async () => {
    // Answers false and does not throw; `passportLogin` treats both alike, since its
    // `saveUserInfo` turns an error into false.
    vi.spyOn(MyCredential.prototype, 'saveUserInfo').mockResolvedValue(false);
    const phone = freshPhone();
    addPassportAccount(kit.road.server.state, phone, 'right12');
    const user = await openLogin();
    await logIn(user, phone, 'right12');
    await waitFor(() => expect(currentPath()).toBe('/home'));
    // The alert is not awaited by the login, so the dialog is looked for after home has opened.
    expect(await screen.findByRole('alertdialog')).toHaveTextContent('保存用户信息失败,请重试!');
  });

  it.each([
    ['develop', AppRunMode.develop, '', '13800000009', 'devpass1'],
    ['develop, with a remembered account', AppRunMode.develop, '13600000001', '13600000001', 'devpass1'],
    ['production', AppRunMode.production, '', '', ''],
    ['production, with a remembered account', AppRunMode.production, '13600000001', '13600000001', ''],
  ])('the form at start in %s', async (_case, mode, remembered, phone, password) => {
    AppConfig.mode = mode;
    // `Settings` is shared by all tests and the fixture does not reset it, hence the `finally`
    // below, which puts the values back even when an expectation fails. `AppConfig.mode` needs no
    // such care; `beforeEach` sets it.
    const restore = { account: Settings.devTestAccount, password: Settings.devTestPassword };
    Object.assign(Settings, { devTestAccount: '13800000009', devTestPassword: 'devpass1' });
    try {
      // Has to be stored before the page opens, as the page reads it while loading.
      if (remembered) await MyCredential.instance.keepAccount(remembered);
      await openLogin();
      // The remembered account replaces only the phone. In develop with 13600000001 remembered,
      // the form shows that number with the prefilled devpass1.
      expect([input('请输入手机号码').value, input('请输入登录密码').value]).toEqual([phone, password]);
    } finally {
      Object.assign(Settings, { devTestAccount: restore.account, devTestPassword: restore.password });
    }
  });

  it('the back key never leaves the login page; it tells how to close the app', async () => {
    await openLogin();
    let popped = false;
    // The block gives `act` nothing back, while the result is kept in `popped`.
    act(() => void (popped = MyRouter.instance.back()));
    // True means the back key was dealt with, not that a page closed: the route checked next is
    // still the login page.
    expect(popped).toBe(true);
    expect([currentPath(), kit.toasts]).toEqual(['/passport/login', ['再按一次退出栖澜!']]);
  });
});

describe('password reset', () => {
  it('going back leaves the fields; a reset with the texted code empties them and the new password works', async () => {
    const phone = freshPhone();
    addPassportAccount(kit.road.server.state, phone, 'oldpass');
    const user = await openLogin();
    await type(user, '请输入手机号码', phone);
    await type(user, '请输入登录密码', 'typed1');

    await tap(user, '忘记密码');
    // Going back closes the page without a result, and the login page clears its fields only on
    // `true`.
    act(() => void MyRouter.instance.back());
    expect([input('请输入手机号码').value, input('请输入登录密码').value]).toEqual([phone, 'typed1']);

    await tap(user, '忘记密码');
    // The reset page has a form of its own, so the number typed on the login page has to be
    // entered again.
    await type(user, '请输入手机号码', phone);
    await typeSentCode(user, phone, '1');
    await type(user, '请输入新密码', 'new!pass');
    await tap(user, '提交');
    await waitFor(() => expect(currentPath()).toBe('/passport/login'));
    expect(kit.toasts).toContain('重置成功，请重新登录!');
    // Empty although a number and a password were typed before: `true` came back from the reset
    // page this time.
    expect([input('请输入手机号码').value, input('请输入登录密码').value]).toEqual(['', '']);
    expect(decrypt(sentTo('/user/passwordReset')[0].body.newPass)).toBe('new!pass');

    // Fills both fields afresh and shows that the backend took the new password.
    await logIn(user, phone, 'new!pass');
    await waitFor(() => expect(currentPath()).toBe('/home'));
    expectNeverInTheClear('new!pass');
  });

  it('the service number opens the call dialog', async () => {
    const user = await openLogin();
    await tap(user, '忘记密码');
    await tap(user, Settings.servicePhone);
    expect(await screen.findByRole('button', { name: `呼叫:${Settings.servicePhone}` })).toBeVisible();
  });
});
