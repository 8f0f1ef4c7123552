/**
 * A small general-purpose HTTP client for multipart uploads: a base address, default
 * headers, and separate time-outs for the answer to start and for its body to arrive
 * (a browser fetch has neither, so each is an abort timer).
 */
export type UploadErrorType = 'connectTimeout' | 'receiveTimeout' | 'connection' | 'badResponse';

export class UploadHttpError extends Error {
  readonly type: UploadErrorType;
  /** The HTTP status of a bad response, else null. */
  readonly status: number | null;
  /** The body text of a bad response, else null. */
  readonly body: string | null;

  constructor(
    type: UploadErrorType,
    message: string,
    status: number | null = null,
    body: string | null = null,
  ) {
    super(message);
    this.name = 'UploadHttpError';
    this.type = type;
    this.status = status;
    this.body = body;
  }
}

export interface FormFilePart {
  field: string;
  bytes: Uint8Array;
  fileName: string;
  contentType: string;
}

export interface UploadClientOptions {
  baseUrl: string;
  connectTimeoutMs: number;
  receiveTimeoutMs: number;
  headers: Record<string, string>;
}

export interface UploadReply {
  status: number;
  /** The decoded JSON body. */
  data: unknown;
}

type FetchLike = typeof fetch;

function withQuery(url: string, query: Record<string, string>): string {
  const params = new URLSearchParams(query).toString();
  if (!params) return url;
  return url + (url.includes('?') ? '&' : '?') + params;
}

/** Runs `work` against a timer; when it runs out the request is aborted and `onTimeout()` thrown. */
async function timed<T>(
  ms: number,
  controller: AbortController,
  onTimeout: () => UploadHttpError,
  work: () => Promise<T>,
): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(() => {
      controller.abort();
      reject(onTimeout());
    }, ms);
  });
  try {
    return await Promise.race([work(), timeout]);
  } finally {
    clearTimeout(timer);
  }
}

export class UploadHttpClient {
  readonly options: UploadClientOptions;
  private readonly _fetch: FetchLike;

  constructor(options: UploadClientOptions, fetchImpl: FetchLike = (input, init) => fetch(input, init)) {
    this.options = options;
    this._fetch = fetchImpl;
  }

  /** POSTs the parts as one multipart form; statuses outside 200-299 fail. */
  async postMultipart(
    path: string,
    parts: FormFilePart[],
    { headers = {}, query = {} }: { headers?: Record<string, string>; query?: Record<string, string> } = {},
  ): Promise<UploadReply> {
    const form = new FormData();
    for (const part of parts) {
      form.append(
        part.field,
        new Blob([part.bytes as Uint8Array<ArrayBuffer>], { type: part.contentType }),
        part.fileName,
      );
    }
    // The multipart body brings its own content type with the boundary, so the default one goes.
    const merged: Record<string, string> = {};
    for (const [name, value] of Object.entries({ ...this.options.headers, ...headers })) {
      if (name.toLowerCase() !== 'content-type') merged[name] = value;
    }
    const url = withQuery(this.options.baseUrl + path, query);
    const controller = new AbortController();
    const { connectTimeoutMs, receiveTimeoutMs } = this.options;

    const reply = await timed(
      connectTimeoutMs,
      controller,
      () => new UploadHttpError('connectTimeout', `No answer within ${connectTimeoutMs} ms`),
      async () => {
        try {
          return await this._fetch(url, {
            method: 'POST',
            headers: merged,
            body: form,
            signal: controller.signal,
          });
        } catch (error) {
          throw new UploadHttpError('connection', error instanceof Error ? error.message : String(error));
        }
      },
    );
    const text = await timed(
      receiveTimeoutMs,
      controller,
      () => new UploadHttpError('receiveTimeout', `The answer did not arrive within ${receiveTimeoutMs} ms`),
      () => reply.text(),
    );
    if (reply.status < 200 || reply.status > 299) {
      throw new UploadHttpError('badResponse', `HTTP ${reply.status}`, reply.status, text);
    }
    return { status: reply.status, data: JSON.parse(text) as unknown };
  }
}
