/*
 * Drives the HTTP client against a fake plugin that records each call and gives a replaceable
 * answer. The first group checks the argument map: URL, method number, header order and the body
 * form for each platform. The second checks how replies become responses and how failures are
 * sorted into QXHttpError or left as other errors.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Device } from '../platform/device';
import { JsonDouble } from '../platform/body_codec';
import {
  PlatformException,
  registerChannelImplementation,
  resetChannelsForTest,
} from '../platform/method_channel';
import { QXHttpClient } from './qx_http_client';
import { QXHttpError } from './qx_http_error';
import { QXHttpMethod } from './qx_http_method';
import { QXHttpRequest, QXHttpRequestBody } from './qx_http_request';

const JSON_TYPE = 'application/json; charset=utf-8';
const FORM_TYPE = 'application/x-www-form-urlencoded; charset=utf-8';
const okReply = {
  code: 200,
  bytes: new Uint8Array([123, 125]),
  'content-type': 'application/json',
  headers: {},
};

let calls: { method: string; args: Record<string, unknown> }[];
/**
 * The registered handler looks this variable up at call time, so a test can swap the reply without
 * registering again.
 */
let answer: (args: Record<string, unknown>) => Promise<unknown>;

beforeEach(() => {
  calls = [];
  answer = async () => okReply;
  registerChannelImplementation('kelo_fa/vexa', (method, args) => {
    // The call is recorded before the answer runs, so it is kept even when the answer throws.
    calls.push({ method, args: args as Record<string, unknown> });
    return answer(args as Record<string, unknown>);
  });
});
afterEach(() => {
  resetChannelsForTest();
  // The platform setting is shared by the tests, so a case that chose Android must not leave it
  // behind.
  Device.setPlatform('ios');
});

const url = new URL('http://127.0.0.1:8080/corvel/mapi/x?a=1');

function post(method: QXHttpMethod, headers: Record<string, string>, body: QXHttpRequestBody): QXHttpRequest {
  return new QXHttpRequest(url, method, headers, body);
}

describe('QXHttpClient.exe: the argument map', () => {
  // A JsonDouble of 10000 is written as 10000.0, where a plain number would lose the fraction. In
  // the form rows a space becomes "+" and "&" becomes "%26", so the value cannot split its pair.
  // The last row still sends an empty text, because the client tests for the body object and not
  // for its content.
  it.each([
    ['android', QXHttpMethod.POST, JSON_TYPE, { a: 1 }, 1, '{"a":1}'],
    ['ios', QXHttpMethod.POST, JSON_TYPE, { a: 1 }, 1, { a: 1 }],
    ['android', QXHttpMethod.PUT, JSON_TYPE, { m: new JsonDouble(10000) }, 4, '{"m":10000.0}'],
    ['android', QXHttpMethod.DELETE, JSON_TYPE, {}, 3, '{}'],
    ['android', QXHttpMethod.HEAD, FORM_TYPE, { q: 'a b&c', n: 2 }, 2, 'q=a+b%26c&n=2'],
    ['android', QXHttpMethod.POST, FORM_TYPE, {}, 1, ''],
  ] as const)('%s, method %i, %s', async (platform, method, type, data, position, body) => {
    // This must come before `exe`, which reads the platform while it builds the body: { a: 1 }
    // leaves as text on Android and as a map on iOS.
    Device.setPlatform(platform);
    await new QXHttpClient().exe(post(method, {}, new QXHttpRequestBody(type, data)));
    expect(calls).toEqual([
      {
        method: 'http/request',
        args: { url: url.toString(), method: position, headers: { 'Content-Type': type }, body },
      },
    ]);
  });

  it("puts the client's headers first and replaces a request's Content-Type by the body's", async () => {
    const client = new QXHttpClient({ 'X-Default': 'd' });
    const headers = { 'A-Access-Token': 't', 'Content-Type': 'text/plain', 'X-Last': 'l' };
    await client.exe(post(QXHttpMethod.POST, headers, new QXHttpRequestBody(JSON_TYPE, {})));
    const sent = calls[0]!.args.headers as Record<string, string>;
    // Comparing entries as an array makes order count. Assigning to an existing key keeps its
    // position, so Content-Type stays third, between the request's other two headers, and only its
    // value changes.
    expect(Object.entries(sent)).toEqual([
      ['X-Default', 'd'],
      ['A-Access-Token', 't'],
      ['Content-Type', JSON_TYPE],
      ['X-Last', 'l'],
    ]);
  });

  it('sends a GET without "body" and without Content-Type', async () => {
    Device.setPlatform('android');
    await new QXHttpClient().exe(QXHttpRequest.get(url, { 'A-Access-Token': 't' }));
    expect(calls[0]!.args).toEqual({ url: url.toString(), method: 0, headers: { 'A-Access-Token': 't' } });
  });
});

