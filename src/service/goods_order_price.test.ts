/*
 * Tries the two split functions in two ways: on tables of worked amounts, then on random draws
 * from fast-check. Small builders turn short terms into a `GoodsModel` and a `SplitBuyer`, so a
 * table row holds little more than the numbers that matter to it. The random tests go through the
 * same goods builder, work out the expected total in `Decimal` apart from the code under test, and
 * pass it with the split to one shared check. The button text and the fee notice are compared as
 * whole strings.
 */
import Decimal from 'decimal.js';
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { GoodsModel } from '../model/goods_model';
import {
  buyNowSplit,
  cartSplit,
  feeNotice,
  payText,
  type GoodsOrderSplit,
  type SplitBuyer,
} from './goods_order_price';

interface GoodsTerms {
  price: number;
  /** Cash ratio and return gift ratio, as fractions. */
  k?: number;
  g?: number;
  /** A flash sale at this price. */
  seckillPrice?: number;
}

/**
 * The flash-sale fields are spread in only when a sale price is given, so an absent or undefined
 * `seckillPrice` leaves them to the model's own defaults. Without `k`, 30 % is paid in cash;
 * without `g`, there is no return gift.
 */
function goods({ price, k = 0.3, g = 0, seckillPrice }: GoodsTerms, id = 'g1'): GoodsModel {
  return new GoodsModel({
    id,
    zorvanMgname: `商品${id}`,
    zorvanPriceType: 'G',
    zorvanMgprice: price,
    zorvanGoodsCashRatio: k,
    zorvanGoodsCashReturnGift: g,
    ...(seckillPrice !== undefined && { zorvanGoodsSeckill: '1', zorvanGoodsSeckillPrice: seckillPrice }),
  });
}

/**
 * The default 1000 Voq is above every total in the rows that rely on it, so the balance caps
 * nothing there. A row about the balance passes its own figure.
 */
const member = (availableVoq = 1000, cashRate = 0): SplitBuyer => ({
  availableVoq,
  isMerchantAccount: false,
  cashRate,
});
const merchantAccount = (availableVoq: number, cashRate = 0): SplitBuyer => ({
  availableVoq,
  isMerchantAccount: true,
  cashRate,
});

/**
 * Leaves out `totalPrice` and `goodsList`, as `toEqual` would otherwise demand them in each
 * expected object.
 */
const parts = ({ voqPrice, cashPrice, returnGift, cashFee }: GoodsOrderSplit) => ({
  voqPrice,
  cashPrice,
  returnGift,
  cashFee,
});

