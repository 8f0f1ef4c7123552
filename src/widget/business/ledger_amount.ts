/** How the money lists write and colour their amounts. */

/** Income (0 or more): the theme's primary colour, the brand red. */
export const INCOME_COLOR = 'var(--primary-color)';
/** Outgo (below 0). */
export const OUTGO_COLOR = '#27B083';
/** An amount that is not a number is neither. */
export const UNKNOWN_AMOUNT_COLOR = 'var(--text-primary)';

const DECIMAL_TEXT = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** The amount text as a number ("+100.00" is 100), or null when it is not one. */
export function readAmount(text: string): number | null {
  const trimmed = text.trim();
  return DECIMAL_TEXT.test(trimmed) ? Number(trimmed) : null;
}

/** The colour of a ledger amount text by its sign. */
export function ledgerAmountColor(text: string): string {
  const value = readAmount(text);
  if (value === null) return UNKNOWN_AMOUNT_COLOR;
  return value >= 0 ? INCOME_COLOR : OUTGO_COLOR;
}

/** The shortest text that reads back as `x`, with at least one decimal (300 gives "300.0"). */
export function shortestWithDecimal(x: number): string {
  return Number.isInteger(x) && Math.abs(x) < 1e21 ? x.toFixed(1) : String(x);
}
