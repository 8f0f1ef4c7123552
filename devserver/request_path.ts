/** The request's address, checked once before anything routes it. */
import type { IncomingMessage } from 'node:http';
import { fail, RawReply } from './envelope';

/** The parsed address, or null when it is no well-formed path: a broken percent escape, a NUL, no URL at all. */
export function requestUrl(req: IncomingMessage, host: string): URL | null {
  try {
    const url = new URL(req.url ?? '/', `http://${host}`);
    return decodeURIComponent(url.pathname).includes('\0') ? null : url;
  } catch {
    return null;
  }
}

/** The refusal of a malformed address: 400 in the envelope's shape, and one line in the log. */
export function badPathReply(req: IncomingMessage): RawReply {
  console.warn(`devserver: malformed path refused: ${JSON.stringify((req.url ?? '').slice(0, 200))}`);
  return new RawReply(400, JSON.stringify(fail('请求地址无效', 400)));
}
