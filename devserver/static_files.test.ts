/*
 * Lays out a small build in a temporary folder, starts the dev server on it and checks replies as
 * they travel over HTTP: content coding, caching headers, ETags, path handling and the compression
 * of API replies. Folder and server are set up once and shared by the cases, none of which changes
 * them. Requests go through a helper that keeps the bytes as sent; a second helper undoes the
 * coding where a case compares text.
 */
import { request } from 'node:http';
import { mkdtemp, mkdir, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { precompressDir } from '../scripts/precompress';
import { startDevServer, type DevServer } from './server';
import { IMMUTABLE, REVALIDATE } from './static_files';

interface Reply {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: Buffer;
}

/** A raw request: fetch would undo the coding and hide what was sent. */
function get(url: string, headers: Record<string, string> = {}): Promise<Reply> {
  // Chunks stay Buffers until the end: a compressed body is binary, and even plain text may have a
  // character split between two chunks.
  return new Promise((resolveReply, reject) => {
    const req = request(url, { headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () =>
        resolveReply({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }),
      );
    });
    req.on('error', reject);
    // A path is sent as written, "../" and all.
    req.end();
  });
}

function decoded(reply: Reply): string {
  const coding = reply.headers['content-encoding'];
  if (coding === 'br') return brotliDecompressSync(reply.body).toString('utf8');
  if (coding === 'gzip') return gunzipSync(reply.body).toString('utf8');
  return reply.body.toString('utf8');
}

const SCRIPT = 'export const greeting = "你好";\n'.repeat(200);
const PAGE = `<!doctype html><title>栖澜</title>${'<p>栖澜</p>'.repeat(200)}`;

let root: string;
let server: DevServer;
beforeAll(async () => {
  root = await mkdtemp(join(tmpdir(), 'static-files-'));
  const dist = join(root, 'dist');
  await mkdir(join(dist, 'assets', 'images'), { recursive: true });
  await writeFile(join(dist, 'index.html'), PAGE);
  // The eight characters after the hyphen fit the pattern for hashed assets, so this file is
  // cached for good. The image below lies in a subfolder, which the pattern excludes.
  await writeFile(join(dist, 'assets', 'index-B7x_9kQa.js'), SCRIPT);
  await writeFile(join(dist, 'assets', 'images', 'splash_title.png'), Buffer.alloc(2048, 7));
  // Lies beside dist, one level above what is served, as the target for the paths that try to
  // climb out.
  await writeFile(join(root, 'secret.txt'), 'outside the build');
  // The copies must exist before the first request, since staticReply offers only the codings
  // whose .br or .gz file it finds next to the original.
  await precompressDir(dist);
  // Port 0 lets the system pick a free port, hence the URLs built from server.url. The echo
  // endpoint used below is a test address and needs testAddresses.
  server = await startDevServer({ port: 0, distDir: dist, testAddresses: true });
});
afterAll(async () => {
  await server.close();
  await rm(root, { recursive: true, force: true });
});

