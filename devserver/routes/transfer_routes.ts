/**
 * Transfers and the merchant's trade settings. A payment to a merchant is signed like a
 * goods order; a transfer to a user goes unsigned, and each kind is taken only for its
 * own kind of payee. A transfer is paid in Voq with the pay password, or, with a cash
 * part, by a pay app (the provider's "T" effect); the payer must have the Voq and the fee
 * free when it orders and when it pays. Paid, the Voq part moves from the payer's account
 * to the payee's, a merchant-account payer's fee leaves its cash wallet, and a cash part
 * reaches the payee's cash wallet.
 */
import Decimal from 'decimal.js';
import { stateSlot, type RequestContext, type RouteTable, type ServerState } from '../context';
import { fail, ok, type Envelope } from '../envelope';
import {
  hasMemberAccount,
  memberAccount,
  sessionAccount,
  shortfall,
  type MemberAccount,
} from '../member_accounts';
import { sessionOf, type Session } from '../sessions';
import { AMOUNT_CEILING, textRefusal } from '../values';
import { findMerchant, writableMerchantRecords } from './merchant_routes';
import { checkPayPass } from './pay_password_routes';
import { movePayment } from './payment_moves';
import {
  cashDue,
  partsRefusal,
  placeOrder,
  signatureHolds,
  signedText,
  tradeState,
  TRANSFER_ORDER_SIGNED,
  WALLET_WAY,
  type CreatedOrder,
  type OrderPayment,
} from './trade_routes';

/** What a transfer order holds beyond its body: its payee's member code and the fee charged. */
interface Transfer {
  payee: string;
  fee: number;
}

function transfers(state: ServerState): Map<string, Transfer> {
  return stateSlot(state, 'transfers', () => new Map<string, Transfer>());
}

const profileOf = (account: MemberAccount) => (account.userInfo ?? {}) as Record<string, unknown>;

function createTransferOrder(ctx: RequestContext): Envelope {
  if (ctx.method !== 'POST') return fail('请求方式错误', 405);
  const session = sessionOf(ctx);
  if (!session) return fail('登录已失效,请重新登录', 408);
  const signed = signedText(ctx.body, TRANSFER_ORDER_SIGNED);
  if (signed === null) return fail('订单参数错误', 400);
  const code = ctx.body.code as string;
  const payer = sessionAccount(ctx.state, session);
  if (code === session.member || code === profileOf(payer).code) return fail('不能向自己付款');
  if (findMerchant(ctx.state, code)) {
    if (!signatureHolds(ctx, signed)) return fail('订单签名错误', 403);
  } else {
    if (!hasMemberAccount(ctx.state, code)) return fail('收款方不存在');
    if (ctx.body.key !== undefined || ctx.body.sign !== undefined) return fail('向用户转账的订单不签名', 400);
  }
  const refusal =
    partsRefusal(ctx.body) ?? textRefusal('付款备注', ctx.body.remark, { max: 50, optional: true });
  if (refusal) return fail(refusal, 400);
  const voq = ctx.body.payVoqPrice as number;
  const cashRate = profileOf(payer).type === '1' ? tradeState(ctx.state).cashRate : 0;
  const cashRateMoney = new Decimal(voq).times(cashRate).toDecimalPlaces(2).toNumber();
  // The payer learns the fee from this reply and may recharge for it: the wallet is checked when paid.
  const lack = shortfall(payer, voq);
  if (lack) return fail(lack);
  const orderId = placeOrder(ctx.state, 'T', session, ctx.body, ctx.body.payCashPrice as number);
  transfers(ctx.state).set(orderId, { payee: code, fee: cashRateMoney });
  return ok({ orderId, cashRateMoney }, '下单成功');
}

function transferOf(state: ServerState, order: CreatedOrder): Transfer {
  const transfer = transfers(state).get(order.orderId);
  if (!transfer) throw new Error(`transfer ${order.orderId} was not created here`);
  return transfer;
}

/**
 * A transfer is paid, in Voq here or by a pay app: the Voq and the fee leave the payer's
 * account, the Voq and the cash part reach the payee's, and both ledgers show it.
 */
