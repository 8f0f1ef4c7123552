/*
 * Checks that results match the decimal values a reader sees, and that the two ways to reach
 * cents, by binary value and by decimal value, stay distinct. Most cases are plain tables;
 * division also gets operands built by the two helpers below, whose quotients fall so close to a
 * rounding boundary that a slightly inexact division would pick the wrong double.
 */
import { describe, expect, it } from 'vitest';
import { NumUtil } from './num_util';

/**
 * Extended Euclid: after each step t · x leaves the same remainder as r modulo m, so when r1
 * reaches 0, r0 is 1 and t0 is the inverse. x and m must share no factor. For x = 3 and m = 7, t0
 * ends at -2, which becomes 5, and 3 · 5 = 15 = 2 · 7 + 1.
 */
function inverse(x: bigint, m: bigint): bigint {
  let [r0, r1, t0, t1] = [m, x % m, 0n, 1n];
  while (r1 !== 0n) {
    const q = r0 / r1;
    [r0, r1, t0, t1] = [r1, r0 - q * r1, t1, t0 - q * t1];
  }
  // BigInt `%` keeps the sign of its left side, so m is added to bring a negative t0 into 0..m-1.
  return ((t0 % m) + m) % m;
}

/**
 * A whole a in [2^52, 2^53) whose a / b (b odd) lies 1 / (b · 2^k) off a halfway point
 * between doubles, the odd multiples of 2^-k: a · 2^k = odd · b ± 1.
 */
function nearHalfway(b: number, side: bigint): number {
  const big = BigInt(b);
  // With a between 2^52 and 2^53, a / b spans a factor of two, so its binary exponent is this one
  // or the next; both are tried.
  const exponent = Math.floor(Math.log2(2 ** 52 / b));
  for (const e of [exponent, exponent + 1]) {
    const k = BigInt(53 - e);
    // Solves a · 2^k ≡ side modulo b. The multiple of b is then odd by itself, because a · 2^k is
    // even while side and b are odd.
    const residue = (side * inverse((1n << k) % big, big) + big) % big;
    // The smallest number from 2^52 up that has this residue; the added b - 1 rounds the division
    // up.
    const a = residue + (((1n << 52n) - residue + big - 1n) / big) * big;
    // k was chosen for exponent e, so the candidate counts only if its quotient really has that
    // exponent.
    if (a < 1n << 53n && Math.floor(Math.log2(Number(a) / b)) === e) return Number(a);
  }
  throw new Error(`no case for ${b}`);
}

