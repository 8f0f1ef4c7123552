/**
 * Loading an order detail: the order, which must come as an object, and its delivery
 * address, which is left empty when the server refuses it. The buyer's load also reads
 * the pay-password flag and the seller between the two.
 */
import { MerchantQueryInfoApi } from '../../../api/merchant_api';
import { TradeGetOrderInfoApi, TradeOrderAddressApi } from '../../../api/trade_api';
import { MerchantModel } from '../../../model/merchant_model';
import { OrderModel } from '../../../model/order_model';
import { ReceivingAddressModel } from '../../../model/receiving_address_model';
import { MyCredential } from '../../../service/my_credential';
import { readIsSetPayPass } from '../../../service/pay_password';
import { requiredResult } from '../../../service/reply_model_list';
import { isJsonObject } from '../../../vexa/qx_json_object';

export async function loadOrder(id: string): Promise<OrderModel> {
  const api = new TradeGetOrderInfoApi();
  api.id = id;
  return new OrderModel(requiredResult(await api.requestAsync(), '订单'));
}

/** The order's delivery address; an empty one (no card) when the server refuses it. */
export async function loadOrderAddress(order: OrderModel): Promise<ReceivingAddressModel> {
  const api = new TradeOrderAddressApi();
  api.orderNum = order.orderNum;
  const reply = await api.requestAsync();
  return new ReceivingAddressModel(reply.isSuccess && isJsonObject(reply.data) ? reply.data : {});
}

export interface BuyOrderDetail {
  readonly order: OrderModel;
  /**
   * The seller; an empty record when the server did not give one, which reads as a
   * stopped merchant that takes no Voq.
   */
  readonly seller: MerchantModel;
  readonly address: ReceivingAddressModel;
  readonly isSetPayPass: boolean;
}

/** One request after another, each after the previous reply. */
export async function loadBuyOrderDetail(id: string): Promise<BuyOrderDetail> {
  await MyCredential.instance.refreshBalance();
  const order = await loadOrder(id);
  const isSetPayPass = await readIsSetPayPass();

  const merchantApi = new MerchantQueryInfoApi();
  merchantApi.code = order.zorvanOsalerCode;
  const merchantReply = await merchantApi.requestAsync();
  const seller = new MerchantModel(
    merchantReply.isSuccess && isJsonObject(merchantReply.data) ? merchantReply.data : {},
  );

  return { order, seller, address: await loadOrderAddress(order), isSetPayPass };
}
