/**
 * The signature of created orders: "key" is the RSA text of a fresh random text, and
 * "sign" the MD5 of the signed fields' values followed by that text. The values are
 * read back from the request itself, so what is signed is what is sent.
 */
import type { ApiFields } from '../api/api';
import type { TradeCreateGoodsOrderApi, TradeCreateTransferOrderApi } from '../api/trade_api';
import { formatDouble, JsonDouble } from '../platform/body_codec';
import { Md5Util } from '../utils/md5_util';
import { MyRsaEncrypter } from '../utils/my_rsa_encrypter';

/** The two orders sign their amounts in opposite order. */
const GOODS_ORDER_FIELDS = ['payVoqPrice', 'payCashPrice', 'addressId', 'zorvanMcode', 'remark'] as const;
const TRANSFER_ORDER_FIELDS = ['payCashPrice', 'payVoqPrice', 'remark', 'code'] as const;

/** An amount as the shortest text that reads back to it, whole ones with ".0" (12 -> "12.0"). */
function signedText(data: ApiFields, key: string): string {
  const value = data[key];
  if (value instanceof JsonDouble) return formatDouble(value.value);
  if (typeof value === 'string') return value;
  throw new Error(`The order cannot be signed before its "${key}" is set`);
}

async function signOrder(
  api: TradeCreateGoodsOrderApi | TradeCreateTransferOrderApi,
  fields: readonly string[],
): Promise<void> {
  const randomText = Md5Util.generateRandomString();
  const text = fields.map((key) => signedText(api.data, key)).join('') + randomText;
  api.key = await MyRsaEncrypter.instance.encrypt(randomText);
  api.sign = Md5Util.generateMd5(text);
}

export const OrderSign = {
  /** Signs a goods order once its amounts, address, seller and remark are set. */
  signGoodsOrder: (api: TradeCreateGoodsOrderApi): Promise<void> => signOrder(api, GOODS_ORDER_FIELDS),

  /** Signs a payment to a merchant once its amounts, remark and payee code are set. */
  signTransferOrder: (api: TradeCreateTransferOrderApi): Promise<void> =>
    signOrder(api, TRANSFER_ORDER_FIELDS),
};
