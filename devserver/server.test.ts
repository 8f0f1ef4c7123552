/*
 * Exercises the whole server over real HTTP, from routing and malformed paths to headers, Host
 * checks, file methods and the public key. Two shared servers run side by side: one answers the
 * test addresses and has no built app, the other serves a tiny built app from a temporary folder
 * with the test addresses off. Ordinary requests use fetch; getRaw and rawRequest go through
 * node:http where fetch would rewrite the target or the headers. The restart test makes its own
 * pair of servers, because it has to close one of them.
 */
import { request } from 'node:http';
import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { callerOf } from './caller.fixture';
import { routeTables } from './routes';
import { createSession } from './sessions';
import { startDevServer, type DevServer } from './server';
import { isTestAddress } from './test_addresses';

let server: DevServer;
/** The server as `npm start` runs it: a built app and no test addresses. */
let started: DevServer;
let distDir: string;

// Port 0 lets the system pick a free port for each server, so neither can collide with a server
// that is already running.
beforeAll(async () => {
  distDir = await mkdtemp(join(tmpdir(), 'devserver-dist-'));
  await mkdir(join(distDir, 'assets'));
  await writeFile(join(distDir, 'index.html'), '<!doctype html><title>栖澜</title><div id="root"></div>');
  await writeFile(join(distDir, 'assets', 'index-a1b2c3.js'), 'export {};');
  server = await startDevServer({ port: 0, testAddresses: true });
  started = await startDevServer({ port: 0, distDir });
});
// The servers close before the folder is removed, so no request is still reading from it.
afterAll(async () => {
  await Promise.all([server.close(), started.close()]);
  await rm(distDir, { recursive: true, force: true });
});

const api = (target: DevServer, path: string) => `${target.url}/corvel/mapi${path}`;

describe('stand-in backend routing', () => {
  it('answers 404 for paths that are only names of built-in object members', async () => {
    for (const path of ['toString', 'constructor', '__proto__', 'hasOwnProperty']) {
      const reply = await fetch(`${server.url}/corvel/mapi/${path}`);
      expect(reply.status, path).toBe(404);
    }
  });

  it('refuses a JSON body that is not an object with the failure envelope', async () => {
    // All of these are valid JSON, so they get past JSON.parse and are refused by the object test
    // after it. The array and null need checks of their own there, since typeof gives 'object' for
    // both.
    for (const body of ['[1,2]', '"text"', '7', 'null']) {
      const reply = await fetch(`${server.url}/corvel/mapi/test/echo`, { method: 'POST', body });
      expect(await reply.json(), body).toMatchObject({ success: false, code: 400 });
    }
  });
});

describe('the test addresses', () => {
  // Collected from the route tables themselves, so a test address added later is covered without a
  // change here.
  const testPaths = routeTables.flatMap((table) => Object.keys(table)).filter(isTestAddress);

  // Guards the next test: with an empty testPaths its loop would send nothing and still pass.
  it('are there to find', () => {
    expect(testPaths).toEqual(
      expect.arrayContaining(['/test/echo', '/__test/session', '/__test/sms/lastCode']),
    );
  });

  it('answer 404 like any unknown path on the server npm start runs, with or without a token', async () => {
    const caller = callerOf(started);
    const session = createSession(started.state, { code: 'WJ3002' }).token;
    for (const path of testPaths)
      for (const headers of [{}, { 'A-Access-Token': caller.accessToken() }] as Record<string, string>[])
        for (const method of ['GET', 'POST']) {
          // The query carries a live session, a phone and a type, so a 404 cannot be put down to a
          // request that lacked them.
          const reply = await fetch(api(started, `${path}?token=${session}&phone=13800000001&type=1`), {
            method,
            headers,
            body: method === 'POST' ? '{}' : undefined,
          });
          expect([reply.status, await reply.json()], `${method} ${path}`).toEqual([
            404,
            { success: false, code: 404, message: '接口不存在', result: null },
          ]);
        }
  });

  it('work on a server started with the test option', async () => {
    const reply = await fetch(api(server, '/__test/session'), { method: 'POST', body: '{}' });
    expect(await reply.json()).toMatchObject({ success: true, result: { token: expect.any(String) } });
  });
});

/** GETs a raw request target, which fetch would normalise. */
function getRaw(target: DevServer, path: string): Promise<{ status: number; body: string }> {
  // The path option takes the place of the URL's own "/" and is written to the request line as
  // given, so a broken escape such as "/%zz" reaches the server unchanged.
  return new Promise((resolve, reject) => {
    const req = request(`${target.url}/`, { path }, (res) => {
      let body = '';
      res.setEncoding('utf8');
      res.on('data', (part: string) => (body += part));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, body }));
    });
    req.on('error', reject);
    req.end();
  });
}

