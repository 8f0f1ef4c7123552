/** Two goods pictures side by side; every 5 s while its page is shown the next goods of the list takes its side. */
import { useEffect, useRef, useState } from 'react';
import { GoodsModel } from '../../model/goods_model';
import type { JsonMap } from '../../vexa/qx_json_object';
import { MyGoodsNormalListCell } from '../business/my_goods_normal_list_cell';
import { usePageShown } from '../router/page_shown';
import { firstRotation, nextRotation } from './random_goods_rotation';

export const ROTATION_PERIOD_MS = 5000;

export function MyRandomAnmiGoods({ goodsList }: { goodsList: readonly JsonMap[] }) {
  const [rotation, setRotation] = useState(() => firstRotation(goodsList));
  // One timer while the page is shown; each turn reads the list the card holds then.
  const list = useRef(goodsList);
  const shown = usePageShown();
  useEffect(() => {
    list.current = goodsList;
  }, [goodsList]);
  useEffect(() => {
    if (!shown) return;
    const timer = setInterval(
      () => setRotation((now) => nextRotation(list.current, now)),
      ROTATION_PERIOD_MS,
    );
    return () => clearInterval(timer);
  }, [shown]);
  return (
    <div style={{ display: 'flex', justifyContent: 'space-between' }}>
      {rotation.shown.map((record, slot) => (
        // The picture's key follows the goods, so a new one fades in.
        <MyGoodsNormalListCell key={slot} goods={new GoodsModel(record)} />
      ))}
    </div>
  );
}
