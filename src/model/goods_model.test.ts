/*
 * Pins down how GoodsModel turns a raw map into prices, display texts, pictures and sale times.
 * The cases start from an empty map, then cover single prices, price ranges and flash sales, and
 * end with the length limits of the joined text and the caching of pictures. Most goods are built
 * by a small helper from a price and a cash ratio, with extra fields laid on top. Expected amounts
 * are compared exactly, so a floating-point remainder fails a case.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { GoodsModel } from './goods_model';

/**
 * The extra fields are spread last, so they can also override the price or the ratio.
 */
const plain = (price: number, ratio: number, extra: Record<string, unknown> = {}) =>
  new GoodsModel({ zorvanMgprice: price, zorvanGoodsCashRatio: ratio, ...extra });

describe('GoodsModel over an empty map', () => {
  it('gives every default', () => {
    const goods = new GoodsModel({});
    expect([goods.id, goods.goodsName, goods.merchantName, goods.zorvanMcode]).toEqual(['', '', '', '']);
    // The default price type "G" marks a single price, which is why isRangePrice is false below.
    expect([goods.zorvanMgstate, goods.zorvanGoodsType, goods.zorvanPriceType]).toEqual(['00', '00', 'G']);
    expect([goods.price, goods.zorvanMgstock, goods.zorvanMcategoryCode]).toEqual([0, 0, 0]);
    expect(goods.isRangePrice).toBe(false);
    expect(goods.isSeckill).toBe(false);
    expect(goods.isZorvan).toBe(false);
    expect([goods.payCashPrice, goods.payVoqPrice, goods.showGoodsVoqBackPrice]).toEqual([0, 0, 0]);
    expect(goods.priceFrozenFlag).toBe(false);
    expect(goods.displayPrice).toBe('0.00');
    expect(goods.showPriceStr).toBe('0.00 + ¥0.00');
    // Splitting an empty text on "," gives one empty entry, so image is "" and not undefined.
    expect(goods.images).toEqual(['']);
    expect(goods.image).toBe('');
    expect(goods.zorvanGoodsSeckillStimeDate).toBeNull();
  });
});

