/*
 * Checks what a signed-in member learns about another user by code, and that the phone depends on
 * the type of the member who asks. The user looked up is registered once for all the tests, while
 * each test opens sessions for askers of its own. The type is put into the asker's account
 * directly, and the route reads it from there when the call arrives.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { callerOf, type Caller } from '../caller.fixture';
import { memberAccount } from '../member_accounts';
import { startDevServer, type DevServer } from '../server';
import { createSession } from '../sessions';
import { addPassportAccount } from './passport_routes';

let server: DevServer;
let caller: Caller;
let payee: Record<string, unknown>;

beforeAll(async () => {
  server = await startDevServer({ port: 0 });
  caller = callerOf(server);
  payee = addPassportAccount(server.state, '13900002001', 'secret1').userInfo;
});
afterAll(() => server.close());

/** A session of a member whose profile has this "type". */
function sessionOfType(code: string, type: string): string {
  const session = createSession(server.state, { code });
  memberAccount(server.state, session.member, { code, type, zorvanUname: code });
  return session.token;
}

describe('a user looked up by its code', () => {
  it.each([
    ['a merchant, who may pay the user, gets the phone too', '1', true],
    ['a plain user, who may not, gets no phone', '0', false],
  ])('by %s', async (_name, type, withPhone) => {
    // The type is part of the asker's code, so the cases run as different members, WJ9101 and
    // WJ9001, and neither sees the other's profile.
    const reply = await caller.call('/user/queryUserInfo', {
      token: sessionOfType(`WJ9${type}01`, type),
      query: { code: String(payee.code) },
    });
    // The whole reply is compared, so a field added to the answer fails here; without the phone
    // the spread adds no key at all.
    expect(reply).toEqual({
      success: true,
      code: 200,
      message: expect.any(String),
      result: {
        code: payee.code,
        type: '0',
        zorvanUname: payee.zorvanUname,
        zorvanUlogo: '',
        ...(withPhone ? { zorvanUtel: '13900002001' } : {}),
      },
    });
  });

  it('answers nothing else of the profile, nor for an unknown code or without a session', async () => {
    const token = sessionOfType('WJ9102', '1');
    const found = await caller.call<{ result: Record<string, unknown> }>('/user/queryUserInfo', {
      token,
      query: { code: String(payee.code) },
    });
    // Sorted, because the route answers the fields in its own order with the phone last.
    expect(Object.keys(found.result).sort()).toEqual([
      'code',
      'type',
      'zorvanUlogo',
      'zorvanUname',
      'zorvanUtel',
    ]);
    expect(await caller.call('/user/queryUserInfo', { token, query: { code: 'WJ0000' } })).toMatchObject({
      success: false,
      message: '用户不存在',
    });
    expect(await caller.call('/user/queryUserInfo', { query: { code: String(payee.code) } })).toMatchObject({
      success: false,
      code: 408,
    });
  });
});
