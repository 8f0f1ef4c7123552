/**
 * The lists of saved goods and followed merchants, over the concern store: page by page,
 * newest first. Each row is the goods or merchant record with the concern's own "id" and
 * "zorvanCtcode", the code of what is followed.
 */
import type { RouteTable } from '../context';
import { fail, ok } from '../envelope';
import { pagedResult } from '../paging';
import { findSession, sessionOf } from '../sessions';
import { CONCERN_TYPES, concernedCodes, setConcern, type ConcernType } from './concern_routes';
import { findGoods } from './goods_routes';
import { findMerchant } from './merchant_routes';

const isConcernType = (value: unknown): value is ConcernType => CONCERN_TYPES.includes(value as ConcernType);

export const concernListRoutes: RouteTable = {
  '/concerns/list': (ctx) => {
    if (ctx.method !== 'GET') return fail('请求方式错误', 405);
    const session = sessionOf(ctx);
    if (!session) return fail('登录已失效,请重新登录', 408);
    const type = ctx.query.get('type');
    if (!isConcernType(type)) return fail('关注类型有误', 400);
    const find = type === 'goods' ? findGoods : findMerchant;
    const rows = concernedCodes(ctx.state, session.member, type).map((code) => ({
      ...find(ctx.state, code),
      id: `C-${type}-${code}`,
      zorvanCtcode: code,
    }));
    return ok(pagedResult(rows, ctx.query));
  },

  /** POST {"token", "type", "codes"}: that session's member follows the codes, the last one newest. */
  '/__test/concerns': (ctx) => {
    const { token, type, codes } = ctx.body;
    const session = typeof token === 'string' ? findSession(ctx.state, token) : undefined;
    if (!session) return fail('没有这个会话', 400);
    if (!isConcernType(type)) return fail('关注类型有误', 400);
    if (!Array.isArray(codes) || !codes.every((code) => typeof code === 'string'))
      return fail('需要 codes', 400);
    for (const code of codes) setConcern(ctx.state, session.member, type, code, true);
    return ok();
  },
};
