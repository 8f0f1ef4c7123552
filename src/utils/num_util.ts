/**
 * Money arithmetic without binary rounding errors. Each double operand is read as the
 * exact value of its shortest decimal text (0.1 is 0.1, not 0.1000000000000000055...),
 * the sum, difference or product is computed exactly, and only the final result goes
 * back to a double: 0.1 + 0.2 gives 0.3 and 19.9 × 3 gives 59.7.
 */
import Decimal from 'decimal.js';
import { DecimalQuotient } from './decimal_quotient';

/** Never rounds a sum or product of doubles: no such result comes near this many digits. */
const Exact = Decimal.clone({ precision: 1e9 });

function dec(x: number): Decimal {
  return new Exact(x);
}

/** Plain decimal notation with an optional exponent; decimal.js alone would also take hex and "NaN". */
const DECIMAL_TEXT = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

function parse(text: string): Decimal {
  if (!DECIMAL_TEXT.test(text)) throw new SyntaxError(`Not a decimal number: "${text}"`);
  return new Exact(text);
}

export const NumUtil = {
  add: (a: number, b: number): number => dec(a).plus(b).toNumber(),
  subtract: (a: number, b: number): number => dec(a).minus(b).toNumber(),
  multiply: (a: number, b: number): number => dec(a).times(b).toNumber(),
  /** The exact quotient rounded to the nearest double; a zero divisor is a RangeError. */
  divide: (a: number, b: number): number => new DecimalQuotient(dec(a), dec(b)).toNumber(),

  addDec: (a: number, b: number): Decimal => dec(a).plus(b),
  subtractDec: (a: number, b: number): Decimal => dec(a).minus(b),
  multiplyDec: (a: number, b: number): Decimal => dec(a).times(b),
  divideDec: (a: number, b: number): DecimalQuotient => new DecimalQuotient(dec(a), dec(b)),

  /** The same on decimal texts; a text that is not a decimal number is a SyntaxError. */
  addDecStr: (a: string, b: string): Decimal => parse(a).plus(parse(b)),
  subtractDecStr: (a: string, b: string): Decimal => parse(a).minus(parse(b)),
  multiplyDecStr: (a: string, b: string): Decimal => parse(a).times(parse(b)),
  divideDecStr: (a: string, b: string): DecimalQuotient => new DecimalQuotient(parse(a), parse(b)),

  /**
   * x rounded to two decimals from the double's exact binary value, a tie away from
   * zero: 2.675 and 1.005 lie just below their texts and give 2.67 and 1.0.
   */
  getNumByValueDouble: (x: number): number => Number(x.toFixed(2)),

  /** x to whole cents on its decimal value, a half up: 1.005 gives 1.01 and 2.675 gives 2.68. */
  roundCents: (x: number): number => dec(x).toDecimalPlaces(2, Decimal.ROUND_HALF_UP).toNumber(),

  /** x to whole cents, further digits cut off: 9.999 gives 9.99. */
  cutCents: (x: number): number => dec(x).toDecimalPlaces(2, Decimal.ROUND_DOWN).toNumber(),

  /**
   * Two decimals, cut off and never rounded (12.3456 -> "12.34", -1.239 -> "-1.23").
   * Cut on the decimal value, not its text, so 1.5e-7 and 1e21 come out in plain digits.
   */
  formatNum: (x: number): string => dec(x).toFixed(2, Decimal.ROUND_DOWN),
};
