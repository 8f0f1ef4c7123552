/**
 * The pay button of the fee pages: the order is created behind the loading pop-up, handed
 * to the pay app of the chosen way, and its outcome acted on. The button is guarded until
 * the pay app has the order, not while it waits for the member there (a later tap starts
 * afresh, and the payment it displaces stays quiet).
 */
import type { ReactElement } from 'react';
import type { PayWayEnum } from '../../model/pay_way_enum';
import { PaymentService, type PayOrderType, type PayOutcome } from '../../service/payment_service';
import { isJsonObject, QXJsonObject } from '../../vexa/qx_json_object';
import { cashPaymentPaid } from '../../widget/business/cash_payment_outcome';
import type { Requestable } from '../../widget/page/exe_api';
import type { MyPageState } from '../../widget/page/my_page_state';
import { useRoute } from '../../widget/router/router_hooks';

export interface FeeOrderPayment {
  orderType: PayOrderType;
  /** How a failed payment's words reach the member. */
  showFailure: 'alert' | 'toast';
  /** The result page opened once the order is paid. */
  paidPage: () => ReactElement;
}

/** Creates the order with `api` and pays it by `payWay`; completes when the pay app has it. */
export function useFeeOrderPayment(
  page: MyPageState,
  { orderType, showFailure, paidPage }: FeeOrderPayment,
): (api: Requestable, payWay: PayWayEnum) => Promise<void> {
  const route = useRoute();

  const finish = async (outcome: Promise<PayOutcome>) => {
    if (!(await cashPaymentPaid(page, outcome, showFailure))) return;
    // The member may have left while the pay app had the order: this page only is closed.
    if (page.router.current === route) page.router.pop(true);
    void page.router.push(paidPage);
  };

  return async (api, payWay) => {
    const reply = await page.exeApi(api);
    if (!reply.isSuccess) return;
    const orderId = new QXJsonObject(isJsonObject(reply.data) ? reply.data : {}).getString('orderId', '');
    const payment = await PaymentService.instance.start(orderId, payWay, orderType);
    void finish(payment.outcome);
  };
}
