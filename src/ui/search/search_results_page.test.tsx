/*
 * Checks the goods and merchant result pages by what the user sees and by the exact queries they
 * send. Records are seeded per keyword, a page is opened, and `queriesTo` then gives the requests
 * to one path in order, so comparing the whole list also proves that no extra request was made.
 * The pages are reached in two ways: through the mixed result, which lends its source, and by a
 * link with a query, where the page makes a source of its own. Position, categories and sign-in
 * are shared singletons, so they are set up afresh around each test.
 */
import { waitFor, within } from '@testing-library/react';
import type { UserEvent } from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MerchantAuthStatusEnum } from '../../model/merchant_auth_status_enum';
import { CategoryService } from '../../service/category_service';
import { LocationService } from '../../service/location_service';
import { MyCredential } from '../../service/my_credential';
import { chooseInBar, offerRegions } from '../../widget/business/filter_list.fixture';
import { country } from '../../widget/business/search_filter.fixture';
import { installListLayout, scrollToEnd } from '../../widget/list/refresher.fixture';
import { buildRouteUrl } from '../../widget/router/route_url';
import { MyRouterPages } from '../../widget/router/route_paths';
import { apiPaths, installSignedInKit, kit, openApp, signIn, top } from '../uc/signed_in.fixture';
import { queriesTo, resetSearchRecords, seedGoods, seedMerchants } from './search.fixture';
import { SearchMixedResultPage } from './search_mixed_result_page';
import { SearchPage } from './search_page';
import { SearchGoodsPage, SearchMerchantPage } from './search_results_page';

// The search page and the mixed result are needed too, because the lent-source tests travel
// through them to a result page and back.
installSignedInKit({
  '/search': () => <SearchPage />,
  '/search/mixexResult': () => <SearchMixedResultPage />,
  '/search/goods': () => <SearchGoodsPage />,
  '/search/merchant': () => <SearchMerchantPage />,
});

const QINGDAO = { latitude: 36.07, longitude: 120.38, city: '青岛市', district: '市南区' };
/**
 * Numbers are strings here, as they are compared with query values. With 20 to a page, 25 seeded
 * records make one full page and a second of 5.
 */
const PAGE_1 = { pageNo: '1', pageSize: '20' };

let restoreLayout: () => void;
// The resets come before a test sets its own position or loads the roots, so neither can leak in
// from an earlier test.
beforeEach(() => {
  LocationService.resetForTest();
  CategoryService.resetForTest();
  // The call returns its own undo, kept for the cleanup after the test.
  restoreLayout = installListLayout();
  signIn({ userInfo: { id: '7101', code: 'U7101' } });
});
afterEach(() => {
  restoreLayout();
  resetSearchRecords();
  LocationService.resetForTest();
});

const field = () => top().getByRole<HTMLInputElement>('textbox', { name: '搜索感兴趣的商品/商家' });
/**
 * Goods and merchant cells share this class, so one helper reads both kinds of page; looking
 * inside the top page's main area leaves out the pages beneath.
 */
const cellNames = () =>
  [...top().getByRole('main').querySelectorAll('.goods-cell-name')].map((name) => name.textContent);
const filterBar = () => {
  const bar = top().getByRole('main').querySelector<HTMLElement>('.search-filter-bar');
  // Throwing, rather than returning null, lets a surrounding `waitFor` try again until the bar is
  // drawn.
  if (!bar) throw new Error('no filter bar yet');
  return bar;
};

/** The mixed result of `keyword` for an approved merchant, then its "查看更多  " of `title`. */
async function openLent(keyword: string, title: '商家' | '商品'): Promise<UserEvent> {
  // Set before the page opens, since a section offers its link only to an approved merchant, and
  // only with more than four results.
  MyCredential.instance.merchantAuthStatus = MerchantAuthStatusEnum.PASSED;
  const user = openApp(MyRouterPages.urlSearchMixedResult(keyword));
  const section = await top().findByRole('region', { name: title });
  // A substring match, so the blanks that end the link's text do not matter.
  await user.click(within(section).getByText('查看更多', { exact: false }));
  // The region's absence shows that the result page is now on top; without this wait, `cellNames`
  // could read the mixed result's own cells.
  await waitFor(() => expect(top().queryByRole('region', { name: title })).toBeNull());
  await waitFor(() => expect(cellNames().length).toBeGreaterThan(0));
  return user;
}

