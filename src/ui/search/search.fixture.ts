/**
 * For the search pages' tests: the stand-in's goods and merchants replaced by a few
 * records whose names carry the keyword, and the sources' requests as sent.
 */
import { defaultGoods } from '../../../devserver/routes/goods_routes';
import { DEFAULT_MERCHANTS } from '../../../devserver/routes/merchant_routes';
import { kit, sentTo } from '../uc/signed_in.fixture';

/** `count` goods on sale named "<keyword> 商品n", newest first. */
export function seedGoods(keyword: string, count: number): void {
  const onSale = defaultGoods(Date.now()).filter((record) => record.zorvanMgstate === '01');
  kit.road.server.state.goods = onSale
    .slice(0, count)
    .map((record, n) => ({ ...record, zorvanMgname: `${keyword} 商品${n + 1}` }));
}

/** `count` merchants named "<keyword> 商家n" (the stand-in's own, again and again past its twelve). */
export function seedMerchants(keyword: string, count: number): void {
  kit.road.server.state.merchants = Array.from({ length: count }, (_, n) => ({
    ...DEFAULT_MERCHANTS[n % DEFAULT_MERCHANTS.length],
    zorvanMname: `${keyword} 商家${n + 1}`,
  }));
}

/** Back to the stand-in's own records. */
export function resetSearchRecords(): void {
  delete kit.road.server.state.goods;
  delete kit.road.server.state.merchants;
}

/** The query of every request sent to the endpoint, in order, without the session's "token". */
export const queriesTo = (path: '/goods/allList' | '/merchant/list') =>
  sentTo(path).map(({ query: { token: _token, ...query } }) => query);
