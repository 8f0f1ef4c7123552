/**
 * The end of paying a goods order, for every page that pays one: a paid order refreshes
 * the balance, closes the paying page with its result and opens the pay-success page.
 * The member may have gone on to a page above it while the pay app had the order: the
 * paying page still closes, so the cart learns the order was paid and it cannot be paid
 * twice; a page the member closed already has its opener told otherwise. The success
 * page opens where the member is.
 */
import { MyCredential } from '../../service/my_credential';
import type { PayOutcome } from '../../service/payment_service';
import type { MyPageState } from '../page/my_page_state';
import type { MyRoute } from '../router/my_router';
import { openPageLink } from '../router/page_link';
import { cashPaymentPaid } from './cash_payment_outcome';

/** The paying page: its state and route, and what it closes with once the order is paid. */
export interface GoodsOrderPayer {
  page: MyPageState;
  route: MyRoute;
  paidResult?: unknown;
  /** What its opener would have done with `paidResult`, for an order paid after the page closed. */
  onPaidAfterClose?: () => void;
}

export async function goodsOrderPaid(payer: GoodsOrderPayer): Promise<void> {
  const { page, route, paidResult } = payer;
  await MyCredential.instance.refreshBalance();
  if (page.router.stack.includes(route)) page.router.remove(route, paidResult);
  else payer.onPaidAfterClose?.();
  void openPageLink('orderPaySuccess');
}

/** The pay app's answer: a paid order ends as above; the rest is told as every paying page tells it. */
export async function finishGoodsOrderCashPayment(
  payer: GoodsOrderPayer,
  outcome: Promise<PayOutcome>,
): Promise<void> {
  if (await cashPaymentPaid(payer.page, outcome)) await goodsOrderPaid(payer);
}
