/**
 * An exact quotient of two decimals, kept as the pair: 10 / 3 has no finite decimal
 * form, and rounding it early would change what it converts to.
 */
import Decimal from 'decimal.js';

/** Its precision is set per division. */
const Rounded = Decimal.clone({ rounding: Decimal.ROUND_HALF_EVEN });

/** Digits of x written as an integer (12.5 -> 125, 0.001 -> 1, 1e3 -> 1000). */
function integerDigits(x: Decimal): number {
  return x.sd(true);
}

export class DecimalQuotient {
  readonly numerator: Decimal;
  readonly denominator: Decimal;

  constructor(numerator: Decimal, denominator: Decimal) {
    if (denominator.isZero()) throw new RangeError('Division by zero');
    this.numerator = numerator;
    this.denominator = denominator;
  }

  /**
   * The double nearest to the quotient. It is n / d with n and d integers; a quotient
   * that is no halfway point between doubles lies at least 1 / (d · 2^54) of itself away
   * from every one, and one that is has at most digits(n) + 3.4 · digits(d) digits, so
   * this many digits round to the same double as the exact value.
   */
  toNumber(): number {
    const n = integerDigits(this.numerator) + this.denominator.dp();
    const d = integerDigits(this.denominator) + this.numerator.dp();
    Rounded.set({ precision: n + 4 * d + 20 });
    return new Rounded(this.numerator).div(this.denominator).toNumber();
  }
}
