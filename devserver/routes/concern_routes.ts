/**
 * Concerns: the goods a member collected and the merchants it follows. One store per
 * member, shared by all of the member's sessions, by type ("goods": goods ids, "user":
 * merchant codes), newest first. The lists of saved goods and followed merchants read it.
 * Following what is followed already, or cancelling what is not, is refused.
 */
import { stateSlot, type RequestContext, type RouteTable, type ServerState } from '../context';
import { fail, ok, type Envelope } from '../envelope';
import { sessionOf } from '../sessions';
import { findGoods } from './goods_routes';
import { findMerchant } from './merchant_routes';

export const CONCERN_TYPES = ['goods', 'user'] as const;
export type ConcernType = (typeof CONCERN_TYPES)[number];

/** Per member, per type: the followed codes, the newest last. */
type ConcernStore = Map<string, Record<ConcernType, string[]>>;

function store(state: ServerState): ConcernStore {
  return stateSlot<ConcernStore>(state, 'concerns', () => new Map());
}

function concernsOf(state: ServerState, member: string): Record<ConcernType, string[]> {
  const all = store(state);
  let concerns = all.get(member);
  if (!concerns) {
    concerns = { goods: [], user: [] };
    all.set(member, concerns);
  }
  return concerns;
}

/** The codes the member follows of the type, the newest first. */
export function concernedCodes(state: ServerState, member: string, type: ConcernType): string[] {
  return [...concernsOf(state, member)[type]].reverse();
}

/** Follows (or stops following) the code; a repeated follow makes it the newest. */
export function setConcern(
  state: ServerState,
  member: string,
  type: ConcernType,
  code: string,
  followed: boolean,
): void {
  const concerns = concernsOf(state, member);
  concerns[type] = concerns[type].filter((held) => held !== code);
  if (followed) concerns[type].push(code);
}

const isConcernType = (value: string | null): value is ConcernType =>
  CONCERN_TYPES.includes(value as ConcernType);

interface ConcernRequest {
  member: string;
  type: ConcernType;
  code: string;
}

/** The request's session, type and target, or the refusal. */
function concernRequest(ctx: RequestContext, method: string): ConcernRequest | Envelope {
  if (ctx.method !== method) return fail('请求方式错误', 405);
  const session = sessionOf(ctx);
  if (!session) return fail('登录已失效,请重新登录', 408);
  const type = ctx.query.get('type');
  if (!isConcernType(type)) return fail('关注类型有误', 400);
  const code = ctx.query.get('tCode') ?? '';
  if (code === '') return fail('缺少关注对象', 400);
  return { member: session.member, type, code };
}

const isFollowed = (ctx: RequestContext, { member, type, code }: ConcernRequest) =>
  concernsOf(ctx.state, member)[type].includes(code);

const FOLLOWED_TEXT: Record<ConcernType, string> = { goods: '收藏', user: '关注' };

/** Only a goods item or a merchant the server knows can be followed. */
function targetExists(state: ServerState, type: ConcernType, code: string): boolean {
  return type === 'goods' ? findGoods(state, code) !== undefined : findMerchant(state, code) !== undefined;
}

export const concernRoutes: RouteTable = {
  '/concerns/isFocus': (ctx) => {
    const request = concernRequest(ctx, 'POST');
    if (!('member' in request)) return request;
    return ok({ isFocus: isFollowed(ctx, request) });
  },
  '/concerns/focus': (ctx) => {
    const request = concernRequest(ctx, 'POST');
    if (!('member' in request)) return request;
    if (!targetExists(ctx.state, request.type, request.code))
      return fail(request.type === 'goods' ? '商品不存在' : '商家不存在');
    if (isFollowed(ctx, request)) return fail(`请勿重复${FOLLOWED_TEXT[request.type]}`);
    setConcern(ctx.state, request.member, request.type, request.code, true);
    return ok(null, `${FOLLOWED_TEXT[request.type]}成功`);
  },
  '/concerns/cancel': (ctx) => {
    const request = concernRequest(ctx, 'DELETE');
    if (!('member' in request)) return request;
    if (!isFollowed(ctx, request)) return fail(`尚未${FOLLOWED_TEXT[request.type]}`);
    setConcern(ctx.state, request.member, request.type, request.code, false);
    return ok(null, `已取消${FOLLOWED_TEXT[request.type]}`);
  },
};
