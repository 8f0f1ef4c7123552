/*
 * Drives Api requests end to end against a fake platform channel, checking what goes out and how
 * replies and failures come back. The fake records the arguments of each call in `calls` and then
 * returns whatever `answer` yields, so a test sets `answer`, sends a request and reads the
 * recording through `sent`. The public key served as the app's asset pairs with `decrypt`, which
 * lets the tests open the access token. Setup renews this shared state before every test, and
 * replaced readers and settings are put back afterwards through `restores`.
 */
import { generateKeyPairSync } from 'node:crypto';
import { loadServerKeys } from '../../devserver/keys';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppConfig } from '../model/app_config';
import { AssetBundle } from '../platform/assets';
import { Device } from '../platform/device';
import {
  PlatformException,
  registerChannelImplementation,
  resetChannelsForTest,
} from '../platform/method_channel';
import { MyRsaEncrypter } from '../utils/my_rsa_encrypter';
import { QXHttpError } from '../vexa/qx_http_error';
import { QXHttpMethod } from '../vexa/qx_http_method';
import { Api } from './api';
import { ApiError, ApiErrorType } from './api_error';
import { bindTestApiSession, type TestApiSession } from './api_session.fixture';

const BASE = 'http://backend.test:7080/corvel/mapi';

const { publicKeyPem: publicPem, decrypt } = loadServerKeys();
let calls: Record<string, unknown>[];
/**
 * A function rather than a value, so each request gets a fresh reply and a rejected promise comes
 * into being only when the channel is called.
 */
let answer: () => Promise<unknown>;
let restores: (() => void)[];

function reply(
  status: number,
  body: string | null,
  contentType = 'application/json',
): Record<string, unknown> {
  // The content type appears twice, as a field of its own and among the headers. A null body
  // leaves `bytes` null, which is not the same as an empty byte array.
  return {
    code: status,
    bytes: body === null ? null : new TextEncoder().encode(body),
    'content-type': contentType,
    headers: { 'content-type': contentType },
  };
}

const okEnvelope = () =>
  reply(200, JSON.stringify({ success: true, code: 200, message: 'ok', result: null }));

let session: TestApiSession;

beforeEach(() => {
  calls = [];
  answer = async () => okEnvelope();
  registerChannelImplementation('kelo_fa/vexa', async (_method, args) => {
    // Recorded before the answer runs, so a request whose reply fails still counts as sent.
    // `answer` is looked up at call time, which lets a test replace it after this setup.
    calls.push(args as Record<string, unknown>);
    return answer();
  });
  restores = [AppConfig.setBaseUrlForTest(BASE), AssetBundle.setReaderForTest(async () => publicPem)];
  // The key is kept between requests. Without this reset, one loaded by an earlier test would be
  // reused and the loader counts below would come out too low.
  MyRsaEncrypter.resetForTest();
  session = bindTestApiSession();
});
afterEach(() => {
  for (const restore of restores) restore();
  resetChannelsForTest();
  // Some tests switch to Android, which changes the form of the request body, so the platform is
  // set back for the next test.
  Device.setPlatform('ios');
  vi.restoreAllMocks();
});

function logIn(token: string): void {
  session.accessToken = token;
}

function sent(index = 0): { url: string; method: number; headers: Record<string, string>; body?: unknown } {
  return calls[index] as { url: string; method: number; headers: Record<string, string>; body?: unknown };
}

describe('the access token', () => {
  it('decrypts to {"TIMESTAMP":<ms>} with no blanks, and differs between two requests of one millisecond', async () => {
    // With the clock frozen both tokens carry the same plain text, so a difference between them
    // can come only from the encryption.
    vi.spyOn(Date, 'now').mockReturnValue(1_700_000_123_456);
    await new Api('/a').requestAsync();
    await new Api('/a').requestAsync();
    const [first, second] = [sent(0).headers['A-Access-Token']!, sent(1).headers['A-Access-Token']!];
    expect(first).toMatch(/^[A-Za-z0-9+/]+={0,2}$/);
    expect(first).not.toBe(second);
    expect(decrypt(first)).toBe('{"TIMESTAMP":1700000123456}');
    expect(decrypt(second)).toBe('{"TIMESTAMP":1700000123456}');
  });

  // A well-formed PEM public key whose only fault is its type, unlike the row that has no PEM
  // block at all.
  const ecPem = generateKeyPairSync('ec', {
    namedCurve: 'P-256',
    publicKeyEncoding: { type: 'spki', format: 'pem' },
    privateKeyEncoding: { type: 'pkcs8', format: 'pem' },
  }).publicKey;

  it.each([
    ['a missing key asset', () => Promise.reject(new Error('ENOENT: public_key.pem'))],
    ['a key that is not RSA', async () => ecPem],
    ['an asset without a PEM block', async () => 'not a key'],
  ])(
    '%s fails the request with its own error, sends nothing, and the next request retries',
    async (_n, load) => {
      const loader = vi.fn(load);
      restores.push(AssetBundle.setReaderForTest(loader));
      // Turns the rejection into a value. Should the request succeed by mistake, its result is no
      // Error and the next check fails.
      const error = await new Api('/a').requestAsync().catch((e: unknown) => e);
      expect(error).toBeInstanceOf(Error);
      expect(error).not.toBeInstanceOf(ApiError);
      expect(calls).toHaveLength(0);

      // Swaps the behaviour but keeps the call count: one failed load and one good load make 2. If
      // the failure were remembered, the loader would not run again.
      loader.mockImplementation(async () => publicPem);
      await new Api('/a').requestAsync();
      expect(loader).toHaveBeenCalledTimes(2);
      expect(calls).toHaveLength(1);
    },
  );

  it('loads the key once for later requests', async () => {
    const loader = vi.fn(async () => publicPem);
    restores.push(AssetBundle.setReaderForTest(loader));
    await new Api('/a').requestAsync();
    await new Api('/a').requestAsync();
    expect(loader).toHaveBeenCalledTimes(1);
  });
});

