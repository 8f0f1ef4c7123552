/**
 * The Voq credit line. Each member has one quota application: open for a new one ("01")
 * at first, under review ("00") once filed, and rejected with a reason ("02") when a test
 * says so through "/__test/quotaApply". The bills are the same fixtures for every member
 * with fixtures (none for a new one): the open ones, the past ones, each bill's entries
 * (paged) and its report.
 */
import { startingRecords } from '../account_fixtures';
import { stateSlot, type RequestContext, type RouteTable, type ServerState } from '../context';
import { fail, ok, type Envelope } from '../envelope';
import { pagedResult } from '../paging';
import { balanceFigure, type MemberAccount } from '../member_accounts';
import { findSession, sessionOf, type Session } from '../sessions';
import { amountRefusal, textRefusal } from '../values';
import { CURRENT_BILLS, HISTORY_BILLS, type BillFixture } from './bill_fixtures';

export interface QuotaApplication {
  /** "00" under review, "01" open for a new application, "02" rejected. */
  state: string;
  /** Why it was rejected; absent when no reason was given. */
  messages?: string;
  /** The last application filed. */
  zorvanReqquota?: number;
  zorvanExaminedepict?: string;
}

export function quotaApplication(state: ServerState, member: string): QuotaApplication {
  const applications = stateSlot(state, 'quotaApplications', () => new Map<string, QuotaApplication>());
  let application = applications.get(member);
  if (!application) {
    application = { state: '01' };
    applications.set(member, application);
  }
  return application;
}

export function signedIn(ctx: RequestContext, method: string): Session | Envelope {
  if (ctx.method !== method) return fail('请求方式错误', 405);
  return sessionOf(ctx) ?? fail('登录已失效,请重新登录', 408);
}

export const isRefusal = (value: object): value is Envelope => 'success' in value;

function applyFor(ctx: RequestContext): Envelope {
  const session = signedIn(ctx, 'POST');
  if (isRefusal(session)) return session;
  const { zorvanReqquota, zorvanExaminedepict } = ctx.body;
  if (typeof zorvanReqquota !== 'number' || !Number.isFinite(zorvanReqquota) || zorvanReqquota <= 0)
    return fail('申请额度必须大于0', 400);
  const refusal =
    amountRefusal('申请额度', zorvanReqquota) ??
    textRefusal('申请说明', zorvanExaminedepict, { max: 200, lines: true });
  if (refusal) return fail(refusal, 400);
  const application = quotaApplication(ctx.state, session.member);
  if (application.state === '00') return fail('您的额度申请正在审核中,请耐心等待');
  Object.assign(application, { state: '00', messages: undefined, zorvanReqquota, zorvanExaminedepict });
  return ok(null, '提交成功');
}

/** Whether the account owes on a bill: the open bills are those of an account with a credit line. */
export function owesOnBills(account: MemberAccount): boolean {
  if (!balanceFigure(account, 'zorvanQuota').gt(0)) return false;
  return CURRENT_BILLS.some(({ bill }) => Number(bill.zorvanBillMoney) > Number(bill.zorvanBillPayBackMoney));
}

const BILLS = new Map<string, BillFixture>(
  [...CURRENT_BILLS, ...HISTORY_BILLS].map((fixture) => [String(fixture.bill.id), fixture]),
);

/** The bill of the query's "billCode", or the refusal. */
function billOf(ctx: RequestContext): BillFixture | Envelope {
  const session = signedIn(ctx, 'GET');
  if (isRefusal(session)) return session;
  const code = ctx.query.get('billCode') ?? '';
  const [bill] = startingRecords(ctx.state, session.member, () =>
    BILLS.has(code) ? [BILLS.get(code)!] : [],
  );
  return bill ?? fail('账单不存在');
}

function billList(ctx: RequestContext, bills: readonly BillFixture[]): Envelope {
  const session = signedIn(ctx, 'GET');
  if (isRefusal(session)) return session;
  const rows = startingRecords(ctx.state, session.member, () => bills.map((fixture) => fixture.bill));
  return ok(pagedResult(rows, ctx.query));
}

export const voqRoutes: RouteTable = {
  '/trade/quotaApplyForState': (ctx) => {
    const session = signedIn(ctx, 'GET');
    if (isRefusal(session)) return session;
    const { state, messages } = quotaApplication(ctx.state, session.member);
    return ok(messages === undefined ? { state } : { state, messages });
  },
  '/trade/quotaApplyFor': applyFor,
  '/bill/getBillListNow': (ctx) => billList(ctx, CURRENT_BILLS),
  '/bill/historyList': (ctx) => billList(ctx, HISTORY_BILLS),
  '/bill/getBillDetail': (ctx) => {
    const fixture = billOf(ctx);
    return isRefusal(fixture) ? fixture : ok(pagedResult(fixture.entries, ctx.query));
  },
  '/bill/detailRpt': (ctx) => {
    const fixture = billOf(ctx);
    if (isRefusal(fixture)) return fixture;
    return fixture.report ? ok(fixture.report) : fail('账单报表生成中,请稍后查看');
  },
  /** POST {"token", "state", "messages"?}: that session's member's application is in that state. */
  '/__test/quotaApply': (ctx) => {
    const { token, state, messages } = ctx.body;
    const session = typeof token === 'string' ? findSession(ctx.state, token) : undefined;
    if (!session) return fail('没有这个会话', 400);
    if (typeof state !== 'string') return fail('state 必须是文字', 400);
    Object.assign(quotaApplication(ctx.state, session.member), {
      state,
      messages: typeof messages === 'string' ? messages : undefined,
    });
    return ok();
  },
};
