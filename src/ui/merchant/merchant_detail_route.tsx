import { lazyComponent } from '../../widget/router/route_page';

const LazyMerchantDetailPage = lazyComponent(
  async () => (await import('./merchant_detail_page')).MerchantDetailPage,
);

/** What the merchant cells, goods details, orders and followed merchants open: the storefront, loaded with its own code. */
export const merchantDetailPage = (code: string) => <LazyMerchantDetailPage code={code} />;
