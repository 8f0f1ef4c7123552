/*
 * Exercises FileApi.uploadFiles over real local connections with three kinds of peer: the dev
 * server with its picture store, an HTTP stub that records requests and sends a chosen reply, and
 * a TCP listener that stays silent. The top-level hooks give each test a new session, base URL and
 * upload client; the stub group's own beforeEach runs after them and replaces the token and the
 * address. FileApi keeps the client it builds on the first upload, base URL included, so a test
 * must point at its peer before uploading.
 */
import { createServer as createHttpServer, type Server } from 'node:http';
import { createServer as createTcpServer, type Socket } from 'node:net';
import type { AddressInfo } from 'node:net';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startDevServer, type DevServer } from '../../devserver/server';
import { createSession } from '../../devserver/sessions';
import { findPicture, PICTURE_BASE_PATH } from '../../devserver/pictures';
import { AppConfig } from '../model/app_config';
import { AssetBundle } from '../platform/assets';
import { registerChannelImplementation, resetChannelsForTest } from '../platform/method_channel';
import { UploadHttpError } from '../platform/upload_http_client';
import { createHttpChannel } from '../platform/web/http_channel';
import { MyRsaEncrypter } from '../utils/my_rsa_encrypter';
import { FileApi } from './file_api';
import { MyHttpClient } from './my_http_client';
import { bindTestApiSession, type TestApiSession } from './api_session.fixture';

let server: DevServer;
let restoreAssets: () => void;
let restoreBase: (() => void) | undefined;

const picture = (name: string, bytes: number[]) =>
  new File([new Uint8Array(bytes)], name, { type: 'image/jpeg' });

/**
 * Writes to the session declared further down, so it may run only once beforeEach has bound one.
 */
function logIn(accessToken: string | null): void {
  session.accessToken = accessToken;
}

/**
 * Undoes the previous override before setting the next, so a test can redirect again after
 * beforeEach and afterEach still has just one to undo. It does not move an upload client that is
 * already built.
 */
function pointAt(baseUrl: string): void {
  restoreBase?.();
  restoreBase = AppConfig.setBaseUrlForTest(baseUrl);
}

beforeAll(async () => {
  server = await startDevServer({ port: 0 });
  // The client encrypts with this server's public key, which is why a test can decrypt the access
  // token header with server.keys.
  restoreAssets = AssetBundle.setReaderForTest(async () => server.keys.publicKeyPem);
});
afterAll(async () => {
  restoreAssets();
  await server.close();
});
let session: TestApiSession;

beforeEach(() => {
  FileApi.resetForTest();
  MyRsaEncrypter.resetForTest();
  session = bindTestApiSession();
  resetChannelsForTest();
  // Needed for the picture download, which goes over the native channel; uploads use their own
  // HTTP client.
  registerChannelImplementation('kelo_fa/vexa', createHttpChannel());
  pointAt(`${server.url}/corvel/mapi`);
  logIn(createSession(server.state).token);
});
afterEach(() => {
  restoreBase?.();
  restoreBase = undefined;
  // Done here so that real timers come back even when the time-out test fails halfway.
  vi.useRealTimers();
});