describe('NumUtil arithmetic on the decimal texts of doubles', () => {
  it.each([
    ['add', NumUtil.add(0.1, 0.2), 0.3],
    ['add of a negative', NumUtil.add(-1.1, 0.35), -0.75],
    ['add far apart', NumUtil.add(1e21, 0.5), 1e21],
    ['subtract', NumUtil.subtract(0.3, 0.1), 0.2],
    ['subtract to zero', NumUtil.subtract(59.7, 59.7), 0],
    ['multiply by an int', NumUtil.multiply(19.9, 3), 59.7],
    ['multiply by a double', NumUtil.multiply(33.3, 0.3), 9.99],
    ['multiply of small', NumUtil.multiply(1.5e-7, 2), 3e-7],
    ['divide', NumUtil.divide(0.3, 3), 0.1],
    ['divide, not terminating', NumUtil.divide(10.0, 3), 10 / 3],
  ])('%s', (_name, actual, expected) => {
    expect(actual).toBe(expected);
  });

  it('keeps the exact decimal in the Dec forms', () => {
    expect(NumUtil.addDec(0.1, 0.2).toString()).toBe('0.3');
    expect(NumUtil.subtractDec(1, 0.9).toString()).toBe('0.1');
    expect(NumUtil.multiplyDec(33.3, 0.3).toString()).toBe('9.99');
    // This product has 24 significant digits, more than a double holds or decimal.js keeps at its
    // default precision of 20.
    expect(NumUtil.multiplyDec(123456789.123, 987654321.987).toFixed()).toBe('121932631355968601.347401');
  });

  it('keeps the exact quotient in divideDec', () => {
    const q = NumUtil.divideDec(10.0, 3);
    expect([q.numerator.toString(), q.denominator.toString()]).toEqual(['10', '3']);
    expect(q.toNumber()).toBe(10 / 3);
    expect(NumUtil.divideDecStr('0.3', '0.1').toNumber()).toBe(3);
  });

  // b starts odd and b * 7 + 2 keeps it odd, as the inverse of a power of two requires. The two
  // sides place the quotient just above and just below the halfway point.
  it('rounds quotients next to a halfway point between doubles to the nearest one', () => {
    // Whole doubles are exact as decimals, so the machine's own division is the oracle.
    for (let b = 1001; b < 2 ** 50; b = b * 7 + 2) {
      for (const side of [1n, -1n]) {
        const a = nearHalfway(b, side);
        expect(NumUtil.divide(a, b)).toBe(a / b);
      }
    }
  });

  it('refuses a zero divisor', () => {
    expect(() => NumUtil.divide(1, 0)).toThrow(RangeError);
    // "0.0" is a valid decimal text, so the refusal comes from its zero value and not from
    // parsing.
    expect(() => NumUtil.divideDecStr('1', '0.0')).toThrow(RangeError);
  });

  it('computes on decimal texts', () => {
    expect(NumUtil.addDecStr('0.1', '0.2').toString()).toBe('0.3');
    expect(NumUtil.subtractDecStr('-1.5e2', '.5').toString()).toBe('-150.5');
    expect(NumUtil.multiplyDecStr('19.9', '3').toString()).toBe('59.7');
  });

  it.each(['', 'abc', '0x1f', 'NaN', 'Infinity', '1,5', ' 1'])('refuses the text %j', (text) => {
    expect(() => NumUtil.addDecStr(text, '1')).toThrow(SyntaxError);
    expect(() => NumUtil.multiplyDecStr('1', text)).toThrow(SyntaxError);
  });
});

describe('NumUtil money texts', () => {
  it.each([
    [2.0, '2.00'],
    [5, '5.00'],
    [1.5, '1.50'],
    [12.3456, '12.34'],
    [1.999, '1.99'],
    [-1.239, '-1.23'],
    [2.675, '2.67'],
    [0.1 + 0.2, '0.30'],
    [59.699999999999996, '59.69'],
    [1.5e-7, '0.00'],
    [-1.5e-7, '-0.00'],
    [1e21, '1000000000000000000000.00'],
    [1.2345678901234566e25, '12345678901234566000000000.00'],
  ])('formatNum(%s) is %s', (x, text) => {
    expect(NumUtil.formatNum(x)).toBe(text);
  });

  // 0.125 is exact in binary and a true tie, so it moves away from zero, while 2.675 is stored
  // slightly below its text and goes down.
  it.each([
    [2.675, 2.67],
    [1.005, 1.0],
    [0.125, 0.13],
    [-0.125, -0.13],
    [2.0, 2.0],
    [1e21, 1e21],
  ])('getNumByValueDouble(%s) is %s', (x, value) => {
    expect(NumUtil.getNumByValueDouble(x)).toBe(value);
  });

  // Here 2.675 counts as exactly 2.675 and rounds to 2.68, unlike in the table above.
  it.each([
    [1.005, 1.01, 1.0],
    [2.675, 2.68, 2.67],
    [2.468, 2.47, 2.46],
    [9.999, 10, 9.99],
    [-0.125, -0.13, -0.12],
    [12.34, 12.34, 12.34],
    [59.699999999999996, 59.7, 59.69],
  ])('%s to cents: %s rounded, %s cut', (x, rounded, cut) => {
    expect([NumUtil.roundCents(x), NumUtil.cutCents(x)]).toEqual([rounded, cut]);
  });
});
