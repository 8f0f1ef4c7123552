/**
 * The built app as a production static server serves it: the build's brotli or gzip
 * copy when the client takes it, hashed assets cached for good, everything else
 * checked again each time (ETag, 304). Nothing outside the build folder is served, and
 * a path that is neither a file nor one of the app's answers 404.
 */
import { createHash } from 'node:crypto';
import { readFile, stat } from 'node:fs/promises';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { chooseEncoding, type Encoding } from './content_encoding';

const MIME: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.wasm': 'application/wasm',
  '.pem': 'application/x-pem-file',
  '.ico': 'image/x-icon',
  '.txt': 'text/plain; charset=utf-8',
};

const SUFFIX: Record<Encoding, string> = { br: '.br', gzip: '.gz' };

/** The build names its own files "assets/<name>-<hash>.<ext>"; the app's public files keep their names in subfolders. */
const HASHED = /^assets\/[^/]+-[A-Za-z0-9_-]{8}\.[a-z0-9]+$/;

export const IMMUTABLE = 'public, max-age=31536000, immutable';
export const REVALIDATE = 'no-cache';

export interface StaticRequest {
  pathname: string;
  /** The app's own paths (its route table): each answers index.html, so a reload or a typed path opens the app. */
  appPaths: ReadonlySet<string>;
  acceptEncoding?: string;
  ifNoneMatch?: string;
}

export interface StaticReply {
  status: number;
  headers: Record<string, string>;
  body: Buffer | string;
}

const plain = (status: number, text: string): StaticReply => ({
  status,
  headers: { 'Content-Type': 'text/plain; charset=utf-8', 'Cache-Control': 'no-store' },
  body: text,
});

async function isFile(path: string): Promise<boolean> {
  try {
    return (await stat(path)).isFile();
  } catch {
    return false;
  }
}

/** The file a path names: a folder's index.html, and the app for the app's own paths. */
async function resolveFile(root: string, target: string, request: StaticRequest): Promise<string | null> {
  try {
    return (await stat(target)).isDirectory() ? join(target, 'index.html') : target;
  } catch {
    return request.appPaths.has(request.pathname) ? join(root, 'index.html') : null;
  }
}

function etagOf(bytes: Buffer): string {
  return `"${createHash('sha1').update(bytes).digest('base64url').slice(0, 22)}"`;
}

/** "If-None-Match" holds a list of tags, weak ones marked "W/", or "*". */
function matches(ifNoneMatch: string | undefined, etag: string): boolean {
  if (!ifNoneMatch) return false;
  return ifNoneMatch
    .split(',')
    .map((tag) => tag.trim().replace(/^W\//, ''))
    .some((tag) => tag === '*' || tag === etag);
}

export async function staticReply(distDir: string, request: StaticRequest): Promise<StaticReply> {
  const root = resolve(distDir);
  const target = normalize(join(root, decodeURIComponent(request.pathname)));
  if (target !== root && !target.startsWith(root + sep)) return plain(403, 'Forbidden');
  const file = await resolveFile(root, target, request);
  if (!file || !(await isFile(file))) return plain(404, 'Not Found');

  const variants: Encoding[] = [];
  for (const encoding of ['br', 'gzip'] as const)
    if (await isFile(file + SUFFIX[encoding])) variants.push(encoding);
  const encoding = chooseEncoding(request.acceptEncoding, variants);
  const body = await readFile(encoding ? file + SUFFIX[encoding] : file);
  const etag = etagOf(body);
  const relative = file
    .slice(root.length + 1)
    .split(sep)
    .join('/');
  const headers: Record<string, string> = {
    'Content-Type': MIME[extname(file)] ?? 'application/octet-stream',
    'Cache-Control': HASHED.test(relative) ? IMMUTABLE : REVALIDATE,
    ETag: etag,
  };
  if (variants.length > 0) headers.Vary = 'Accept-Encoding';
  if (encoding) headers['Content-Encoding'] = encoding;
  return taggedReply(headers, etag, body, request.ifNoneMatch);
}

/** 200 with the body, or 304 without it (nor the headers that describe it) when the client holds this tag. */
function taggedReply(
  headers: Record<string, string>,
  etag: string,
  body: Buffer,
  ifNoneMatch: string | undefined,
): StaticReply {
  if (matches(ifNoneMatch, etag)) {
    const { 'Content-Type': _type, 'Content-Encoding': _coding, ...kept } = headers;
    return { status: 304, headers: kept, body: '' };
  }
  return { status: 200, headers, body };
}

/** A file the server makes itself (the public key) is checked again each time, as an unhashed asset is. */
export function madeFileReply(
  text: string,
  contentType: string,
  ifNoneMatch: string | undefined,
): StaticReply {
  const body = Buffer.from(text);
  const etag = etagOf(body);
  return taggedReply(
    { 'Content-Type': contentType, 'Cache-Control': REVALIDATE, ETag: etag },
    etag,
    body,
    ifNoneMatch,
  );
}
