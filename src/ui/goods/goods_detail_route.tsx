import type { GoodsModel } from '../../model/goods_model';
import { lazyComponent } from '../../widget/router/route_page';

const LazyGoodsDetailPage = lazyComponent(async () => (await import('./goods_detail_page')).GoodsDetailPage);

/** What the goods cells and lists open: the goods detail page, loaded with its own code. */
export const goodsDetailPage = (goods: GoodsModel, isPreview: boolean) => (
  <LazyGoodsDetailPage goods={goods} isPreview={isPreview} />
);
