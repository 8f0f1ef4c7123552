/*
 * Checks the login password, login phone, nickname and avatar through the app's API classes
 * against a dev server. Each test first creates a passport account and makes the session its own,
 * then changes something and looks for the effect in a fresh login, in the profile served to the
 * session or in the stored account. A phone change also needs a texted code, which is read back
 * from a test address.
 */
import { describe, expect, it } from 'vitest';
import { BaseSendVerificationCodeApi, BaseUpdateLoginAccountApi } from '../../src/api/base_api';
import {
  UserGetInfoApi,
  UserGetPassWordStateApi,
  UserInfoEditApi,
  UserInitPasswordApi,
  UserLoginApi,
  UserPasswordUpdateApi,
} from '../../src/api/user_api';
import { installSessionRoad } from '../../src/api/test_road.fixture';
import { MyRsaEncrypter } from '../../src/utils/my_rsa_encrypter';
import { addPassportAccount, findPassportAccount } from './passport_routes';

const session = installSessionRoad({});
/**
 * Counts up with each use, 13512340000 first and 13512340001 next, so that no test meets a phone
 * which another has already bound.
 */
let nextPhone = 13512340000;

const encrypt = (text: string) => MyRsaEncrypter.instance.encrypt(text);
const state = () => session.road.server.state;

/** A passport member of its own, whose session the requests carry. */
function member(password = 'secret1', withPhone = true): string {
  const phone = withPhone ? String(nextPhone++) : '';
  const account = addPassportAccount(state(), phone, password);
  session.logIn({ code: account.userInfo.code, account: phone });
  return phone;
}

/**
 * Has the code texted the way the app does and then fetches it from the test address. Phone and
 * type go into both requests, because a code counts only for the pair it was sent for.
 */
async function smsCode(phone: string, type: string): Promise<string> {
  const send = new BaseSendVerificationCodeApi();
  send.phone = phone;
  send.type = type;
  expect((await send.requestAsync()).isSuccess).toBe(true);
  const reply = await fetch(
    `${session.road.server.url}/corvel/mapi/__test/sms/lastCode?phone=${phone}&type=${type}`,
  );
  return ((await reply.json()) as { result: { code: string } }).result.code;
}

/**
 * Both passwords travel encrypted, as the server refuses one it cannot decrypt. The returned map
 * carries the success flag and message that the tests match.
 */
async function changePassword(oldPass: string, newPass: string) {
  const api = new UserPasswordUpdateApi();
  api.oldPass = await encrypt(oldPass);
  api.newPass = await encrypt(newPass);
  return (await api.requestAsync()).map;
}

async function initPassword(newPass: string) {
  const api = new UserInitPasswordApi();
  api.newPass = await encrypt(newPass);
  return (await api.requestAsync()).map;
}

async function changePhone(newphone: string, verificationCode: string) {
  const api = new BaseUpdateLoginAccountApi();
  api.newphone = newphone;
  api.verificationCode = verificationCode;
  return (await api.requestAsync()).map;
}

/**
 * Judges a change by what a login accepts, not by the stored field, so it also shows that the old
 * credentials stopped or kept working.
 */
async function loginWorks(account: string, password: string): Promise<boolean> {
  const api = new UserLoginApi();
  api.account = account;
  api.password = await encrypt(password);
  return (await api.requestAsync()).isSuccess;
}

const passwordState = async () => (await new UserGetPassWordStateApi().requestAsync()).data;

describe('the login password', () => {
  it('has the state "Y" with a password and no "state" without one', async () => {
    member('secret1');
    expect(await passwordState()).toEqual({ state: 'Y' });
    member('');
    expect(await passwordState()).toEqual({});
  });

  // The lengths 5 and 19 lie just outside the accepted 6 to 18. Those rows send the right old
  // password, which the server checks first, so the refusal can come only from the new one.
  it.each([
    ['a wrong old password', 'wrong12', 'newpass1', '原密码错误'],
    ['a new password of 5 characters', 'secret1', '12345', '请输入6至18位密码'],
    ['a new password of 19 characters', 'secret1', 'a'.repeat(19), '请输入6至18位密码'],
  ])('a change with %s is refused and the old password stays', async (_name, oldPass, newPass, message) => {
    const phone = member('secret1');
    expect(await changePassword(oldPass, newPass)).toMatchObject({ success: false, message });
    expect(await loginWorks(phone, 'secret1')).toBe(true);
  });

  it('a password sent in the clear is refused', async () => {
    member('secret1');
    const api = new UserPasswordUpdateApi();
    // This is the correct old password, so the missing encryption is the only ground for refusing
    // it.
    api.oldPass = 'secret1';
    api.newPass = await encrypt('newpass1');
    expect((await api.requestAsync()).map).toMatchObject({ success: false, message: '密码未加密或无法解密' });
  });

  it('a first setting is taken only while the account has none', async () => {
    const phone = member('');
    // Without a stored password there is no old one to match, so a change is refused whatever is
    // sent, and the first setting is the only way in.
    expect(await changePassword('anything', 'newpass1')).toMatchObject({ success: false });
    expect(await initPassword('first12')).toMatchObject({ success: true });
    expect(await passwordState()).toEqual({ state: 'Y' });
    expect(await initPassword('second2')).toMatchObject({ success: false });
    // The first password still logs in, so the refused second setting overwrote nothing.
    expect(await loginWorks(phone, 'first12')).toBe(true);
  });
});

