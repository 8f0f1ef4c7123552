/**
 * Order creation, one store for every order type. A goods order, and a payment to a
 * merchant, carry "key" (RSA of a random text) and "sign" (MD5 of the signed fields
 * followed by that text); the server recomputes the sign and refuses an order whose
 * signature does not hold. A wallet recharge is unsigned. Amounts are in cents under a
 * ceiling. Each order belongs to the member who made it and stays unpaid until the pay
 * provider reports it paid.
 */
import { createHash } from 'node:crypto';
import Decimal from 'decimal.js';
import { stateSlot, type RequestContext, type RouteTable, type ServerState } from '../context';
import { fail, ok, type Envelope } from '../envelope';
import { memberAccount, moveBalance } from '../member_accounts';
import { sessionOf, type Session } from '../sessions';
import { amountRefusal } from '../values';
import { writeLedger } from './financial_routes';
import { checkGoodsOrder, type GoodsOrder } from './goods_order_create';

/** The two orders sign their amounts in opposite order. */
const GOODS_ORDER_SIGNED = ['payVoqPrice', 'payCashPrice', 'addressId', 'zorvanMcode', 'remark'];
export const TRANSFER_ORDER_SIGNED = ['payCashPrice', 'payVoqPrice', 'remark', 'code'];
const AMOUNTS = new Set(['payVoqPrice', 'payCashPrice']);

/** Fixture: the first order number and the cash fee per Voq of the buyer (0: not a merchant account). */
const FIXTURE = { firstOrderNo: 1001, cashRate: 0 };

export interface CreatedOrder {
  orderId: string;
  /** "P" goods order, "T" transfer, "R" wallet recharge, "C" partner enrolment, "M" membership fee. */
  orderType: 'P' | 'T' | 'R' | 'C' | 'M';
  userCode: unknown;
  /** The member whose order it is, whose account its payment moves. */
  member: string;
  paid: boolean;
  body: Record<string, unknown>;
  /** The cash a fee order takes from a pay app (its body names an option or the partner fee). */
  cash?: number;
  /** A goods order of the order lists. */
  goods?: GoodsOrder;
}

/** How an order's cash part was paid: the pay way its record names ("" for none) and its ledger pay type. */
export interface PayWay {
  name: string;
  payType: string;
}

/** An order paid in Voq alone, or from the cash wallet. */
export const WALLET_WAY: PayWay = { name: '', payType: 'moneybag' };

/**
 * What paying an order of a type does: why its payer cannot pay it now (and nothing
 * changes), and the money it moves once paid.
 */
export interface OrderPayment {
  refusal: (state: ServerState, order: CreatedOrder) => string | null;
  paid: (state: ServerState, order: CreatedOrder, way: PayWay) => void;
}

interface TradeState {
  nextOrderNo: number;
  cashRate: number;
  orders: CreatedOrder[];
}

export function tradeState(state: ServerState): TradeState {
  return stateSlot<TradeState>(state, 'trade', () => ({
    nextOrderNo: FIXTURE.firstOrderNo,
    cashRate: FIXTURE.cashRate,
    orders: [],
  }));
}

/** The shortest text that reads back to the number, whole ones with ".0" (12 -> "12.0"). */
function amountText(value: number): string {
  const text = String(value);
  return /[.e]/.test(text) ? text : `${text}.0`;
}

/** The text that was signed, or null when a signed field is missing or of the wrong kind. */
export function signedText(body: Record<string, unknown>, fields: string[]): string | null {
  let text = '';
  for (const field of fields) {
    const value = body[field];
    if (AMOUNTS.has(field) ? typeof value !== 'number' : typeof value !== 'string') return null;
    text += AMOUNTS.has(field) ? amountText(value as number) : (value as string);
  }
  return text;
}

export function signatureHolds(ctx: RequestContext, signed: string): boolean {
  const { key, sign } = ctx.body;
  if (typeof key !== 'string' || typeof sign !== 'string') return false;
  let randomText: string;
  try {
    randomText = ctx.keys.decrypt(key);
  } catch {
    return false;
  }
  return (
    createHash('md5')
      .update(signed + randomText, 'utf8')
      .digest('hex') === sign
  );
}

function newOrder(
  orderId: string,
  orderType: CreatedOrder['orderType'],
  session: Session,
  body: Record<string, unknown>,
): CreatedOrder {
  return { orderId, orderType, userCode: session.data.code, member: session.member, paid: false, body };
}

