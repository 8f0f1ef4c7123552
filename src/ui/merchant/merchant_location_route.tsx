import type { MerchantModel } from '../../model/merchant_model';
import { lazyComponent } from '../../widget/router/route_page';

const LazyMerchantLocationPage = lazyComponent(
  async () => (await import('./merchant_location_page')).MerchantLocationPage,
);

/** What the storefront's address row opens: the merchant's location, loaded with its own code (and the map's). */
export const merchantLocationPage = (merchant: MerchantModel) => (
  <LazyMerchantLocationPage merchant={merchant} />
);