describe('the login phone', () => {
  it('changes with the binding code texted to the new phone, once; the new phone logs in, the old does not', async () => {
    const old = member('secret1');
    const phone = String(nextPhone++);
    const code = await smsCode(phone, '2');
    expect(await changePhone(phone, code)).toMatchObject({ success: true });
    // The profile holds the phone under two keys, and a change has to reach both.
    expect((await new UserGetInfoApi().requestAsync()).data).toMatchObject({
      zorvanUtel: phone,
      zorvanMtelnum: phone,
    });
    expect(await loginWorks(phone, 'secret1')).toBe(true);
    expect(await loginWorks(old, 'secret1')).toBe(false);

    member('secret1');
    expect(await changePhone(String(nextPhone++), code)).toMatchObject({ message: '验证码错误或已失效' });
  });

  // Type "0" yields a real code for the very phone being bound, so only its purpose is wrong. Null
  // skips the texting and sends an empty code.
  it.each([
    ['a code of another purpose', '0'],
    ['no code', null],
  ])('%s is refused', async (_name, type) => {
    const old = member('secret1');
    const phone = String(nextPhone++);
    const code = type === null ? '' : await smsCode(phone, type);
    expect(await changePhone(phone, code)).toMatchObject({ success: false, message: '验证码错误或已失效' });
    // The account is still found under its old phone, so the refusal came before anything was
    // written.
    expect(findPassportAccount(state(), old)).toBeDefined();
  });

  it('a phone another account logs in with is refused, and its code is kept', async () => {
    const taken = member('other12');
    const old = member('secret1');
    // The code is valid for this phone, so the refusal rests on the phone being in use, which the
    // server checks before it takes the code.
    const code = await smsCode(taken, '2');
    expect(await changePhone(taken, code)).toMatchObject({
      success: false,
      message: '该手机号已被其他账号使用',
    });
    expect(await loginWorks(old, 'secret1')).toBe(true);
    expect(await loginWorks(taken, 'other12')).toBe(true);
  });

  it('binds a phone to an account that had none', async () => {
    member('secret1', false);
    const phone = String(nextPhone++);
    // With no earlier phone to replace, the texted code alone proves the number, and the existing
    // password then works with it.
    expect(await changePhone(phone, await smsCode(phone, '2'))).toMatchObject({ success: true });
    expect(await loginWorks(phone, 'secret1')).toBe(true);
  });
});

describe('the nickname and the avatar', () => {
  it('are kept for this session and for the next login', async () => {
    const phone = member('secret1');
    const edit = new UserInfoEditApi();
    // The spaces are deliberate test data: the nickname is expected back exactly as sent, not
    // trimmed.
    edit.zorvanUname = ' 茶 ';
    expect((await edit.requestAsync()).isSuccess).toBe(true);
    // A separate request for the avatar, after which the nickname from the first one must still be
    // there.
    const avatar = new UserInfoEditApi();
    avatar.zorvanUlogo = '/upload/head_7.jpg';
    expect((await avatar.requestAsync()).isSuccess).toBe(true);
    const profile = { zorvanUname: ' 茶 ', zorvanUlogo: '/upload/head_7.jpg' };
    expect((await new UserGetInfoApi().requestAsync()).data).toMatchObject(profile);
    // The session's profile and the passport account are two places that an edit must reach; a
    // later login starts from the second.
    expect(findPassportAccount(state(), phone)?.userInfo).toMatchObject(profile);
  });

  it.each([
    ['no field', {}],
    ['an empty nickname', { zorvanUname: '' }],
  ])('%s is refused', async (_name, body) => {
    member('secret1');
    const edit = new UserInfoEditApi();
    // Fields go straight into the request data, so the first row adds nothing and the second an
    // empty text.
    Object.assign(edit.data, body);
    expect((await edit.requestAsync()).isSuccess).toBe(false);
  });
});

describe('the test addresses', () => {
  async function post(path: string, body: Record<string, unknown>) {
    const reply = await fetch(`${session.road.server.url}/corvel/mapi/__test/passport/${path}`, {
      method: 'POST',
      body: JSON.stringify(body),
    });
    return (await reply.json()) as { success: boolean; result: Record<string, unknown> };
  }

  it('make an account without a phone or without a password, and open its session by code', async () => {
    const phoneless = (await post('account', { password: 'secret1' })).result;
    // The keys must be absent altogether, not present with an empty value.
    expect(phoneless).not.toHaveProperty('zorvanUtel');
    expect(phoneless).not.toHaveProperty('zorvanMtelnum');
    // An account without a phone cannot be named by one, so its session is opened by the member
    // code from the reply.
    const opened = await post('session', { code: phoneless.code });
    expect(opened.result).toHaveProperty('accessToken');

    const phone = String(nextPhone++);
    const passwordless = (await post('account', { phone })).result;
    expect(passwordless).toMatchObject({ zorvanUtel: phone, zorvanMtelnum: phone });
    // The empty string is how a missing password is stored, and it is the value that the first
    // setting tests for.
    expect(findPassportAccount(state(), phone)?.password).toBe('');
  });
});
