/** Two goods pictures side by side; every 5 s the next goods of the list takes its side. */
import { useEffect, useState } from 'react';
import { GoodsModel } from '../../model/goods_model';
import type { JsonMap } from '../../vexa/qx_json_object';
import { MyCard } from '../business/my_card';
import { MyImage } from '../image/my_image';
import { scaledPicture } from '../image/picture_address';
import { firstRotation, nextRotation } from './random_goods_rotation';

export const ROTATION_PERIOD_MS = 5000;
const PICTURE_UNITS = 74;

function GoodsPicture({ record }: { record: JsonMap }) {
  const goods = new GoodsModel(record);
  return (
    <MyCard width={PICTURE_UNITS} height={PICTURE_UNITS} shadowOffset={[0, 0]} shadowBlur={0}>
      <MyImage
        key={`MyGoodsGridCell_Image_${goods.id}`}
        src={scaledPicture(goods.image, 300)}
        width={PICTURE_UNITS}
        height={PICTURE_UNITS}
        fit="cover"
        useCache
      />
    </MyCard>
  );
}

export function MyRandomAnmiGoods({ goodsList }: { goodsList: readonly JsonMap[] }) {
  const [rotation, setRotation] = useState(() => firstRotation(goodsList));
  useEffect(() => {
    const timer = setInterval(() => setRotation((now) => nextRotation(goodsList, now)), ROTATION_PERIOD_MS);
    return () => clearInterval(timer);
  }, [goodsList]);
  return (
    <div style={{ display: 'flex', justifyContent: 'space-between' }}>
      {rotation.shown.map((record, slot) => (
        <GoodsPicture key={slot} record={record} />
      ))}
    </div>
  );
}
