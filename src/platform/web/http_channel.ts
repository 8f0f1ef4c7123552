/**
 * Browser stand-in for the native networking plugin on "kelo_fa/vexa". It answers
 * "http/request" with the plugin's reply map and reports failures as platform
 * errors with decimal codes, as the phone plugin does.
 */
import { PlatformException, type MethodCallHandler } from '../method_channel';
import { encodeBody } from '../body_codec';

/**
 * The caller sends the method as an index into this list, so the order is part of the contract: 0
 * is GET, 1 is POST, 4 is PUT. An index outside it finds nothing and is refused with -3.
 */
const METHODS = ['GET', 'POST', 'HEAD', 'DELETE', 'PUT'] as const;

/** Whole-exchange time-out (connect and receive together), like the phone plugin's 30 s. */
export const REQUEST_TIMEOUT_MS = 30_000;

export const TIMEOUT_CODE = '-1000';
export const NO_NETWORK_CODE = '-1001';

type FetchLike = typeof fetch;

interface RequestArgs {
  url: string;
  method: number;
  headers: Record<string, string>;
  body?: unknown;
}

/**
 * Only `url` and `method` are checked; headers and body are taken as they come. Null arguments
 * become an empty map and so fail with -3 too.
 */
function readArgs(args: unknown): RequestArgs {
  const map = (args ?? {}) as Record<string, unknown>;
  if (typeof map.url !== 'string' || typeof map.method !== 'number') {
    throw new PlatformException('-3', 'Malformed request arguments');
  }
  return {
    url: map.url,
    method: map.method,
    headers: (map.headers as Record<string, string> | undefined) ?? {},
    body: map.body,
  };
}

function bodyText(contentType: string, body: unknown): string | undefined {
  if (body === undefined || body === null) return undefined;
  // A string is sent unchanged, whatever the content type says; only a map goes through the
  // encoder.
  if (typeof body === 'string') return body;
  return encodeBody(contentType, body as Record<string, unknown>);
}

function headerMap(headers: Headers): Record<string, string> {
  const map: Record<string, string> = {};
  headers.forEach((value, name) => {
    // `Headers` iterates with lower-case names, so callers must look up "content-type", not
    // "Content-Type".
    map[name] = value;
  });
  return map;
}

/**
 * Validates the arguments, then runs the fetch and the reading of the body under one abort timer.
 * Bad arguments are refused before the timer starts; any later failure leaves as a
 * `PlatformException`, while an HTTP error status is a normal reply.
 */
export async function performRequest(
  args: unknown,
  fetchImpl: FetchLike = fetch,
  timeoutMs = REQUEST_TIMEOUT_MS,
): Promise<Record<string, unknown>> {
  const request = readArgs(args);
  const method = METHODS[request.method];
  if (!method) throw new PlatformException('-3', `Unknown method ${request.method}`);
  // The header map is a plain object and case-sensitive, so just these two spellings are
  // recognised.
  const contentType = request.headers['Content-Type'] ?? request.headers['content-type'] ?? '';
  const controller = new AbortController();
  // An abort surfaces as an ordinary rejection; this flag is what tells a time-out from a network
  // failure.
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    controller.abort();
  }, timeoutMs);
  try {
    const reply = await fetchImpl(request.url, {
      method,
      headers: request.headers,
      body: bodyText(contentType, request.body),
      signal: controller.signal,
    });
    // Reading the body inside the `try` keeps it under the timer, so a stalled download times out
    // as well. HEAD has no body and reports null.
    const bytes = method === 'HEAD' ? null : new Uint8Array(await reply.arrayBuffer());
    return {
      code: reply.status,
      bytes,
      'content-type': reply.headers.get('content-type') ?? '',
      headers: headerMap(reply.headers),
    };
  } catch (error) {
    // Keeps the code of an error that is already a platform one, which would otherwise become
    // -1001.
    if (error instanceof PlatformException) throw error;
    if (timedOut) throw new PlatformException(TIMEOUT_CODE, 'The request timed out.');
    throw new PlatformException(NO_NETWORK_CODE, error instanceof Error ? error.message : String(error));
  } finally {
    clearTimeout(timer);
  }
}

/**
 * Without a `fetchImpl`, the undefined passed on makes `performRequest` use the global `fetch`,
 * looked up at each call.
 */
export function createHttpChannel(fetchImpl?: FetchLike): MethodCallHandler {
  return async (method, args) => {
    switch (method) {
      case 'http/request':
        return performRequest(args, fetchImpl);
      case 'downloader/installApk':
        throw new PlatformException('-4', '浏览器不支持安装更新包');
      default:
        throw new PlatformException('-2', `Unknown method ${method}`);
    }
  };
}
