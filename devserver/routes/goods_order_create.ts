/**
 * A goods order beyond its signature: what the stand-in checks before it takes one, and
 * the record it keeps of it for the order lists. The address must be one of the buyer's;
 * every line a goods item of the seller, on sale at its list price, with the stock for it
 * (a flash-sale line at the price of a running flash sale); the two parts must add up,
 * in exact decimals, to the lines' prices, and the lines' cash to the cash part; the Voq
 * part must be within the buyer's available Voq and, outside flash sales, the seller's
 * acceptance.
 */
import Decimal from 'decimal.js';
import { SERVER_TIME, serverTime, wallClock } from '../clock';
import type { ServerState } from '../context';
import { fail, type Envelope } from '../envelope';
import { availableVoq, memberAccount } from '../member_accounts';
import type { Session } from '../sessions';
import { addressesOf } from './address_routes';
import { findGoods, type GoodsFixture } from './goods_routes';
import { findMerchant, type MerchantFixture } from './merchant_routes';

/** From a goods order's creation to its expiry, when it closes unpaid. */
export const EXPIRES_IN_MINUTES = 60;

/** One side of a goods order as the other side names it. */
export interface Party {
  code: string;
  name: string;
  tel?: string;
}

/** What a goods order holds beyond its payment: both sides, the record and the delivery address. */
export interface GoodsOrder {
  /** The order as "/trade/getOrderInfo" answers it: state, names, amounts, lines and times. */
  info: Record<string, unknown>;
  /** The member whose sale it is. */
  seller: string;
  /** The buyer's delivery address; null when the order has none. */
  address: Record<string, unknown> | null;
  /** The sides ("buyer", "saler") that deleted it from their list. */
  hiddenFor: string[];
}

interface OrderLine {
  goods: GoodsFixture;
  count: number;
  cashMoney: number;
  /** The unit prices of a flash-sale line; null on any other. */
  seckill: { cash: number; voq: number } | null;
}

interface CheckedOrder {
  seller: MerchantFixture;
  address: Record<string, unknown>;
  lines: OrderLine[];
  voq: number;
  cash: number;
}

const dec = (value: unknown) => new Decimal(Number(value));
const isAmount = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value) && value >= 0;

/** The member as the other side of an order names it. */
export function memberParty(state: ServerState, member: string): Party {
  const profile = memberAccount(state, member).userInfo as Record<string, unknown> | null;
  const text = (key: string) => (typeof profile?.[key] === 'string' ? (profile[key] as string) : '');
  return {
    code: text('code') || member,
    name: text('zorvanMname') || text('zorvanUname'),
    tel: text('zorvanUtel') || undefined,
  };
}

function flashSaleRuns(goods: GoodsFixture): boolean {
  const now = serverTime();
  return (
    goods.zorvanGoodsSeckill === '1' &&
    String(goods.zorvanGoodsSeckillStime) <= now &&
    now < String(goods.zorvanGoodsSeckillEtime)
  );
}

/** One line of "goodsList" against the goods as they are now, or the refusal. */
function checkLine(state: ServerState, seller: MerchantFixture, raw: unknown): OrderLine | Envelope {
  if (typeof raw !== 'object' || raw === null) return fail('订单商品有误', 400);
  const line = raw as Record<string, unknown>;
  const goods = findGoods(state, typeof line.id === 'string' ? line.id : null);
  if (!goods || goods.zorvanMcode !== seller.zorvanMcode) return fail('商品已失效,请重新购买');
  const name = String(goods.zorvanMgname);
  const { goodsCount: count, cashMoney, zorvanSeckillCashPrice: cash, zorvanSeckillVoqPrice: voq } = line;
  if (!Number.isInteger(count) || (count as number) < 1 || ![cashMoney, cash, voq].every(isAmount))
    return fail('订单商品有误', 400);
  if (goods.zorvanMgstate !== '01') return fail(`商品${name}已下架,请重新购买`);
  if (line.price !== goods.zorvanMgprice) return fail(`商品${name}价格已发生变化,请重新购买`);
  if ((count as number) > Number(goods.zorvanMgstock)) return fail(`商品${name}库存不足,请重新购买`);
  const seckill =
    (cash as number) > 0 || (voq as number) > 0 ? { cash: cash as number, voq: voq as number } : null;
  if (seckill) {
    if (!flashSaleRuns(goods)) return fail(`商品${name}不在秒杀中`);
    if (!dec(seckill.cash).plus(seckill.voq).equals(dec(goods.zorvanGoodsSeckillPrice)))
      return fail(`商品${name}秒杀价格有误`);
  }
  return { goods, count: count as number, cashMoney: cashMoney as number, seckill };
}

