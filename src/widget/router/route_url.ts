/**
 * Reading a route link: a path, optionally followed by "?" and key=value pairs joined
 * by "&". Values stay text ("007" stays "007"); pages that need a number read it with
 * `getInt`. Whatever was percent-encoded is decoded, so a keyword arrives as it was.
 */

export interface RouteUrl {
  readonly path: string;
  readonly query: Record<string, string>;
}

/** A web address opens the in-app web page instead of a route. */
export function isWebAddress(url: string): boolean {
  return url.startsWith('https://') || url.startsWith('http://');
}

function decode(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    // A stray "%" is kept as it stands rather than losing the value.
    return text;
  }
}

export function parseRouteUrl(url: string): RouteUrl {
  const mark = url.indexOf('?');
  if (mark < 0) return { path: url, query: {} };
  const pairs = new Map<string, string>();
  for (const pair of url.slice(mark + 1).split('&')) {
    if (pair === '') continue;
    const equals = pair.indexOf('=');
    // A pair without "=" is a key with the empty text; a later pair overwrites an earlier one.
    const key = decode(equals < 0 ? pair : pair.slice(0, equals));
    pairs.set(key, equals < 0 ? '' : decode(pair.slice(equals + 1)));
  }
  return { path: url.slice(0, mark), query: Object.fromEntries(pairs) };
}

/** A route link with its query written so that `parseRouteUrl` gives the values back unchanged. */
export function buildRouteUrl(path: string, query: Record<string, string>): string {
  const pairs = Object.entries(query).map(
    ([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(value)}`,
  );
  return pairs.length === 0 ? path : `${path}?${pairs.join('&')}`;
}
