import type { GoodsModel } from '../../model/goods_model';
import { lazyComponent } from '../../widget/router/route_page';

const LazyOrderPage = lazyComponent(async () => (await import('./order_page')).OrderPage);

/** What "立即购买" and "立即秒杀" open: the buy-now order page, loaded with its own code. */
export const orderPage = (goods: GoodsModel) => <LazyOrderPage goods={goods} />;
