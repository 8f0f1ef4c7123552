/*
 * Checks the goods form's model without rendering a page: the amounts it derives, the kind it
 * reports and how it fills itself from a stored item. Text is written to the field controllers,
 * whose listeners recompute the sale price and the frozen amount, so the result can be read
 * straight afterwards. The category service is mocked before a form is built, because the
 * constructor already asks it for the roots.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GoodsModel } from '../../../model/goods_model';
import { CategoryService } from '../../../service/category_service';
import { GoodsPublishForm } from './goods_publish_form';
import { filledForm, TEA } from './goods_publish.fixture';

beforeEach(() => {
  vi.spyOn(CategoryService.prototype, 'isLoaded', 'get').mockReturnValue(true);
  vi.spyOn(CategoryService.prototype, 'getSelectList').mockReturnValue([TEA]);
  vi.spyOn(CategoryService.prototype, 'findById').mockImplementation((id) => (id === TEA.id ? TEA : null));
});
afterEach(() => {
  vi.restoreAllMocks();
});

describe('the derived values', () => {
  // The result is cut, not rounded: 99.99 × 90 / 100 = 89.991 shows 89.99, and 0.01 × 50 / 100 =
  // 0.005 shows 0.00. An empty price counts as 0.
  it.each([
    ['', '90', '0.00'],
    ['99.99', '90', '89.99'],
    ['12.5', '80', '10.00'],
    ['0.01', '50', '0.00'],
  ])('a price of "%s" at a discount of %s sells at %s in the flash sale', (price, discount, shown) => {
    const form = new GoodsPublishForm();
    form.discount.controller.text = discount;
    form.price.controller.text = price;
    expect(form.seckillPrice.value).toBe(shown);
  });

  it.each([
    ['', '5', '20', '0.00'],
    ['10', '5', '20', '10.00'],
    ['99.99', '3', '15', '44.99'],
    // A floating-point product would give 20.999999999999996, cut to 0.20.
    ['0.7', '3', '10', '0.21'],
    ['0.01', '1', '10', '0.00'],
  ])(
    'price "%s" × stock %s at %s %% freezes %s, whichever field is typed last',
    (price, stock, ratio, frozen) => {
      // Each rotation ends on a different field: the ratio for 0, the price for 1, the stock for
      // 2. Without a listener on one of them, the amount would stay at that of an earlier step.
      for (const order of [0, 1, 2]) {
        const form = new GoodsPublishForm();
        const fields = [
          () => (form.price.controller.text = price),
          () => (form.stock.controller.text = stock),
          () => (form.cashRatioBack.controller.text = ratio),
        ];
        for (let i = 0; i < 3; i++) fields[(i + order) % 3]();
        expect(form.frozenPrice.value).toBe(frozen);
      }
    },
  );

  it('puts the highest cash ratio back when the flash sale is switched off', () => {
    // 100 lies above the fixture's maximum of 50; switching the sale off makes the listener write
    // that maximum over it.
    const form = filledForm({ seckill: true, cashRatio: '100' });
    form.seckillSwitch.value = false;
    expect(form.cashRatio.controller.text).toBe('50.0');
  });

  it('reads the kind from the two switches', () => {
    expect(filledForm().kind).toBe('cashBack');
    expect(filledForm({ seckill: true }).kind).toBe('seckill');
    expect(filledForm({ range: true, seckill: true }).kind).toBe('range');
  });
});

/**
 * A cash-back item at a single price; `fields` is spread last to turn it into another kind or to
 * blank a value.
 */
const listed = (fields: Record<string, unknown>) =>
  new GoodsModel({
    id: 'g2001',
    zorvanMgname: '明前龙井',
    zorvanMcategoryCode: 11,
    zorvanGoodsType: '01',
    zorvanPriceType: 'G',
    zorvanMgprice: 99.99,
    zorvanGoodsCashRatio: 0.3,
    zorvanGoodsCashReturnGift: 0.15,
    zorvanGoodsSeckill: '0',
    zorvanMgstock: 3,
    zorvanMgpic: '/upload/a.png,/upload/b.png',
    zorvanMgintroduce: '头采',
    ...fields,
  });

describe('the edit fill', () => {
  // `fill` sets the ratio, then the price, then the stock, so the frozen amount stays 0.00 until
  // the stock arrives: 3 × 99.99 × 15 % = 44.9955, cut to 44.99.
  it('fills a cash-back item; the frozen amount follows the filled fields', () => {
    const form = new GoodsPublishForm();
    form.fill(listed({}));
    expect(form.name.controller.text).toBe('明前龙井');
    expect(form.categoryText.value).toBe('茶叶');
    expect(form.typeText.value).toBe('本地服务');
    expect(form.price.controller.text).toBe('99.99');
    expect(form.cashRatio.controller.text).toBe('30');
    expect(form.cashRatioBack.controller.text).toBe('15');
    expect(form.stock.controller.text).toBe('3');
    expect(form.weight.controller.text).toBe('0.0');
    expect(form.pictures.value).toEqual(['/upload/a.png', '/upload/b.png']);
    expect(form.frozenPrice.value).toBe('44.99');
  });

  it('fills a range from 10 to 20 as "10.00" and "20.0"', () => {
    const form = new GoodsPublishForm();
    form.fill(listed({ zorvanPriceType: 'Q', zorvanMgpriceStart: 10, zorvanMgpriceEnd: 20 }));
    expect(form.rangeSwitch.value).toBe(true);
    expect([form.price.controller.text, form.endPrice.controller.text]).toEqual(['10.00', '20.0']);
  });

  // The discount is filled before the price, so it is the price's listener that finally computes
  // 89.99.
  it('fills a flash sale with its stored times and its discount as a whole percent', () => {
    const form = new GoodsPublishForm();
    form.fill(
      listed({
        zorvanGoodsSeckill: '1',
        zorvanGoodsSeckillStime: '2022-05-01 08:30:00',
        zorvanGoodsSeckillEtime: '2022-05-02 08:30:00',
        zorvanGoodsSeckillRebate: 0.9,
      }),
    );
    expect(form.seckillSwitch.value).toBe(true);
    expect([form.seckillStartTime.value, form.seckillEndTime.value]).toEqual([
      '2022-05-01 08:30:00',
      '2022-05-02 08:30:00',
    ]);
    expect(form.discount.controller.text).toBe('90');
    expect(form.seckillPrice.value).toBe('89.99');
  });

  // 99 is looked up and not found, 0 is not looked up at all, and "02" matches no entry of
  // `GOODS_TYPES`. `as const` keeps the row names literal, so that `form[row]` type-checks.
  it.each([
    ['a category not among the roots', { zorvanMcategoryCode: 99 }, 'categoryText'],
    ['no category', { zorvanMcategoryCode: 0 }, 'categoryText'],
    ['a type code other than "00"/"01"', { zorvanGoodsType: '02' }, 'typeText'],
  ] as const)('leaves "请选择" for %s', (_, fields, row) => {
    const form = new GoodsPublishForm();
    form.fill(listed(fields));
    expect(form[row].value).toBe('请选择');
  });

  it('keeps no picture for goods without one', () => {
    const form = new GoodsPublishForm();
    form.fill(listed({ zorvanMgpic: '' }));
    expect(form.pictures.value).toEqual([]);
  });
});
