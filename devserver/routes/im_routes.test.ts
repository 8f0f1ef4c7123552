/*
 * Checks the chat account endpoints through the app's API classes, and the test-only chat
 * addresses through plain POST requests. All tests share one server, whose chat accounts outlive a
 * single test, while the login is a variable that the bound session reads and a test may change.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Api } from '../../src/api/api';
import { bindApiSession } from '../../src/api/api_session';
import { GetMineEmsConfigAPi, GetUserEmsConfigByUsernameApi } from '../../src/api/user_api';
import { startTestRoad, type TestRoad } from '../../src/api/test_road.fixture';
import { createSession } from '../sessions';

let road: TestRoad;
let accessToken: string | null = null;

beforeAll(async () => {
  road = await startTestRoad();
  // Bound as a function, so a token assigned later takes effect without binding again.
  bindApiSession(() => ({ accessToken, triggerTokenInvalid: async () => {} }));
});
afterAll(() => road.close());
beforeEach(() => {
  // A new login as the same member before each test also undoes a test that cleared or replaced
  // the token.
  accessToken = createSession(road.server.state, { code: 'WJ1001' }).token;
});

async function send(api: Api) {
  const reply = await api.requestAsync();
  return { success: reply.isSuccess, code: reply.code, result: reply.data as Record<string, unknown> | null };
}

function peerLookup(userName: string): GetUserEmsConfigByUsernameApi {
  const api = new GetUserEmsConfigByUsernameApi();
  api.userName = userName;
  return api;
}

async function testPost(path: string, body: Record<string, unknown>) {
  const reply = await fetch(`${road.server.url}/corvel/mapi${path}`, {
    method: 'POST',
    body: JSON.stringify(body),
  });
  // The code comes from the JSON envelope, not from the HTTP status.
  return (await reply.json()) as { success: boolean; code: number };
}

describe('the chat account endpoints', () => {
  it.each([
    ['own chat profile', () => new GetMineEmsConfigAPi()],
    ['peer chat profile', () => peerLookup('corvel_wj1001')],
  ])('need a login session: %s', async (_name, api) => {
    // The session is checked before the handler runs, so a peer lookup without login answers 408
    // whether or not the peer exists.
    accessToken = null;
    expect(await send(api())).toMatchObject({ success: false, code: 408 });
  });

  it("open one chat account per member, which peers can look up; the session's token is no part of it", async () => {
    const mine = (await send(new GetMineEmsConfigAPi())).result;
    // The session offers no nickname, so it is built from the last four characters of the member:
    // "WJ1001" gives "会员1001".
    expect(mine).toMatchObject({ username: 'corvel_wj1001', nickname: '会员1001', photo: '' });
    // Equality covers the uuid, which is random when an account is opened, so a second ask must
    // find the first account instead of opening another.
    expect((await send(new GetMineEmsConfigAPi())).result).toEqual(mine);
    expect((await send(peerLookup('corvel_wj1001'))).result).toEqual(mine);
    expect(await send(peerLookup('corvel_nobody'))).toMatchObject({ success: false });

    accessToken = createSession(road.server.state).token;
    const anonymous = (await send(new GetMineEmsConfigAPi())).result;
    // A session made without a member code still gets a chat name, which peers can see, so it must
    // not reveal the start of the token.
    expect(anonymous?.username).not.toContain(accessToken.slice(0, 8));
    expect(anonymous?.username).not.toBe(mine?.username);
  });

  it.each([
    [
      'an injected message without text or picture',
      '/__test/im/inject',
      { from: 'peer', to: 'corvel_wj1001' },
      400,
    ],
    [
      'an injected message to an unknown user',
      '/__test/im/inject',
      { from: 'peer', to: 'corvel_ghost', text: '嗨' },
      204,
    ],
    ['a read without its reader', '/__test/im/read', { from: 'corvel_wj1001' }, 400],
    ['a read by an unknown user', '/__test/im/read', { reader: 'corvel_ghost', from: 'corvel_wj1001' }, 204],
    ['a refusal for an unknown user', '/__test/im/refuseSend', { user: 'corvel_ghost' }, 204],
    ['a history without its peer', '/__test/im/messages', { owner: 'corvel_wj1001', peer: '' }, 400],
  ])('refuse %s', async (_name, path, body, code) => {
    // Opens the member's own account first, since it exists only once asked for. The 204 cases
    // then fail because of corvel_ghost alone; empty or absent names are refused with 400 before
    // any user is looked up.
    await send(new GetMineEmsConfigAPi());
    expect(await testPost(path, body)).toMatchObject({ success: false, code });
  });
});