describe('the buy-now split', () => {
  // A row holds the name, goods terms, quantity, merchant's acceptance, buyer, expected parts and
  // button text. In the first, 10 x 3 is 30, the cash share 9 and the Voq share 21; neither 1000
  // caps it, so cash is 30 - 21 = 9 and the gift 9 x 0.1 = 0.9.
  it.each<[string, GoodsTerms, number, number, SplitBuyer, object, string]>([
    [
      '10 x 3 at 30 % cash: Voq 21, cash 9, a tenth of the cash back',
      { price: 10, k: 0.3, g: 0.1 },
      3,
      1000,
      member(),
      { voqPrice: 21, cashPrice: 9, returnGift: 0.9, cashFee: 0 },
      '支付 VOQ 21.00 + ¥9.00',
    ],
    [
      'a merchant that takes no Voq: all cash, the gift on all of it',
      { price: 10, k: 0.3, g: 0.1 },
      3,
      0,
      member(),
      { voqPrice: 0, cashPrice: 30, returnGift: 3, cashFee: 0 },
      '支付¥30.00',
    ],
    [
      "the merchant's acceptance caps the Voq",
      { price: 10, k: 0.3 },
      3,
      15,
      member(),
      { voqPrice: 15, cashPrice: 15, returnGift: 0, cashFee: 0 },
      '支付 VOQ 15.00 + ¥15.00',
    ],
    [
      'a merchant account ignores the cash ratio and pays a fee on its Voq',
      { price: 100, k: 0.3, g: 0.1 },
      1,
      1000,
      merchantAccount(120, 0.01),
      { voqPrice: 100, cashPrice: 0, returnGift: 0, cashFee: 1 },
      '支付 VOQ 100.00',
    ],
    [
      'a merchant account with less Voq than the price pays the rest in cash',
      { price: 100, k: 0.3, g: 0.1 },
      1,
      1000,
      merchantAccount(40, 0.01),
      { voqPrice: 40, cashPrice: 60, returnGift: 6, cashFee: 0.4 },
      '支付 VOQ 40.00 + ¥60.00',
    ],
    [
      'a flash sale is split by its ratio alone, without Voq to spend or acceptance',
      { price: 19.9, k: 0.3, g: 0.1, seckillPrice: 9.9 },
      1,
      0,
      member(0),
      { voqPrice: 6.93, cashPrice: 2.97, returnGift: 0, cashFee: 0 },
      '支付 VOQ 6.93 + ¥2.97',
    ],
    [
      '19.9 x 3 is 59.7 exactly, 8.955 in cash to the cent and the rest in Voq',
      { price: 19.9, k: 0.15 },
      3,
      1000,
      member(),
      { voqPrice: 50.74, cashPrice: 8.96, returnGift: 0, cashFee: 0 },
      '支付 VOQ 50.74 + ¥8.96',
    ],
    [
      'an acceptance and a balance with parts of a cent pay whole cents in Voq',
      { price: 100, k: 0.3 },
      1,
      20.005,
      merchantAccount(40.009),
      { voqPrice: 20, cashPrice: 80, returnGift: 0, cashFee: 0 },
      '支付 VOQ 20.00 + ¥80.00',
    ],
    [
      'frozen Voq above the balance leaves no Voq, not a negative part',
      { price: 100, k: 0.3 },
      1,
      1000,
      member(-50),
      { voqPrice: 0, cashPrice: 100, returnGift: 0, cashFee: 0 },
      '支付¥100.00',
    ],
    [
      'the same for a merchant account',
      { price: 100, k: 0.3 },
      1,
      1000,
      merchantAccount(-50, 0.01),
      { voqPrice: 0, cashPrice: 100, returnGift: 0, cashFee: 0 },
      '支付¥100.00',
    ],
  ])('%s', (_name, terms, quantity, recVoq, buyer, expected, text) => {
    const split = buyNowSplit(goods(terms), quantity, recVoq, buyer);
    // The comparison is exact, with no tolerance, so a floating-point residue in a part fails the
    // row.
    expect(parts(split)).toEqual(expected);
    expect(payText(split)).toBe(text);
  });

  it('sends one line: the list price, the cash per unit and, on a flash sale, its two unit prices', () => {
    // `cashMoney` is per unit: the 9 in cash over 3 units gives 3.
    expect(buyNowSplit(goods({ price: 10, k: 0.3 }), 3, 1000, member()).goodsList).toEqual([
      {
        id: 'g1',
        goodsName: '商品g1',
        price: 10,
        goodsCount: 3,
        cashMoney: 3,
        zorvanSeckillCashPrice: 0,
        zorvanSeckillVoqPrice: 0,
      },
    ]);
    // With an acceptance of 0 and no Voq to spend, other goods would be all cash; the flash sale
    // still splits 9.9 into 2.97 and 6.93. The line's `price` stays at the list price of 19.9.
    const [line] = buyNowSplit(goods({ price: 19.9, k: 0.3, seckillPrice: 9.9 }), 1, 0, member(0)).goodsList;
    expect(line).toMatchObject({ price: 19.9, cashMoney: 2.97, zorvanSeckillCashPrice: 2.97 });
    expect(line.zorvanSeckillVoqPrice).toBe(6.93);
  });
});

