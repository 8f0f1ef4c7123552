import type { GoodsModel } from '../../model/goods_model';
import { CellPicture, goodsImageKey } from './goods_cell_parts';
import { MyCard } from './my_card';

/** The picture of one goods item alone, on a card without shadow; the surrounding card takes the tap. */
export function MyGoodsNormalListCell({ goods }: { goods: GoodsModel }) {
  return (
    <MyCard width={74} height={74} shadowBlur={0} shadowOffset={[0, 0]} borderRadius={5}>
      <CellPicture
        path={goods.image}
        widthQuery={300}
        width={74}
        height={74}
        fit="cover"
        imageKey={goodsImageKey(goods.id)}
      />
    </MyCard>
  );
}
