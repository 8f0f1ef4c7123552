/**
 * The system notices of each member, shared by all of the member's sessions, made from
 * the fixture on first ask: every type, read and unread, one without a
 * time, one whose action info is not JSON. Order notices name orders by "orderId",
 * transfer notices ledger entries by "financialId". The unread count is counted from
 * them, unless a test has set the member's count, which then answers as set.
 */
import { fixtureSetOf, fixtureTime, hasFixtureSales, type FixtureSet } from '../account_fixtures';
import { SERVER_TIME } from '../clock';
import { stateSlot, type RequestContext, type RouteTable, type ServerState } from '../context';
import { fail, ok, type Envelope } from '../envelope';
import { pagedResult } from '../paging';
import { findSession, type Session } from '../sessions';
import { withSession } from './im_routes';

export interface NoticeRecord {
  id: string;
  zorvanNoticeType: string;
  zorvanNotice1?: string;
  zorvanNotice2?: string;
  zorvanNoticeDatetime?: string;
  /** 1: read; any other value, unread; absent counts as read. */
  zorvanNoticeRflag?: number;
  /** A JSON object as text. */
  zorvanActionInfo?: string;
}

interface Trade {
  merchant: string;
  goods: string;
  voq: string;
  cash: string;
}

const TRADES: readonly Trade[] = [
  { merchant: '青岛瓷器坊', goods: '青花茶具', voq: '1,280.00', cash: '320.00' },
  { merchant: '崂山海味行', goods: '崂山海参礼盒', voq: '2,680.00', cash: '670.00' },
  { merchant: '泉城服饰', goods: '真丝衬衫', voq: '560.00', cash: '140.00' },
  { merchant: '趵突泉酒坊', goods: '原浆啤酒', voq: '96.00', cash: '24.00' },
  { merchant: '京华数码', goods: '蓝牙耳机', voq: '399.00', cash: '99.75' },
  { merchant: '西湖丝绸', goods: '丝绸围巾', voq: '188.00', cash: '47.00' },
];

/** The orders the notices name: the account's purchase and sale of each trade. */
export const noticeOrderId = (trade: number, side: 'buy' | 'sale') =>
  `20260105103015${String((side === 'buy' ? 1001 : 2001) + trade)}`;
/** The ledger entries the notices name: the account's payment and receipt of each trade. */
export const noticeFinancialId = (trade: number, side: 'pay' | 'receive') =>
  `TF2026010500${String((side === 'pay' ? 31 : 61) + trade)}`;

type Kind = (trade: Trade, index: number) => Omit<NoticeRecord, 'id' | 'zorvanNoticeDatetime'>;

/** One notice of each kind per trade, in this order. */
const KINDS: readonly Kind[] = [
  ({ merchant, goods, voq, cash }, index) => ({
    zorvanNoticeType: 'BUYER_VOQ',
    zorvanNotice1: `您购买的「${goods}」订单已支付成功`,
    zorvanNotice2: `卖家：${merchant}，实付 VOQ ${voq} + 现金 ¥${cash}`,
    zorvanActionInfo: JSON.stringify({ orderId: noticeOrderId(index, 'buy') }),
  }),
  ({ goods, voq, cash }, index) => ({
    zorvanNoticeType: 'SALER_VOQ',
    zorvanNotice1: `买家已下单「${goods}」，请及时发货`,
    zorvanNotice2: `订单金额 VOQ ${voq} + 现金 ¥${cash}`,
    zorvanActionInfo: JSON.stringify({ orderId: noticeOrderId(index, 'sale') }),
  }),
  ({ merchant, voq }, index) => ({
    zorvanNoticeType: 'BUYER_VOQ_TRANSFER',
    zorvanNotice1: `您向${merchant}支付 VOQ ${voq}`,
    zorvanNotice2: '交易已完成，可在VOQ账务中查看',
    zorvanActionInfo: JSON.stringify({ financialId: noticeFinancialId(index, 'pay') }),
  }),
  ({ merchant, voq }, index) => ({
    zorvanNoticeType: 'SALER_VOQ_TRANSFER',
    zorvanNotice1: `${merchant}向您转账 VOQ ${voq}`,
    zorvanNotice2: '款项已存入您的VOQ账户',
    zorvanActionInfo: JSON.stringify({ financialId: noticeFinancialId(index, 'receive') }),
  }),
];

