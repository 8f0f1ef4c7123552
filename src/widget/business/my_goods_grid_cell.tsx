import type { GoodsModel } from '../../model/goods_model';
import { seckillTag } from './goods_cell_parts';
import { GoodsTile } from './goods_tile';

/** One goods item as a tile of a two-column grid; a tap opens its detail page. */
export function MyGoodsGridCell({ goods }: { goods: GoodsModel }) {
  return (
    <GoodsTile
      goods={goods}
      size={164}
      corner={goods.isSeckill ? seckillTag : undefined}
      nameClassName="goods-cell-name"
    />
  );
}
