/**
 * The differences the Voq pages show, worked out exactly on the amounts' decimals and
 * rounded to two places, a half away from zero (a plain double difference would give
 * 1000 − 998.995 as 1.0049999… and show 1.00).
 */
import { NumUtil } from '../../utils/num_util';
import { twoDecimals } from '../../widget/business/rise_number_text';

/** What is owed against the quota: the quota less the balance, "0.00" when nothing is. */
export function amountOwed(quota: number, balance: number): string {
  const owed = NumUtil.subtract(quota, balance);
  return owed > 0 ? twoDecimals(owed) : '0.00';
}

/** What is left to repay of a bill. */
export function billRemainder(money: number, repaid: number): string {
  return twoDecimals(NumUtil.subtract(money, repaid));
}
