/**
 * The account endpoints: each answers a part of the member's account (member_accounts.ts),
 * which all of the member's sessions share. Tests change a member's parts, or make any
 * endpoint answer "success" false for that member, through "/__test/account".
 */
import type { RequestContext, RouteTable, ServerState } from '../context';
import { fail, ok, type Envelope } from '../envelope';
import { badge, type FixturePicture } from '../fixture_pictures';
import {
  balanceFigure,
  MEMBER_AVATAR,
  memberAccount,
  seedMemberAccount,
  sessionAccount,
  type MemberAccount,
  type MemberAccountPart,
} from '../member_accounts';
import { findSession, sessionOf } from '../sessions';
import { hasOpenOrder } from './order_routes';
import { owesOnBills } from './voq_routes';

const ENDPOINTS: Record<string, MemberAccountPart> = {
  '/user/getUserInfo': 'userInfo',
  '/trade/getBalanceInfo': 'balance',
  '/base/getZorvanSeckillParam': 'transferSetting',
  '/merchant/getMerchantTradeParamInfo': 'merchantTradeSetting',
  '/merchant/getMerchantAccreditation': 'merchantStatus',
  '/member/getMemberShipPayInfo': 'memberShipPayInfo',
};

export const accountPictures: readonly FixturePicture[] = [
  [MEMBER_AVATAR, badge(0xd10c23, 'person', 150, 'disc')],
];

/** The account of the member whose session has this token (a test's or a route's own session). */
export function accountOf(state: ServerState, token: string): MemberAccount {
  const session = findSession(state, token);
  if (!session) throw new Error('accountOf: no session has this token');
  return sessionAccount(state, session);
}

/** Replaces the given parts of the account of the session's member (a test seeds it). */
export function seedAccount(state: ServerState, token: string, parts: Partial<MemberAccount>): void {
  Object.assign(accountOf(state, token), structuredClone(parts));
}

function answer(ctx: RequestContext, part: MemberAccountPart): Envelope {
  if (ctx.method !== 'GET') return fail('请求方式错误', 405);
  const session = sessionOf(ctx);
  if (!session) return fail('登录已失效,请重新登录', 408);
  return ok(sessionAccount(ctx.state, session)[part]);
}

/**
 * Why the member's account cannot be cancelled, or null when it can: its Voq, its bills,
 * its cash wallet and its orders must all be settled first.
 */
export function cancellationRefusal(state: ServerState, member: string): string | null {
  const account = memberAccount(state, member);
  if (!balanceFigure(account, 'zorvanBalance').isZero()) return 'VOQ账户余额不为0.00，不能注销';
  if (owesOnBills(account)) return 'VOQ账户尚有未还账单，不能注销';
  const cash = ['cashBalance', 'cashOutCheckBalance'].some((key) => !balanceFigure(account, key).isZero());
  if (cash) return '现金钱包余额不为0.00，不能注销';
  return hasOpenOrder(state, member) ? '尚有未结束的订单，不能注销' : null;
}

/** The refusal of a path the session's member was told to fail, or null; the server asks before any handler. */
export function seededFailure(ctx: RequestContext): Envelope | null {
  const session = sessionOf(ctx);
  if (!session) return null;
  return sessionAccount(ctx.state, session).failing.includes(ctx.path) ? fail('服务繁忙,请稍后再试') : null;
}

const SEEDABLE = new Set<string>([...Object.values(ENDPOINTS), 'failing']);

function seedFromTest(ctx: RequestContext): Envelope {
  const { token, ...parts } = ctx.body;
  const session = typeof token === 'string' ? findSession(ctx.state, token) : undefined;
  if (!session) return fail('没有这个会话', 400);
  const unknown = Object.keys(parts).filter((key) => !SEEDABLE.has(key));
  if (unknown.length > 0) return fail(`未知的账户字段: ${unknown.join(',')}`, 400);
  seedMemberAccount(ctx.state, session.member, parts as Partial<MemberAccount>);
  return ok();
}

export const accountRoutes: RouteTable = {
  ...Object.fromEntries(
    Object.entries(ENDPOINTS).map(([path, part]) => [path, (ctx: RequestContext) => answer(ctx, part)]),
  ),
  /** POST {"token", ...parts}: replaces those parts of the account of that session's member. */
  '/__test/account': seedFromTest,
};
