/**
 * Where a server picture is fetched from. The server names pictures by paths relative
 * to its picture host, which the login reply tells as "picPath"; a full address is used
 * as it stands. Callers ask for scaled copies by appending "?width=" and a width.
 */
import { MyCredential } from '../../service/my_credential';

/** Relative paths of these kinds are fetched; any other shows only the placeholder. */
const LOADABLE_EXTENSIONS = ['.png', '.jpg', '.jpeg'] as const;

export type PictureAddress =
  /** Fetch `url`. */
  | { readonly kind: 'load'; readonly url: string }
  /** A relative path of a kind the server does not scale: never fetched. */
  | { readonly kind: 'placeholder' }
  /** A relative path while no picture host is known: it cannot be fetched. */
  | { readonly kind: 'unavailable' };

/** The login reply's "picPath", read afresh each time; "" while logged out. */
export function picturePrefix(): string {
  return MyCredential.instance.loginData?.getString('picPath') ?? '';
}

/** A full address begins with "http" (case-sensitive, so "https" too). */
export function isFullAddress(src: string): boolean {
  return src.startsWith('http');
}

/**
 * The backend's own picture: a path on its picture host, or a full address under it. A
 * full address elsewhere, as a chat peer may send one, could track who opens it.
 */
export function isServerPicture(src: string, prefix: string): boolean {
  return !isFullAddress(src) || (prefix !== '' && src.startsWith(prefix));
}

export function resolvePictureAddress(src: string, prefix: string): PictureAddress {
  if (isFullAddress(src)) return { kind: 'load', url: src };
  const url = prefix + src;
  if (!LOADABLE_EXTENSIONS.some((extension) => url.includes(extension))) return { kind: 'placeholder' };
  return prefix === '' ? { kind: 'unavailable' } : { kind: 'load', url };
}

/** The address of a box's background picture: the prefix before a relative path. */
export function decorationAddress(path: string, prefix: string): string {
  return isFullAddress(path) ? path : prefix + path;
}

/** A path with the server's scaling query for a picture `width` pixels wide. */
export function scaledPicture(path: string, width: number): string {
  return `${path}?width=${width}`;
}
