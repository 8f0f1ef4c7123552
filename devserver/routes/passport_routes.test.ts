/*
 * Runs registration, login and password reset from the app's API classes through to a dev server
 * started once for these tests, then looks into the server's state to see what really changed.
 * Accounts and sessions stay in that state from test to test, so a member is registered under the
 * next unused phone number. A code must be sent before it can be spent, which makes the usual path
 * smsCode, then register, then login or reset. Where the ground of a refusal matters it is matched
 * by message, which also tells how far the request got through the server's checks.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { BaseSendVerificationCodeApi } from '../../src/api/base_api';
import { UserLoginApi, UserPasswordResetApi, UserRegisterApi } from '../../src/api/user_api';
import { MyRsaEncrypter } from '../../src/utils/my_rsa_encrypter';
import { startTestRoad, type TestRoad } from '../../src/api/test_road.fixture';
import { sessionAccount } from '../member_accounts';
import { findPassportAccount } from './passport_routes';
import { findSession } from '../sessions';
import { bindTestApiSession } from '../../src/api/api_session.fixture';
import { SMS_COOL_DOWN_MS } from './sms_routes';

let road: TestRoad;
/**
 * Eleven digits beginning with 1, as the server's phone pattern demands. It goes up by one per
 * use, because a number used twice could meet the account an earlier test left behind.
 */
let nextPhone = 13912340000;

// Only Date is faked; real timers keep running, so requests to the server can still finish.
beforeAll(async () => {
  // The clock moves only when a test moves it.
  vi.useFakeTimers({ toFake: ['Date'] });
  road = await startTestRoad();
});
afterAll(async () => {
  await road.close();
  vi.useRealTimers();
});

const encrypt = (text: string) => MyRsaEncrypter.instance.encrypt(text);

/** Sends a code the way the app does, a cool-down after the last one, and reads it from the test-only address. */
async function smsCode(phone: string, type: string): Promise<string> {
  vi.setSystemTime(Date.now() + SMS_COOL_DOWN_MS);
  const send = new BaseSendVerificationCodeApi();
  send.phone = phone;
  send.type = type;
  // A refused send fails here at once, instead of surfacing later as a wrong code.
  expect((await send.requestAsync()).isSuccess).toBe(true);
  const reply = await fetch(`${road.server.url}/corvel/mapi/__test/sms/lastCode?phone=${phone}&type=${type}`);
  return ((await reply.json()) as { result: { code: string } }).result.code;
}

/**
 * With `clear` the password goes out unencrypted, which the server must refuse. The whole reply is
 * returned, refusals included, so the caller decides what counts as success.
 */
async function register(phone: string, code: string, password: string, clear = false) {
  const api = new UserRegisterApi();
  api.zorvanUtel = phone;
  api.verificationCode = code;
  api.zorvanPass = clear ? password : await encrypt(password);
  api.regionCode = '';
  return (await api.requestAsync()).map;
}

async function login(account: string, password: string, clear = false) {
  const api = new UserLoginApi();
  api.account = account;
  api.password = clear ? password : await encrypt(password);
  api.appKey = 'device-7';
  return (await api.requestAsync()).map;
}

/**
 * Asserts its own success, so a test that needs a member stops here if the setup fails.
 */
async function registered(password = 'secret1'): Promise<string> {
  const phone = String(nextPhone++);
  expect((await register(phone, await smsCode(phone, '0'), password)).success).toBe(true);
  return phone;
}

describe('registration takes the code that was sent, once, for a phone not yet taken', () => {
  it('a right code registers the member, and the code is then used up', async () => {
    const phone = String(nextPhone++);
    const code = await smsCode(phone, '0');
    expect(await register(phone, code, 'secret1')).toMatchObject({ success: true });
    // The server keeps the decrypted text, so the stored password equals what was typed and not
    // what was sent.
    expect(findPassportAccount(road.server.state, phone)?.password).toBe('secret1');

    const again = await register(String(nextPhone++), code, 'secret1');
    expect(again).toMatchObject({ success: false, message: '验证码错误或已失效' });
  });

  // The last column is the purpose the code is sent for, and registering takes only '0'. The wrong
  // code is the right one plus one, wrapped and padded to stay six digits: 000041 gives 000042,
  // and 999999 gives 000000.
  it.each([
    ['a wrong code', (code: string) => String((Number(code) + 1) % 1_000_000).padStart(6, '0'), '0'],
    ['the code of another purpose', (code: string) => code, '1'],
    ['no code', () => '', '0'],
  ])('%s is refused and registers nobody', async (_name, codeOf, sentFor) => {
    const phone = String(nextPhone++);
    const code = await smsCode(phone, sentFor);
    const reply = await register(phone, codeOf(code), 'secret1');
    expect(reply).toMatchObject({ success: false, message: '验证码错误或已失效' });
    expect(findPassportAccount(road.server.state, phone)).toBeUndefined();
  });

  // The code is fresh and valid, so only the taken phone can be the ground. Adding an account
  // replaces one with the same phone, so without this refusal the stored password would become
  // 'second2'.
  it('a taken phone is refused with a message, and its password stays', async () => {
    const phone = await registered('first1');
    const reply = await register(phone, await smsCode(phone, '0'), 'second2');
    expect(reply).toMatchObject({ success: false, message: '该手机号已注册，请直接登录' });
    expect(findPassportAccount(road.server.state, phone)?.password).toBe('first1');
  });

  // The limits of 6 and 18 are inclusive, and 5 and 19 lie just outside them. The clear password
  // has an allowed length of 7, so its refusal comes from decryption alone.
  it.each([
    ['a password in the clear', 'secret1', true, '密码未加密或无法解密'],
    ['a password of 5 characters', '12345', false, '请输入6至18位密码'],
    ['a password of 19 characters', 'a'.repeat(19), false, '请输入6至18位密码'],
  ])('%s is refused', async (_name, password, clear, message) => {
    const phone = String(nextPhone++);
    const reply = await register(phone, await smsCode(phone, '0'), password, clear);
    expect(reply).toMatchObject({ success: false, message });
    expect(findPassportAccount(road.server.state, phone)).toBeUndefined();
  });
});

