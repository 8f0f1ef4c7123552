/*
 * Checks that the dev server bounds request bodies by size while they arrive, and refuses an
 * unknown path without waiting for its body. Requests go over real HTTP with a client that counts
 * the bytes it has written when the reply begins, which shows how early the server answered.
 * Bodies come either as one buffer of an exact size, to test both sides of a limit, or as a long
 * stream, to test that reading stops.
 */
import { request } from 'node:http';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { callerOf } from './caller.fixture';
import { JSON_BODY_LIMIT, OTHER_BODY_LIMIT, UPLOAD_BODY_LIMIT } from './request_body';
import { startDevServer, type DevServer } from './server';
import { createSession } from './sessions';

let server: DevServer;
let session: string;

beforeAll(async () => {
  server = await startDevServer({ port: 0, testAddresses: true });
  session = createSession(server.state, { code: 'WJ3001' }).token;
});
afterAll(() => server.close());

interface Sent {
  status: number;
  envelope: { success?: boolean; code?: unknown };
  /** Body bytes the client had handed over when the reply came. */
  writtenAtReply: number;
}

/**
 * POSTs `body`, or `chunks` of 64 KB streamed, to an API path with node's own client,
 * which reads a reply that comes before the body is sent. Whatever the server refused
 * to read, the client stops writing.
 */
function post(
  path: string,
  headers: Record<string, string>,
  body: Buffer | { chunks: number },
): Promise<Sent> {
  return new Promise((resolve, reject) => {
    let written = 0;
    // Stays at -1 until the reply's headers arrive. The error handler and the write loop both read
    // it to tell whether the server has answered.
    let writtenAtReply = -1;
    const req = request(`${server.url}/corvel/mapi${path}`, { method: 'POST', headers }, (res) => {
      writtenAtReply = written;
      let text = '';
      res.setEncoding('utf8');
      res.on('data', (part: string) => (text += part));
      res.on('end', () =>
        resolve({
          status: res.statusCode ?? 0,
          envelope: JSON.parse(text) as Sent['envelope'],
          writtenAtReply,
        }),
      );
    });
    // Writing on into a connection the server closed fails; the reply has come by then.
    req.on('error', (error) => {
      // Only a failure before any reply rejects; a later one must not, since the reply is what the
      // test wants.
      if (writtenAtReply < 0) reject(error);
    });
    // Sent in one call, so node declares the length itself. Nothing is added to the count, and
    // writtenAtReply is 0 for these bodies.
    if (Buffer.isBuffer(body)) {
      req.end(body);
      return;
    }
    const chunk = Buffer.alloc(64 * 1024, 0x61);
    let left = body.chunks;
    const write = () => {
      while (left > 0 && writtenAtReply < 0 && !req.destroyed) {
        left--;
        written += chunk.length;
        // Waiting for drain gives the event loop a turn in which the reply can be seen. Without it
        // the loop would queue all the chunks at once and the count would say nothing about when
        // the server answered.
        if (!req.write(chunk)) return void req.once('drain', write);
      }
      req.end();
    };
    write();
  });
}

/** A JSON object of exactly `size` bytes. */
const jsonOf = (size: number) => Buffer.from(`{"pad":"${'a'.repeat(size - 10)}"}`);

const BOUNDARY = 'corvel-form-boundary';
/** A one-file form of exactly `size` bytes. */
function formOf(size: number): Buffer {
  const head = `--${BOUNDARY}\r\nContent-Disposition: form-data; name="file"; filename="shop.jpg"\r\nContent-Type: application/octet-stream\r\n\r\n`;
  const tail = `\r\n--${BOUNDARY}--\r\n`;
  // The filler takes whatever the head and tail leave of the size. Both are plain ASCII, so their
  // string lengths are byte counts, and the filler byte is not ASCII, so it cannot form a
  // boundary.
  return Buffer.concat([
    Buffer.from(head),
    Buffer.alloc(size - head.length - tail.length, 0xd8),
    Buffer.from(tail),
  ]);
}

describe('request bodies are bounded before they are read', () => {
  // A function, because the table below is built before beforeAll has run, when there is no server
  // or session yet.
  const upload = () => ({
    path: `/upload/fileUpload?token=${session}`,
    headers: {
      'content-type': `multipart/form-data; boundary=${BOUNDARY}`,
      'a-access-token': callerOf(server).accessToken(),
    },
  });
  const echo = (contentType: string) => () => ({
    path: '/test/echo',
    headers: { 'content-type': contentType },
  });

  // The two form rows send the same content type to different paths, so they show that the path
  // decides which limit a form gets.
  it.each([
    ['JSON', JSON_BODY_LIMIT, echo('application/json; charset=utf-8'), jsonOf],
    ['a text body', OTHER_BODY_LIMIT, echo('text/plain'), jsonOf],
    ['a form on an upload path', UPLOAD_BODY_LIMIT, upload, formOf],
    ['a form elsewhere', OTHER_BODY_LIMIT, echo(`multipart/form-data; boundary=${BOUNDARY}`), formOf],
  ])(
    '%s: taken at its limit of %i bytes, refused with 413 one byte over',
    async (_name, limit, target, bodyOf) => {
      const { path, headers } = target();
      const atLimit = await post(path, headers, bodyOf(limit));
      expect([atLimit.status, atLimit.envelope.success]).toEqual([200, true]);
      // Asks for the target again, so an upload's second request gets its own access token.
      const over = await post(path, { ...target().headers }, bodyOf(limit + 1));
      expect([over.status, over.envelope]).toEqual([
        413,
        { success: false, code: 413, message: '请求体过大', result: null },
      ]);
    },
  );

  it('refuses a streamed body of undeclared length once it passes the limit, and stops reading it', async () => {
    // No content-length is given, so node sends the body chunked and the server can find the
    // excess only by counting what arrives.
    const sent = await post('/test/echo', { 'content-type': 'application/json' }, { chunks: 800 });
    expect([sent.status, sent.envelope.code]).toEqual([413, 413]);
    expect(sent.writtenAtReply).toBeLessThan(8 * JSON_BODY_LIMIT);
  });

  it('answers an unknown path with 404 before reading its body; memory stays flat over several at once', async () => {
    // Declares 50 MB, which is exactly what 800 chunks of 64 KB come to.
    const declared = { 'content-type': 'application/json', 'content-length': String(50 * 1024 * 1024) };
    // Client and server share this process, so the figure covers the buffers of both. Holding four
    // whole bodies would add about 200 MB, far over the 32 MB allowed below.
    const start = process.memoryUsage().arrayBuffers;
    let peak = start;
    const sampler = setInterval(() => (peak = Math.max(peak, process.memoryUsage().arrayBuffers)), 5);
    const sent = await Promise.all([1, 2, 3, 4].map(() => post('/nowhere', declared, { chunks: 800 })));
    clearInterval(sampler);
    for (const reply of sent) {
      expect([reply.status, reply.envelope.code]).toEqual([404, 404]);
      // 4 MB is 64 of the 800 chunks. It leaves room for bytes the client has handed over that are
      // still in buffers on the way.
      expect(reply.writtenAtReply).toBeLessThan(4 * 1024 * 1024);
    }
    expect(peak - start).toBeLessThan(32 * 1024 * 1024);
    // The server still answers.
    expect((await post('/test/echo', {}, Buffer.from('{}'))).status).toBe(200);
  });
});
