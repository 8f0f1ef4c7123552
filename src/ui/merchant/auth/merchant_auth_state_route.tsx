import { lazyComponent } from '../../../widget/router/route_page';
import type { MerchantAuthStatePageBuilder } from '../../../widget/state/merchant_auth_gate';

const LazyMerchantAuthStatePage = lazyComponent(
  async () => (await import('./merchant_auth_state_page')).MerchantAuthStatePage,
);

/** The review state page of a type ("auth" or "update"), loaded with its own code. */
export const merchantAuthStatePage: MerchantAuthStatePageBuilder = (type) => (
  <LazyMerchantAuthStatePage type={type} />
);
