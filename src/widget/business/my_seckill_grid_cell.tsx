import type { GoodsModel } from '../../model/goods_model';
import { GoodsTile } from './goods_tile';
import { SeckillBadge } from './seckill_badge';

/** One flash-sale goods item as a tile with its countdown badge; a tap opens its detail page. */
export function MySeckillGridCell({ goods }: { goods: GoodsModel }) {
  return (
    <GoodsTile
      goods={goods}
      size={156}
      height={288}
      corner={<SeckillBadge goods={goods} />}
      nameClassName="goods-seckill-name goods-cell-lines-2"
    />
  );
}
