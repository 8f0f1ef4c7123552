/*
 * Exercises `performRequest` over real HTTP against a local server, and with substitute fetch
 * functions for cases that are awkward to produce there. The server is started once and shared by
 * the tests, which build their addresses from its `url`. Replies arrive as raw bytes, so JSON
 * answers are decoded before they are compared.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startDevServer, type DevServer } from '../../../devserver/server';
import { PlatformException } from '../method_channel';
import { JsonDouble } from '../body_codec';
import { NO_NETWORK_CODE, performRequest, TIMEOUT_CODE } from './http_channel';

let server: DevServer;

beforeAll(async () => {
  server = await startDevServer({ port: 0, testAddresses: true });
});
afterAll(() => server.close());

function decode(reply: Record<string, unknown>): Record<string, unknown> {
  return JSON.parse(new TextDecoder().decode(reply.bytes as Uint8Array)) as Record<string, unknown>;
}

describe('browser networking channel against the stand-in backend', () => {
  it('answers status, bytes, content type and headers, and encodes a map body as JSON', async () => {
    const reply = await performRequest({
      url: `${server.url}/corvel/mapi/test/echo?a=1`,
      method: 1,
      headers: { 'Content-Type': 'application/json; charset=utf-8', 'X-Probe': 'yes' },
      body: { money: new JsonDouble(10000), name: '栖澜' },
    });
    expect(reply.code).toBe(200);
    expect(reply['content-type']).toBe('application/json; charset=utf-8');
    expect((reply.headers as Record<string, string>)['content-type']).toBe('application/json; charset=utf-8');
    const result = decode(reply).result as Record<string, unknown>;
    expect(result.method).toBe('POST');
    expect(result.query).toEqual({ a: '1' });
    // The check holds whether the body carried 10000 or 10000.0, since `JSON.parse` gives the same
    // number for both.
    expect(result.body).toEqual({ money: 10000, name: '栖澜' });
    expect((result.headers as Record<string, string>)['x-probe']).toBe('yes');
  });

  // Fetch resolves for any HTTP status, so a 502 comes back as a reply map and not as a platform
  // error.
  it('keeps a non-200 status and its body as a normal reply', async () => {
    const reply = await performRequest({
      url: `${server.url}/corvel/mapi/test/status?status=502&html=1`,
      method: 0,
      headers: {},
    });
    expect(reply.code).toBe(502);
    expect(new TextDecoder().decode(reply.bytes as Uint8Array)).toContain('Bad Gateway');
    expect(reply['content-type']).toBe('text/html');
  });

  it('reports an unreachable port as -1001', async () => {
    // Starting a server and closing it again yields an address where nothing listens any more.
    const closed = await startDevServer({ port: 0 });
    const url = `${closed.url}/corvel/mapi/test/echo`;
    await closed.close();
    // The catch turns the rejection into a value; a request that wrongly succeeded would give a
    // plain map and fail the instance check.
    const error = await performRequest({ url, method: 0, headers: {} }).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(PlatformException);
    expect((error as PlatformException).code).toBe(NO_NETWORK_CODE);
  });

  it('reports a reply slower than the time-out as -1000', async () => {
    // Settles only through the abort signal, and with an ordinary error, so the -1000 code can
    // come only from the channel's own 10 ms timer.
    const never: typeof fetch = (_input, init) =>
      new Promise((_resolve, reject) =>
        init?.signal?.addEventListener('abort', () => reject(new Error('aborted'))),
      );
    const error = await performRequest({ url: 'http://x/', method: 0, headers: {} }, never, 10).catch(
      (e: unknown) => e,
    );
    expect((error as PlatformException).code).toBe(TIMEOUT_CODE);
  });

  it('gives "" for a reply without a content type', async () => {
    // A byte array body gets no default content type from `Response`, whereas a string body would
    // get a text one.
    const bare: typeof fetch = async () => new Response(new Uint8Array([1, 2]), { status: 200, headers: {} });
    const reply = await performRequest({ url: 'http://x/', method: 0, headers: {} }, bare);
    expect(reply['content-type']).toBe('');
    expect(Array.from(reply.bytes as Uint8Array)).toEqual([1, 2]);
  });
});