describe('the URL, headers and body', () => {
  it.each([
    ['no query and no session: base + path exactly', '/user/info', {}, null, `${BASE}/user/info`],
    ['a "?" in the path: the query follows "&"', '/a?x=1', { y: '2' }, null, `${BASE}/a?x=1&y=2`],
    ['a session: "token" last', '/a', { b: '1', c: 2 }, 'S1', `${BASE}/a?b=1&c=2&token=S1`],
    [
      "an endpoint's own token: overwritten in place",
      '/a',
      { token: 'old', z: '9' },
      'S1',
      `${BASE}/a?token=S1&z=9`,
    ],
    ['logged out: an own token stays', '/a', { token: 'own' }, null, `${BASE}/a?token=own`],
    [
      'reserved and Chinese text: encoded',
      '/a',
      { 'k&': 'a=b#c+d e栖' },
      null,
      `${BASE}/a?k%26=a%3Db%23c%2Bd%20e%E6%A0%96`,
    ],
  ])('%s', async (_name, path, query, session, url) => {
    // `session` is the row's token here and hides the shared session object of that name; a null
    // row skips the login.
    if (session) logIn(session);
    const api = new Api(path);
    api.query = query;
    await api.requestAsync();
    expect(sent().url).toBe(url);
  });

  it('a GET sends no body and no Content-Type even when data holds keys', async () => {
    const api = new Api('/a');
    api.data = { ignored: 1 };
    await api.requestAsync();
    expect(sent()).not.toHaveProperty('body');
    // Compares the whole list of header names, so a header added to GET requests fails here too.
    expect(Object.keys(sent().headers)).toEqual(['A-Access-Token']);
  });

  // Android gets the body as JSON text, while iOS gets the object itself. Empty data still sends a
  // body, as the DELETE row shows with "{}".
  it.each([
    [QXHttpMethod.POST, 'android', { a: 1, n: '栖' }, '{"a":1,"n":"栖"}'],
    [QXHttpMethod.PUT, 'ios', { a: 1 }, { a: 1 }],
    [QXHttpMethod.DELETE, 'android', {}, '{}'],
  ] as const)(
    'method %i on %s carries the JSON content type and the JSON of data',
    async (method, os, data, body) => {
      Device.setPlatform(os);
      const api = new Api('/a', { method });
      api.data = { ...data };
      await api.requestAsync();
      expect(sent().method).toBe(method);
      expect(sent().headers['Content-Type']).toBe('application/json; charset=utf-8');
      expect(sent().body).toEqual(body);
    },
  );

  it('a HEAD carries no JSON content type, so its body falls back to the form type', async () => {
    Device.setPlatform('android');
    const api = new Api('/a', { method: QXHttpMethod.HEAD });
    api.data = { q: 'a b' };
    await api.requestAsync();
    expect(sent().headers['Content-Type']).toBe('application/x-www-form-urlencoded; charset=utf-8');
    // The form type writes a blank as "+", whereas the query string above writes it as "%20".
    expect(sent().body).toBe('q=a+b');
  });
});

