/*
 * Sends real Api objects to a backend started once for these tests, then checks what arrived there
 * and what the caller gets back. A new session is bound before each test, so a token or hook set
 * in one test does not leak into the next. The echo test switches the platform, and the teardown
 * sets it to ios again.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { createSession } from '../../devserver/sessions';
import { JsonDouble } from '../platform/body_codec';
import { Device } from '../platform/device';
import { startTestRoad, type TestRoad } from './test_road.fixture';
import { QXHttpMethod } from '../vexa/qx_http_method';
import { QXJsonObject } from '../vexa/qx_json_object';
import { Api } from './api';
import { bindTestApiSession, type TestApiSession } from './api_session.fixture';

let road: TestRoad;

beforeAll(async () => {
  road = await startTestRoad();
});
afterAll(async () => {
  Device.setPlatform('ios');
  await road.close();
});
let session: TestApiSession;
beforeEach(() => {
  session = bindTestApiSession();
});

/**
 * An unescaped & would split a value in two, # would cut the query short, and a bare + would be
 * read as a space. The last entry puts such characters in the key.
 */
const awkward = {
  amp: 'a&b',
  eq: 'a=b',
  hash: '#top',
  plus: '1+1',
  blank: 'a b',
  zh: '栖澜 茶叶',
  'k&=# +栖': 'v',
};

describe('the request road against the stand-in backend', () => {
  it.each(['ios', 'android'] as const)('query and body arrive unchanged (%s body form)', async (os) => {
    Device.setPlatform(os);
    const api = new Api('/test/echo?first=1', { method: QXHttpMethod.POST });
    api.query = { ...awkward };
    api.data = { money: new JsonDouble(10000), name: '栖澜', list: [1, 'a'] };
    const result = await api.requestAsync();
    const echo = new QXJsonObject(result.data as Record<string, unknown>);
    expect(echo.get('query')).toEqual({ first: '1', ...awkward });
    expect(echo.get('body')).toEqual({ money: 10000, name: '栖澜', list: [1, 'a'] });
    expect(echo.get('method')).toBe('POST');
  });

  it('a guarded endpoint accepts the token it decrypts, with and without a known session', async () => {
    const anonymous = await new Api('/fixture/pagedRecords').requestAsync();
    expect(anonymous.isSuccess).toBe(true);
    session.accessToken = createSession(road.server.state).token;
    expect((await new Api('/fixture/pagedRecords').requestAsync()).isSuccess).toBe(true);
  });

  it('an unknown session gets the envelope code 408, which fires the installed hook', async () => {
    const hook = vi.fn();
    session.onTokenInvalid = hook;
    session.accessToken = 'expired-session';
    const result = await new Api('/fixture/pagedRecords').requestAsync();
    expect([result.isSuccess, result.code, result.isTokenInvalid]).toEqual([false, 408, true]);
    // No wait is needed here: requestAsync starts the hook before it returns, and
    // triggerTokenInvalid calls onTokenInvalid before its first pause.
    expect(hook).toHaveBeenCalledTimes(1);
  });
});
