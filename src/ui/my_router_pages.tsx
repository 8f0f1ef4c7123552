/**
 * The table of named routes: the paths `MyRouter.pushUrl` opens, and the page each
 * builds. Server links (banners, adverts, a tapped notice's "url") are web addresses or
 * one of these paths with a query. Paths are case-sensitive and spelled as they are
 * ("mixexResult", "SaleOrder").
 *
 * Registering a page is one line in `routes`:
 *
 *   '/uc/setting': lazyPage(() => import('./uc/setting/setting_page').then((m) => m.SettingPage)),
 *   '/uc/setting/about': lazyPage(() => import('./uc/setting/setting_about_page').then((m) => m.SettingAboutPage), { title: '关于我们' }),
 *
 * The second argument holds the fixed values the route gives its page; the query comes
 * through `useRouteArguments()`. Query values arrive as text, exactly as written in the
 * link ("007" stays "007"); a page that wants a number reads it with `getInt`.
 *
 * Fixed values: "/uc/setting/about" the title "关于我们" and "/uc/partner/enroll" the title
 * "成为合伙人" (both with the title bar, background #F5F5F8); "/uc/address" the list mode (not
 * picking an address for an order); "/common/pickAddressInMap" no start position;
 * "/search/goods" and "/search/merchant" no data source and no keyword; "/uc/goods/publish"
 * no goods (a new listing). Every other page takes none.
 *
 * Query keys read by pages:
 * - "/search/mixexResult": "keywords" (text, default "").
 * - "/search/goods", "/search/merchant": "keywords" (text) and "category" (`getInt`, a category id).
 * - "/uc/buyOrder": "orderStatus", read as text as it stands ("02" paid, "00" unpaid) and
 *   matched against `OrderStatusEnum`; only a one-character value gets "0" put in front
 *   ("2" -> "02"), so links written either way preselect the same tab. Without the key the
 *   page keeps its default tab.
 * No other page reads a query key.
 */
import type { ReactElement } from 'react';
import { buildRouteUrl } from './route_url';
import { lazyPage, type RouteBuilder } from './route_page';
import { webViewPage } from './webview/web_view_route';
import { SplashPage } from './spalsh/splash_page';

/** Every path of the app; a page is registered under one of these. */
export const ROUTE_PATHS = [
  '/',
  '/home',
  '/passport/login',
  '/common/pickAddressInMap',
  '/search',
  '/search/mixexResult',
  '/search/goods',
  '/search/merchant',
  '/scan',
  '/uc',
  '/uc/merchant/info',
  '/uc/merchant/auth',
  '/uc/notice',
  '/uc/membership/feePayment',
  '/uc/address',
  '/uc/setting',
  '/uc/setting/payPassword',
  '/uc/setting/about',
  '/uc/goodsCollect',
  '/uc/merchantAttention',
  '/uc/buyOrder',
  '/uc/SaleOrder',
  '/uc/partner/enroll',
  '/uc/goods',
  '/uc/goods/publish',
  '/voq/page',
  '/voq/apply',
  '/voq/financial',
  '/voq/bill',
  '/voq/historybill',
  '/wallet/page',
  '/wallet/financial',
  '/wallet/recharge',
  '/wallet/withdraw',
] as const;

export type RoutePath = (typeof ROUTE_PATHS)[number];

export type RouteTable = Readonly<Partial<Record<RoutePath, RouteBuilder>>>;

/** The in-app web page for an http(s) address. */
export type WebPageBuilder = (url: string) => ReactElement;

const routes: RouteTable = {
  '/': () => <SplashPage />,
  '/home': lazyPage(() => import('./home/home_page').then((m) => m.HomePage)),
  '/passport/login': lazyPage(() =>
    import('./passport/passport_login_page').then((m) => m.PassportLoginPage),
  ),
};

export const MyRouterPages = Object.freeze({
  routes: Object.freeze(routes),

  /** The in-app web page that opens an http(s) address. */
  webPage: webViewPage as WebPageBuilder | null,

  /** The mixed search result for a keyword; the keyword is encoded, so it arrives whatever it holds. */
  urlSearchMixedResult(keywords: string): string {
    return buildRouteUrl('/search/mixexResult', { keywords });
  },
});
