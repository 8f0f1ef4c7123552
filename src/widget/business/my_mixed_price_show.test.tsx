/*
 * Checks the text and the number of Voq marks that a goods price renders, then the amounts a quota
 * tag writes. The price cases build a `GoodsModel` from raw fields and pass it through `shown`, so
 * the model's split and the component's layout are tested together.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { GoodsModel } from '../../model/goods_model';
import { R } from '../../r';
import { MyMixedPriceShow } from './my_mixed_price_show';
import { MyQuotaTag } from './my_quota_tag';

/**
 * The ratio is the cash share: 100 at 0.2 splits into 80 Voq and ¥20. `more` is spread last, so it
 * can add fields or override these.
 */
const fixed = (price: number, cashRatio: number, more: Record<string, unknown> = {}) =>
  new GoodsModel({ zorvanPriceType: 'G', zorvanMgprice: price, zorvanGoodsCashRatio: cashRatio, ...more });

/** A flash sale of 100 (regular 80 Voq + ¥20) at 50 (40 Voq + ¥10). */
const seckill = fixed(100, 0.2, { zorvanGoodsSeckill: '1', zorvanGoodsSeckillPrice: 50 });

function shown(goods: GoodsModel, usePay = false) {
  const { container, queryAllByTestId } = render(
    <MyMixedPriceShow style={{ color: 'red', fontSize: 14 }} goods={goods} usePay={usePay} />,
  );
  // `queryAllByTestId` gives an empty list when no mark is drawn, so the cash-only case can count
  // 0 instead of throwing.
  return { text: container.textContent, marks: queryAllByTestId('voq-tag').length };
}

describe('MyMixedPriceShow', () => {
  // 10.999 must give 10.99, where rounding would give 11.00. NaN fails the `> 0` tests, so neither
  // part is drawn.
  it.each([
    ['Voq and cash', fixed(100, 0.2), false, '80.00+¥20.00', 1],
    ['cash only', fixed(100, 1), false, '¥100.00', 0],
    ['Voq only', fixed(100, 0), false, '100.00', 1],
    ['nothing', fixed(0, 0.5), false, '', 0],
    ['cut, not rounded', fixed(10.999, 0), false, '10.99', 1],
    ['an unreadable price', fixed(Number.NaN, 0.5), false, '', 0],
    [
      'a range, usePay off',
      new GoodsModel({ zorvanPriceType: 'Q', zorvanMgpriceStart: 10, zorvanMgpriceEnd: 20 }),
      false,
      '10.00-20.00',
      1,
    ],
    [
      'a range, usePay on',
      new GoodsModel({ zorvanPriceType: 'Q', zorvanMgpriceStart: 10, zorvanMgpriceEnd: 20 }),
      true,
      '10.00-20.00',
      1,
    ],
    ['a flash sale shows its sale split', seckill, false, '40.00+¥10.00', 1],
    ['a flash sale with usePay shows its regular split', seckill, true, '80.00+¥20.00', 1],
  ])('%s', (_, goods, usePay, text, marks) => {
    expect(shown(goods, usePay)).toEqual({ text, marks });
  });

  it('draws the plus in the colour and size of the style at medium weight', () => {
    const { getByText } = render(
      <MyMixedPriceShow
        style={{ color: 'rgb(1, 2, 3)', fontSize: 14, fontWeight: 700 }}
        goods={fixed(100, 0.2)}
        usePay={false}
      />,
    );
    // The plus copies just colour and size from the style, so the 700 reaches the amounts but not
    // the plus.
    expect(getByText('+')).toHaveStyle({ color: 'rgb(1, 2, 3)', fontSize: '14px', fontWeight: '500' });
    expect(getByText('¥20.00')).toHaveStyle({ fontWeight: '700' });
  });
});

describe('MyQuotaTag', () => {
  // Here 0.126 is rounded up to 0.13, unlike the cut goods price. Null becomes dashes, while 0 is
  // still written as an amount.
  it.each([
    [12.5, '12.50'],
    [3, '3.00'],
    [0.126, '0.13'],
    [0, '0.00'],
    [null, '--'],
  ])('writes %s as %s', (amount, text) => {
    const { getByText } = render(
      <MyQuotaTag title="VOQ" amount={amount} color="#FF0000" image={R.image.img_mine_voq_tag()} />,
    );
    expect(getByText(text)).toBeInTheDocument();
    expect(getByText('VOQ')).toBeInTheDocument();
  });
});
