/*
 * Checks the amounts that an exchange offer derives from its raw numbers. The getters build on one
 * another: the needed and the usable Voq decide the Voq used, and the cash top-up and the fee
 * follow from that, so a mistake in the cap would show in both. The buy-back value depends on the
 * needed Voq alone, besides its discount.
 */
import { describe, expect, it } from 'vitest';
import { NumUtil } from '../utils/num_util';
import { ExchangeGoodsModel } from './exchange_goods_model';

const offer = (fields: Record<string, number>) => new ExchangeGoodsModel({ exchangeId: 'g1', ...fields });

describe('ExchangeGoodsModel amounts', () => {
  // First row: 400 x 10 = 4000 Voq needed and 3000 x 0.5 = 1500 usable, so all 1500 are used and
  // 2500 remain to be paid in cash.
  it.each([
    // G, Q, B, V: usable, used, cash top-up
    [400, 10, 3000, 0.5, 1500, 1500, 2500],
    [400, 10, 10000, 0.5, 5000, 4000, 0], // the Voq used is capped at the Voq needed
    [400, 10, 8000, 0.5, 4000, 4000, 0], // equal is not above: the usable Voq itself
    [400, 10, -100, 0.4, 0, 0, 4000], // a negative share leaves no Voq to use, not a debt
  ])('G %d x Q %d with B %d at V %d', (G, Q, B, V, usable, used, cash) => {
    const model = offer({ exchangeGlodPrice: G, exchangeQty: Q, voqBalanceTx: B, exchangeVoqRate: V });
    expect(model.exchangeOfTotalVoq).toBe(G * Q);
    expect(model.voqBalanceAbTx).toBe(usable);
    expect(model.exchangeRedAbTx).toBe(used);
    expect(model.cashOfpay).toBe(cash);
  });

  it('rounds the cash fee to the cent and cuts the buy-back value', () => {
    const base = { exchangeGlodPrice: 400, exchangeQty: 10, voqBalanceTx: 3000, exchangeVoqRate: 0.5 };
    // Both results are whole cents already, 1500 x 0.0123 = 18.45 and 4000 x 0.955 = 3820, so
    // neither rounding nor cutting changes them.
    expect(offer({ ...base, cashRate: 0.0123, recyclingDiscount: 0.955 })).toMatchObject({
      userVoqToCashPrice: 18.45,
      recyclingPrice: 3820,
    });
    // 1500 x 0.012378 = 18.567 is rounded up; 4000 x 0.955559 = 3822.236 is cut down.
    expect(offer({ ...base, cashRate: 0.012378, recyclingDiscount: 0.955559 })).toMatchObject({
      userVoqToCashPrice: 18.57,
      recyclingPrice: 3822.23,
    });
    // 100.5 x 0.01 is 1.005 exactly, whose double lies just below: rounded on the decimal value.
    expect(offer({ ...base, voqBalanceTx: 201, cashRate: 0.01 }).userVoqToCashPrice).toBe(1.01);
    // The usable share, -100 x 0.5, is raised to 0 first, so the fee cannot turn negative.
    expect(offer({ ...base, voqBalanceTx: -100, cashRate: 0.01 }).userVoqToCashPrice).toBe(0);
  });

  it('computes price x quantity exactly: 389.9 x 3 needs 1169.70 Voq', () => {
    // Usable are 2000 x 0.5 = 1000 Voq, which leaves 1169.7 - 1000 = 169.7 in cash. The fee 12.378
    // rounds to 12.38, and the buy-back is 1169.7 x 0.9 = 1052.73.
    const model = offer({
      exchangeGlodPrice: 389.9,
      exchangeQty: 3,
      voqBalanceTx: 2000,
      exchangeVoqRate: 0.5,
      cashRate: 0.012378,
      recyclingDiscount: 0.9,
    });
    expect(model.exchangeOfTotalVoq).toBe(1169.7);
    expect(NumUtil.formatNum(model.exchangeOfTotalVoq)).toBe('1169.70');
    expect(model.exchangeRedAbTx).toBe(1000);
    expect(model.cashOfpay).toBe(169.7);
    expect(NumUtil.formatNum(model.cashOfpay)).toBe('169.70');
    expect(model.recyclingPrice).toBe(1052.73);
    expect(model.userVoqToCashPrice).toBe(12.38);

    // Now 1500 Voq are usable, more than the 1169.7 needed, so the cap applies and no cash is due.
    const capped = offer({
      exchangeGlodPrice: 389.9,
      exchangeQty: 3,
      voqBalanceTx: 3000,
      exchangeVoqRate: 0.5,
    });
    expect(capped.exchangeRedAbTx).toBe(1169.7);
    expect(capped.cashOfpay).toBe(0);
  });

  it('reads every amount as 0 before the offers arrive', () => {
    const empty = new ExchangeGoodsModel({});
    expect([empty.exchangeId, empty.exchangePic]).toEqual(['', '']);
    expect([
      empty.exchangeGlodPrice,
      empty.exchangeQty,
      empty.exchangeVoqRate,
      empty.voqBalanceTx,
      empty.cashRate,
      empty.recyclingDiscount,
      empty.exchangeOfTotalVoq,
      empty.voqBalanceAbTx,
      empty.exchangeRedAbTx,
      empty.cashOfpay,
      empty.userVoqToCashPrice,
      empty.recyclingPrice,
    ]).toEqual(Array(12).fill(0));
  });
});
