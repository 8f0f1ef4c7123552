/**
 * The headers of every reply. The served app runs under a content security policy: its
 * own origin for scripts, styles and connections, plus the relay's WebSocket; pictures
 * also from data:, blob: and https addresses; the web page may frame any web address. The
 * app itself may not be framed; the pages the web page shows may be, by the app only.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';

/** A host as a browser sends it; anything else names no relay address. */
const HOST = /^(?:[a-z0-9.-]+|\[[0-9a-f:.]+\])(?::\d{1,5})?$/i;

function contentSecurityPolicy(host: string | undefined, frameAncestors: string): string {
  const relay = host !== undefined && HOST.test(host) ? ` ws://${host}` : '';
  return [
    "default-src 'self'",
    // The database engine is WebAssembly, compiled from the app's own file.
    "script-src 'self' 'wasm-unsafe-eval'",
    "style-src 'self'",
    "img-src 'self' data: blob: https:",
    `connect-src 'self'${relay}`,
    "frame-src 'self' http: https:",
    `frame-ancestors ${frameAncestors}`,
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
  ].join('; ');
}

export function setSecurityHeaders(req: IncomingMessage, res: ServerResponse): void {
  res.setHeader('Content-Security-Policy', contentSecurityPolicy(req.headers.host, "'none'"));
  res.setHeader('X-Content-Type-Options', 'nosniff');
  res.setHeader('Referrer-Policy', 'same-origin');
}

/** For a page the app's web page shows: framed by the app's own origin only. */
export function letAppFrame(req: IncomingMessage, res: ServerResponse): void {
  res.setHeader('Content-Security-Policy', contentSecurityPolicy(req.headers.host, "'self'"));
}