const OTHERS: readonly Omit<NoticeRecord, 'id'>[] = [
  {
    zorvanNoticeType: 'OTHER',
    zorvanNotice1: '平台将于1月10日 02:00-04:00 进行系统维护',
    zorvanNotice2: '维护期间暂停交易，请提前安排',
    zorvanActionInfo: '{}',
  },
  {
    zorvanNoticeType: 'MERCHANT_AUDIT',
    zorvanNotice1: '您的商家认证资料已审核通过',
    zorvanActionInfo: JSON.stringify({ merchantCode: 'M1001' }),
  },
];

/** The server's "yyyy-MM-dd HH:mm:ss" of the notice at `index`, going back from the newest. */
function timeText(index: number): string {
  return fixtureTime('2026-01-05 10:30:15')
    .subtract(index * 337, 'minute')
    .format(SERVER_TIME);
}

/** Newest first: the trades' notices with the others among them; the first ten (but every third) unread. */
function fixtureNotices(): NoticeRecord[] {
  const rows: Omit<NoticeRecord, 'id'>[] = TRADES.flatMap((trade, index) =>
    KINDS.map((kind) => kind(trade, index)),
  );
  rows.splice(6, 0, OTHERS[0]);
  rows.splice(13, 0, OTHERS[1]);
  const notices: NoticeRecord[] = rows.map((row, index) => ({
    id: String(880_001 + index),
    zorvanNoticeDatetime: timeText(index),
    zorvanNoticeRflag: index < 10 && index % 3 !== 2 ? 0 : 1,
    ...row,
  }));
  // The kinds of record a real list holds too.
  notices[1].zorvanActionInfo = '{"orderId":';
  delete notices[3].zorvanNoticeDatetime;
  delete notices[12].zorvanNoticeRflag;
  return notices;
}

interface NoticeState {
  notices: Map<string, NoticeRecord[]>;
  /** Counts a test set, by member; answered as set. */
  counts: Map<string, unknown>;
}

function noticeState(state: ServerState): NoticeState {
  return stateSlot<NoticeState>(state, 'notices', () => ({ notices: new Map(), counts: new Map() }));
}

/** An account without sales is told of its purchases and the platform's news only; a new one of nothing. */
function startingNotices(set: FixtureSet): NoticeRecord[] {
  if (set === 'none') return [];
  const all = fixtureNotices();
  if (hasFixtureSales(set)) return all;
  return all.filter((notice) => !/^SALER_|^MERCHANT_/.test(notice.zorvanNoticeType));
}

export function noticesOf(state: ServerState, session: Session): NoticeRecord[] {
  const { notices } = noticeState(state);
  let list = notices.get(session.member);
  if (!list) notices.set(session.member, (list = startingNotices(fixtureSetOf(state, session.member))));
  return list;
}

const isUnread = (notice: NoticeRecord) =>
  notice.zorvanNoticeRflag !== undefined && notice.zorvanNoticeRflag !== 1;

function answer(method: string, handler: (ctx: RequestContext, session: Session) => Envelope) {
  return withSession((ctx, session) =>
    ctx.method === method ? handler(ctx, session) : fail('请求方式错误', 405),
  );
}

export const noticeRoutes: RouteTable = {
  '/notice/list': answer('GET', (ctx, session) => ok(pagedResult(noticesOf(ctx.state, session), ctx.query))),

  '/notice/readFlagAll': answer('PUT', (ctx, session) => {
    for (const notice of noticesOf(ctx.state, session)) notice.zorvanNoticeRflag = 1;
    return ok();
  }),

  '/notice/readFlag': answer('PUT', (ctx, session) => {
    const id = ctx.query.get('id') ?? '';
    const notice = noticesOf(ctx.state, session).find((candidate) => candidate.id === id);
    if (!notice) return fail('消息不存在或已删除');
    notice.zorvanNoticeRflag = 1;
    return ok();
  }),

  '/notice/getNoticeCount': answer('GET', (ctx, session) => {
    const { counts } = noticeState(ctx.state);
    const noticeCount = counts.has(session.member)
      ? counts.get(session.member)
      : noticesOf(ctx.state, session).filter(isUnread).length;
    return ok({ noticeCount });
  }),

  /** POST {token, noticeCount}: what the count of that session's member reads from now on, kept as sent. */
  '/__test/notice/count': (ctx) => {
    const session = findSession(ctx.state, String(ctx.body.token ?? ''));
    if (!session) return fail('未知会话', 400);
    noticeState(ctx.state).counts.set(session.member, ctx.body.noticeCount);
    return ok();
  },
};
