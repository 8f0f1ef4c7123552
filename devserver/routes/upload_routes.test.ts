/*
 * Sends real multipart requests to a dev server that is started once, then reads the stored
 * pictures back over HTTP. The form helper builds the body from names and byte lists, and the
 * upload helper posts it with a valid session and access token unless a test turns one of them
 * off. The tests share that server and session, but each uploads its own files and follows the
 * paths from its own replies, so their order does not matter.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startDevServer, type DevServer } from '../server';
import { createSession } from '../sessions';
import { PICTURE_BASE_PATH } from '../pictures';
import { callerOf } from '../caller.fixture';

let server: DevServer;
let accessToken: () => string;
let session: string;

beforeAll(async () => {
  server = await startDevServer({ port: 0 });
  accessToken = callerOf(server).accessToken;
  session = createSession(server.state, { userCode: 'U1' }).token;
});
afterAll(() => server.close());

function form(field: string, files: [string, number[]][]): FormData {
  const data = new FormData();
  for (const [name, bytes] of files) data.append(field, new Blob([new Uint8Array(bytes)]), name);
  return data;
}

/**
 * An empty options object means a fully authorised call. No content type is set here on purpose:
 * fetch writes it from the form together with the multipart boundary, and without that boundary
 * the route could not split the body into parts.
 */
async function upload(path: string, body: FormData, { token = session, header = true } = {}) {
  const headers: Record<string, string> = header ? { 'A-Access-Token': accessToken() } : {};
  const reply = await fetch(`${server.url}/corvel/mapi${path}?token=${token}`, {
    method: 'POST',
    headers,
    body,
  });
  return (await reply.json()) as { success: boolean; code: number; result: unknown };
}

describe('the upload endpoints of the stand-in backend', () => {
  it('keep one "file" and serve its bytes back, without a token, as a picture', async () => {
    // 0xff can't occur in UTF-8 text, so a body decoded as text anywhere on the way would come
    // back with other bytes.
    const reply = await upload('/upload/fileUpload', form('file', [['shop.jpg', [0xff, 0xd8, 1, 2]]]));
    expect(reply).toMatchObject({ success: true, code: 200 });
    const { filePath } = reply.result as { filePath: string };
    expect(filePath).toMatch(/^\/upload\/[0-9a-f]{16}\.jpg$/);

    const picture = await fetch(`${server.url}${PICTURE_BASE_PATH}${filePath}?width=300`);
    expect(picture.status).toBe(200);
    expect(picture.headers.get('content-type')).toBe('image/jpeg');
    expect([...new Uint8Array(await picture.arrayBuffer())]).toEqual([0xff, 0xd8, 1, 2]);
  });

  it('keep several "files" in order, each under its own path', async () => {
    const reply = await upload(
      '/upload/fileUploads',
      form('files', [
        ['a.png', [1]],
        ['b.jpg', [2]],
        ['c.jpeg', [3]],
      ]),
    );
    const paths = (reply.result as { filePath: string }[]).map((r) => r.filePath);
    expect(paths.map((p) => p.slice(p.lastIndexOf('.')))).toEqual(['.png', '.jpg', '.jpeg']);
    // Promise.all keeps the order of the paths, whichever download ends first, so the bodies can
    // be compared with the upload order.
    const bodies = await Promise.all(
      paths.map(async (p) => [
        ...new Uint8Array(await (await fetch(`${server.url}/pictures${p}`)).arrayBuffer()),
      ]),
    );
    expect(bodies).toEqual([[1], [2], [3]]);
  });

  // The form is given as a function, so each case builds its own when it runs. The wrong field
  // gives 400 because no part is found under "file"; the empty file passes the count check and is
  // refused only once its length is read as 0.
  it.each([
    ['no access token', '/upload/fileUpload', () => form('file', [['a.jpg', [1]]]), { header: false }, 401],
    [
      'an unknown session',
      '/upload/fileUpload',
      () => form('file', [['a.jpg', [1]]]),
      { token: 'nobody' },
      408,
    ],
    ['the wrong field', '/upload/fileUpload', () => form('files', [['a.jpg', [1]]]), {}, 400],
    [
      'two files on the one-file address',
      '/upload/fileUpload',
      () =>
        form('file', [
          ['a.jpg', [1]],
          ['b.jpg', [2]],
        ]),
      {},
      400,
    ],
    ['an empty file', '/upload/fileUploads', () => form('files', [['a.jpg', []]]), {}, 400],
  ])('refuse %s', async (_name, path, body, options, code) => {
    expect(await upload(path, body(), options)).toMatchObject({ success: false, code });
  });

  it('answer an unknown picture with 404', async () => {
    expect((await fetch(`${server.url}/pictures/upload/none.jpg`)).status).toBe(404);
  });
});
