/**
 * Request bodies, bounded before they are read. A body past its limit (by its declared
 * length or as it arrives) is refused with 413, and a refused or unwanted body is never
 * read on: the reply closes the connection.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import { fail, RawReply } from './envelope';
import { UPLOAD_PATHS } from './routes/upload_routes';

export const JSON_BODY_LIMIT = 1024 * 1024;
/** The upload client sets no size of its own; a form of six cropped phone photos fits. */
export const UPLOAD_BODY_LIMIT = 20 * 1024 * 1024;
export const OTHER_BODY_LIMIT = 64 * 1024;

class BodyTooLarge extends Error {}

/** The limit of a body: a form to an upload path, JSON, or anything else. */
function bodyLimitOf(contentType: string, path: string): number {
  const type = contentType.toLowerCase();
  if (UPLOAD_PATHS.has(path) && type.startsWith('multipart/form-data')) return UPLOAD_BODY_LIMIT;
  if (type.startsWith('application/json')) return JSON_BODY_LIMIT;
  return OTHER_BODY_LIMIT;
}

/** The whole body, or BodyTooLarge as soon as it is known to pass `limit`. */
function readBoundedBody(req: IncomingMessage, limit: number): Promise<Buffer> {
  if (Number(req.headers['content-length'] ?? 0) > limit) return Promise.reject(new BodyTooLarge());
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    const onData = (chunk: Buffer) => {
      size += chunk.length;
      if (size <= limit) {
        chunks.push(chunk);
        return;
      }
      req.off('data', onData);
      req.pause();
      reject(new BodyTooLarge());
    };
    req.on('data', onData);
    req.once('end', () => resolve(Buffer.concat(chunks)));
    req.once('error', reject);
  });
}

/** The body of a request to the API path `path`, or the 413 reply when it is too large. */
export async function readRequestBody(req: IncomingMessage, path: string): Promise<Buffer | RawReply> {
  try {
    return await readBoundedBody(req, bodyLimitOf(req.headers['content-type'] ?? '', path));
  } catch (error) {
    if (!(error instanceof BodyTooLarge)) throw error;
    return new RawReply(413, JSON.stringify(fail('请求体过大', 413)));
  }
}

/** A reply sent before the body was read ends the connection, so the rest is never read. */
export function closeAfterReply(req: IncomingMessage, res: ServerResponse): void {
  if (!req.complete) res.setHeader('Connection', 'close');
}
