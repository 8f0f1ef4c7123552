import type { GoodsModel } from '../../model/goods_model';
import { openPageLink } from '../router/page_link';
import { seckillTag } from './goods_cell_parts';
import { GoodsRow } from './goods_row';

export interface MyGoodsListCellProps {
  goods: GoodsModel;
  /** Without one, a tap opens the goods detail page. */
  onTap?: () => void;
  /** Shows the delete button. */
  onDelete?: () => void;
}

/** One goods item as a wide row. */
export function MyGoodsListCell({ goods, onTap, onDelete }: MyGoodsListCellProps) {
  return (
    <GoodsRow
      goods={goods}
      corner={goods.isSeckill ? seckillTag : undefined}
      onTap={onTap ?? (() => void openPageLink('goodsDetail', goods, false))}
      onDelete={onDelete}
    />
  );
}
