import type { GoodsModel } from '../../../model/goods_model';
import { lazyComponent } from '../../../widget/router/route_page';

const LazyGoodsPublishPage = lazyComponent(
  async () => (await import('./goods_publish_page')).GoodsPublishPage,
);

/** The goods form, loaded with its own code: new without goods, edit with them. */
export const goodsPublishPage = (goods?: GoodsModel) => <LazyGoodsPublishPage goods={goods} />;
