/**
 * The end of paying a goods order, for every page that pays one: a paid order refreshes
 * the balance, closes the paying page and opens the pay-success page. The member may
 * have left while the pay app had the order: then only the success page opens, where
 * the member is.
 */
import { MyCredential } from '../../service/my_credential';
import { PaymentException, type PayOutcome } from '../../service/payment_service';
import type { MyPageState } from '../page/my_page_state';
import type { MyRoute } from '../router/my_router';
import { openPageLink } from '../router/page_link';

export const PAYMENT_NOT_COMPLETED = '支付未完成';

/** The paying page: its state and route, and what it closes with once the order is paid. */
export interface GoodsOrderPayer {
  page: MyPageState;
  route: MyRoute;
  paidResult?: unknown;
}

export async function goodsOrderPaid({ page, route, paidResult }: GoodsOrderPayer): Promise<void> {
  await MyCredential.instance.refreshBalance();
  if (page.router.current === route) page.router.pop(paidResult);
  void openPageLink('orderPaySuccess');
}

/** The pay app's answer: paid, a cancel ("支付未完成"), a failure's words, or nothing for a displaced payment. */
export async function finishGoodsOrderCashPayment(
  payer: GoodsOrderPayer,
  outcome: Promise<PayOutcome>,
): Promise<void> {
  let paid: PayOutcome;
  try {
    paid = await outcome;
  } catch (error) {
    if (!(error instanceof PaymentException)) throw error;
    await payer.page.alert(error.message);
    return;
  }
  if (paid === 'displaced') return;
  if (paid) await goodsOrderPaid(payer);
  else await payer.page.alert(PAYMENT_NOT_COMPLETED);
}
