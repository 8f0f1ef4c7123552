/** How the fee pages write amounts and days. */
import { parseLocalDateTime } from '../../../model/server_date_time';
import { DateUtil } from '../../../utils/date_util';

/** Two decimals, rounded by plain fixed-point formatting (1234.5 -> "1234.50", 0.125 -> "0.13"). */
export function feeAmount(value: number): string {
  return value.toFixed(2);
}

/** The day of a server date-time ("2025-03-01"); "--" when absent or unreadable. */
export function feeDay(text: string | null): string {
  const date = text === null ? null : parseLocalDateTime(text);
  return date === null ? '--' : DateUtil.apiDayFormat(date);
}