function createGoodsOrder(ctx: RequestContext): Envelope {
  if (ctx.method !== 'POST') return fail('请求方式错误', 405);
  const session = sessionOf(ctx);
  if (!session) return fail('登录已失效,请重新登录', 408);
  const signed = signedText(ctx.body, GOODS_ORDER_SIGNED);
  if (signed === null) return fail('订单参数错误', 400);
  if (!signatureHolds(ctx, signed)) return fail('订单签名错误', 403);
  if (!Array.isArray(ctx.body.goodsList) || ctx.body.goodsList.length === 0) return fail('订单没有商品', 400);
  const refusal = partsRefusal(ctx.body);
  if (refusal) return fail(refusal, 400);
  const goodsOrder = checkGoodsOrder(ctx.state, session, ctx.body);
  if (typeof goodsOrder === 'object') return goodsOrder;
  // The payer learns the fee from this reply and may recharge for it: the wallet is checked when paid.
  const cashRateMoney = voqFee(ctx.state, ctx.body.payVoqPrice as number);
  const trade = tradeState(ctx.state);
  const orderId = `P${trade.nextOrderNo++}`;
  const order = newOrder(orderId, 'P', session, ctx.body);
  order.goods = goodsOrder(orderId);
  trade.orders.push(order);
  return ok({ orderId, cashRateMoney }, '下单成功');
}

/** Why an order's two parts are not taken, or null: each 0 or a sound amount, together above 0. */
export function partsRefusal(body: Record<string, unknown>): string | null {
  const { payCashPrice: cash, payVoqPrice: voq } = body;
  const refusal = amountRefusal('支付金额', cash, true) ?? amountRefusal('支付金额', voq, true);
  if (refusal) return refusal;
  return amountRefusal('支付金额', new Decimal(cash as number).plus(voq as number).toNumber());
}

/** The cash fee a payer pays on the Voq it spends, at the merchant rate. */
export function voqFee(state: ServerState, voq: number): number {
  return new Decimal(voq).times(tradeState(state).cashRate).toDecimalPlaces(2).toNumber();
}

/** A recharge order: "amount" above 0; the reply's "orderNum" is its number, the order's id as text. */
function createRechargeOrder(ctx: RequestContext): Envelope {
  if (ctx.method !== 'POST') return fail('请求方式错误', 405);
  const session = sessionOf(ctx);
  if (!session) return fail('登录已失效,请重新登录', 408);
  const refusal = amountRefusal('充值金额', ctx.body.amount);
  if (refusal) return fail(refusal, 400);
  const trade = tradeState(ctx.state);
  const orderNum = trade.nextOrderNo++;
  trade.orders.push(newOrder(String(orderNum), 'R', session, ctx.body));
  return ok({ orderNum }, '下单成功');
}

/** Adds an unpaid order of the session's member that takes `cash`; answers its id, the type and a number. */
export function placeOrder(
  state: ServerState,
  orderType: CreatedOrder['orderType'],
  session: Session,
  body: Record<string, unknown>,
  cash: number,
): string {
  const trade = tradeState(state);
  const orderId = `${orderType}${trade.nextOrderNo++}`;
  trade.orders.push({ ...newOrder(orderId, orderType, session, body), cash });
  return orderId;
}

/** The member's own order of that id and type while it is unpaid. */
export function findUnpaidOrder(
  state: ServerState,
  member: string,
  orderId: string,
  orderType: string,
): CreatedOrder | undefined {
  return tradeState(state).orders.find(
    (order) =>
      order.orderId === orderId && order.orderType === orderType && order.member === member && !order.paid,
  );
}

/** The cash an order takes from a pay app. */
export function cashDue(order: CreatedOrder): number {
  if (order.cash !== undefined) return order.cash;
  const due = order.orderType === 'R' ? order.body.amount : order.body.payCashPrice;
  return typeof due === 'number' ? due : 0;
}

/** A paid recharge adds its amount to the wallet; recharged cash cannot be withdrawn ("cashBalanceTx" stays). */
export const recharge: OrderPayment = {
  refusal: () => null,
  paid: (state, order, way) => {
    const amount = cashDue(order);
    moveBalance(memberAccount(state, order.member), 'cashBalance', amount);
    writeLedger(state, order.member, 'cash', { code: 'moneybagInvest', money: amount, payType: way.payType });
  },
};

/** The cash fee per Voq that a merchant-account payer pays on the Voq it spends. */
function merchantCashRate(ctx: RequestContext): Envelope {
  if (!sessionOf(ctx)) return fail('登录已失效,请重新登录', 408);
  return ok({ cashRate: tradeState(ctx.state).cashRate });
}

export const tradeRoutes: RouteTable = {
  '/trade/getZorvanMerchantCashRate': merchantCashRate,
  '/trade/v1/createGoodsOrder': createGoodsOrder,
  '/trade/investOrder': createRechargeOrder,
};
