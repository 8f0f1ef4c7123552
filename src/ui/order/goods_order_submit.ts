/**
 * The pay button of the goods order pages: one tap creates one signed order, then pays
 * it at once, its cash part by WeChat Pay or Alipay, or an order without cash in Voq
 * with the pay password. The button is guarded up to the hand-over to the pay app, not
 * while the member is in it (a later tap creates and signs another order).
 */
import { PayVoqApi } from '../../api/payment_api';
import type { PayWayEnum } from '../../model/pay_way_enum';
import type { ReceivingAddressModel } from '../../model/receiving_address_model';
import type { GoodsOrderSplit } from '../../service/goods_order_price';
import { signedGoodsOrderApi } from '../../service/goods_order_request';
import { PaymentService } from '../../service/payment_service';
import { isJsonObject, QXJsonObject } from '../../vexa/qx_json_object';
import { PAYMENT_NOT_COMPLETED } from '../../widget/business/cash_payment_outcome';
import {
  finishGoodsOrderCashPayment,
  goodsOrderPaid,
  type GoodsOrderPayer,
} from '../../widget/business/goods_order_payment';
import {
  payFeeNote,
  payWithPayPassword,
  type PayPasswordFlag,
} from '../../widget/business/pay_with_pay_password';

export const NO_ADDRESS_TOAST = '请添加收货地址！';
export const NO_ORDER_TOAST = '生成订单失败,请重试';

export interface GoodsOrderSubmission extends GoodsOrderPayer {
  address: ReceivingAddressModel;
  /** The seller's "zorvanMcode". */
  zorvanMcode: string;
  split: GoodsOrderSplit;
  /** WeChat Pay or Alipay, for an order with cash due. */
  cashWay: PayWayEnum;
  isSetPayPass: PayPasswordFlag;
  /** The server refused the order (after its words were toasted). */
  onRefused?: () => void;
}

/** The Voq part with the pay password; the dialog's fee line is the one the server charges. */
async function payInVoq(submission: GoodsOrderSubmission, orderId: string, cashRateMoney: number) {
  const { page, isSetPayPass, split } = submission;
  const outcome = await payWithPayPassword(page, {
    isSetPayPass,
    money: split.voqPrice,
    tips: async () => payFeeNote(cashRateMoney),
    request: (payPass) => {
      const api = new PayVoqApi();
      api.orderId = orderId;
      api.payType = 'zorvan';
      api.payPass = payPass;
      return api;
    },
  });
  // Without a reply, or without its "result", the member has been told all there is.
  if (outcome.kind !== 'reply' || outcome.result === null) return;
  if (outcome.reply.isSuccess && outcome.result.getString('payState') === '02') {
    await goodsOrderPaid(submission);
    return;
  }
  await page.alert(outcome.result.getString('messages', '') || PAYMENT_NOT_COMPLETED);
}

export async function submitGoodsOrder(submission: GoodsOrderSubmission): Promise<void> {
  const { page, address, zorvanMcode, split, cashWay } = submission;
  if (address.id === '') {
    page.toast(NO_ADDRESS_TOAST);
    return;
  }
  // Signed here, as the request is sent: every tap draws its own random text.
  const reply = await page.exeBuiltApi(() =>
    signedGoodsOrderApi({ addressId: address.id, zorvanMcode, split }),
  );
  if (!reply?.isSuccess) {
    if (reply) submission.onRefused?.();
    return;
  }
  const result = new QXJsonObject(isJsonObject(reply.data) ? reply.data : {});
  const orderId = result.getString('orderId', '');
  if (orderId === '') {
    page.toast(NO_ORDER_TOAST);
    return;
  }
  if (split.cashPrice !== 0) {
    const started = await PaymentService.instance.start(orderId, cashWay, 'P');
    void finishGoodsOrderCashPayment(submission, started.outcome);
    return;
  }
  await payInVoq(submission, orderId, result.getDouble('cashRateMoney'));
}