function checkOrder(
  state: ServerState,
  session: Session,
  body: Record<string, unknown>,
): CheckedOrder | Envelope {
  const address = addressesOf(state, session.member).find((row) => String(row.id) === body.addressId);
  if (!address) return fail('收货地址不存在,请重新选择');
  const seller = findMerchant(state, typeof body.zorvanMcode === 'string' ? body.zorvanMcode : null);
  if (!seller) return fail('商家不存在');
  const lines: OrderLine[] = [];
  for (const raw of body.goodsList as unknown[]) {
    const line = checkLine(state, seller, raw);
    if ('success' in line) return line;
    lines.push(line);
  }

  const { payVoqPrice: voq, payCashPrice: cash } = body;
  if (!isAmount(voq) || !isAmount(cash)) return fail('订单金额有误', 400);
  const due = lines.reduce(
    (sum, { goods, count, seckill }) =>
      sum.plus(dec(count).times(seckill ? dec(seckill.cash).plus(seckill.voq) : dec(goods.zorvanMgprice))),
    new Decimal(0),
  );
  if (!dec(voq).plus(cash).equals(due)) return fail('订单金额与商品金额不符', 400);
  // Each line's cash per unit is its share of the cash part; a quotient may miss it by a trace.
  const laid = lines.reduce(
    (sum, { count, cashMoney }) => sum.plus(dec(cashMoney).times(count)),
    new Decimal(0),
  );
  if (laid.minus(dec(cash)).abs().gte(0.01)) return fail('订单现金金额与商品现金金额不符', 400);

  if (voq > 0 && lines.every((line) => line.seckill === null)) {
    const recVoq = Number(seller.zorvanRecVoq ?? 0);
    if (recVoq <= 0) return fail('卖家暂不接受VOQ，请重新购买！');
    if (voq > recVoq) return fail('VOQ金额超出卖家可接受的额度');
  }
  if (availableVoq(memberAccount(state, session.member)).lt(voq)) return fail('VOQ可用余额不足');
  return { seller, address, lines, voq, cash };
}

const money = (value: Decimal | number) => new Decimal(value).toNumber();

/** The order's record as the order lists and details answer it: unpaid, for an hour. */
function orderInfo(state: ServerState, session: Session, orderId: string, order: CheckedOrder) {
  const buyer = memberParty(state, session.member);
  const seckill = order.lines.some((line) => line.seckill !== null);
  const created = wallClock();
  const parts = { zorvanPayVoqPrice: money(order.voq), zorvanPayCashPrice: money(order.cash) };
  return {
    id: orderId,
    orderNum: `QL${orderId}`,
    zorvanOtradeState: '00',
    zorvanOsalerCode: order.seller.zorvanMcode,
    zorvanOsalerName: order.seller.zorvanMname,
    zorvanObuyerName: buyer.name,
    ...(buyer.tel !== undefined && { zorvanObuyerTel: buyer.tel }),
    zorvanVoqPrice: parts.zorvanPayVoqPrice,
    zorvanCashPrice: parts.zorvanPayCashPrice,
    zorvanGoodsSeckill: seckill ? '1' : '0',
    ...(seckill && {
      zorvanSeckillVoqPrice: parts.zorvanPayVoqPrice,
      zorvanSeckillCashPrice: parts.zorvanPayCashPrice,
    }),
    ...parts,
    zorvanOprice: dec(order.voq).plus(order.cash).toNumber(),
    goodsList: order.lines.map(({ goods, count, cashMoney, seckill: sale }) => ({
      zorvanMgoodsId: goods.id,
      zorvanMgname: goods.zorvanMgname,
      zorvanMgpic: goods.zorvanMgpic,
      zorvanMgcount: count,
      zorvanMgprice: goods.zorvanMgprice,
      zorvanPayVoqPrice: dec(goods.zorvanMgprice).minus(cashMoney).toNumber(),
      zorvanPayCashPrice: cashMoney,
      zorvanGoodsSeckill: sale ? '1' : '0',
      ...(sale && { zorvanSeckillVoqPrice: sale.voq, zorvanSeckillCashPrice: sale.cash }),
    })),
    zorvanOcashTradeType: '',
    zorvanOremark: '',
    createTime: created.format(SERVER_TIME),
    zorvanOexpireTime: created.add(EXPIRES_IN_MINUTES, 'minute').format(SERVER_TIME),
    zorvanOpaytime: '',
  };
}

/**
 * Checks the order the session's member sends: its refusal, or a function that makes the
 * order's record once the order has its id.
 */
export function checkGoodsOrder(
  state: ServerState,
  session: Session,
  body: Record<string, unknown>,
): Envelope | ((orderId: string) => GoodsOrder) {
  const order = checkOrder(state, session, body);
  if ('success' in order) return order;
  return (orderId) => ({
    info: orderInfo(state, session, orderId, order),
    seller: order.seller.zorvanMcode,
    address: structuredClone(order.address),
    hiddenFor: [],
  });
}