describe("a result page over the mixed result's source", () => {
  it.each([
    ['商品', '/goods/allList', { zorvanMgname: '茶' }],
    ['商家', '/merchant/list', { zorvanMname: '茶', lat: '36.07', lon: '120.38' }],
  ] as const)(
    'of %s shows the 20 it holds without a request, and asks for page 2 with the same keys',
    async (title, path, keys) => {
      // The position has to be there before the mixed result makes its sources; its merchant
      // request then carries lat and lon, and the lent source keeps sending them.
      LocationService.instance.lastLocation = QINGDAO;
      seedGoods('茶', 25);
      seedMerchants('茶', 25);
      await openLent('茶', title);
      expect(field().value).toBe('茶');
      expect(cellNames()).toHaveLength(20);
      // A single request although two pages have shown the data: the 20 records came with the
      // source.
      expect(queriesTo(path)).toEqual([{ ...PAGE_1, ...keys }]);
      // Reaching the end loads the remaining 5, and the second query differs from the first in
      // pageNo alone.
      await scrollToEnd(top().getByRole('main').querySelector('.my-refresher-scroll')!);
      await waitFor(() => expect(cellNames()).toHaveLength(25));
      expect(queriesTo(path)).toEqual([
        { ...PAGE_1, ...keys },
        { pageNo: '2', pageSize: '20', ...keys },
      ]);
    },
  );

  it('changes the lent source for good: a new keyword and a sort stay in it back on the mixed result', async () => {
    LocationService.instance.lastLocation = QINGDAO;
    // Six is more than the four a section shows, so the link appears.
    seedGoods('茶', 6);
    const user = await openLent('茶', '商品');
    await chooseInBar(user, filterBar(), '最新加入', '价格最低');
    await waitFor(() => expect(queriesTo('/goods/allList')).toHaveLength(2));
    // The first request had no sort; choosing the lowest price adds 03 and starts from page 1
    // again.
    expect(queriesTo('/goods/allList')[1]).toEqual({ ...PAGE_1, zorvanMgname: '茶', zorvanSort: '03' });

    await user.click(field());
    // Seven records against the earlier six, so waiting for 7 cells cannot be satisfied by the old
    // list.
    seedGoods('A&B=C', 7);
    await user.type(await top().findByRole('textbox', { name: '搜索感兴趣的商品/商家' }), 'A&B=C{Enter}');
    await waitFor(() => expect(cellNames()).toHaveLength(7));
    expect(field().value).toBe('A&B=C');
    // The new keyword replaces the old one in the same source, while the sort chosen before stays.
    expect(queriesTo('/goods/allList')[2]).toEqual({ ...PAGE_1, zorvanMgname: 'A&B=C', zorvanSort: '03' });

    // Four, as that is all a section of the mixed result shows; read now, because going back takes
    // these cells off the top page.
    const cheapestFirst = cellNames().slice(0, 4);
    await user.click(top().getByRole('button', { name: '取消' }));
    const goods = await top().findByRole('region', { name: '商品' });
    expect([...goods.querySelectorAll('.goods-cell-name')].map((name) => name.textContent)).toEqual(
      cheapestFirst,
    );
  });
});

