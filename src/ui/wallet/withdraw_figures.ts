/** The figures of a withdrawal as the page writes them. */
import { formatDouble } from '../../platform/body_codec';
import { NumUtil } from '../../utils/num_util';

/** What arrives of the typed amount after the fee, cut to two decimals; "0.0" while nothing is typed. */
export function receivedText(amountText: string, feeRate: number): string {
  if (amountText === '') return '0.0';
  const amount = Number(amountText);
  // Exact decimals: in floating point 1 at 7 % would give 0.9299999... and cut to 0.92.
  return NumUtil.formatNum(NumUtil.subtract(amount, NumUtil.multiply(amount, feeRate)));
}

/** The fee rate as a percent, always with a decimal: 0.01 reads "1.0%", 0.07 "7.0%". */
export function feeRateText(feeRate: number): string {
  return `${formatDouble(NumUtil.multiply(feeRate, 100))}%`;
}

/** The typed amount, text that is no number counting as 0 (the tips line reads it so). */
export function lenientAmount(amountText: string): number {
  const amount = Number(amountText);
  return Number.isFinite(amount) ? amount : 0;
}