describe('replies', () => {
  it('a 200 success reads as its envelope', async () => {
    answer = async () =>
      reply(200, JSON.stringify({ success: true, code: 200, message: '操作成功', result: { id: 7 } }));
    const result = await new Api('/a').requestAsync();
    expect([result.isSuccess, result.code, result.message, result.data]).toEqual([
      true,
      200,
      '操作成功',
      { id: 7 },
    ]);
    expect(result.isTokenInvalid).toBe(false);
  });

  // Fields are converted leniently: the text "17" gives code 17 and the number 5 gives the message
  // "5". Success does not follow JavaScript truthiness, as both "yes" and 0.9 count as false. A
  // missing code reads as -1 and a missing message as empty text.
  it.each([
    [{}, false, -1, ''],
    [{ success: 1, code: '17', message: 5 }, true, 17, '5'],
    [{ success: 'True' }, true, -1, ''],
    [{ success: 'yes' }, false, -1, ''],
    [{ success: 0.9 }, false, -1, ''],
    [{ success: false, code: 500, message: '库存不足' }, false, 500, '库存不足'],
  ])('envelope %j: success %s, code %i, message "%s"', async (envelope, success, code, message) => {
    answer = async () => reply(200, JSON.stringify(envelope));
    const result = await new Api('/a').requestAsync();
    expect([result.isSuccess, result.code, result.message]).toEqual([success, code, message]);
  });

  // The code counts as a number or as text, in the envelope of an HTTP 200 reply.
  it.each([408, '408'])(
    'envelope code %j fires the token-invalid hook without waiting for it',
    async (code) => {
      // Never settles: a request that awaited it would never come back.
      const hook = vi.fn(() => new Promise<void>(() => {}));
      session.onTokenInvalid = hook;
      answer = async () => reply(200, JSON.stringify({ success: false, code, message: '登录已失效' }));
      const result = await new Api('/a').requestAsync();
      expect(result.isTokenInvalid).toBe(true);
      expect(hook).toHaveBeenCalledTimes(1);
      await new Api('/a').requestAsync();
      // The hook fires once for each such reply. Nothing merges repeated calls, even while the
      // first hook is still pending.
      expect(hook).toHaveBeenCalledTimes(2);
    },
  );

  it('HTTP 408 is a server error and fires nothing', async () => {
    const hook = vi.fn();
    session.onTokenInvalid = hook;
    // The body carries 408 as well, which shows that the envelope code of a failed HTTP reply does
    // not reach the hook.
    answer = async () => reply(408, JSON.stringify({ success: false, code: 408 }));
    const error = await new Api('/a').requestAsync().catch((e: unknown) => e);
    expect(error).toMatchObject({ type: ApiErrorType.server, response: { code: 408 } });
    expect(hook).not.toHaveBeenCalled();
  });

  it('500 with a JSON body is ApiError(server) with the status and the body', async () => {
    answer = async () => reply(500, JSON.stringify({ success: false, message: '服务器开小差了' }));
    const error = (await new Api('/a').requestAsync().catch((e: unknown) => e)) as ApiError;
    expect(error).toBeInstanceOf(ApiError);
    expect(error.type).toBe(ApiErrorType.server);
    expect(error.response?.code).toBe(500);
    expect(error.body?.getString('message')).toBe('服务器开小差了');
    // The server did answer, so the error holds the status and body, and there is no underlying
    // exception to carry.
    expect(error.cause).toBeNull();
  });

  // The body is decoded before the status is judged, so the 502 page ends in a SyntaxError instead
  // of a server error. In the malformed row, 0xff can never occur in UTF-8; a decoder that
  // replaced it would pass the text on and fail later with a SyntaxError, so TypeError shows that
  // decoding is strict.
  it.each([
    [
      '502 with an HTML page',
      () => reply(502, '<html><body>Bad Gateway</body></html>', 'text/html'),
      SyntaxError,
    ],
    ['200 with a JSON list', () => reply(200, '[1,2]'), TypeError],
    [
      '200 with malformed UTF-8',
      () => ({ ...reply(200, null), bytes: new Uint8Array([0x7b, 0xff, 0x7d]) }),
      TypeError,
    ],
    ['200 without a body', () => reply(200, null), SyntaxError],
  ])('%s fails with the decoding error, not an ApiError', async (_name, make, kind) => {
    answer = async () => make();
    const error = await new Api('/a').requestAsync().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(kind);
    expect(error).not.toBeInstanceOf(ApiError);
  });

  // Here no usable reply exists: either the channel call rejects or its map lacks the status. Both
  // must arrive as an ApiError with the original failure as its cause and with neither response
  // nor body.
  it.each([
    ['a platform error', () => Promise.reject(new PlatformException('-1000', 'timeout')), QXHttpError],
    ['a reply map without "code"', async () => ({ bytes: null, 'content-type': '', headers: {} }), TypeError],
  ])('%s is ApiError(functional) carrying the cause', async (_name, fail, kind) => {
    answer = fail;
    const error = (await new Api('/a').requestAsync().catch((e: unknown) => e)) as ApiError;
    expect(error).toBeInstanceOf(ApiError);
    expect(error.type).toBe(ApiErrorType.functional);
    expect(error.cause).toBeInstanceOf(kind);
    expect([error.response, error.body]).toEqual([null, null]);
    // Only the platform-error row has a friendly message. The check of `kind` above keeps that row
    // from skipping this line unnoticed.
    if (error.cause instanceof QXHttpError) expect(error.cause.friendlyMessage).toBe('链接超时,请稍后重试!');
  });
});
