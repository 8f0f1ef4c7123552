/**
 * The pages the kit opens as page objects: the cells' detail pages and the merchant
 * review-state page of the merchant gate. Installed at start-up (`startApp`); a new
 * link is one line in `PageLinkTable` and one here.
 */
import type { PageLinkTable } from '../widget/router/page_link';
import type { MerchantAuthStatePageBuilder } from '../widget/state/merchant_auth_gate';

export const PageLinks: PageLinkTable = Object.freeze({
  goodsDetail: null,
  merchantDetail: null,
  walletWithdrawDetail: null,
});

export const merchantAuthStatePage: MerchantAuthStatePageBuilder | null = null;
