/**
 * The app's route table: the page each path of `ROUTE_PATHS` opens, installed into
 * `MyRouter` at start-up (`startApp`). Registering a page is one line in `routes`:
 *
 *   '/uc/setting': lazyPage(() => import('./uc/setting/setting_page').then((m) => m.SettingPage)),
 *   '/uc/setting/about': lazyPage(() => import('./uc/setting/setting_about_page').then((m) => m.SettingAboutPage), { title: '关于我们' }),
 *
 * The table names a page for every path, or it does not compile. The second argument holds the fixed values the route gives its page; the query comes
 * through `useRouteArguments()` (the keys pages read are listed beside `ROUTE_PATHS`).
 *
 * Fixed values: "/uc/setting/about" the title "关于我们" and "/uc/partner/enroll" the title
 * "成为合伙人" (both with the title bar, background #F5F5F8); "/uc/address" the list mode (not
 * picking an address for an order); "/common/pickAddressInMap" no start position;
 * "/search/goods" and "/search/merchant" no data source and no keyword; "/uc/goods/publish"
 * no goods (a new listing). Every other page takes none.
 */
import { lazyPage } from '../widget/router/route_page';
import type { RouteTable } from '../widget/router/route_paths';
import { SplashPage } from './spalsh/splash_page';
import { webViewPage } from './webview/web_view_route';

export const routes = Object.freeze({
  '/': () => <SplashPage />,
  '/home': lazyPage(() => import('./home/home_page').then((m) => m.HomePage)),
  '/passport/login': lazyPage(() =>
    import('./passport/passport_login_page').then((m) => m.PassportLoginPage),
  ),
  '/wallet/recharge': lazyPage(() =>
    import('./wallet/wallet_recharge_page').then((m) => m.WalletRechargePage),
  ),
  '/uc': lazyPage(() => import('./uc/user_center_page').then((m) => m.UserCenterPage)),
  '/uc/notice': lazyPage(() => import('./uc/notice/notice_page').then((m) => m.NoticePage)),
  '/uc/setting': lazyPage(() => import('./uc/setting/setting_page').then((m) => m.SettingPage)),
  '/uc/setting/about': lazyPage(
    () => import('./uc/setting/setting_about_page').then((m) => m.SettingAboutPage),
    { title: '关于我们' },
  ),
  '/uc/goodsCollect': lazyPage(() => import('./uc/my_concern_pages').then((m) => m.MyCollectionPage)),
  '/uc/merchantAttention': lazyPage(() => import('./uc/my_concern_pages').then((m) => m.MyFollowPage)),
  '/uc/setting/payPassword': lazyPage(() =>
    import('./uc/setting/setting_pay_password_page').then((m) => m.SettingPayPasswordPage),
  ),
  '/wallet/page': lazyPage(() => import('./wallet/wallet_page').then((m) => m.WalletPage)),
  '/wallet/withdraw': lazyPage(() =>
    import('./wallet/wallet_withdraw_page').then((m) => m.WalletWithdrawPage),
  ),
  '/wallet/financial': lazyPage(() =>
    import('./wallet/wallet_financial_page').then((m) => m.WalletFinancialPage),
  ),
  '/voq/financial': lazyPage(() => import('./voq/voq_financial_page').then((m) => m.VoqFinancialPage)),
  '/uc/membership/feePayment': lazyPage(() =>
    import('./merchant/membership/membership_fee_payment_page').then((m) => m.MembershipFeePaymentPage),
  ),
  '/uc/partner/enroll': lazyPage(
    () => import('./merchant/partner/partner_enroll_page').then((m) => m.PartnerEnrollPage),
    { title: '成为合伙人' },
  ),
  '/uc/address': lazyPage(
    () => import('./uc/address/my_address_list_page').then((m) => m.MyAddressListPage),
    { isSelector: false },
  ),
  '/uc/buyOrder': lazyPage(() => import('./uc/order/my_buy_order_page').then((m) => m.MyBugOrderPage)),
  '/uc/SaleOrder': lazyPage(() => import('./uc/order/my_sale_order_page').then((m) => m.MySaleOrderPage)),
  '/voq/page': lazyPage(() => import('./voq/voq_page').then((m) => m.VoqPage)),
  '/voq/apply': lazyPage(() => import('./voq/voq_apply_page').then((m) => m.VoqApplyPage)),
  '/voq/bill': lazyPage(() => import('./voq/voq_bill_page').then((m) => m.VoqBillPage)),
  '/voq/historybill': lazyPage(() => import('./voq/voq_bill_history_page').then((m) => m.VoqBillHistoryPage)),
  '/uc/goods': lazyPage(() => import('./merchant/goods/my_goods_page').then((m) => m.MyGoodsPage)),
  '/uc/goods/publish': lazyPage(() =>
    import('./merchant/goods/goods_publish_page').then((m) => m.GoodsPublishPage),
  ),
  '/common/pickAddressInMap': lazyPage(() =>
    import('./common/map/pick_address_in_map_page').then((m) => m.PickAddressInMapPage),
  ),
  '/search': lazyPage(() => import('./search/search_page').then((m) => m.SearchPage)),
  '/search/mixexResult': lazyPage(() =>
    import('./search/search_mixed_result_page').then((m) => m.SearchMixedResultPage),
  ),
  '/search/goods': lazyPage(() => import('./search/search_results_page').then((m) => m.SearchGoodsPage)),
  '/search/merchant': lazyPage(() =>
    import('./search/search_results_page').then((m) => m.SearchMerchantPage),
  ),
  '/uc/merchant/auth': lazyPage(() =>
    import('./merchant/auth/merchant_auth_page').then((m) => m.MerchantAuthPage),
  ),
  '/uc/merchant/info': lazyPage(() =>
    import('./uc/merchant_info_page/merchant_info_page').then((m) => m.MerchantInfoPage),
  ),
  '/scan': lazyPage(() => import('./common/scan/scan_page').then((m) => m.ScanPage)),
} satisfies RouteTable);

/** The in-app web page that opens an http(s) address. */
export const webPage = webViewPage;
