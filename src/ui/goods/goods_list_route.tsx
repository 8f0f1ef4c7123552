import { lazyComponent } from '../../widget/router/route_page';
import type { GoodsListKind } from '../../widget/router/page_link';

const LazyGoodsListPage = lazyComponent(async () => (await import('./goods_list_page')).GoodsListPage);

/** What the home tab's flash-sale, chosen and superior entries open, loaded with its own code. */
export const goodsListPage = (kind: GoodsListKind) => <LazyGoodsListPage kind={kind} />;
