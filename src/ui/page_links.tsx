/**
 * The pages the kit opens as page objects: the cells' detail pages and the merchant
 * review-state page of the merchant gate. Installed at start-up (`startApp`); a new
 * link is one line in `PageLinkTable` and one here.
 */
import type { PageLinkTable } from '../widget/router/page_link';
import { lazyPage } from '../widget/router/route_page';
import { pickAddressInMapPage } from './common/map/pick_address_in_map_route';
import { sessionListPage } from './ems/session_list_route';
import { goodsDetailPage } from './goods/goods_detail_route';
import { goodsListPage } from './goods/goods_list_route';
import { goodsPublishPage } from './merchant/goods/goods_publish_route';
import { merchantAuthStatePage } from './merchant/auth/merchant_auth_state_route';
import { membershipPayPage } from './merchant/membership/membership_route';
import { merchantDetailPage } from './merchant/merchant_detail_route';
import { merchantLocationPage } from './merchant/merchant_location_route';
import { orderPage } from './order/order_page_route';
import { orderPaySuccessPage } from './order/order_pay_success_route';
import { merchantPayPage, userPayPage } from './order/transfer_routes';
import { goodsByCategoryPage } from './search/search_goods_by_category_route';
import { buyOrderDetailPage, saleOrderDetailPage } from './uc/order/order_detail_routes';
import { receiptQrCodePage } from './uc/receipt_qr_code/receipt_qr_code_route';
import { voqFinancialDetailPage } from './voq/voq_financial_detail_route';
import { walletWithdrawDetailPage } from './wallet/wallet_withdraw_detail_route';
import { webViewPageWithButton } from './webview/web_view_route';

/**
 * The table is frozen, so an entry cannot be added or swapped at run time; the freeze is shallow
 * and does not reach into the entries. Entries come in two kinds: openers imported from a
 * `*_route` module, and `lazyPage` entries, whose callback imports the page module on demand and
 * picks one export from it. The import paths are literals, so a renamed export is a type error in
 * the `.then` callback. `invitation` and `invitationTeam` load the same module and differ in the
 * export they take. `addressSelector` hands `lazyPage` the extra `{ isSelector: true }`, so an
 * ordinary link to the address list needs an entry of its own.
 */
export const PageLinks: PageLinkTable = Object.freeze({
  goodsDetail: goodsDetailPage,
  merchantDetail: merchantDetailPage,
  walletWithdrawDetail: walletWithdrawDetailPage,
  orderPage,
  shoppingCarOrder: lazyPage(() =>
    import('./order/shopping_car_order_page').then((m) => m.ShoppingCarOrderPage),
  ),
  merchantPay: merchantPayPage,
  userPay: userPayPage,
  goodsPublish: goodsPublishPage,
  sessionList: sessionListPage,
  buyOrderDetail: buyOrderDetailPage,
  saleOrderDetail: saleOrderDetailPage,
  orderPaySuccess: orderPaySuccessPage,
  voqFinancialDetail: voqFinancialDetailPage,
  webPageWithButton: webViewPageWithButton,
  invitation: lazyPage(() => import('./invitation/invitation_page').then((m) => m.InvitationPage)),
  invitationTeam: lazyPage(() => import('./invitation/invitation_page').then((m) => m.InvitationTeamPage)),
  membershipPay: membershipPayPage,
  partnerEnrollPay: lazyPage(() =>
    import('./merchant/partner/partner_enroll_pay_page').then((m) => m.PartnerEnrollPayPage),
  ),
  settingPayPassword: lazyPage(() =>
    import('./uc/setting/setting_pay_password_page').then((m) => m.SettingPayPasswordPage),
  ),
  settingTransfer: lazyPage(() =>
    import('./uc/setting/setting_transfer_page').then((m) => m.SettingTransferPage),
  ),
  goodsByCategory: goodsByCategoryPage,
  goodsList: goodsListPage,
  receiptQrCode: receiptQrCodePage,
  addressSelector: lazyPage(
    () => import('./uc/address/my_address_list_page').then((m) => m.MyAddressListPage),
    { isSelector: true },
  ),
  merchantLocation: merchantLocationPage,
  voqExchangeHome: lazyPage(() =>
    import('./voq/exchange/voq_exchange_home_page').then((m) => m.VoqExchangeHomePage),
  ),
  pickAddressInMap: pickAddressInMapPage,
});

/**
 * Passed on under its own name and not as an entry of `PageLinks`: a lookup in the table does not
 * find it, and whoever needs it imports it by name from this module.
 */
export { merchantAuthStatePage };