describe('login', () => {
  it('opens a session with the member profile and answers the token and the picture prefix', async () => {
    const phone = await registered('secret1');
    const reply = await login(phone, 'secret1');
    expect(reply.success).toBe(true);
    const data = reply.result as { accessToken: string; picPath: string };
    // The server builds the prefix from the request's Host header, so it must match the address
    // the test called.
    expect(data.picPath).toBe(`${road.server.url}/pictures`);
    const session = findSession(road.server.state, data.accessToken);
    expect(session?.data).toMatchObject({ account: phone, appKey: 'device-7' });
    expect(session && sessionAccount(road.server.state, session).userInfo).toMatchObject({
      zorvanUtel: phone,
      type: '0',
    });
  });

  // 'wrong12' has 7 characters on purpose: a text outside 6 to 18 would be refused for its length
  // before the passwords are compared.
  it.each([
    ['a wrong password', 'secret1', 'wrong12', false, '账号或密码错误'],
    ['a password in the clear', 'secret1', 'secret1', true, '密码未加密或无法解密'],
  ])('%s is refused with a message', async (_name, real, sent, clear, message) => {
    const phone = await registered(real);
    expect(await login(phone, sent, clear)).toMatchObject({ success: false, message });
  });

  // The account is looked up before the password is decrypted, so this message comes first. The
  // number lies outside the range the counter hands out.
  it('an account that does not exist is refused', async () => {
    expect(await login('13000000000', 'secret1')).toMatchObject({
      success: false,
      message: '账号不存在，请先注册',
    });
  });
});

describe('password reset', () => {
  async function reset(phone: string, code: string, newPass: string) {
    const api = new UserPasswordResetApi();
    api.phone = phone;
    api.verificationCode = code;
    api.newPass = await encrypt(newPass);
    return (await api.requestAsync()).map;
  }

  it('with the reset code the new password logs in and the old one no longer does', async () => {
    const phone = await registered('oldpass');
    expect(await reset(phone, await smsCode(phone, '1'), 'newpass')).toMatchObject({ success: true });
    expect((await login(phone, 'newpass')).success).toBe(true);
    expect((await login(phone, 'oldpass')).success).toBe(false);
  });

  it('the registration code does not reset, nor does a reset for an unknown phone', async () => {
    const phone = await registered('oldpass');
    expect(await reset(phone, await smsCode(phone, '0'), 'newpass')).toMatchObject({
      success: false,
      message: '验证码错误或已失效',
    });
    // This phone gets a valid code of the right purpose, leaving the missing account as the only
    // reason to refuse.
    const unknown = String(nextPhone++);
    expect(await reset(unknown, await smsCode(unknown, '1'), 'newpass')).toMatchObject({
      success: false,
      message: '该手机号未注册',
    });
    // Neither refused reset may have touched the stored password.
    expect((await login(phone, 'oldpass')).success).toBe(true);
  });

  it("ends the member's other sessions, keeps the one it came from, and leaves other members' alone", async () => {
    const phone = await registered('oldpass');
    const other = await registered('oldpass');
    const tokenOf = async (account: string) =>
      ((await login(account, 'oldpass')).result as { accessToken: string }).accessToken;
    // Each login opens a session with its own token, so one member holds three at once and the
    // other member holds one.
    const [first, second, caller, others] = [
      await tokenOf(phone),
      await tokenOf(phone),
      await tokenOf(phone),
      await tokenOf(other),
    ];
    // From here the app's requests carry the caller's token. The reset spares the session whose
    // token it finds in the query, so this must be set after the logins and before the reset.
    bindTestApiSession().accessToken = caller;
    expect(await reset(phone, await smsCode(phone, '1'), 'newpass')).toMatchObject({ success: true });
    const known = (token: string) => findSession(road.server.state, token) !== undefined;
    // In the order of the list: the member's two other sessions are gone, while the caller's and
    // the other member's are still found.
    expect([first, second, caller, others].map(known)).toEqual([false, false, true, true]);
  });
});
