import type { GoodsModel } from '../../model/goods_model';
import { openPageLink } from '../../ui/page_links';
import { CellPicture, goodsImageKey, seckillTag } from './goods_cell_parts';
import { GoodsPrice } from './goods_price';
import { MyCard } from './my_card';

/** One goods item as a tile of a two-column grid; a tap opens its detail page. */
export function MyGoodsGridCell({ goods }: { goods: GoodsModel }) {
  return (
    <div className="goods-cell" role="button" onClick={() => void openPageLink('goodsDetail', goods, false)}>
      <MyCard width={164}>
        <CellPicture
          path={goods.image}
          widthQuery={300}
          width={164}
          height={164}
          fit="cover"
          imageKey={goodsImageKey(goods.id)}
          corner={goods.isSeckill ? seckillTag : undefined}
        />
        <div className="goods-tile-text">
          <span className="goods-cell-name">{goods.goodsName}</span>
          <div className="goods-cell-price-row">
            <GoodsPrice goods={goods} cell="grid" />
          </div>
        </div>
      </MyCard>
    </div>
  );
}
