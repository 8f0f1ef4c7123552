import { lazyComponent } from '../../../widget/router/route_page';

const LazyBuyOrderDetailPage = lazyComponent(
  async () => (await import('./my_buy_order_detail_page')).MyBuyOrderDetailPage,
);
const LazySaleOrderDetailPage = lazyComponent(
  async () => (await import('./my_sale_order_detail_page')).MySaleOrderDetailPage,
);

/** What the notices open for a purchase and for a sale, each loaded with its own code. */
export const buyOrderDetailPage = (orderId: string) => <LazyBuyOrderDetailPage id={orderId} />;
export const saleOrderDetailPage = (orderId: string) => <LazySaleOrderDetailPage id={orderId} />;
