/**
 * "去支付" of the buyer's order detail: every goods line checked against its goods as
 * they are now, the seller's acceptance of Voq, then the cash part through WeChat Pay
 * or Alipay, or an order without cash in Voq with the pay password. The button is
 * guarded up to the hand-over to the pay app, not while the member is in it.
 */
import { ApiMessageError } from '../../../api/api_message_error';
import { GoodsQueryByIdApi } from '../../../api/goods_api';
import { PayVoqApi } from '../../../api/payment_api';
import { TradeGetToBePaidOrderRateApi } from '../../../api/trade_api';
import { GoodsModel } from '../../../model/goods_model';
import type { OrderModel } from '../../../model/order_model';
import type { PayWayEnum } from '../../../model/pay_way_enum';
import { PaymentService } from '../../../service/payment_service';
import { isJsonObject, QXJsonObject } from '../../../vexa/qx_json_object';
import { finishGoodsOrderCashPayment } from '../../../widget/business/goods_order_payment';
import { payWithPayPassword, type PayPasswordFlag } from '../../../widget/business/pay_with_pay_password';
import type { MyPageState } from '../../../widget/page/my_page_state';
import type { MyRoute } from '../../../widget/router/my_router';
import { openPageLink } from '../../../widget/router/page_link';
import type { BuyOrderDetail } from './order_detail_load';
import { goodsLinesOf } from './order_goods_lines';

const NO_VOQ_ACCEPTED = '卖家暂不接受VOQ，请重新购买！';

/** Each line against its goods as they are now, in order; the first that fails is told and ends it. */
export async function verifyGoods(page: MyPageState, order: OrderModel): Promise<boolean> {
  for (const line of goodsLinesOf(order)) {
    const api = new GoodsQueryByIdApi();
    api.id = line.zorvanMgoodsId;
    const reply = await page.exeApi(api).catch(() => null);
    if (reply === null) return false;
    const name = line.zorvanMgname;
    if (!reply.isSuccess || !isJsonObject(reply.data)) {
      page.toast(`商品${name}已失效,请重新购买`);
      return false;
    }
    const goods = new GoodsModel(reply.data);
    if (goods.price !== line.zorvanMgprice) {
      page.toast(`商品${name}价格已发生变化,请重新购买`);
      return false;
    }
    if (goods.zorvanMgstock < line.zorvanMgcount) {
      page.toast(`商品${name}库存不足,请重新购买`);
      return false;
    }
  }
  return true;
}

export interface BuyOrderPayment {
  page: MyPageState;
  /** The detail page's route: a paid payment closes it if it is still on top. */
  route: MyRoute;
  detail: BuyOrderDetail;
  isSetPayPass: PayPasswordFlag;
  /** WeChat Pay or Alipay, for an order with cash due. */
  cashWay: PayWayEnum;
  /** Loads the page again (its spinner meanwhile). */
  reload: () => Promise<void>;
}

/** The fee line of the dialog, "cashRateMoney" as the server wrote it; a refusal stops before the dialog. */
async function feeTips(page: MyPageState, order: OrderModel): Promise<string> {
  const api = new TradeGetToBePaidOrderRateApi();
  api.orderId = order.id;
  const reply = await page.exeApi(api);
  if (!reply.isSuccess) throw new ApiMessageError(reply.message);
  const fee = new QXJsonObject(isJsonObject(reply.data) ? reply.data : {}).getString('cashRateMoney');
  if (fee === null) {
    page.toast('手续费数据为空');
    throw new ApiMessageError('"/trade/getToBePaidOrderRate" answered no "cashRateMoney"');
  }
  return `本次交易需扣除 ${fee} 元现金手续费`;
}

async function payInVoq({ page, detail, isSetPayPass, reload }: BuyOrderPayment): Promise<void> {
  const { order } = detail;
  const outcome = await payWithPayPassword(page, {
    isSetPayPass,
    money: order.zorvanOprice,
    tips: () => feeTips(page, order),
    request: (payPass) => {
      const api = new PayVoqApi();
      api.orderId = order.id;
      api.payType = 'zorvan';
      api.payPass = payPass;
      return api;
    },
  });
  if (outcome.kind !== 'reply' || !outcome.reply.isSuccess) return;
  await reload();
  const payState = outcome.result?.getString('payState') ?? null;
  if (payState === '02') void openPageLink('orderPaySuccess');
  else if (payState === null) page.toast('请不要重复支付订单');
}

export async function submitOrderPayment(payment: BuyOrderPayment): Promise<void> {
  const { page, detail } = payment;
  const { order, seller } = detail;
  if (!(await verifyGoods(page, order))) return;
  if (order.zorvanPayVoqPrice > 0 && !(seller.zorvanRecVoq > 0)) {
    page.toast(NO_VOQ_ACCEPTED);
    return;
  }
  if (order.zorvanPayCashPrice !== 0) {
    const started = await PaymentService.instance.start(order.id, payment.cashWay, 'P');
    void finishGoodsOrderCashPayment(payment, started.outcome);
    return;
  }
  await payInVoq(payment);
}
