/*
 * Answers with what a test asks for: the request's own parts sent back, or a reply of a chosen
 * HTTP status, in JSON or HTML.
 */
import type { RouteTable } from '../context';
import { ok, RawReply } from '../envelope';

/** Endpoints that exist only so tests can drive the client's reply handling. */
export const testRoutes: RouteTable = {
  '/test/echo': (ctx) =>
    ok({ method: ctx.method, query: Object.fromEntries(ctx.query), body: ctx.body, headers: ctx.headers }),
  '/test/status': (ctx) => {
    // Without "status" the reply is a 500.
    const status = Number(ctx.query.get('status') ?? '500');
    if (ctx.query.get('html') === '1')
      return new RawReply(status, '<html><body>Bad Gateway</body></html>', 'text/html');
    return new RawReply(status, JSON.stringify({ success: false, code: status, message: '服务器开小差了' }));
  },
};
