/**
 * Withdrawals from the cash wallet. Each member has the withdrawal fee rate the platform
 * charges it ("/base/getServiceChargesFee") and its requests, newest first; a test sets a
 * member's rate, or a reply the app must refuse, through "/__test/wallet".
 */
import dayjs from 'dayjs';
import { stateSlot, type RequestContext, type RouteTable, type ServerState } from '../context';
import { fail, ok, type Envelope } from '../envelope';
import { pagedResult } from '../paging';
import { findSession, sessionOf, type Session } from '../sessions';
import { NumUtil } from '../../src/utils/num_util';

type Json = Record<string, unknown>;

export interface MemberWallet {
  /** The rate as the fee endpoint answers it: a fraction, 0.01 for 1 %. */
  chargesFee: unknown;
  cashOuts: Json[];
}

const RATE = 0.01;

const ACCOUNTS = [
  { zorvanCoType: 'alipay', zorvanCoAccountName: '李明', zorvanCoAccountNumIn: 'liming@qilan.cn' },
  { zorvanCoType: 'wxpay', zorvanCoWxtelNum: '13800000001' },
];

/** Past requests: one under review (the fixture balance's 50.00 held back), the rest reviewed. */
function pastCashOuts(): Json[] {
  // Three days apart up to yesterday afternoon.
  const newest = dayjs().subtract(1, 'day').hour(14).minute(20).second(0);
  return Array.from({ length: 24 }, (_, index) => {
    const money = index === 0 ? 50 : 100 + ((index * 37) % 9) * 50;
    const fee = NumUtil.multiply(money, RATE);
    const rejected = index % 6 === 3;
    return {
      id: `CO${String(2406150 - index * 13)}`,
      zorvanCoMoney: money,
      zorvanCoRate: fee,
      zorvanCoMoneyRec: NumUtil.subtract(money, fee),
      zorvanCoAccountName: '',
      zorvanCoAccountNumIn: '',
      zorvanCoWxtelNum: '',
      ...ACCOUNTS[index % 2],
      zorvanCoTradeState: index === 0 ? '00' : rejected ? '02' : '01',
      zorvanCoTradeDepict: rejected ? '收款账户与实名信息不一致' : '',
      createTime: newest.subtract(index * 3, 'day').format('YYYY-MM-DD HH:mm:ss'),
    };
  });
}

export function memberWallet(state: ServerState, member: string): MemberWallet {
  const wallets = stateSlot(state, 'wallets', () => new Map<string, MemberWallet>());
  let wallet = wallets.get(member);
  if (!wallet) {
    wallet = { chargesFee: RATE, cashOuts: pastCashOuts() };
    wallets.set(member, wallet);
  }
  return wallet;
}

/** The signed-in member's wallet, or the refusal of a request without a session. */
function signedIn(
  ctx: RequestContext,
  method: string,
): { session: Session; wallet: MemberWallet } | Envelope {
  if (ctx.method !== method) return fail('请求方式错误', 405);
  const session = sessionOf(ctx);
  if (!session) return fail('登录已失效,请重新登录', 408);
  return { session, wallet: memberWallet(ctx.state, session.member) };
}

const isRefusal = (value: object): value is Envelope => 'success' in value;

export const walletRoutes: RouteTable = {
  '/base/getServiceChargesFee': (ctx) => {
    const caller = signedIn(ctx, 'GET');
    if (isRefusal(caller)) return caller;
    if (ctx.query.get('type') !== 'Money') return fail('参数错误', 400);
    return ok({ chargesFee: caller.wallet.chargesFee });
  },
  '/cashout/getCashOutRecords': (ctx) => {
    const caller = signedIn(ctx, 'GET');
    if (isRefusal(caller)) return caller;
    return ok(pagedResult(caller.wallet.cashOuts, ctx.query));
  },
  '/cashout/getCashOutInfo': (ctx) => {
    const caller = signedIn(ctx, 'GET');
    if (isRefusal(caller)) return caller;
    const record = caller.wallet.cashOuts.find((cashOut) => cashOut.id === ctx.query.get('id'));
    return record ? ok(record) : fail('提现记录不存在');
  },
  /** POST {"token", "chargesFee"?, "cashOuts"?}: that session's member answers these. */
  '/__test/wallet': (ctx) => {
    const { token, ...parts } = ctx.body;
    const session = typeof token === 'string' ? findSession(ctx.state, token) : undefined;
    if (!session) return fail('没有这个会话', 400);
    const wallet = memberWallet(ctx.state, session.member);
    if ('chargesFee' in parts) wallet.chargesFee = parts.chargesFee;
    if (Array.isArray(parts.cashOuts)) wallet.cashOuts = structuredClone(parts.cashOuts as Json[]);
    return ok();
  },
};