describe('a result page opened by a link', () => {
  // Columns: page, title, link query, whether the roots are loaded beforehand, the category
  // button's text, the keys expected beside the paging. An id that is not a root category, or no
  // number, is dropped: the button reads 全部分类 and no category key is sent.
  it.each([
    [
      'goods',
      'a root category, loaded',
      { keywords: '茶', category: '1' },
      true,
      '食品饮料',
      { zorvanMgname: '茶', zorvanMcategoryCode: '1' },
    ],
    [
      'goods',
      'a root category before the roots are loaded',
      { keywords: '茶', category: '1' },
      false,
      '食品饮料',
      { zorvanMgname: '茶', zorvanMcategoryCode: '1' },
    ],
    [
      'goods',
      'a child category',
      { keywords: '茶', category: '11' },
      true,
      '全部分类',
      { zorvanMgname: '茶' },
    ],
    ['goods', 'no query', {}, true, '全部分类', {}],
    [
      'merchant',
      'a root category before the roots are loaded',
      { keywords: '007', category: '3' },
      false,
      '家居建材',
      { zorvanMname: '007', zorvanMcategoryCode: '3' },
    ],
    [
      'merchant',
      'a category that is no number',
      { keywords: '?x', category: 'x' },
      true,
      '全部分类',
      { zorvanMname: '?x' },
    ],
  ] as const)(
    'to %s with %s fills the bar, the category button and the first request',
    async (kind, _, query, loaded, button, keys) => {
      if (loaded) await CategoryService.instance.initWithRequestRootCategory();
      // Emptied after the optional preload, so a root category request counted below can only come
      // from opening the link.
      kit.road.requests.length = 0;
      const path = kind === 'goods' ? '/goods/allList' : '/merchant/list';
      openApp(buildRouteUrl(`/search/${kind}`, query));
      await waitFor(() => expect(queriesTo(path)).toHaveLength(1));
      // `filterBar` throws until the bar exists, which is why it is called inside the wait: a link
      // that must load the roots first shows an idle view.
      await waitFor(() => within(filterBar()).getByRole('button', { name: button }));
      expect(field().value).toBe((query as { keywords?: string }).keywords ?? '');
      expect(queriesTo(path)).toEqual([{ ...PAGE_1, ...keys }]);
      // The roots are loaded only when the query names a category and they are not there yet.
      // Category 1 with `loaded` false gives 1; the same link with `loaded` true gives 0.
      const rootsAsked = apiPaths().filter((p) => p === '/base/getRootCategory').length;
      expect(rootsAsked).toBe(!loaded && 'category' in query ? 1 : 0);
    },
  );

  it.each([
    ['without a position', null, ['无法获取当前位置', '无法获取当前位置']],
    // The stand-in, asked without one, answers that it cannot tell.
    ['with a position', QINGDAO, ['无法获取商家位置', '无法获取商家位置']],
  ] as const)('to merchants %s: the cells read %o', async (_, fix, texts) => {
    // The page notes once, when it is first drawn, whether a position is known, so it must be set
    // before opening. Null leaves the reset state.
    if (fix) LocationService.instance.lastLocation = fix;
    seedMerchants('茶', 2);
    openApp(buildRouteUrl('/search/merchant', { keywords: '茶' }));
    await waitFor(() => expect(cellNames()).toHaveLength(2));
    // In merchant cells this element holds the distance text, one for each of the two seeded
    // merchants.
    const distances = [...top().getByRole('main').querySelectorAll('.goods-cell-merchant')].map(
      (d) => d.textContent,
    );
    expect(distances).toEqual(texts);
    // A page of its own never sends the position.
    expect(queriesTo('/merchant/list')).toEqual([{ ...PAGE_1, zorvanMname: '茶' }]);
  });
});

describe('a filter change', () => {
  // Both pages choose the same region, yet each sends it under a key of its own.
  it.each([
    ['goods', '/goods/allList', { zorvanMgname: '茶', zorvanMgregionCode: '370200' }],
    ['merchant', '/merchant/list', { zorvanMname: '茶', zorvanMregionCode: '370200' }],
  ] as const)(
    'on the %s page sends page 1 with its own region key, under the refreshing header until it is back',
    async (kind, path, keys) => {
      // Offered before the page opens, so that 青岛 can be picked in the bar.
      offerRegions(country());
      seedGoods('茶', 3);
      seedMerchants('茶', 3);
      const user = openApp(buildRouteUrl(`/search/${kind}`, { keywords: '茶' }));
      await waitFor(() => expect(cellNames()).toHaveLength(3));
      // Held only after the first page has arrived; any earlier, it would catch the opening
      // request instead of the refresh. The returned function lets the answer through.
      const answer = kit.road.holdOnce(path);
      await chooseInBar(user, filterBar(), '全国', '青岛');
      await waitFor(() => expect(queriesTo(path)).toHaveLength(2));
      // The header can be seen reliably only because the answer is still held back.
      expect(top().getByText('但凡栖澜 绝非偶然')).toBeInTheDocument();
      answer();
      await waitFor(() => expect(top().queryByText('但凡栖澜 绝非偶然')).toBeNull());
      // Sort 01 goes along although only the region was changed: from the first change on, the
      // request carries both.
      expect(queriesTo(path)[1]).toEqual({ ...PAGE_1, ...keys, zorvanSort: '01' });
    },
  );
});
