/**
 * Every path of the app and the typed links to them. Server links (banners, adverts, a
 * tapped notice's "url") are web addresses or one of these paths with a query. Paths
 * are case-sensitive and spelled as they are ("mixexResult", "SaleOrder").
 *
 * A caller never spells a query by hand: it takes a link builder of `MyRouterPages`
 * (one per page that reads a query) or, for a page without a query, the path itself, and
 * opens it with `MyRouter.instance.pushUrl(link)`; both are typed, so a mistyped path does
 * not compile. A link that comes as text (a server's link, which may also be a web address)
 * opens through `MyRouter.instance.pushServerLink`. Query values arrive as text, exactly as
 * written ("007" stays "007"); a page that wants a number reads it with `getInt`.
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
import type { RouteBuilder } from './route_page';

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

/** The page of every path; src/ui installs the app's own at start-up. */
export type RouteTable = Readonly<Record<RoutePath, RouteBuilder>>;

/** The pages of some paths: what a test or a harness page installs in place of the app's table. */
export type PartialRouteTable = Readonly<Partial<RouteTable>>;

declare const builtLink: unique symbol;

/** A path with its query, as only the link builders of `MyRouterPages` write it. */
export type RouteQueryLink = string & { readonly [builtLink]: true };

/** What `pushUrl` opens: a path of the app, or a link builder's path with its query. */
export type RouteLink = RoutePath | RouteQueryLink;

function link(path: RoutePath, query: Record<string, string>): RouteQueryLink {
  return buildRouteUrl(path, query) as RouteQueryLink;
}

/** The in-app web page for an http(s) address. */
export type WebPageBuilder = (url: string) => ReactElement;

export const MyRouterPages = Object.freeze({
  /** The mixed search result for a keyword; the keyword is encoded, so it arrives whatever it holds. */
  urlSearchMixedResult(keywords: string): RouteQueryLink {
    return link('/search/mixexResult', { keywords });
  },
  /** The buyer's orders on the tab of an order state code ("00" unpaid, "02" paid). */
  urlBuyOrder(orderStatus: string): RouteQueryLink {
    return link('/uc/buyOrder', { orderStatus });
  },
});
