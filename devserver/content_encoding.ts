/**
 * The reply's "Content-Encoding" from the request's "Accept-Encoding": brotli before
 * gzip, a coding the client gave q=0 never, and no header means no coding.
 */
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';

export type Encoding = 'br' | 'gzip';

/** Brotli is preferred where the client weighs both the same. */
const PREFERENCE: readonly Encoding[] = ['br', 'gzip'];

/** The weight the client gives each coding; "*" stands for any not named. */
function weights(acceptEncoding: string): Map<string, number> {
  const result = new Map<string, number>();
  for (const part of acceptEncoding.split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    let q = 1;
    for (const param of params) {
      const [key, value] = param.trim().split('=');
      if (key === 'q') q = Number(value);
    }
    result.set(name, Number.isFinite(q) ? q : 0);
  }
  return result;
}

/** The best coding of those on offer, or null for the bytes as they are. */
export function chooseEncoding(
  acceptEncoding: string | undefined,
  offered: readonly Encoding[] = PREFERENCE,
): Encoding | null {
  if (!acceptEncoding) return null;
  const accepted = weights(acceptEncoding);
  let best: Encoding | null = null;
  let bestQ = 0;
  for (const coding of PREFERENCE) {
    if (!offered.includes(coding)) continue;
    const q = accepted.get(coding) ?? accepted.get('*') ?? 0;
    if (q > bestQ) {
      best = coding;
      bestQ = q;
    }
  }
  return best;
}

/** Replies shorter than this go as they are: compressing them saves less than it costs. */
export const MIN_COMPRESSED_BYTES = 1024;

const brotli = promisify(brotliCompress);
const gzipped = promisify(gzip);

export interface EncodedReply {
  body: Buffer;
  headers: Record<string, string>;
}

/** A reply made on the request, compressed when it is long enough and the client takes it (quick settings, not the build's best). */
export async function encodeReply(acceptEncoding: string | undefined, body: Buffer): Promise<EncodedReply> {
  if (body.length < MIN_COMPRESSED_BYTES) return { body, headers: {} };
  const encoding = chooseEncoding(acceptEncoding);
  const headers: Record<string, string> = { Vary: 'Accept-Encoding' };
  if (!encoding) return { body, headers };
  headers['Content-Encoding'] = encoding;
  const compressed =
    encoding === 'br'
      ? await brotli(body, { params: { [constants.BROTLI_PARAM_QUALITY]: 5 } })
      : await gzipped(body);
  return { body: compressed, headers };
}
