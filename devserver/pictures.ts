/**
 * Uploaded pictures: kept in memory by their stored path and served back under
 * "/pictures", the picture prefix ("picPath") of this backend. Like a real picture
 * host it needs no token, and a "?width=" query is accepted (the full picture comes back).
 * The fixtures' pictures are there from the start, as if uploaded before.
 */
import { randomBytes } from 'node:crypto';
import { stateSlot, type ServerState } from './context';
import { drawPicture, type FixturePicture } from './fixture_pictures';

export const PICTURE_BASE_PATH = '/pictures';

export interface StoredPicture {
  bytes: Buffer;
  fileName: string;
}

const TYPES: Record<string, string> = { '.jpg': 'image/jpeg', '.jpeg': 'image/jpeg', '.png': 'image/png' };

function pictures(state: ServerState): Map<string, StoredPicture> {
  return stateSlot(state, 'pictures', () => new Map<string, StoredPicture>());
}

/** Keeps the picture under a fresh path that keeps its (image) extension; answers the path. */
export function storePicture(state: ServerState, fileName: string, bytes: Buffer): string {
  const dot = fileName.lastIndexOf('.');
  const extension = dot >= 0 ? fileName.slice(dot).toLowerCase() : '';
  const path = `/upload/${randomBytes(8).toString('hex')}${extension in TYPES ? extension : '.jpg'}`;
  pictures(state).set(path, { bytes, fileName });
  return path;
}

/** Puts the fixture pictures under their paths; each is drawn when first asked for. */
export function seedPictures(state: ServerState, seeded: readonly FixturePicture[]): void {
  for (const [path, look] of seeded) {
    pictures(state).set(path, {
      fileName: path.slice(path.lastIndexOf('/') + 1),
      get bytes() {
        return drawPicture(look);
      },
    });
  }
}

export function findPicture(state: ServerState, path: string): StoredPicture | undefined {
  return pictures(state).get(path);
}

/** The "picPath" a login reply gives for a request that came in through `host`. */
export function picPathFor(host: string): string {
  return `http://${host}${PICTURE_BASE_PATH}`;
}

/** The reply to a GET under "/pictures", or null for any other address. */
export function pictureReply(
  state: ServerState,
  pathname: string,
): { status: number; body: Buffer | string; contentType: string } | null {
  if (!pathname.startsWith(PICTURE_BASE_PATH + '/')) return null;
  const path = pathname.slice(PICTURE_BASE_PATH.length);
  const picture = findPicture(state, path);
  if (!picture) return { status: 404, body: 'Not Found', contentType: 'text/plain; charset=utf-8' };
  const extension = path.slice(path.lastIndexOf('.'));
  return { status: 200, body: picture.bytes, contentType: TYPES[extension] ?? 'application/octet-stream' };
}
