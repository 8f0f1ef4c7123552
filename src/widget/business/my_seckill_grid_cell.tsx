import type { GoodsModel } from '../../model/goods_model';
import { openPageLink } from '../../ui/page_links';
import { CellPicture, goodsImageKey } from './goods_cell_parts';
import { GoodsPrice } from './goods_price';
import { MyCard } from './my_card';
import { SeckillBadge } from './seckill_badge';

/** One flash-sale goods item as a tile with its countdown badge; a tap opens its detail page. */
export function MySeckillGridCell({ goods }: { goods: GoodsModel }) {
  return (
    <div className="goods-cell" role="button" onClick={() => void openPageLink('goodsDetail', goods, false)}>
      <MyCard width={156} height={288} layout={{ display: 'flex', flexDirection: 'column' }}>
        <CellPicture
          path={goods.image}
          widthQuery={300}
          width={156}
          height={156}
          fit="cover"
          imageKey={goodsImageKey(goods.id)}
          corner={<SeckillBadge goods={goods} />}
        />
        <div className="goods-tile-text" style={{ flex: 1, justifyContent: 'space-between' }}>
          <span className="goods-cell-lines-2" style={{ fontSize: 'calc(14 * var(--u))', color: '#333333' }}>
            {goods.goodsName}
          </span>
          <div className="goods-cell-price-row">
            <GoodsPrice goods={goods} cell="grid" />
          </div>
        </div>
      </MyCard>
    </div>
  );
}