describe('FileApi.uploadFiles against the stand-in backend', () => {
  it('uploads one picture as "file" and the stored picture comes back through downloadImage', async () => {
    const paths = await FileApi.uploadFiles([picture('edited.jpg', [0xff, 0xd8, 0xff, 7])]);
    expect(paths).toHaveLength(1);
    expect(findPicture(server.state, paths[0])?.fileName).toBe('edited.jpg');

    const url = `${server.url}${PICTURE_BASE_PATH}${paths[0]}`;
    const response = await MyHttpClient.instance.downloadImage({}, url);
    expect(response.statusCode).toBe(200);
    // The upload labels its part application/octet-stream, so this type is not an echo of what was
    // sent.
    expect(response.headers['content-type']).toBe('image/jpeg');
    expect([...response.bytes]).toEqual([0xff, 0xd8, 0xff, 7]);
    expect([...new Uint8Array(await (await fetch(url)).arrayBuffer())]).toEqual([0xff, 0xd8, 0xff, 7]);
  });

  it('uploads several pictures as "files" in their order and gives the paths in the same order', async () => {
    const paths = await FileApi.uploadFiles([
      picture('a.jpg', [1]),
      picture('b.png', [2]),
      picture('c.jpg', [3]),
    ]);
    expect(paths.map((p) => findPicture(server.state, p)?.fileName)).toEqual(['a.jpg', 'b.png', 'c.jpg']);
    expect(paths.map((p) => [...findPicture(server.state, p)!.bytes])).toEqual([[1], [2], [3]]);
  });

  it('gives an empty list for a refusal without a result (no session)', async () => {
    // Without a token the upload leaves out the "token" query; the refusal still arrives with a
    // 2xx status, or the call would reject instead of giving [].
    logIn(null);
    expect(await FileApi.uploadFiles([picture('a.jpg', [1])])).toEqual([]);
  });

  it('fails with the client error for a status outside 200-299 and for a refused connection', async () => {
    // The extra segment makes the request path /corvel/mapi/nowhere/upload/fileUpload, which the
    // server answers with 404.
    pointAt(`${server.url}/corvel/mapi/nowhere`);
    const missing = await FileApi.uploadFiles([picture('a.jpg', [1])]).catch((e: unknown) => e);
    expect(missing).toMatchObject({ type: 'badResponse', status: 404 });

    // Starting and closing a server yields a port that was just free, so connecting to it is
    // refused.
    const closed = await startDevServer({ port: 0 });
    await closed.close();
    // Without this the client cached by the first half would post to the "nowhere" address again
    // and report 404.
    FileApi.resetForTest();
    pointAt(`${closed.url}/corvel/mapi`);
    const refused = await FileApi.uploadFiles([picture('a.jpg', [1])]).catch((e: unknown) => e);
    expect(refused).toBeInstanceOf(UploadHttpError);
    expect((refused as UploadHttpError).type).toBe('connection');
  });

  it('fails an unreadable picture before anything is sent', async () => {
    // The server is shared by the tests, so earlier pictures may be stored, or no map may exist
    // yet; only the difference counts.
    const before = (server.state.pictures as Map<string, unknown> | undefined)?.size ?? 0;
    const unreadable = picture('gone.jpg', [1]);
    unreadable.arrayBuffer = () => Promise.reject(new DOMException('NotReadableError'));
    // The readable picture comes first, so this also shows that a file already read is not sent on
    // its own.
    await expect(FileApi.uploadFiles([picture('a.jpg', [1]), unreadable])).rejects.toBeInstanceOf(
      DOMException,
    );
    expect((server.state.pictures as Map<string, unknown> | undefined)?.size ?? 0).toBe(before);
  });
});

