import type { ReactNode } from 'react';
import type { GoodsModel } from '../../model/goods_model';
import { openPageLink } from '../router/page_link';
import { CellPicture, goodsImageKey } from './goods_cell_parts';
import { GoodsPrice } from './goods_price';
import { MyCard } from './my_card';

export interface GoodsTileProps {
  goods: GoodsModel;
  /** Design units: the tile's width and its square picture's side. */
  size: number;
  /** Design units; a tile of fixed height keeps the price at its bottom. */
  height?: number;
  /** Over the picture's top right corner. */
  corner?: ReactNode;
  /** The name's look: its size, weight and line limit. */
  nameClassName: string;
}

/** A goods item as a grid tile: the square picture, the name, the price; a tap opens its detail page. */
export function GoodsTile({ goods, size, height, corner, nameClassName }: GoodsTileProps) {
  const fixed = height !== undefined;
  return (
    <div className="goods-cell" role="button" onClick={() => void openPageLink('goodsDetail', goods, false)}>
      <MyCard
        width={size}
        height={height}
        layout={fixed ? { display: 'flex', flexDirection: 'column' } : undefined}
      >
        <CellPicture
          path={goods.image}
          widthQuery={300}
          width={size}
          height={size}
          fit="cover"
          imageKey={goodsImageKey(goods.id)}
          corner={corner}
        />
        <div
          className="goods-tile-text"
          style={fixed ? { flex: 1, justifyContent: 'space-between' } : undefined}
        >
          <span className={nameClassName}>{goods.goodsName}</span>
          <div className="goods-cell-price-row">
            <GoodsPrice goods={goods} cell="grid" />
          </div>
        </div>
      </MyCard>
    </div>
  );
}
