/*
 * Drives UploadHttpClient through a hand-written fetch function, so no request leaves the process.
 * The client helper hands each test the URL, headers, form and abort signal that fetch was given,
 * and the test answers with a Response, an error or silence. Failures go through one helper that
 * turns the rejection into a value, so its type, status, body or message can be compared.
 */
import { describe, expect, it } from 'vitest';
import { UploadHttpClient, UploadHttpError } from './upload_http_client';

type Seen = { url: string; headers: Record<string, string>; form: FormData; signal: AbortSignal };

/**
 * Both time-outs get the same length, so the error type alone tells which of the two waits ran
 * out.
 */
function client(fetchImpl: (seen: Seen) => Promise<Response>, timeoutMs = 50): UploadHttpClient {
  return new UploadHttpClient(
    {
      baseUrl: 'http://backend.test:8080/corvel/mapi',
      connectTimeoutMs: timeoutMs,
      receiveTimeoutMs: timeoutMs,
      headers: { 'Content-Type': 'application/x-www-form-urlencoded; charset=utf-8', 'X-Default': 'd' },
    },
    (input, init) =>
      fetchImpl({
        url: String(input),
        headers: init?.headers as Record<string, string>,
        form: init?.body as FormData,
        signal: init?.signal as AbortSignal,
      }),
  );
}

const part = (field: string, name: string, bytes: number[]) => ({
  field,
  fileName: name,
  bytes: new Uint8Array(bytes),
  contentType: 'application/octet-stream',
});

/**
 * Settles only by rejecting on abort, as a real fetch does when its signal fires.
 */
const never = (seen: Seen) =>
  new Promise<Response>((_resolve, reject) =>
    seen.signal.addEventListener('abort', () => reject(new Error('aborted'))),
  );

/**
 * A promise that fulfils also fails here, since its reply is not an UploadHttpError.
 */
async function failure(promise: Promise<unknown>): Promise<UploadHttpError> {
  const error = await promise.catch((e: unknown) => e);
  expect(error).toBeInstanceOf(UploadHttpError);
  return error as UploadHttpError;
}

describe('UploadHttpClient.postMultipart', () => {
  it('posts the parts as one form to base + path with the query, and decodes the JSON answer', async () => {
    let seen: Seen | undefined;
    const reply = await client(async (s) => {
      seen = s;
      return Response.json({ result: 1 }, { status: 201 });
    }).postMultipart('/upload/fileUploads', [part('files', 'a.jpg', [1]), part('files', 'b.jpg', [2, 3])], {
      headers: { 'A-Access-Token': 't' },
      query: { token: 'a b&c' },
    });
    expect(reply).toEqual({ status: 201, data: { result: 1 } });
    // URLSearchParams writes the space as "+" and "&" as "%26", so "a b&c" stays one value.
    expect(seen!.url).toBe('http://backend.test:8080/corvel/mapi/upload/fileUploads?token=a+b%26c');
    // The form brings its own multipart type, so the default content type is not sent.
    expect(seen!.headers).toEqual({ 'X-Default': 'd', 'A-Access-Token': 't' });
    const files = seen!.form.getAll('files') as File[];
    expect(files.map((f) => [f.name, f.type, f.size])).toEqual([
      ['a.jpg', 'application/octet-stream', 1],
      ['b.jpg', 'application/octet-stream', 2],
    ]);
  });

  // The status is checked before the body is parsed, so text that is not JSON, even an empty one,
  // reaches the error unchanged.
  it.each([
    [404, 'Not Found'],
    [500, '{"message":"boom"}'],
    [302, ''],
  ])('fails a status %i with the status and the body', async (status, body) => {
    const error = await failure(client(async () => new Response(body, { status })).postMultipart('/u', []));
    expect([error.type, error.status, error.body]).toEqual(['badResponse', status, body]);
  });

  it('fails a request without an answer in time with a connect time-out, and aborts it', async () => {
    let signal: AbortSignal | undefined;
    const error = await failure(
      client((seen) => {
        signal = seen.signal;
        return never(seen);
      }).postMultipart('/u', []),
    );
    // The abort also rejects the pending fetch, but that rejection passes through the client's
    // catch first, so the time-out wins the race and the type is not "connection".
    expect(error.type).toBe('connectTimeout');
    expect(signal?.aborted).toBe(true);
  });

  it('fails an answer whose body does not arrive in time with a receive time-out', async () => {
    // The stream is never closed, so the headers are there at once while reading the text stays
    // pending until the second timer fires.
    const stalled = new ReadableStream<Uint8Array>({
      start: (c) => c.enqueue(new TextEncoder().encode('{"res')),
    });
    const error = await failure(
      client(async () => new Response(stalled, { status: 200 })).postMultipart('/u', []),
    );
    expect(error.type).toBe('receiveTimeout');
  });

  it('reports a failed connection as such', async () => {
    const error = await failure(
      client(async () => {
        throw new TypeError('fetch failed');
      }).postMultipart('/u', []),
    );
    expect([error.type, error.message]).toEqual(['connection', 'fetch failed']);
  });

  // Parsing happens outside the client's own error wrapping, so the plain SyntaxError comes
  // through and the failure helper would not accept it.
  it('passes on an answer that is not JSON', async () => {
    await expect(client(async () => new Response('<html>')).postMultipart('/u', [])).rejects.toBeInstanceOf(
      SyntaxError,
    );
  });
});
