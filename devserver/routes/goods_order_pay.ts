/**
 * Paying a goods order: the buyer's Voq part and the fee on it leave the buyer's account,
 * the two parts reach the seller's, the goods' stock goes down by what was bought, and
 * both sides' ledgers show it. An order the buyer can no longer pay (closed, expired, too
 * little Voq or cash, goods sold out since) is refused and nothing changes.
 */
import Decimal from 'decimal.js';
import type { ServerState } from '../context';
import { memberAccount, shortfall } from '../member_accounts';
import type { GoodsOrder } from './goods_order_create';
import { findGoods } from './goods_routes';
import { markGoodsOrderPaid, unpayableReason } from './order_routes';
import { movePayment } from './payment_moves';
import { voqFee, type CreatedOrder, type PayWay } from './trade_routes';

type Json = Record<string, unknown>;

interface Amounts {
  voq: Decimal;
  cash: Decimal;
  fee: Decimal;
}

function amountsOf(state: ServerState, goods: GoodsOrder): Amounts {
  const voq = Number(goods.info.zorvanPayVoqPrice ?? 0);
  return {
    voq: new Decimal(voq),
    cash: new Decimal(Number(goods.info.zorvanPayCashPrice ?? 0)),
    fee: new Decimal(voqFee(state, voq)),
  };
}

const linesOf = (goods: GoodsOrder) =>
  (Array.isArray(goods.info.goodsList) ? goods.info.goodsList : []) as Json[];

/** Why the buyer cannot pay the goods order now, or null when it can. */
export function goodsOrderRefusal(state: ServerState, order: CreatedOrder): string | null {
  const { goods } = order;
  if (!goods) return '订单不存在';
  const closed = unpayableReason(order);
  if (closed) return closed;
  const { voq, fee } = amountsOf(state, goods);
  const lack = shortfall(memberAccount(state, order.member), voq, fee);
  if (lack) return lack;
  const short = linesOf(goods).find((line) => {
    const record = findGoods(state, String(line.zorvanMgoodsId));
    return !record || Number(record.zorvanMgstock ?? 0) < Number(line.zorvanMgcount);
  });
  return short ? `商品${String(short.zorvanMgname)}库存不足` : null;
}

/** The goods order is paid: its money moves, its stock goes, and both ledgers show it. */
export function goodsOrderPaid(state: ServerState, order: CreatedOrder, way: PayWay): void {
  const { goods } = order;
  if (!goods) throw new Error(`order ${order.orderId} is no goods order`);
  markGoodsOrderPaid(order, way.name);
  const { voq, cash, fee } = amountsOf(state, goods);
  for (const line of linesOf(goods)) {
    const record = findGoods(state, String(line.zorvanMgoodsId));
    if (record) record.zorvanMgstock = Number(record.zorvanMgstock ?? 0) - Number(line.zorvanMgcount);
  }
  const { info } = goods;
  movePayment(state, {
    payer: order.member,
    payee: goods.seller,
    voq,
    cash,
    fee,
    way,
    codes: { voq: ['buy', 'sale'], cash: ['buy', 'sale'] },
    shared: {
      detail: {
        zorvanTffOrderNum: info.orderNum,
        zorvanTffBuyerName: info.zorvanObuyerName,
        zorvanTffSalerName: info.zorvanOsalerName,
      },
    },
  });
}
