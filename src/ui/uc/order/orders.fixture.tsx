/** For the order pages' tests: the signed-in member's orders on the stand-in, replaced by the test's own. */
import { seedOrders } from '../../../../devserver/routes/order_routes';
import type { GoodsOrder } from '../../../../devserver/routes/goods_order_create';
import { tradeState } from '../../../../devserver/routes/trade_routes';
import { findSession } from '../../../../devserver/sessions';
import { kit } from '../signed_in.fixture';

export type OrderRecord = Record<string, unknown> & { id: string };

export interface TestOrderOptions {
  /** The signed-in member's side of them; the buyer's unless told. */
  side?: 'buyer' | 'saler';
  address?: GoodsOrder['address'];
}

/** The signed-in session's member. */
export const member = () => findSession(kit.road.server.state, kit.token)!.member;

/** The member's orders are these and no others. */
export function setOrders(
  records: readonly OrderRecord[],
  { side = 'buyer', address = null }: TestOrderOptions = {},
): void {
  const { state } = kit.road.server;
  const self = member();
  seedOrders(state, self);
  const trade = tradeState(state);
  trade.orders = trade.orders.filter((order) => order.member !== self && order.goods?.seller !== self);
  for (const info of records) {
    trade.orders.push({
      orderId: info.id,
      orderType: 'P',
      userCode: '',
      member: side === 'buyer' ? self : 'B5101',
      paid: info.zorvanOtradeState === '02',
      body: { payVoqPrice: info.zorvanPayVoqPrice ?? 0, payCashPrice: info.zorvanPayCashPrice ?? 0 },
      goods: { info, seller: side === 'saler' ? self : 'M1002', address, hiddenFor: [] },
    });
  }
}

/** The stand-in's record of the member's order of that id. */
export function storedOrder(id: string) {
  const self = member();
  return tradeState(kit.road.server.state).orders.find(
    (order) => order.orderId === id && (order.member === self || order.goods?.seller === self),
  )!;
}
