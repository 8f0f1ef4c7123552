/**
 * The goods orders of the order lists and details, kept in the one order store of
 * trade_routes.ts. Each member starts with the fixtures of order_fixtures.ts its account
 * starts from, put in the store the first time the member's orders are asked for. An
 * order is seen only by its buyer and its seller; deleting it takes it off that side's
 * list only.
 */
import { fixtureSetOf, hasFixtureSales } from '../account_fixtures';
import { serverTime, wallClock } from '../clock';
import { stateSlot, type RequestContext, type RouteTable, type ServerState } from '../context';
import { fail, ok, type Envelope } from '../envelope';
import { pagedResult } from '../paging';
import { sessionOf, type Session } from '../sessions';
import { memberParty, type GoodsOrder } from './goods_order_create';
import { fixtureOrders } from './order_fixtures';
import { tradeState, voqFee, type CreatedOrder } from './trade_routes';

type Side = 'buyer' | 'saler';

const DIRECTIONS: Readonly<Record<string, Side>> = { buy: 'buyer', sale: 'saler' };

/** Puts the member's fixture orders in the store, once. */
export function seedOrders(state: ServerState, member: string): void {
  const seeded = stateSlot(state, 'seededOrders', () => new Set<string>());
  if (seeded.has(member)) return;
  seeded.add(member);
  const set = fixtureSetOf(state, member);
  if (set === 'none') return;
  const party = memberParty(state, member);
  tradeState(state).orders.push(...fixtureOrders(state, member, party, wallClock(), hasFixtureSales(set)));
}

type GoodsOrderOf = CreatedOrder & { goods: GoodsOrder };

function sideOf(order: CreatedOrder, member: string): Side | null {
  if (!order.goods) return null;
  if (order.member === member) return 'buyer';
  return order.goods.seller === member ? 'saler' : null;
}

/** The goods orders the member is a side of, with `matches` holding. */
function ordersOf(
  state: ServerState,
  member: string,
  matches: (order: GoodsOrderOf, side: Side) => boolean,
): GoodsOrderOf[] {
  seedOrders(state, member);
  return tradeState(state).orders.filter((order): order is GoodsOrderOf => {
    const side = sideOf(order, member);
    return side !== null && matches(order as GoodsOrderOf, side);
  });
}

/** The member's goods order of that id (as buyer or seller), or undefined. */
function orderById(state: ServerState, member: string, id: string | null): GoodsOrderOf | undefined {
  return ordersOf(state, member, (order) => order.orderId === id)[0];
}

/**
 * Why an unpaid goods order cannot be paid now, or null when it can: only a waiting order
 * before its expiry is paid.
 */
export function unpayableReason(order: CreatedOrder): string | null {
  if (!order.goods) return null;
  const { info } = order.goods;
  if (info.zorvanOtradeState !== '00') return '订单已关闭';
  return String(info.zorvanOexpireTime) > serverTime() ? null : '订单已过期';
}

/** A goods order is paid: its state, the time, and how its cash part went ("" for none). */
export function markGoodsOrderPaid(order: CreatedOrder, cashWay: string): void {
  order.paid = true;
  if (!order.goods) return;
  Object.assign(order.goods.info, {
    zorvanOtradeState: '02',
    zorvanOpaytime: serverTime(),
    zorvanOcashTradeType: cashWay,
  });
}

/** Whether an order of the member, bought or sold, still waits for payment. */
export function hasOpenOrder(state: ServerState, member: string): boolean {
  return ordersOf(state, member, (order) => order.goods.info.zorvanOtradeState === '00').length > 0;
}

function withMember(method: string, handler: (ctx: RequestContext, session: Session) => Envelope) {
  return (ctx: RequestContext): Envelope => {
    if (ctx.method !== method) return fail('请求方式错误', 405);
    const session = sessionOf(ctx);
    if (!session) return fail('登录已失效,请重新登录', 408);
    return handler(ctx, session);
  };
}

const newestFirst = (a: GoodsOrderOf, b: GoodsOrderOf) =>
  String(b.goods.info.createTime).localeCompare(String(a.goods.info.createTime));

function orderList(ctx: RequestContext, session: Session): Envelope {
  const side = DIRECTIONS[ctx.query.get('zorvanTradeDirection') ?? ''];
  if (!side) return fail('交易方向有误', 400);
  const state = ctx.query.get('zorvanOtradeState');
  const listed = ordersOf(
    ctx.state,
    session.member,
    (order, orderSide) =>
      orderSide === side &&
      !order.goods.hiddenFor.includes(side) &&
      (state === null || order.goods.info.zorvanOtradeState === state),
  );
  return ok(
    pagedResult(
      listed.sort(newestFirst).map((order) => order.goods.info),
      ctx.query,
    ),
  );
}

function orderInfo(ctx: RequestContext, session: Session): Envelope {
  const order = orderById(ctx.state, session.member, ctx.query.get('id'));
  return order ? ok(order.goods.info) : fail('订单不存在');
}

function orderAddress(ctx: RequestContext, session: Session): Envelope {
  const orderNum = ctx.query.get('orderNum');
  const [order] = ordersOf(
    ctx.state,
    session.member,
    (candidate) => candidate.goods.info.orderNum === orderNum,
  );
  return order ? ok(order.goods.address) : fail('订单不存在');
}

function deleteOrder(ctx: RequestContext, session: Session): Envelope {
  const order = orderById(ctx.state, session.member, ctx.query.get('id'));
  const side = order ? sideOf(order, session.member) : null;
  if (!order || side === null || side !== ctx.query.get('type')) return fail('订单不存在');
  if (!order.goods.hiddenFor.includes(side)) order.goods.hiddenFor.push(side);
  return ok(null, '删除成功');
}

/** The cash fee of paying the buyer's waiting order in Voq, at the buyer's rate. */
function toBePaidOrderRate(ctx: RequestContext, session: Session): Envelope {
  const order = orderById(ctx.state, session.member, ctx.query.get('orderId'));
  if (!order || sideOf(order, session.member) !== 'buyer') return fail('订单不存在');
  const refusal = unpayableReason(order);
  if (refusal) return fail(refusal);
  return ok({ cashRateMoney: voqFee(ctx.state, Number(order.goods.info.zorvanPayVoqPrice)) });
}

export const orderRoutes: RouteTable = {
  '/trade/getOrderList': withMember('GET', orderList),
  '/trade/getOrderInfo': withMember('GET', orderInfo),
  '/trade/getOrderAddress': withMember('GET', orderAddress),
  '/trade/deleteOrder': withMember('DELETE', deleteOrder),
  '/trade/getToBePaidOrderRate': withMember('GET', toBePaidOrderRate),
};
