/*
 * Lays a goods item out in a fixed-height card: CellPicture at the start, then a text column whose
 * last line is GoodsPrice in its 'row' sizes. The component keeps no state of its own; a tap and a
 * deletion go out through the two optional callbacks.
 */
import type { ReactNode } from 'react';
import type { GoodsModel } from '../../model/goods_model';
import { CellPicture, DeleteButton } from './goods_cell_parts';
import { GoodsPrice } from './goods_price';
import { MyCard } from './my_card';

/**
 * Both the card's height and the picture's side, so changing it keeps the picture square and
 * filling the card.
 */
const HEIGHT = 140;

export interface GoodsRowProps {
  goods: GoodsModel;
  /** Over the picture's top right corner. */
  corner?: ReactNode;
  onTap?: () => void;
  /**
   * Its presence alone decides whether the delete button is drawn after the price.
   */
  onDelete?: () => void;
}

/** A goods item as a wide row: the square picture, then name, merchant name and price. */
export function GoodsRow({ goods, corner, onTap, onDelete }: GoodsRowProps) {
  return (
    <div className="goods-cell" role="button" onClick={onTap}>
      <MyCard height={HEIGHT} layout={{ display: 'flex', flexDirection: 'row' }}>
        <CellPicture
          path={goods.image}
          widthQuery={200}
          width={HEIGHT}
          height={HEIGHT}
          fit="cover"
          corner={corner}
        />
        <div className="goods-row-text">
          <span className="goods-cell-name goods-cell-lines-2">{goods.goodsName}</span>
          <span className="goods-cell-merchant goods-cell-line-1">{goods.merchantName}</span>
          <div className="goods-cell-price-row">
            <GoodsPrice goods={goods} cell="row" />
            {onDelete && <DeleteButton onDelete={onDelete} />}
          </div>
        </div>
      </MyCard>
    </div>
  );
}
