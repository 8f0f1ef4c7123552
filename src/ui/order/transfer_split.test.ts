/*
 * Pins down splitTransfer and transferPayLabel in two ways. A table of worked payments fixes the
 * exact parts, fee, cash back and label for each kind of payer and merchant. A property test then
 * draws random amounts, balances and ratios and checks the rules that hold for each split,
 * whatever its numbers. Both build their payee through one helper, which takes the ratios in
 * percent.
 */
import Decimal from 'decimal.js';
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { MerchantModel } from '../../model/merchant_model';
import { splitTransfer, transferPayLabel } from './transfer_split';

/**
 * With the defaults, a payment of 100 asks 30 % in cash, which is 30, and gives back 10 % of that
 * cash part, which is 3.
 */
const merchant = (zorvanRecVoq: number, cashRatio = 30, giftRatio = 10) =>
  new MerchantModel({
    zorvanRecVoq,
    zorvanMprecCashoutRatio: cashRatio,
    zorvanMprecCashoutRatioVoq: giftRatio,
  });

// A row reads: name, amount, available Voq, merchant-account payer, payee, then Voq part, cash
// part, fee and cash back, and last the label. Payees with 0 and -1 both take the cash-only road,
// as the split tests for more than 0.
describe('the split of a payment to a merchant', () => {
  it.each([
    [
      'a member with 200 available',
      100,
      200,
      false,
      merchant(5000),
      [70, 30, 0, 3],
      '支付 VOQ 70.00 + ¥30.00',
    ],
    ['a member with 50 available', 100, 50, false, merchant(5000), [50, 50, 0, 5], '支付 VOQ 50.00 + ¥50.00'],
    ['a merchant account with 120', 100, 120, true, merchant(5000), [100, 0, 1, 0], '支付 VOQ 100.00'],
    [
      'a merchant account with 40',
      100,
      40,
      true,
      merchant(5000),
      [40, 60, 0.4, 6],
      '支付 VOQ 40.00 + ¥60.00',
    ],
    [
      'a merchant account with exactly 100',
      100,
      100,
      true,
      merchant(5000),
      [100, 0, 1, 0],
      '支付 VOQ 100.00',
    ],
    ['a merchant taking no Voq', 100, 200, false, merchant(0), [0, 100, 0, 10], '支付¥100.00'],
    [
      'a merchant taking no Voq, paid by a merchant account',
      100,
      200,
      true,
      merchant(-1),
      [0, 100, 0, 10],
      '支付¥100.00',
    ],
    [
      '10.01 at 33 % cash: 3.3033 to the cent',
      10.01,
      200,
      false,
      merchant(5000, 33, 0),
      [6.71, 3.3, 0, 0],
      '支付 VOQ 6.71 + ¥3.30',
    ],
    [
      '12.34 at 20 % cash: 2.468 rounded up',
      12.34,
      200,
      false,
      merchant(5000, 20, 10),
      [9.87, 2.47, 0, 0.247],
      '支付 VOQ 9.87 + ¥2.47',
    ],
    [
      'a member with 50.559 available spends whole cents',
      100,
      50.559,
      false,
      merchant(5000),
      [50.55, 49.45, 0, 4.945],
      '支付 VOQ 50.55 + ¥49.45',
    ],
    [
      'a merchant account with 40.005 spends whole cents',
      100,
      40.005,
      true,
      merchant(5000),
      [40, 60, 0.4, 6],
      '支付 VOQ 40.00 + ¥60.00',
    ],
    ['frozen Voq above the balance', 100, -50, false, merchant(5000), [0, 100, 0, 10], '支付¥100.00'],
    [
      'frozen Voq above the balance, a merchant account',
      100,
      -50,
      true,
      merchant(5000),
      [0, 100, 0, 10],
      '支付¥100.00',
    ],
    ['no amount', 0, 200, false, merchant(5000), [0, 0, 0, 0], '支付'],
  ])('%s', (_name, amount, available, isMerchantAccount, payee, [voq, cash, fee, back], label) => {
    // The rate is the same for all rows, so 40 Voq from a merchant account cost 0.4. Rows of a
    // plain member still expect 0, which shows that the rate is ignored for them.
    const split = splitTransfer({ amount, available, isMerchantAccount, cashRate: 0.01, merchant: payee });
    // The comparison has no tolerance: the cash back of 2.47 at 10 % has to be 0.247, not cut to
    // cents.
    expect(split).toEqual({ voqPrice: voq, cashPrice: cash, fee, cashBack: back });
    // The label is built from the computed parts, not from the row's numbers, so it covers the two
    // functions together.
    expect(transferPayLabel(split.voqPrice, split.cashPrice)).toBe(label);
  });

  it('parts are whole cents adding up to the amount exactly, never below 0, the Voq within what can be spent', () => {
    // Drawing integers and dividing gives whole cents by construction: 1001 becomes 10.01.
    const cents = (min: number, max: number) => fc.integer({ min, max }).map((n) => n / 100);
    // Decimal reads the number's shortest decimal form, so 3.3 passes, while a float residue such
    // as 0.30000000000000004 fails.
    const wholeCents = (x: number) => new Decimal(x).decimalPlaces() <= 2;
    // Amounts run to 1000000, and the available Voq is drawn in thousandths from -10000 to 100000,
    // so parts of a cent and negative balances both occur. Ratios span 0 to 100 %, and the last
    // integer falls on both sides of the "takes Voq" test.
    fc.assert(
      fc.property(
        cents(0, 100_000_000),
        fc.integer({ min: -10_000_000, max: 100_000_000 }).map((n) => n / 1000),
        fc.boolean(),
        cents(0, 10_000),
        cents(0, 10_000),
        fc.integer({ min: -1, max: 1 }),
        (amount, available, isMerchantAccount, cashRatio, giftRatio, recVoq) => {
          const { voqPrice, cashPrice, fee, cashBack } = splitTransfer({
            amount,
            available,
            isMerchantAccount,
            cashRate: 0.006,
            merchant: merchant(recVoq, cashRatio, giftRatio),
          });
          // The sum is taken in decimals, since adding floats can miss by a residue, as 0.1 + 0.2
          // does.
          expect(new Decimal(voqPrice).plus(cashPrice).equals(amount)).toBe(true);
          expect(wholeCents(voqPrice) && wholeCents(cashPrice)).toBe(true);
          expect(voqPrice).toBeGreaterThanOrEqual(0);
          expect(cashPrice).toBeGreaterThanOrEqual(0);
          // A negative balance counts as 0 here, as in the split: -50 available allows no Voq at
          // all.
          expect(voqPrice).toBeLessThanOrEqual(Math.max(available, 0));
          // Only the sign is checked here; the exact fee and cash back are left to the table.
          expect(fee >= 0 && cashBack >= 0).toBe(true);
        },
      ),
    );
  });
});