export const transferPayment: OrderPayment = {
  refusal: (state, order) =>
    shortfall(
      memberAccount(state, order.member),
      Number(order.body.payVoqPrice),
      transferOf(state, order).fee,
    ),
  paid: (state, order, way) => {
    const transfer = transferOf(state, order);
    order.paid = true;
    movePayment(state, {
      payer: order.member,
      payee: transfer.payee,
      voq: Number(order.body.payVoqPrice),
      cash: cashDue(order),
      fee: transfer.fee,
      way,
      codes: { voq: ['outgo', 'income'], cash: ['trans', 'trans'] },
      shared: { remark: typeof order.body.remark === 'string' ? order.body.remark : '' },
    });
  },
};

function unpaidTransferOf(ctx: RequestContext, session: Session): CreatedOrder | Envelope {
  const order = tradeState(ctx.state).orders.find(
    (candidate) =>
      candidate.orderId === ctx.body.orderId &&
      candidate.orderType === 'T' &&
      candidate.member === session.member,
  );
  if (!order) return fail('订单不存在');
  if (order.paid) return fail('订单已支付');
  if (cashDue(order) > 0) return fail('该订单需使用微信或支付宝支付');
  return order;
}

/** Voq alone, behind the pay password; Voq too short answers "transferState" "01". */
function transferPay(ctx: RequestContext): Envelope {
  if (ctx.method !== 'POST') return fail('请求方式错误', 405);
  const session = sessionOf(ctx);
  if (!session) return fail('登录已失效,请重新登录', 408);
  if (ctx.body.payType !== 'zorvan') return fail('支付方式有误', 400);
  const refused = checkPayPass(ctx, session, ctx.body.payPass);
  if (refused) return refused;
  const order = unpaidTransferOf(ctx, session);
  if ('success' in order) return order;
  const lack = transferPayment.refusal(ctx.state, order);
  if (lack === 'VOQ可用余额不足') return ok({ transferState: '01', messages: lack }, lack);
  if (lack) return fail(lack);
  transferPayment.paid(ctx.state, order, WALLET_WAY);
  return ok({ transferState: '02' }, '支付成功');
}

const TRADE_SETTINGS = ['zorvanMprecVoq', 'recCashoutRatio', 'recCashoutRatioToVoq'] as const;

/** A merchant account's three settings, kept in its account and in its merchant record; the ratios are percents. */
function setTradeSettings(ctx: RequestContext): Envelope {
  if (ctx.method !== 'PUT') return fail('请求方式错误', 405);
  const session = sessionOf(ctx);
  if (!session) return fail('登录已失效,请重新登录', 408);
  const account = sessionAccount(ctx.state, session);
  const profile = profileOf(account);
  if (profile.type !== '1') return fail('仅商家账户可设置交易参数');
  const [recVoq, cashRatio, giftRatio] = TRADE_SETTINGS.map((key) => ctx.body[key]);
  const inRange = (value: unknown, top: number) =>
    typeof value === 'number' && Number.isFinite(value) && value >= 0 && value <= top;
  if (!inRange(recVoq, AMOUNT_CEILING) || !inRange(cashRatio, 100) || !inRange(giftRatio, 100))
    return fail('交易参数有误', 400);
  account.merchantTradeSetting = {
    zorvanMprecVoq: recVoq,
    recCashoutRatio: cashRatio,
    recCashoutRatioToVoq: giftRatio,
  };
  const record = writableMerchantRecords(ctx.state).find((each) => each.zorvanMcode === profile.code);
  if (record)
    Object.assign(record, {
      zorvanMprecVoq: recVoq,
      zorvanMprecCashoutRatio: cashRatio,
      zorvanMprecCashoutRatioVoq: giftRatio,
    });
  return ok(null, '设置成功');
}

export const transferRoutes: RouteTable = {
  '/trade/createTransferOrder': createTransferOrder,
  '/payment/transferpay': transferPay,
  '/merchant/setMerchantTradeParamInfo': setTradeSettings,
};
