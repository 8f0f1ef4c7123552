/** Scheme, host and port the web page was loaded from; null outside a web page (Node, tests). */
export function pageOrigin(): string | null {
  const origin = (globalThis as { location?: { origin?: string } }).location?.origin;
  return origin && /^https?:\/\//.test(origin) ? origin : null;
}