describe('the cart split', () => {
  // Here the number list is the expected cash per unit of each line. In the first row the total is
  // 60 and the buyer has 35 Voq, so 25 is left in cash: 10 pays the first line, the remaining 15
  // covers part of the second, and the third gets 0. In the second row 25 falls on three units of
  // 10, hence 25 / 3 each. In the row with parts of a cent, 8.955 + 0.01 = 8.965 is rounded once,
  // to 8.97; rounding each unit first would give 8.98.
  it.each<[string, [GoodsTerms, number][], number, SplitBuyer, number[], object]>([
    [
      '10, 20 and 30 with 25 in cash: two lines carry it, the third none',
      [
        [{ price: 10, k: 0 }, 1],
        [{ price: 20, k: 0 }, 1],
        [{ price: 30, k: 0 }, 1],
      ],
      1000,
      member(35),
      [10, 15, 0],
      { voqPrice: 35, cashPrice: 25, returnGift: 0, cashFee: 0 },
    ],
    [
      'counts 3 and 1 at 10: the cash per unit of the partial line, the gift summed line by line',
      [
        [{ price: 10, k: 0.5, g: 0.1 }, 3],
        [{ price: 10, k: 0.5, g: 0.1 }, 1],
      ],
      1000,
      member(15),
      [8.333333333333334, 0],
      { voqPrice: 15, cashPrice: 25, returnGift: 2.5, cashFee: 0 },
    ],
    [
      'three of 19.9 come to 59.7 exactly',
      [[{ price: 19.9, k: 0.3, g: 0.1 }, 3]],
      0,
      member(),
      [19.9],
      { voqPrice: 0, cashPrice: 59.7, returnGift: 5.97, cashFee: 0 },
    ],
    [
      'a flash sale in the cart is priced at its list price',
      [[{ price: 19.9, k: 0.3, seckillPrice: 9.9 }, 1]],
      1000,
      member(),
      [5.97],
      { voqPrice: 13.93, cashPrice: 5.97, returnGift: 0, cashFee: 0 },
    ],
    [
      'a merchant account pays in Voq up to its available Voq, with the fee; the first line takes the cash',
      [
        [{ price: 19.9, k: 0.3 }, 3],
        [{ price: 40, k: 1 }, 1],
      ],
      1000,
      merchantAccount(80, 0.01),
      [6.566666666666666, 0],
      { voqPrice: 80, cashPrice: 19.7, returnGift: 0, cashFee: 0.8 },
    ],
    [
      'two goods whose cash shares have parts of a cent: the cash rounded to the cent',
      [
        [{ price: 19.9, k: 0.15 }, 3],
        [{ price: 0.05, k: 0.2 }, 1],
      ],
      1000,
      member(),
      [2.99, 0],
      { voqPrice: 50.78, cashPrice: 8.97, returnGift: 0, cashFee: 0 },
    ],
    [
      'frozen Voq above the balance: all cash',
      [[{ price: 10, k: 0.3 }, 2]],
      1000,
      member(-50),
      [10],
      { voqPrice: 0, cashPrice: 20, returnGift: 0, cashFee: 0 },
    ],
  ])('%s', (_name, lines, recVoq, buyer, cashMoney, expected) => {
    // Ids follow the position, g1, g2 and so on, so two lines with equal terms are still different
    // goods.
    const entries = lines.map(([terms, count], n) => ({ goods: goods(terms, `g${n + 1}`), count }));
    const split = cartSplit(entries, recVoq, buyer);
    expect(parts(split)).toEqual(expected);
    expect(split.goodsList.map((line) => line.cashMoney)).toEqual(cashMoney);
    // Each line keeps its own count, and its flash-sale cash price stays 0 even for goods on flash
    // sale, since the cart charges the list price.
    expect(split.goodsList.map((line) => [line.goodsCount, line.zorvanSeckillCashPrice])).toEqual(
      lines.map(([, count]) => [count, 0]),
    );
  });

  it('reads "支付¥59.70" for three of 19.9 in cash', () => {
    const split = cartSplit([{ goods: goods({ price: 19.9 }), count: 3 }], 0, member());
    expect(payText(split)).toBe('支付¥59.70');
  });
});

describe('the fee notice', () => {
  // The first row shows that the fee is cut and not rounded: 1.239 reads 1.23. The two leading
  // spaces belong to the text. The other rows take away one condition each, the fee or the Voq,
  // and either is enough for null.
  it.each<[string, Partial<GoodsOrderSplit>, string | null]>([
    ['a fee on Voq paid', { voqPrice: 100, cashFee: 1.239 }, '  本次交易需扣除 1.23 元现金手续费'],
    ['no fee', { voqPrice: 100, cashFee: 0 }, null],
    ['no Voq paid', { voqPrice: 0, cashFee: 1 }, null],
  ])('%s', (_name, split, notice) => {
    // The zeros come first so that the row's fields, spread last, replace them.
    expect(feeNotice({ totalPrice: 0, cashPrice: 0, returnGift: 0, voqPrice: 0, cashFee: 0, ...split })).toBe(
      notice,
    );
  });
});

/**
 * Drawing integers and dividing keeps each amount to two decimals at most; arbitrary doubles would
 * have parts of a cent, which the whole-cent checks could not hold for.
 */
const cents = (min: number, max: number) => fc.integer({ min, max }).map((n) => n / 100);
const percent = fc.integer({ min: 0, max: 100 }).map((n) => n / 100);

/**
 * `seckillShare` is the sale price as a fraction of the list price; undefined means no flash sale.
 * List prices run from 0.01 to 10000.
 */
const goodsTerms = fc.record({
  price: cents(1, 1_000_000),
  k: percent,
  g: percent,
  seckillShare: fc.option(percent, { nil: undefined }),
});

/**
 * Inferred from the generator, so a field added to the record reaches `arbitraryGoods` without a
 * second declaration.
 */
type GoodsDraw = typeof goodsTerms extends fc.Arbitrary<infer T> ? T : never;

/**
 * The balance runs from -1000 to 100000, negative standing for frozen Voq above the balance, and
 * the fee rate from 0 to 5 %.
 */
const buyerTerms = fc.record({
  availableVoq: cents(-100_000, 10_000_000),
  isMerchantAccount: fc.boolean(),
  cashRate: fc.integer({ min: 0, max: 500 }).map((n) => n / 10_000),
});