describe('malformed paths', () => {
  // The targets are malformed in different ways: "%" and "%zz" are not valid escapes, "%E0%A4%A"
  // breaks off inside a UTF-8 character, "%00" decodes to a NUL, and the last is an absolute URL
  // whose IPv6 host is not closed.
  it.each(['/%', '/%zz', '/assets/%E0%A4%A', '/corvel/mapi/%', '/%00', '/index.html%00.js', 'http://[::1'])(
    '%s is 400 in the envelope, with one log line and the server still answering',
    async (path) => {
      // The server runs in this process, so these spies see its own log calls.
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      try {
        const reply = await getRaw(started, path);
        expect([reply.status, JSON.parse(reply.body)]).toEqual([
          400,
          { success: false, code: 400, message: '请求地址无效', result: null },
        ]);
        // No console.error call means the path was refused on purpose: an exception would have
        // reached the catch in startDevServer, which logs an error and answers 500.
        expect([warn.mock.calls.length, error.mock.calls.length]).toEqual([1, 0]);
        expect(String(warn.mock.calls[0]?.[0])).not.toContain('\n');
      } finally {
        // In a finally block, so a failed assertion does not leave the console silenced for later
        // tests.
        vi.restoreAllMocks();
      }
      expect((await getRaw(started, '/')).status).toBe(200);
    },
  );
});

describe('the headers of the served app', () => {
  // Maps each directive to its sources, so "object-src 'none'" becomes the key object-src with the
  // value 'none'. It relies on the "; " that joins the policy. Without the header the map holds
  // one empty name, and the comparisons fail instead of throwing.
  const policyOf = (reply: Response) =>
    new Map(
      (reply.headers.get('content-security-policy') ?? '').split('; ').map((directive) => {
        const [name, ...sources] = directive.split(' ');
        return [name, sources.join(' ')] as const;
      }),
    );

  it.each([
    ['index.html', '/', 'text/html; charset=utf-8'],
    ['a script', '/assets/index-a1b2c3.js', 'text/javascript; charset=utf-8'],
    ['the public key', '/assets/keys/public_key.pem', 'application/x-pem-file'],
    ['an API reply', '/corvel/mapi/user/getUserInfo', 'application/json; charset=utf-8'],
  ])('%s', async (_name, path, contentType) => {
    const reply = await fetch(`${started.url}${path}`);
    // URL.host includes the port, as the Host header does that the policy repeats in its ws:
    // source.
    const host = new URL(started.url).host;
    // This holds for the API row without a session too, since a plain envelope is sent as HTTP 200
    // even when it refuses.
    expect(reply.status).toBe(200);
    expect(reply.headers.get('content-type')).toBe(contentType);
    expect(reply.headers.get('x-content-type-options')).toBe('nosniff');
    expect(reply.headers.get('referrer-policy')).toBe('same-origin');
    // Compared as a whole, so an added directive fails the test just as a missing one does.
    expect(Object.fromEntries(policyOf(reply))).toEqual({
      'default-src': "'self'",
      'script-src': "'self' 'wasm-unsafe-eval'",
      'style-src': "'self'",
      'img-src': "'self' data: blob: https:",
      'connect-src': `'self' ws://${host}`,
      'frame-src': "'self' http: https:",
      'frame-ancestors': "'none'",
      'object-src': "'none'",
      'base-uri': "'self'",
      'form-action': "'self'",
    });
  });

  it('lets the app frame the operator pages, and only the app', async () => {
    const reply = await fetch(`${started.url}/privacy.html`);
    // letAppFrame overwrites the policy header alone, so the other security headers set earlier
    // must still be there.
    expect(policyOf(reply).get('frame-ancestors')).toBe("'self'");
    expect(reply.headers.get('x-content-type-options')).toBe('nosniff');
  });
});

/** A raw request with its own Host header and method; fetch would set both itself. */
function rawRequest(
  target: DevServer,
  path: string,
  { host, method = 'GET' }: { host?: string; method?: string },
): Promise<{ status: number; headers: Record<string, unknown>; body: string }> {
  // Without a host the headers stay empty and node:http fills in Host from the URL, which is the
  // server's own address.
  return new Promise((resolve, reject) => {
    const req = request(`${target.url}${path}`, { method, headers: host ? { host } : {} }, (res) => {
      let body = '';
      res.setEncoding('utf8');
      res.on('data', (part: string) => (body += part));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body }));
    });
    req.on('error', reject);
    req.end();
  });
}