describe('GoodsModel prices', () => {
  // In each row the Voq part is the remainder after the cash part: 33.3 × 0.3 = 9.99, and 33.3 −
  // 9.99 = 23.31, so the two always add up to the price.
  it.each([
    // price, ratio, cash, voq, text
    [100, 0.3, 30, 70, '30.00 + ¥70.00'],
    // The floating-point product would be 9.989999999999998 and show as 9.98.
    [33.3, 0.3, 9.99, 23.31, '9.99 + ¥23.31'],
    [19.9, 0.1, 1.99, 17.91, '1.99 + ¥17.91'],
  ])('splits %d at ratio %d exactly', (price, ratio, cash, voq, text) => {
    const goods = plain(price, ratio);
    expect(goods.payCashPrice).toBe(cash);
    expect(goods.payVoqPrice).toBe(voq);
    // Without a range or a flash sale, the shown parts are the single-price parts.
    expect(goods.showCashPrice).toBe(cash);
    expect(goods.showVoqPrice).toBe(voq);
    expect(goods.showPriceStr).toBe(text);
    expect(goods.showPriceNormalStr).toBe(text);
    expect(goods.showPriceNormalStr20).toBe(text);
    expect(goods.displayPrice).toBe(price.toFixed(2));
  });

  it('shows the Voq rebate only when the merchant froze Voq for it', () => {
    const rebate = { zorvanGoodsCashReturnGift: 0.05 };
    // 33.3 × 0.05 = 1.665: the rebate amount is computed even when no Voq is frozen, and it is not
    // rounded to two decimals. Only priceFrozenFlag needs both a frozen amount and a rebate above
    // 0.
    expect(plain(33.3, 0.3, rebate).showGoodsVoqBackPrice).toBe(1.665);
    expect(plain(33.3, 0.3, rebate).priceFrozenFlag).toBe(false);
    expect(plain(33.3, 0.3, { ...rebate, zorvanGoodsPriceFrozen: 10 }).priceFrozenFlag).toBe(true);
    expect(plain(33.3, 0.3, { zorvanGoodsPriceFrozen: 10 }).priceFrozenFlag).toBe(false);
  });

  it('shows a price range as its two ends and nothing split, whatever the flash-sale flag', () => {
    // Flash sale, rebate and frozen Voq are all switched on here, so the zeros below can come only
    // from the price type "R".
    const goods = plain(100, 0.3, {
      zorvanPriceType: 'R',
      zorvanMgpriceStart: 10,
      zorvanMgpriceEnd: 20.456,
      zorvanGoodsSeckill: '1',
      zorvanGoodsSeckillPrice: 80,
      zorvanGoodsCashReturnGift: 0.1,
      zorvanGoodsPriceFrozen: 5,
    });
    expect(goods.isRangePrice).toBe(true);
    expect(goods.isSeckill).toBe(false);
    expect([goods.showCashPrice, goods.showVoqPrice, goods.showGoodsVoqBackPrice]).toEqual([0, 0, 0]);
    expect(goods.priceFrozenFlag).toBe(false);
    // Formatting cuts after two decimals and does not round: 20.456 shows as 20.45, not 20.46.
    expect(goods.displayPrice).toBe('10.00-20.45');
    expect([goods.showPriceStr, goods.showPriceNormalStr, goods.showPriceNormalStr20]).toEqual([
      '10.00-20.45',
      '10.00-20.45',
      '10.00-20.45',
    ]);
    // The single-price split is still there for the pages that ask for it.
    expect(goods.payCashPrice).toBe(30);
  });

  describe('flash sale', () => {
    // Restores the real clock after each case, even a failed one, so a faked time cannot leak into
    // later tests.
    afterEach(() => {
      vi.useRealTimers();
    });

    // A single-price goods with a sale running by its flag; rebate and frozen Voq are set so that
    // their suppression can be seen.
    const seckill = (extra: Record<string, unknown> = {}) =>
      plain(100, 0.3, {
        zorvanGoodsSeckill: '1',
        zorvanGoodsSeckillPrice: 80,
        zorvanGoodsCashReturnGift: 0.1,
        zorvanGoodsPriceFrozen: 5,
        zorvanGoodsSeckillStime: '2024-05-01 10:00:00',
        zorvanGoodsSeckillEtime: '2024-05-01 12:00:00',
        ...extra,
      });

    it('shows the flash-sale split and no rebate, keeping the single-price split', () => {
      const goods = seckill();
      expect(goods.isSeckill).toBe(true);
      // The sale price uses the same cash ratio as the normal price: 80 × 0.3 = 24 in cash,
      // leaving 56 in Voq.
      expect(goods.showCashPrice).toBe(24);
      expect(goods.showVoqPrice).toBe(56);
      expect(goods.zorvanGoodsSeckillCashPrice).toBe(24);
      expect(goods.zorvanGoodsSeckillVoqPrice).toBe(56);
      // Off sale, this goods would show a rebate of 100 × 0.1 = 10 with the flag true; the sale
      // alone turns both off.
      expect(goods.showGoodsVoqBackPrice).toBe(0);
      expect(goods.priceFrozenFlag).toBe(false);
      expect(goods.payCashPrice).toBe(30);
      expect(goods.payVoqPrice).toBe(70);
      expect(goods.showPriceStr).toBe('24.00 + ¥56.00');
      // displayPrice ignores the sale and keeps the normal price, unlike showPriceStr.
      expect(goods.displayPrice).toBe('100.00');
    });

    it('splits a flash-sale price exactly', () => {
      const goods = seckill({ zorvanGoodsSeckillPrice: 33.3 });
      expect([goods.showCashPrice, goods.showVoqPrice]).toEqual([9.99, 23.31]);
    });

    it('reads the sale times as local times and leaves judging them to the countdown', () => {
      vi.useFakeTimers();
      // The clock stands a month after the sale's end, so any check against the current time would
      // change isSeckill.
      vi.setSystemTime(new Date('2024-06-01T00:00:00+08:00'));
      const goods = seckill();
      // 10:00 local equals 02:00 UTC only at UTC+8, so this case needs the test process to run in
      // such a time zone.
      expect(goods.zorvanGoodsSeckillStimeDate?.toISOString()).toBe('2024-05-01T02:00:00.000Z');
      expect(goods.zorvanGoodsSeckillEtimeDate?.toISOString()).toBe('2024-05-01T04:00:00.000Z');
      // Past its end by the clock, the goods is still priced as the server flags it.
      expect(goods.isSeckill).toBe(true);
      expect(seckill({ zorvanGoodsSeckillEtime: 'soon' }).zorvanGoodsSeckillEtimeDate).toBeNull();
    });

    it('is off for any flag but the text "1"', () => {
      // The number 1 is read as the text "1" and counts as on, whereas the boolean true does not.
      expect(seckill({ zorvanGoodsSeckill: 1 }).isSeckill).toBe(true);
      expect(seckill({ zorvanGoodsSeckill: '0' }).showCashPrice).toBe(30);
      expect(seckill({ zorvanGoodsSeckill: true }).isSeckill).toBe(false);
    });
  });

  // Lengths count the spaces and the ¥ sign: "1000.00 + ¥9000.00" has 18 characters and just fits
  // a grid, 19 or 20 fit only a list, and 21 fit neither. In the last row each part is 679012.335
  // and shows as 679012.33; adding those texts would give 1358024.66, one cent short.
  it.each([
    // price, ratio: the joined text's length decides, the 18 form for grids and the 20 form for lists
    [10000, 0.1, '1000.00 + ¥9000.00', '1000.00 + ¥9000.00', '1000.00 + ¥9000.00'],
    [100000, 0.01, '1000.00 + ¥99000.00', '100000.00', '1000.00 + ¥99000.00'],
    [100000, 0.1, '10000.00 + ¥90000.00', '100000.00', '10000.00 + ¥90000.00'],
    [1000000, 0.01, '10000.00 + ¥990000.00', '1000000.00', '1000000.00'],
    // The total adds the exact parts, not the cut texts.
    [1358024.67, 0.5, '679012.33 + ¥679012.33', '1358024.67', '1358024.67'],
  ])('price %d at ratio %d', (price, ratio, joined, grid, list) => {
    const goods = plain(price, ratio);
    expect(goods.showPriceStr).toBe(joined);
    expect(goods.showPriceNormalStr).toBe(grid);
    expect(goods.showPriceNormalStr20).toBe(list);
  });
});