describe('QXHttpClient.exe: replies and failures', () => {
  it('gives status, bytes and headers, and accepts a reply without a body', async () => {
    // The content type is checked for being a text and may be empty. A header with a list of
    // values passes through unchanged.
    answer = async () => ({
      code: 204,
      bytes: null,
      'content-type': '',
      headers: { 'set-cookie': ['a', 'b'] },
    });
    const response = await new QXHttpClient().exe(QXHttpRequest.get(url, {}));
    expect(response.code).toBe(204);
    expect(response.bytes).toBeNull();
    expect(response.headers).toEqual({ 'set-cookie': ['a', 'b'] });
  });

  it('turns a platform error with a decimal code into QXHttpError, raised at once or through the reply', async () => {
    // This function is not async, so it throws inside the handler itself, while the second answer
    // returns a rejected promise. Both have to end in the same catch of `exe`.
    answer = () => {
      throw new PlatformException('-1001', 'offline');
    };
    // Catching into a value keeps the error for several checks. Had the call succeeded, the
    // response would land here and fail the type check.
    const atOnce = await new QXHttpClient().exe(QXHttpRequest.get(url, {})).catch((e: unknown) => e);
    answer = async () => Promise.reject(new PlatformException('+404', 'gone'));
    const later = await new QXHttpClient().exe(QXHttpRequest.get(url, {})).catch((e: unknown) => e);
    expect(atOnce).toBeInstanceOf(QXHttpError);
    expect(atOnce).toMatchObject({ code: -1001, message: 'offline' });
    expect((atOnce as QXHttpError).friendlyMessage).toBe('无法链接到网络,请检查网络链接!');
    expect(later).toMatchObject({ code: 404, message: 'gone' });
  });

  // The code pattern is tested before parsing: without it, "0x10" would be read by `parseInt` in
  // base 10 as 0 and pass for a real code. The malformed replies fail in the reply checks after
  // the channel call has succeeded.
  it.each([
    [
      'a non-numeric platform error code',
      () => Promise.reject(new PlatformException('E_TIMEOUT', 'x')),
      SyntaxError,
    ],
    ['a hex platform error code', () => Promise.reject(new PlatformException('0x10', 'x')), SyntaxError],
    ['a reply without "content-type"', async () => ({ code: 200, bytes: null, headers: {} }), TypeError],
    ['a text "code"', async () => ({ ...okReply, code: '200' }), TypeError],
    ['a fractional "code"', async () => ({ ...okReply, code: 200.5 }), TypeError],
    ['a reply without "headers"', async () => ({ ...okReply, headers: undefined }), TypeError],
    ['bytes that are a text', async () => ({ ...okReply, bytes: '{}' }), TypeError],
    ['a reply that is not a map', async () => null, TypeError],
    ['any other error', () => Promise.reject(new RangeError('plugin broke')), RangeError],
  ])('%s fails with that error, not QXHttpError', async (_name, reply, kind) => {
    answer = reply as () => Promise<unknown>;
    const error = await new QXHttpClient().exe(QXHttpRequest.get(url, {})).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(kind);
    expect(error).not.toBeInstanceOf(QXHttpError);
  });

  it('fails every call when no plugin stands behind the channel', async () => {
    // Removes the handler that `beforeEach` has just registered.
    resetChannelsForTest();
    const error = await new QXHttpClient().exe(QXHttpRequest.get(url, {})).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(Error);
    expect(error).not.toBeInstanceOf(QXHttpError);
  });
});
