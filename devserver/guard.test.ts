import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createSession } from './sessions';
import { startDevServer, type DevServer } from './server';
import { TOKEN_WINDOW_MS } from './guard';
import { callerOf } from './caller.fixture';

let server: DevServer;
let encryptText: (text: string) => string;

beforeAll(async () => {
  server = await startDevServer({ port: 0, testAddresses: true });
  encryptText = callerOf(server).encrypt;
});
afterAll(() => server.close());

async function envelope(path: string, token: string | null): Promise<{ code: unknown; success: unknown }> {
  const headers: Record<string, string> = token === null ? {} : { 'A-Access-Token': token };
  const reply = await fetch(`${server.url}/corvel/mapi${path}`, { headers });
  expect(reply.status).toBe(200);
  return (await reply.json()) as { code: unknown; success: unknown };
}

const paged = '/fixture/pagedRecords?total=3';

describe('the stand-in backend checks the access token and the session', () => {
  it.each([
    ['no header', () => null],
    ['a header that does not decrypt', () => 'bm90IHJzYQ=='],
    [
      'a stale timestamp',
      () => encryptText(JSON.stringify({ TIMESTAMP: Date.now() - TOKEN_WINDOW_MS - 1000 })),
    ],
    [
      'a timestamp in seconds',
      () => encryptText(JSON.stringify({ TIMESTAMP: Math.floor(Date.now() / 1000) })),
    ],
    ['a text timestamp', () => encryptText(JSON.stringify({ TIMESTAMP: String(Date.now()) }))],
    ['an extra key', () => encryptText(JSON.stringify({ TIMESTAMP: Date.now(), x: 1 }))],
  ])('refuses %s', async (_name, token) => {
    expect(await envelope(paged, token())).toMatchObject({ success: false, code: 401 });
  });

  it('lets a fresh token through, with or without a known session', async () => {
    const token = () => encryptText(JSON.stringify({ TIMESTAMP: Date.now() }));
    const session = createSession(server.state, { userCode: 'U1' });
    expect(await envelope(paged, token())).toMatchObject({ success: true, code: 200 });
    expect(await envelope(`${paged}&token=${session.token}`, token())).toMatchObject({ success: true });
    expect(await envelope(`${paged}&token=unknown`, token())).toMatchObject({ success: false, code: 408 });
  });

  it('leaves the channel probes and the test session maker unguarded; its session is known', async () => {
    expect(await envelope('/test/echo', null)).toMatchObject({ success: true });
    const reply = await fetch(`${server.url}/corvel/mapi/__test/session`, {
      method: 'POST',
      body: '{"a":1}',
    });
    const { result } = (await reply.json()) as { result: { token: string } };
    const token = encryptText(JSON.stringify({ TIMESTAMP: Date.now() }));
    expect(await envelope(`${paged}&token=${result.token}`, token)).toMatchObject({ success: true });
  });
});
