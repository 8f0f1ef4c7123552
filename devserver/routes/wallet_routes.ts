/**
 * Withdrawals from the cash wallet. Each member has the withdrawal fee rate the platform
 * charges it ("/base/getServiceChargesFee") and its requests, newest first; a test sets a
 * member's rate, or a reply the app must refuse, through "/__test/wallet". A request
 * ("/cashout/cashOutMoney") comes encrypted, is checked as the platform checks it, and
 * holds its amount back from the withdrawable balance while it is under review.
 */
import { SERVER_TIME, serverTime, wallClock } from '../clock';
import { startingRecords } from '../account_fixtures';
import { stateSlot, type RequestContext, type RouteTable, type ServerState } from '../context';
import { fail, ok, type Envelope } from '../envelope';
import { pagedResult } from '../paging';
import { sessionAccount } from '../member_accounts';
import { findSession, sessionOf, type Session } from '../sessions';
import { NumUtil } from '../../src/utils/num_util';
import { RegexUtil } from '../../src/utils/regex_util';
import { amountRefusal, textRefusal } from '../values';
import { checkPayPass } from './pay_password_routes';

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
  const newest = wallClock().subtract(1, 'day').hour(14).minute(20).second(0);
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
      createTime: newest.subtract(index * 3, 'day').format(SERVER_TIME),
    };
  });
}

export function memberWallet(state: ServerState, member: string): MemberWallet {
  const wallets = stateSlot(state, 'wallets', () => new Map<string, MemberWallet>());
  let wallet = wallets.get(member);
  if (!wallet) {
    wallet = { chargesFee: RATE, cashOuts: startingRecords(state, member, pastCashOuts) };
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

interface CashOutParams {
  cashOutMoney: number;
  cashType: 'alipay' | 'wxpay';
  accountName: string;
  accountNum: string;
  wxPayTelNum: string;
}

const PARAM_KEYS = ['cashOutMoney', 'cashType', 'accountName', 'accountNum', 'wxPayTelNum'];

/** "paramCode" decrypted: one object with exactly the five keys in the platform's order, or null. */
function readParamCode(ctx: RequestContext): CashOutParams | null {
  let params: unknown;
  try {
    params = JSON.parse(ctx.keys.decrypt(String(ctx.body.paramCode ?? '')));
  } catch {
    return null;
  }
  if (typeof params !== 'object' || params === null || Object.keys(params).join() !== PARAM_KEYS.join())
    return null;
  const { cashOutMoney, cashType, accountName, accountNum, wxPayTelNum } = params as Json;
  const texts = [accountName, accountNum, wxPayTelNum].every((value) => typeof value === 'string');
  if (typeof cashOutMoney !== 'number' || (cashType !== 'alipay' && cashType !== 'wxpay') || !texts)
    return null;
  return params as CashOutParams;
}

/** The refusal of parameters without an account of their type, or null. */
function accountRefusal(params: CashOutParams): Envelope | null {
  if (params.cashType === 'alipay') {
    if (params.accountName === '' || params.accountNum === '') return fail('请填写支付宝提现户名和账号');
    const wrong =
      textRefusal('提现户名', params.accountName, { max: 30 }) ??
      textRefusal('提现账号', params.accountNum, { max: 50 });
    return wrong ? fail(wrong, 400) : null;
  }
  return RegexUtil.isMobileExact(params.wxPayTelNum) ? null : fail('请填写正确的微信绑定手机号');
}

const amountOf = (value: unknown) => (typeof value === 'number' ? value : 0);

function cashOutMoney(ctx: RequestContext): Envelope {
  const caller = signedIn(ctx, 'POST');
  if (isRefusal(caller)) return caller;
  const params = readParamCode(ctx);
  if (!params) return fail('提现信息无法识别', 400);
  const wrongPassword = checkPayPass(ctx, caller.session, ctx.body.payPass);
  if (wrongPassword) return wrongPassword;
  const balance = sessionAccount(ctx.state, caller.session).balance as Json;
  // Only cash the wallet holds can be withdrawable.
  const withdrawable = NumUtil.subtract(
    Math.min(amountOf(balance.cashBalanceTx), amountOf(balance.cashBalance)),
    amountOf(balance.cashOutCheckBalance),
  );
  const money = params.cashOutMoney;
  if (amountRefusal('提现金额', money)) return fail('请输入正确的金额！');
  if (money > withdrawable) return fail('您的可提现余额不足！');
  const refusal = accountRefusal(params);
  if (refusal) return refusal;

  const rate = typeof caller.wallet.chargesFee === 'number' ? caller.wallet.chargesFee : RATE;
  const fee = NumUtil.multiply(money, rate);
  caller.wallet.cashOuts.unshift({
    id: `CO${Date.now()}${caller.wallet.cashOuts.length}`,
    zorvanCoMoney: money,
    zorvanCoRate: fee,
    zorvanCoMoneyRec: NumUtil.subtract(money, fee),
    zorvanCoType: params.cashType,
    zorvanCoAccountName: params.accountName,
    zorvanCoAccountNumIn: params.accountNum,
    zorvanCoWxtelNum: params.wxPayTelNum,
    zorvanCoTradeState: '00',
    zorvanCoTradeDepict: '',
    createTime: serverTime(),
  });
  balance.cashOutCheckBalance = NumUtil.add(amountOf(balance.cashOutCheckBalance), money);
  return ok(null, '提交成功');
}

export const walletRoutes: RouteTable = {
  '/base/getServiceChargesFee': (ctx) => {
    const caller = signedIn(ctx, 'GET');
    if (isRefusal(caller)) return caller;
    if (ctx.query.get('type') !== 'Money') return fail('参数错误', 400);
    return ok({ chargesFee: caller.wallet.chargesFee });
  },
  '/cashout/cashOutMoney': cashOutMoney,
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
