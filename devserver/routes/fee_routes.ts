/**
 * The membership fee and the partner enrolment: the fee options a member is offered, and
 * the orders that pay them, "M" for a fee option and "C" for the partner fee. They wait in
 * the order store until the pay provider reports them paid and applies their effect. Only
 * an authenticated merchant that is not yet a partner enrols, when ordering and when paying.
 */
import { SERVER_TIME, wallClock } from '../clock';
import { stateSlot, type RequestContext, type RouteTable, type ServerState } from '../context';
import { fail, ok, type Envelope } from '../envelope';
import { memberAccount, moveBalance, type MemberAccount } from '../member_accounts';
import { sessionOf, type Session } from '../sessions';
import { writeLedger, writePaymentLines } from './financial_routes';
import { cashDue, placeOrder, type OrderPayment } from './trade_routes';

/** One fee option: what is paid, and the membership cash it yields. */
export interface FeeOption {
  id: string;
  zorvanMmoney1: number;
  zorvanMmoney2: number;
}

/** Fixture: what every member is offered unless a test gave the member others. */
const FIXTURE_OPTIONS: readonly FeeOption[] = [
  { id: 'MF2024A', zorvanMmoney1: 1000.0, zorvanMmoney2: 800.0 },
  { id: 'MF2024B', zorvanMmoney1: 2000.0, zorvanMmoney2: 1800.0 },
];

/** The one body a partner order takes, the amount written as a decimal number. */
export const COPARTNER_ORDER_BODY = '{"money":10000.0}';
const COPARTNER_FEE = 10000;

function seededOptions(state: ServerState): Map<string, FeeOption[]> {
  return stateSlot(state, 'feeOptions', () => new Map<string, FeeOption[]>());
}

export function feeOptions(state: ServerState, member: string): readonly FeeOption[] {
  return seededOptions(state).get(member) ?? FIXTURE_OPTIONS;
}

/** Offers the member these options instead of the fixture's (a test seeds them). */
export function seedFeeOptions(state: ServerState, member: string, options: FeeOption[]): void {
  seededOptions(state).set(member, structuredClone(options));
}

/** The session of a request by `method`, or the refusal. */
function sessionFor(ctx: RequestContext, method: string): Session | Envelope {
  if (ctx.method !== method) return fail('请求方式错误', 405);
  return sessionOf(ctx) ?? fail('登录已失效,请重新登录', 408);
}

function listOptions(ctx: RequestContext): Envelope {
  const session = sessionFor(ctx, 'GET');
  if ('success' in session) return session;
  return ok(feeOptions(ctx.state, session.member));
}

/** Only {"applyMoneyId"} of an option the member is offered. */
function createMembershipFees(ctx: RequestContext): Envelope {
  const session = sessionFor(ctx, 'POST');
  if ('success' in session) return session;
  const { applyMoneyId, ...others } = ctx.body;
  const option = feeOptions(ctx.state, session.member).find((o) => o.id === applyMoneyId);
  if (!option || Object.keys(others).length > 0) return fail('会费选项不存在', 400);
  const orderId = placeOrder(ctx.state, 'M', session, ctx.body, option.zorvanMmoney1);
  return ok({ orderId }, '下单成功');
}

/** Why the account cannot enrol as a partner, or null when it can. */
function partnerRefusal(account: MemberAccount): string | null {
  const profile = (account.userInfo ?? {}) as Record<string, unknown>;
  if (profile.zorvanMlevel === '99') return '您已是合伙人';
  const status = (account.merchantStatus ?? {}) as Record<string, unknown>;
  return profile.type === '1' && status.zorvanAccreditation === 'Y' ? null : '申请须为已认证商户';
}

function createCopartnerOrder(ctx: RequestContext): Envelope {
  const session = sessionFor(ctx, 'POST');
  if ('success' in session) return session;
  if (ctx.rawBody !== COPARTNER_ORDER_BODY) return fail('合伙人费用错误', 400);
  const refusal = partnerRefusal(memberAccount(ctx.state, session.member));
  if (refusal) return fail(refusal);
  const orderId = placeOrder(ctx.state, 'C', session, ctx.body, COPARTNER_FEE);
  return ok({ orderId }, '下单成功');
}

/**
 * A paid fee: what was paid and yielded, paid now, payable again a year on; the fee cash
 * it yields reaches the cash wallet, where it cannot be withdrawn.
 */
export const membershipFee: OrderPayment = {
  refusal: () => null,
  paid: (state, order, way) => {
    const option = feeOptions(state, order.member).find((o) => o.id === order.body.applyMoneyId);
    const yielded = option?.zorvanMmoney2 ?? 0;
    const now = wallClock();
    const account = memberAccount(state, order.member);
    account.memberShipPayInfo = {
      zorvanMsfeesMoney: cashDue(order),
      zorvanMsfeesRecMoney: yielded,
      zorvanMsfeesPayDate: now.format(SERVER_TIME),
      zorvanMsfeesDate: now.add(1, 'year').format(SERVER_TIME),
    };
    moveBalance(account, 'cashBalance', yielded);
    writePaymentLines(state, [
      [order.member, 'cash', { code: 'membershipfeePayment', money: -cashDue(order), payType: way.payType }],
      [order.member, 'cash', { code: 'membershipfeeReward', money: yielded }],
    ]);
  },
};

/** A paid enrolment makes the member a partner. */
export const partnerFee: OrderPayment = {
  refusal: (state, order) => partnerRefusal(memberAccount(state, order.member)),
  paid: (state, order, way) => {
    const account = memberAccount(state, order.member);
    account.userInfo = { ...(account.userInfo as object | null), zorvanMlevel: '99' };
    writeLedger(state, order.member, 'cash', {
      code: 'copartnerPayment',
      money: -cashDue(order),
      payType: way.payType,
    });
  },
};

export const feeRoutes: RouteTable = {
  '/member/getMemberPayMoneyList': listOptions,
  '/trade/createMembershipFees': createMembershipFees,
  '/trade/createCopartnerOrder': createCopartnerOrder,
};