describe('FileApi.uploadFiles on the wire', () => {
  let stub: Server;
  let reply: unknown;
  let seen: { url: string; headers: Record<string, unknown>; form: FormData }[];

  beforeAll(async () => {
    stub = createHttpServer((req, res) => {
      const chunks: Buffer[] = [];
      req.on('data', (c: Buffer) => chunks.push(c));
      req.on('end', async () => {
        // Request serves only as a multipart parser here: its URL is a placeholder, but the
        // content type must be the original one because it carries the boundary.
        const request = new Request('http://stub/', {
          method: 'POST',
          headers: { 'content-type': req.headers['content-type'] ?? '' },
          body: Buffer.concat(chunks),
        });
        seen.push({ url: req.url ?? '', headers: req.headers, form: await request.formData() });
        res.writeHead(200, { 'content-type': 'application/json' }).end(JSON.stringify(reply));
      });
    });
    await new Promise<void>((resolve) => stub.listen(0, '127.0.0.1', resolve));
  });
  afterAll(() => new Promise<void>((resolve) => stub.close(() => resolve())));
  beforeEach(() => {
    seen = [];
    // The blank and "&" make the query encoding visible: the stub must see tok+en%261.
    logIn('tok en&1');
    pointAt(`http://127.0.0.1:${(stub.address() as AddressInfo).port}/corvel/mapi`);
  });

  it('posts a multipart form with the access token header and the session "token" query', async () => {
    reply = { success: true, result: [{ filePath: '/a.jpg' }, { filePath: '/b.jpg' }] };
    await FileApi.uploadFiles([picture('/album/x/a.jpg', [1]), picture('b.jpg', [2, 2])]);
    const [request] = seen;
    expect(request.url).toBe('/corvel/mapi/upload/fileUploads?token=tok+en%261');
    expect(String(request.headers['content-type'])).toMatch(/^multipart\/form-data; boundary=/);
    expect(server.keys.decrypt(String(request.headers['a-access-token']))).toMatch(
      /^\{"TIMESTAMP":\d{13}\}$/,
    );
    const files = request.form.getAll('files') as File[];
    // The folder part of "/album/x/a.jpg" is cut off, and the pictures' own image/jpeg type is
    // replaced.
    expect(files.map((f) => [f.name, f.type, f.size])).toEqual([
      ['a.jpg', 'application/octet-stream', 1],
      ['b.jpg', 'application/octet-stream', 2],
    ]);
    expect(request.form.getAll('file')).toEqual([]);
  });

  it.each([
    ['an object', { filePath: '/p.jpg' }, ['/p.jpg']],
    ['a list', [{ filePath: '/1.jpg' }, { filePath: 2 }, { filePath: '/3.jpg' }], ['/1.jpg', '2', '/3.jpg']],
    ['null', null, []],
    ['absent', undefined, []],
    ['a text', '/p.jpg', []],
  ])('reads a "result" that is %s', async (_kind, result, expected) => {
    // With success false the paths are still read, so only the shape of "result" decides. An
    // undefined result is dropped by JSON.stringify, which gives the "absent" case.
    reply = { success: false, message: '上传失败', result };
    expect(await FileApi.uploadFiles([picture('a.jpg', [1])])).toEqual(expected);
  });

  // A number is refused as a single object's path, though the list case above turns 2 into "2".
  it.each([
    ['an object whose "filePath" is no text', { filePath: 12 }],
    ['a list with an element without "filePath"', [{ filePath: '/1.jpg' }, {}]],
  ])('fails a "result" that is %s rather than hand back a wrong path', async (_kind, result) => {
    reply = { success: true, result };
    await expect(FileApi.uploadFiles([picture('a.jpg', [1])])).rejects.toBeInstanceOf(TypeError);
  });
});

describe('FileApi.uploadFiles time-out', () => {
  it('fails an upload that gets no answer within 10 s', async () => {
    const sockets: Socket[] = [];
    const silent = createTcpServer((socket) => void sockets.push(socket));
    await new Promise<void>((resolve) => silent.listen(0, '127.0.0.1', resolve));
    pointAt(`http://127.0.0.1:${(silent.address() as AddressInfo).port}/corvel/mapi`);
    // Only these two timers are faked, after the listener is up and before the upload starts, so
    // its 10 s limit runs on the fake clock while socket traffic stays real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const upload = FileApi.uploadFiles([picture('a.jpg', [1])]).catch((e: unknown) => e);
    await vi.advanceTimersByTimeAsync(9_999);
    let settled = false;
    void upload.then(() => (settled = true));
    // Lets pending callbacks run, so an upload that had ended by 9,999 ms would have set the flag.
    await vi.advanceTimersByTimeAsync(0);
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(await upload).toMatchObject({ type: 'connectTimeout' });
    // Closing a server waits for its open connections, so these must be destroyed first.
    for (const socket of sockets) socket.destroy();
    await new Promise<void>((resolve) => silent.close(() => resolve()));
  });
});
