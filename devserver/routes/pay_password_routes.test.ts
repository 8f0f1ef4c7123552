/*
 * Sets and changes pay passwords through the app's API classes, then asks the server's own
 * checkPayPass whether a given password holds. The password belongs to the member and not to the
 * session, so each test gets a new member who has none yet, and signing in again gives a second
 * session that shares it.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { BaseIsSetPayPassApi, BaseSetPayPassApi } from '../../src/api/base_api';
import { installSessionRoad } from '../../src/api/test_road.fixture';
import { MyRsaEncrypter } from '../../src/utils/my_rsa_encrypter';
import type { RequestContext } from '../context';
import { findSession } from '../sessions';
import { checkPayPass } from './pay_password_routes';

let nextMember = 5001;
let member: string;
// Every test begins with a session of a member of its own.
const session = installSessionRoad({});

/** A new session of the member; the app's requests go out with it. */
function signIn(code = member): string {
  // The code decides whose account the session uses: the same code again gives another session of
  // that member, a new code gives a member without a pay password.
  session.logIn({ code });
  return session.accessToken;
}

beforeEach(() => {
  member = `U${nextMember++}`;
  signIn();
});

const encrypt = (text: string) => MyRsaEncrypter.instance.encrypt(text);

async function isSet(): Promise<unknown> {
  return (await new BaseIsSetPayPassApi().requestAsync()).map;
}

/**
 * `clear` leaves both texts unencrypted.
 */
async function setPayPass(oldText: string, newText: string, clear = false) {
  const api = new BaseSetPayPassApi();
  api.payPassOld = clear ? oldText : await encrypt(oldText);
  api.payPass = clear ? newText : await encrypt(newText);
  return (await api.requestAsync()).map;
}

/** What an endpoint that takes a pay password answers for this one, encrypted. */
async function check(token: string, payPass: string): Promise<unknown> {
  // checkPayPass reads only the keys and the state of its context, which is why this partial one
  // is enough; if it came to read more, that would be undefined here. The token must belong to a
  // live session.
  const { keys, state } = session.road.server;
  return checkPayPass({ keys, state } as RequestContext, findSession(state, token)!, await encrypt(payPass));
}

describe("a member's pay password", () => {
  it('is first set over the placeholder, then changed with the old one, for every session of the member', async () => {
    expect(await isSet()).toMatchObject({ success: true, result: { isSetPayPass: false } });
    // '0' must equal the placeholder the server takes from its environment or Settings, or this
    // first setting is refused.
    expect(await setPayPass('0', '123456')).toMatchObject({ success: true, message: '支付密码设置成功' });

    const other = signIn();
    expect(await isSet()).toMatchObject({ result: { isSetPayPass: true } });
    expect(await setPayPass('123456', '654321')).toMatchObject({
      success: true,
      message: '支付密码修改成功',
    });
    // Null means the password holds.
    expect(await check(other, '654321')).toBeNull();
    expect(await check(other, '123456')).toMatchObject({ success: false, message: '支付密码错误' });

    signIn(`U${nextMember++}`);
    expect(await isSet()).toMatchObject({ result: { isSetPayPass: false } });
  });

  // The server checks decryption first, then the old password, then the form of the new one. The
  // rows with a bad new password therefore give the right old one, or they would be refused too
  // early.
  it.each([
    ['a wrong old password', true, '111111', '222222', false, '原支付密码错误'],
    ['the placeholder once one is set', true, '0', '222222', false, '原支付密码错误'],
    ['a first setting without the placeholder', false, '123456', '222222', false, '原支付密码错误'],
    ['a new one of five digits', true, '123456', '22222', false, '请设置6位数字支付密码'],
    ['a new one with a letter', true, '123456', '22222a', false, '请设置6位数字支付密码'],
    ['texts sent in the clear', true, '123456', '222222', true, '支付密码无法识别'],
  ])('refuses %s and keeps the password', async (_case, hasOne, oldText, newText, clear, message) => {
    if (hasOne) expect(await setPayPass('0', '123456')).toMatchObject({ success: true });
    expect(await setPayPass(oldText, newText, clear)).toMatchObject({ success: false, message });
    const token = signIn();
    // A member without a password is told to set one before the given text is even decrypted, so
    // the same check also proves that nothing was stored.
    expect(await check(token, '123456')).toEqual(
      hasOne ? null : expect.objectContaining({ message: '请先设置支付密码' }),
    );
  });

  it('a test sets it, so a journey can start with one', async () => {
    const token = signIn();
    // The test address takes the password in the clear but holds it to the same six digits.
    expect(await session.road.postTest('payPassword', { token, payPassword: '12345' })).toMatchObject({
      success: false,
    });
    expect(await session.road.postTest('payPassword', { token, payPassword: '135790' })).toMatchObject({
      success: true,
    });
    expect(await check(token, '135790')).toBeNull();
  });
});