describe('the Host a request names', () => {
  // A function, because started has no value yet while the describe body and its tables are built.
  // The rows wrap their hosts in functions for the same reason.
  const port = () => new URL(started.url).port;

  it.each([
    ['127.0.0.1 with the port', () => `127.0.0.1:${port()}`],
    ['localhost with the port', () => `localhost:${port()}`],
    ['localhost in capitals', () => `LOCALHOST:${port()}`],
  ])('is answered when it is %s', async (_name, host) => {
    const reply = await rawRequest(started, '/', { host: host() });
    expect(reply.status).toBe(200);
    // The closing semicolon shows that nothing follows the relay address in the directive. The
    // host is expected back in the case it was sent in.
    expect(String(reply.headers['content-security-policy'])).toContain(`connect-src 'self' ws://${host()};`);
  });

  it.each([
    ['another host', () => 'evil.example'],
    ['another host with the port', () => `evil.example:${port()}`],
    ['the server on another port', () => '127.0.0.1:1'],
    ['the server without its port', () => '127.0.0.1'],
    ['a policy in disguise', () => `evil; script-src 'unsafe-inline'`],
  ])('is refused when it is %s, and named nowhere in the reply', async (_name, host) => {
    // A file, an API path and a picture: the Host check has to come before the choice between
    // them.
    for (const path of ['/', '/corvel/mapi/user/login', '/pictures/upload/avatar_1001.png']) {
      const reply = await rawRequest(started, path, { host: host() });
      expect([reply.status, JSON.parse(reply.body)], path).toEqual([
        421,
        { success: false, code: 421, message: '请求的主机不是本服务器', result: null },
      ]);
      // Looks for the part before the first colon, so "evil.example" is searched for whether or
      // not the row adds a port.
      expect(JSON.stringify(reply.headers), path).not.toContain(host().split(':')[0]);
    }
  });
});

describe('files, the public key, the operator pages and the pictures', () => {
  const paths = ['/', '/assets/index-a1b2c3.js', '/assets/keys/public_key.pem', '/privacy.html'];

  it.each(['POST', 'PUT', 'DELETE', 'PATCH', 'OPTIONS', 'TRACE'])(
    'answer %s with 405 and the methods they take',
    async (method) => {
      for (const path of paths) {
        // fetch throws on the method TRACE, so these requests go through rawRequest.
        const reply = await rawRequest(started, path, { method });
        expect([reply.status, reply.headers.allow], path).toEqual([405, 'GET, HEAD']);
      }
    },
  );

  it('answer HEAD as GET, without the body', async () => {
    for (const path of paths) {
      const [head, get] = await Promise.all([
        rawRequest(started, path, { method: 'HEAD' }),
        rawRequest(started, path, {}),
      ]);
      expect([head.status, head.headers['content-type'], head.body], path).toEqual([
        200,
        get.headers['content-type'],
        '',
      ]);
      // An empty GET body would make the empty HEAD body above prove nothing.
      expect(get.body.length, path).toBeGreaterThan(0);
    }
  });
});

describe('the public key', () => {
  const keyOf = (target: DevServer, headers: Record<string, string> = {}) =>
    fetch(`${target.url}/assets/keys/public_key.pem`, { headers });

  it('is checked again at each visit: a matching tag is answered 304 without the key', async () => {
    const first = await keyOf(started);
    const etag = first.headers.get('etag') ?? '';
    expect(first.status).toBe(200);
    // no-cache lets a browser keep the key but makes it ask the server before each use.
    expect(first.headers.get('cache-control')).toBe('no-cache');
    expect(etag).toMatch(/^"[\w-]+"$/);
    expect(await first.text()).toBe(started.keys.publicKeyPem);

    // The tag goes back exactly as it came, quotes included, because they are part of an entity
    // tag.
    const again = await keyOf(started, { 'If-None-Match': etag });
    expect(again.status).toBe(304);
    expect(await again.text()).toBe('');
  });

  it('of a restarted server is the same: a tag held answers 304, and the old session answers "session expired"', async () => {
    const keyFolder = await mkdtemp(join(tmpdir(), 'devserver-key-'));
    const keyFile = join(keyFolder, 'key.pem');
    // Both servers get the same keyFile, so the second loads the key pair of the first. The state
    // starts empty each time, so the session does not carry over.
    const before = await startDevServer({ port: 0, distDir, keyFile });
    const etag = (await keyOf(before)).headers.get('etag') ?? '';
    const caller = callerOf(before);
    const { token } = createSession(before.state, { code: 'WJ3003' });
    await before.close();
    const restarted = await startDevServer({ port: 0, distDir, keyFile });
    try {
      expect((await keyOf(restarted, { 'If-None-Match': etag })).status).toBe(304);
      // The access token comes from a caller of the first server. The answer 408 shows that the
      // request gets as far as the session check after the restart, and that the session is what
      // is gone.
      const reply = await fetch(api(restarted, `/user/getUserInfo?token=${token}`), {
        headers: { 'A-Access-Token': caller.accessToken() },
      });
      expect(await reply.json()).toEqual({
        success: false,
        code: 408,
        message: '登录已失效,请重新登录',
        result: null,
      });
    } finally {
      await restarted.close();
      await rm(keyFolder, { recursive: true, force: true });
    }
  });
});
