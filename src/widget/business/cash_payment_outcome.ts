/**
 * What every paying page makes of a pay app's answer: paid is true; a payment the member
 * did not complete is alerted, a failure told with its own words, and a payment that a
 * later tap displaced says nothing (the later one answers for both).
 */
import { PaymentException, type PayOutcome } from '../../service/payment_service';
import type { MyState } from '../state/my_state';

export const PAYMENT_NOT_COMPLETED = '支付未完成';

export async function cashPaymentPaid(
  page: MyState,
  outcome: Promise<PayOutcome>,
  showFailure: 'alert' | 'toast' = 'alert',
): Promise<boolean> {
  let paid: PayOutcome;
  try {
    paid = await outcome;
  } catch (error) {
    if (!(error instanceof PaymentException)) throw error;
    if (showFailure === 'alert') await page.alert(error.message);
    else page.toast(error.message);
    return false;
  }
  if (paid === 'displaced') return false;
  if (paid === false) await page.alert(PAYMENT_NOT_COMPLETED);
  return paid;
}
