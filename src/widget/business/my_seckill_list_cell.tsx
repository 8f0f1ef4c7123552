import type { GoodsModel } from '../../model/goods_model';
import { GoodsRow } from './goods_row';
import { SeckillBadge } from './seckill_badge';

/** One flash-sale goods item as a row with its countdown badge; a tap calls `onTap` only. */
export function MySeckillListCell({ goods, onTap }: { goods: GoodsModel; onTap?: () => void }) {
  return <GoodsRow goods={goods} corner={<SeckillBadge goods={goods} />} onTap={onTap} />;
}