/**
 * Thousandths, from -10 to 10000, so that many draws have part of a cent for the split to cut off,
 * and some are negative.
 */
const recVoqTerms = fc.integer({ min: -10_000, max: 10_000_000 }).map((n) => n / 1000);

/** A flash-sale price in cents below the list price, when the goods are on flash sale. */
function arbitraryGoods(terms: GoodsDraw, id: string): GoodsModel {
  const { price, k, g, seckillShare } = terms;
  // Rounded to the cent, with a floor of 0.01: a list price of 0.01 at a share of 0.3 would
  // otherwise round to 0. A share of 1 gives the list price itself.
  const seckillPrice =
    seckillShare === undefined ? undefined : Math.max(0.01, Math.round(price * seckillShare * 100) / 100);
  return goods({ price, k, g, seckillPrice }, id);
}

/**
 * Goes through the number's decimal text, so 19.9 times 3 is exactly 59.7 here, where plain
 * numbers give 59.699999999999996.
 */
const dec = (value: number) => new Decimal(String(value));

/** The parts add up to the total exactly, neither is negative, and outside flash sales the caps hold. */
function checkParts(
  split: GoodsOrderSplit,
  total: Decimal,
  recVoq: number,
  buyer: SplitBuyer,
  capped: boolean,
) {
  // Added as decimals because a plain sum can miss a correct total, as 0.1 + 0.2 misses 0.3.
  expect(dec(split.voqPrice).plus(dec(split.cashPrice)).equals(total)).toBe(true);
  expect(dec(split.totalPrice).equals(total)).toBe(true);
  expect(split.voqPrice).toBeGreaterThanOrEqual(0);
  expect(split.cashPrice).toBeGreaterThanOrEqual(0);
  expect(dec(split.voqPrice).decimalPlaces()).toBeLessThanOrEqual(2);
  expect(dec(split.cashPrice).decimalPlaces()).toBeLessThanOrEqual(2);
  // On a buy-now flash sale neither the acceptance nor the balance limits the Voq, so the bounds
  // below do not apply.
  if (!capped) return;
  // A negative acceptance needs its own branch: the Voq part is 0 then, which is above `recVoq`
  // and would fail the upper bound.
  if (recVoq <= 0) expect(split.voqPrice).toBe(0);
  else {
    expect(split.voqPrice).toBeLessThanOrEqual(recVoq);
    expect(split.voqPrice).toBeLessThanOrEqual(Math.max(buyer.availableVoq, 0));
  }
}

describe('every split', () => {
  it('buy now: the parts add up, neither is negative, and the caps hold outside flash sales', () => {
    fc.assert(
      fc.property(
        goodsTerms,
        fc.integer({ min: 1, max: 50 }),
        recVoqTerms,
        buyerTerms,
        (terms, quantity, recVoq, buyer) => {
          const item = arbitraryGoods(terms, 'g1');
          // The price charged, which for a flash sale is not the list price that the order line
          // carries.
          const unit = item.isSeckill ? item.zorvanGoodsSeckillPrice : item.price;
          const split = buyNowSplit(item, quantity, recVoq, buyer);
          checkParts(split, dec(unit).times(quantity), recVoq, buyer, !item.isSeckill);
        },
      ),
    );
  });

  it('cart: the parts add up, the caps hold, and no line after a partial one carries cash', () => {
    const entry = fc.record({ terms: goodsTerms, count: fc.integer({ min: 1, max: 12 }) });
    fc.assert(
      fc.property(
        fc.array(entry, { minLength: 1, maxLength: 6 }),
        recVoqTerms,
        buyerTerms,
        (drawn, recVoq, buyer) => {
          const entries = drawn.map(({ terms, count }, n) => ({
            goods: arbitraryGoods(terms, `g${n}`),
            count,
          }));
          const split = cartSplit(entries, recVoq, buyer);
          // Sums list prices even for goods drawn with a flash sale, as `cartSplit` ignores sale
          // prices; for the same reason the caps are checked on every cart.
          const total = entries.reduce(
            (sum, { goods, count }) => sum.plus(dec(goods.price).times(count)),
            dec(0),
          );
          checkParts(split, total, recVoq, buyer, true);
          // The first line not paid wholly in cash. With 25 over lines of 10, 20 and 30 it is the
          // second, and the rest must be 0. It is -1 when cash covers the whole cart, and nothing
          // is left to check.
          const partial = entries.findIndex(({ goods }, n) => split.goodsList[n].cashMoney !== goods.price);
          if (partial >= 0)
            expect(split.goodsList.slice(partial + 1).every((line) => line.cashMoney === 0)).toBe(true);
        },
      ),
    );
  });
});