describe('GoodsModel reads', () => {
  it('splits the pictures once and keeps them', () => {
    const map: Record<string, unknown> = { zorvanMgpic: 'a.png,b.png' };
    const goods = new GoodsModel(map);
    expect(goods.images).toEqual(['a.png', 'b.png']);
    expect(goods.image).toBe('a.png');
    // The change comes after the first read of images, so the kept array must win; before that
    // read, the new path would be picked up.
    map['zorvanMgpic'] = 'c.png';
    expect(goods.images).toEqual(['a.png', 'b.png']);
    // A trailing comma is not trimmed and yields an empty last path.
    expect(new GoodsModel({ zorvanMgpic: 'a.png,' }).images).toEqual(['a.png', '']);
  });

  it('reads the other getters anew from the shared map', () => {
    const map: Record<string, unknown> = { zorvanMgprice: 10 };
    const goods = new GoodsModel(map);
    // The model holds the caller's map itself, not a copy, so a later change reaches every getter
    // that does not cache.
    map['zorvanMgprice'] = 20;
    expect(goods.displayPrice).toBe('20.00');
  });

  // Only whole numbers, or texts written as such, count as stock; "5.0" and 5.5 fall back to 0 and
  // are not cut to 5.
  it.each([
    [5, 5],
    ['5', 5],
    ['5.0', 0],
    [5.5, 0],
  ])('reads stock %j as %d', (stock, expected) => {
    expect(new GoodsModel({ zorvanMgstock: stock }).zorvanMgstock).toBe(expected);
  });
});
