/** The goods order request of both order pages, signed as the last step before it is sent. */
import { GOODS_ORDER_REMARK, TradeCreateGoodsOrderApi } from '../api/trade_api';
import type { GoodsOrderSplit } from './goods_order_price';
import { OrderSign } from './order_sign';

export interface GoodsOrderRequest {
  /** The chosen receiving address's "id". */
  addressId: string;
  /** The seller's "zorvanMcode". */
  zorvanMcode: string;
  split: GoodsOrderSplit;
}

/** A new request with its own random text: every tap signs afresh. */
export async function signedGoodsOrderApi({
  addressId,
  zorvanMcode,
  split,
}: GoodsOrderRequest): Promise<TradeCreateGoodsOrderApi> {
  const api = new TradeCreateGoodsOrderApi();
  api.addressId = addressId;
  api.zorvanMcode = zorvanMcode;
  api.goodsList = split.goodsList;
  api.payCashPrice = split.cashPrice;
  api.payVoqPrice = split.voqPrice;
  api.remark = GOODS_ORDER_REMARK;
  await OrderSign.signGoodsOrder(api);
  return api;
}
