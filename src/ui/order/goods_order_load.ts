/**
 * What the goods order pages load, each request sent plainly after the previous reply:
 * the address book, the seller, and the cash fee rate of a merchant-account buyer.
 */
import { AddressListApi } from '../../api/address_api';
import { MerchantQueryInfoApi } from '../../api/merchant_api';
import { TradeGetZorvanMerchantCashRateApi } from '../../api/trade_api';
import { MerchantModel } from '../../model/merchant_model';
import { ReceivingAddressModel } from '../../model/receiving_address_model';
import type { SplitBuyer } from '../../service/goods_order_price';
import { MyCredential } from '../../service/my_credential';
import { requiredResult } from '../../service/reply_model_list';
import { MyLog } from '../../vexa/my_log';
import { isJsonObject, QXJsonObject } from '../../vexa/qx_json_object';

/** No address chosen yet: its "id" is empty. */
export const NO_ADDRESS = new ReceivingAddressModel({});

/** The buyer's addresses; none when the list cannot be had (the pay button then asks for one). */
export async function loadAddressBook(): Promise<ReceivingAddressModel[]> {
  try {
    const reply = await new AddressListApi().requestAsync();
    if (!reply.isSuccess || !Array.isArray(reply.data)) return [];
    return reply.data.filter(isJsonObject).map((row) => new ReceivingAddressModel(row));
  } catch (error) {
    MyLog.error(error, '获取收货地址失败');
    return [];
  }
}

/** The seller as the server reports it; a reply without a merchant record fails the load. */
export async function loadMerchant(code: string): Promise<MerchantModel> {
  const api = new MerchantQueryInfoApi();
  api.code = code;
  return new MerchantModel(requiredResult(await api.requestAsync(), '商家'));
}

/** The cash fee per Voq paid: asked for a merchant account only, 0 for every other buyer. */
export async function loadCashRate(): Promise<number> {
  if (MyCredential.instance.userInfo?.isMerchant !== true) return 0;
  const reply = await new TradeGetZorvanMerchantCashRateApi().requestAsync();
  if (!reply.isSuccess) return 0;
  return new QXJsonObject(isJsonObject(reply.data) ? reply.data : {}).getDouble('cashRate');
}

/** The session's buyer as the split reads it: the balance and profile the load refreshed. */
export function sessionBuyer(cashRate: number): SplitBuyer {
  const { balance, userInfo } = MyCredential.instance;
  return {
    availableVoq: balance?.zorvanAvailableVoq ?? 0,
    isMerchantAccount: userInfo?.isMerchant === true,
    cashRate,
  };
}
