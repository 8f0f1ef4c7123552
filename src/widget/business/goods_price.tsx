import type { CSSProperties } from 'react';
import type { GoodsModel } from '../../model/goods_model';
import { du } from '../../vexa/design_units';
import { MyMixedPriceShow } from './my_mixed_price_show';

/** Grid tiles and wide rows size their prices differently. */
export type GoodsPriceCell = 'grid' | 'row';

export type GoodsPriceDisplay =
  | { kind: 'mixed'; fontSize: number; fontWeight: 500 | 700 }
  | { kind: 'plain'; text: string; fontSize: number; fontWeight: 700 };

/** How a cell draws the price, by the length of `showPriceStr`: smaller as it grows, then plain text. */
export function goodsPriceDisplay(goods: GoodsModel, cell: GoodsPriceCell): GoodsPriceDisplay {
  const length = goods.showPriceStr.length;
  if (cell === 'grid') {
    if (length <= 15) return { kind: 'mixed', fontSize: 14, fontWeight: 700 };
    if (length <= 17) return { kind: 'mixed', fontSize: 13, fontWeight: 700 };
    if (length === 18) return { kind: 'mixed', fontSize: 12, fontWeight: 700 };
    return { kind: 'plain', text: goods.showPriceNormalStr, fontSize: 14, fontWeight: 700 };
  }
  if (length <= 15) return { kind: 'mixed', fontSize: 16, fontWeight: 500 };
  if (length <= 20) return { kind: 'mixed', fontSize: 14, fontWeight: 500 };
  return { kind: 'plain', text: goods.showPriceNormalStr20, fontSize: 16, fontWeight: 700 };
}

/** The price of a goods cell in the theme's primary colour, taking the width left in its row. */
export function GoodsPrice({ goods, cell }: { goods: GoodsModel; cell: GoodsPriceCell }) {
  const display = goodsPriceDisplay(goods, cell);
  const style: CSSProperties = {
    color: 'var(--primary-color)',
    fontSize: du(display.fontSize),
    fontWeight: display.fontWeight,
  };
  return (
    <div className="goods-price" data-price-kind={display.kind} style={{ flex: 1, minWidth: 0 }}>
      {display.kind === 'mixed' ? (
        <MyMixedPriceShow style={style} goods={goods} usePay={false} />
      ) : (
        <span style={style}>{display.text}</span>
      )}
    </div>
  );
}