describe('the built app as a static server serves it', () => {
  it.each([
    ['br', 'br'],
    ['gzip', 'gzip'],
    ['gzip, deflate, br', 'br'],
    ['br;q=0, gzip', 'gzip'],
    ['br;q=0.5, gzip;q=0.8', 'gzip'],
    ['*', 'br'],
    ['identity', undefined],
    ['', undefined],
  ])('Accept-Encoding "%s" gets %s', async (acceptEncoding, expected) => {
    const headers: Record<string, string> = acceptEncoding ? { 'Accept-Encoding': acceptEncoding } : {};
    const reply = await get(`${server.url}/assets/index-B7x_9kQa.js`, headers);
    expect(reply.status).toBe(200);
    expect(reply.headers['content-encoding']).toBe(expected);
    // Expected on the uncoded replies too: Vary depends on which copies exist, not on the one
    // chosen.
    expect(reply.headers.vary).toBe('Accept-Encoding');
    expect(reply.headers['content-type']).toBe('text/javascript; charset=utf-8');
    expect(decoded(reply)).toBe(SCRIPT);
  });

  it('caches hashed assets for good and has everything else checked again', async () => {
    const cases = [
      ['/assets/index-B7x_9kQa.js', IMMUTABLE],
      ['/', REVALIDATE],
      ['/index.html', REVALIDATE],
      ['/passport/login', REVALIDATE],
      ['/assets/images/splash_title.png', REVALIDATE],
    ] as const;
    for (const [path, cacheControl] of cases) {
      const reply = await get(server.url + path);
      expect(reply.status, path).toBe(200);
      expect(reply.headers['cache-control'], path).toBe(cacheControl);
      expect(reply.headers.etag, path).toMatch(/^"[\w-]+"$/);
    }
  });

  it('answers 304 with no body to a matching ETag, per coding, and 200 to a stale one', async () => {
    const first = await get(`${server.url}/`, { 'Accept-Encoding': 'br' });
    const etag = first.headers.etag as string;
    // The tag is a hash of the bytes sent, so the brotli and gzip copies of one page have
    // different tags. The br tag matches a br request, even in a list and marked weak, but a gzip
    // request holding it gets the full page.
    const cases = [
      [{ 'Accept-Encoding': 'br', 'If-None-Match': etag }, 304],
      [{ 'Accept-Encoding': 'br', 'If-None-Match': `"stale", W/${etag}` }, 304],
      [{ 'Accept-Encoding': 'gzip', 'If-None-Match': etag }, 200],
      [{ 'Accept-Encoding': 'br', 'If-None-Match': '"stale"' }, 200],
    ] as const;
    for (const [headers, status] of cases) {
      const reply = await get(`${server.url}/`, headers);
      expect(reply.status, JSON.stringify(headers)).toBe(status);
      if (status === 304) {
        expect(reply.body.length).toBe(0);
        expect(reply.headers['cache-control']).toBe(REVALIDATE);
      } else expect(decoded(reply)).toBe(PAGE);
    }
  });

  it('serves nothing outside the build', async () => {
    // URL parsing collapses "%2e%2e" like "..", leaving /secret.txt inside the build, hence 404.
    // An encoded slash is no separator there, so "/assets/..%2f..%2f" survives until staticReply
    // decodes it; two steps up from assets leave dist, hence 403.
    const cases = [
      ['/../secret.txt', 404], // the URL itself drops the "..": a missing file of the build
      ['/assets/..%2f..%2fsecret.txt', 403],
      ['/%2e%2e/secret.txt', 404],
      ['/assets%2f..%2f..%2fsecret.txt', 403],
    ] as const;
    for (const [path, status] of cases) {
      const reply = await get(server.url + path);
      expect(reply.status, path).toBe(status);
      expect(reply.body.toString()).not.toContain('outside the build');
    }
    expect((await get(`${server.url}/assets/missing-AAAAAAAA.js`)).status).toBe(404);
  });

  it.each([
    ['the start path', '/', 200],
    ['an app path', '/passport/login', 200],
    ['an app path deep in the app', '/uc/address', 200],
    ['an app path with more after it', '/uc/address/more', 404],
    ['an app path with a trailing slash', '/uc/address/', 404],
    ['a path the app does not have', '/no/such/page', 404],
    ['a file the build does not have', '/favicon.ico', 404],
  ])('answers %s (%s) with %s', async (_name, path, status) => {
    // App paths are looked up whole in a set, so /uc/address opens the page while the same path
    // with a trailing slash or a further segment does not.
    const reply = await get(server.url + path);
    expect(reply.status).toBe(status);
    if (status === 200) expect(decoded(reply)).toBe(PAGE);
    else expect(reply.body.toString()).toBe('Not Found');
  });

  it('compresses API replies above about a kilobyte, and leaves short ones as they are', async () => {
    const echo = (text: string, acceptEncoding: string) =>
      get(`${server.url}/corvel/mapi/test/echo?text=${encodeURIComponent(text)}`, {
        'Accept-Encoding': acceptEncoding,
      });
    // 600 characters of 3 UTF-8 bytes make 1800 bytes, over the threshold; two characters make 6
    // and stay uncoded whatever the client accepts.
    const cases = [
      ['栖澜'.repeat(300), 'gzip, br', 'br'],
      ['栖澜'.repeat(300), 'gzip', 'gzip'],
      ['栖澜'.repeat(300), '', undefined],
      ['栖澜', 'gzip, br', undefined],
    ] as const;
    for (const [text, acceptEncoding, coding] of cases) {
      const reply = await echo(text, acceptEncoding);
      expect(reply.headers['content-encoding'], acceptEncoding).toBe(coding);
      expect(JSON.parse(decoded(reply)), acceptEncoding).toMatchObject({
        success: true,
        result: { query: { text } },
      });
    }
  });
});
