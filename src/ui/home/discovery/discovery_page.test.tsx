/*
 * Renders the discovery tab inside a signed-in test app and checks it mostly by the queries its
 * two lists send and the rows they show. Set-up fakes location, permission and layout, loads the
 * categories and then empties the request log, so the tests count the page's own requests from
 * zero. Helpers pick a list by its index and wait for its tab or its rows. The merchant cases also
 * steer the last position, the permission and the asked-before flag, which together decide whether
 * a question appears and whether distances are shown.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import type { UserEvent } from '@testing-library/user-event';
import { useEffect } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { reportLifecycle } from '../../../platform/app_lifecycle.fixture';
import type { LocationFix } from '../../../platform/location_sdk';
import { installFakeLocationSdk, type FakeLocationSdk } from '../../../platform/location_sdk.fixture';
import { installFakePermissions, type FakePermissions } from '../../../platform/permission.fixture';
import { CategoryService } from '../../../service/category_service';
import { AFTER_FIX_DELAY_MS, LocationService } from '../../../service/location_service';
import { MySharedPreferences } from '../../../service/my_shared_preferences';
import { MyLog } from '../../../vexa/my_log';
import { chooseInBar, offerRegions } from '../../../widget/business/filter_list.fixture';
import { qingdao } from '../../../widget/business/search_filter.fixture';
import { installListLayout } from '../../../widget/list/refresher.fixture';
import { MyRouter } from '../../../widget/router/my_router';
import { MyRouterPages } from '../../../widget/router/route_paths';
import { answerPop, installSignedInKit, kit, openApp, sentTo, signIn } from '../../uc/signed_in.fixture';
import { DiscoveryPage } from './discovery_page';

/** What the stand-in search page closes with. */
let searched: unknown;

/**
 * Pops in a microtask, after the effect has returned, instead of navigating in the middle of it.
 * The result is read at that moment, so a test sets it before pressing the search button.
 */
function SearchStandIn() {
  useEffect(() => void queueMicrotask(() => MyRouter.instance.pop(searched)), []);
  return <p>search</p>;
}

installSignedInKit({ '/search': () => <SearchStandIn /> });

/**
 * Text, because it is compared with query parameters; a new choice in the bar is expected to start
 * again from the first page.
 */
const PAGE_1 = { pageNo: '1', pageSize: '20' };
/** Near 栖澜茶行 in 青岛市南区. */
const KNOWN: LocationFix = { latitude: 36.0671, longitude: 120.3826, city: '青岛市', district: '市南区' };

let sdk: FakeLocationSdk;
let permissions: FakePermissions;
let restoreLayout: () => void;

beforeEach(async () => {
  LocationService.resetForTest();
  CategoryService.resetForTest();
  restoreLayout = installListLayout();
  signIn();
  sdk = installFakeLocationSdk('refuse');
  permissions = installFakePermissions({ location: 'denied' }, { location: 'denied' });
  // A refused location is an expected outcome in these tests and ends up in the log, so both
  // levels are muted.
  const restoreLog = MyLog.setSinkForTest({ info: () => {}, error: () => {} });
  await LocationService.instance.init();
  await CategoryService.instance.initWithRequestRootCategory();
  offerRegions(qingdao());
  // Emptied in place and after the category load, so no set-up request is counted in a test.
  kit.road.requests.length = 0;
  // Vitest runs the function returned from beforeEach once the test is over, which undoes the
  // fakes installed above.
  return () => {
    restoreLog();
    sdk.uninstall();
    permissions.uninstall();
  };
});
afterEach(() => restoreLayout());

/**
 * Takes out the session token and keeps all the rest, so toEqual also fails on a parameter that
 * should not have been sent.
 */
const queries = (path: string) => sentTo(path).map(({ query: { token: _token, ...query } }) => query);
/** The list of the inner tab: 0 goods, 1 merchants. */
const list = (index: number) => document.querySelectorAll<HTMLElement>('.discovery-tab-page')[index];
const bar = (index: number) => list(index).querySelector<HTMLElement>('.filter-list-bar')!;
/**
 * Goods and merchants are found by the same class; the index alone tells the lists apart.
 */
const cells = (index: number) => [...list(index).querySelectorAll<HTMLElement>('.goods-cell')];

async function openDiscovery(): Promise<UserEvent> {
  const user = openApp(() => <DiscoveryPage />);
  await waitFor(() => expect(cells(0).length).toBeGreaterThan(0));
  return user;
}

/**
 * The tab counts as selected once the pager's page rounds to 1, so from 0.5 on, while the lists
 * may still be sliding. Rows need the separate wait below.
 */
async function showMerchants(user: UserEvent): Promise<void> {
  await user.click(screen.getByRole('tab', { name: '商家' }));
  await waitFor(() =>
    expect(screen.getByRole('tab', { name: '商家' })).toHaveAttribute('aria-selected', 'true'),
  );
}

/**
 * The count is the total since set-up, not since the last call. The row check cannot tell fresh
 * rows from old ones, so a test that depends on new content waits for its text as well.
 */
const merchantsLoaded = (count: number) =>
  waitFor(() => {
    expect(queries('/merchant/list')).toHaveLength(count);
    expect(cells(1).length).toBeGreaterThan(0);
  });

describe('the goods', () => {
  // Three requests: the opening one, the sort, the category. Choices add up, so the third still
  // has sort "03" and region "370200", though the test never picks a region itself.
  it('load with "seckill" "" and paging only; a sort adds its code and the shown region, a category its id', async () => {
    const user = await openDiscovery();
    await chooseInBar(user, bar(0), '最新加入', '价格最低');
    await chooseInBar(user, bar(0), '全部分类', '食品饮料');
    await waitFor(() => expect(queries('/goods/allList')).toHaveLength(3));
    expect(queries('/goods/allList')).toEqual([
      { seckill: '', ...PAGE_1 },
      { seckill: '', zorvanSort: '03', zorvanMgregionCode: '370200', ...PAGE_1 },
      { seckill: '', zorvanSort: '03', zorvanMgregionCode: '370200', zorvanMcategoryCode: '1', ...PAGE_1 },
    ]);
  });

  it('are kept, filter and rows, while the merchants are shown; the merchants are built only when first shown', async () => {
    const user = await openDiscovery();
    await chooseInBar(user, bar(0), '最新加入', '价格最高');
    // Waits for the re-sorted first row, so the texts noted below are those of the new order and
    // not of the opening one.
    await waitFor(() => expect(cells(0)[0]).toHaveTextContent('淋浴房玻璃隔断'));
    expect(queries('/merchant/list')).toEqual([]);
    const shown = cells(0).map((cell) => cell.textContent);
    await showMerchants(user);
    await merchantsLoaded(1);
    await user.click(screen.getByRole('tab', { name: '商品' }));
    await waitFor(() =>
      expect(screen.getByRole('tab', { name: '商品' })).toHaveAttribute('aria-selected', 'true'),
    );
    expect(cells(0).map((cell) => cell.textContent)).toEqual(shown);
    expect(within(bar(0)).getByRole('button', { name: '价格最高' })).toBeInTheDocument();
    // The opening load and the sort make two; a list rebuilt on return would have sent a third.
    expect(queries('/goods/allList')).toHaveLength(2);
  });
});

describe('the merchants', () => {
  // The columns after the title are the last known position, whether the app has asked before, and
  // whether the question is expected now.
  it.each([
    ['with a position: "lat" and "lon", no question, the distances', KNOWN, false, false],
    ['without one, asked before: no question, no distance', null, true, false],
    ['without one, never asked: the question once, no distance', null, false, true],
  ])('%s', async (_case, position, askedBefore, asks) => {
    // Must precede the first showing of the merchants, because that list takes its starting
    // position once, when it is built.
    LocationService.instance.lastLocation = position;
    if (askedBefore) await MySharedPreferences.instance.setDeniedLocationCheck();
    const user = await openDiscovery();
    await showMerchants(user);
    if (asks) {
      expect(
        await screen.findByText('为了获取距离您最近的商家的位置，我们将申请获取您的位置权限'),
      ).toBeInTheDocument();
      // The service goes on to locate after the question even though the permission stays denied;
      // the fake refuses, so the list keeps its single request without a position.
      await answerPop(user, '确定');
      await waitFor(() => expect(sdk.calls).toContain('singleLocation'));
    }
    await merchantsLoaded(1);
    const at = position ? { lat: '36.0671', lon: '120.3826' } : {};
    expect(queries('/merchant/list')).toEqual([
      { ...at, zorvanAccreditationState: 'Y', zorvanSort: '01', ...PAGE_1 },
    ]);
    expect(permissions.requests).toEqual(asks ? ['location'] : []);
    // The flag ends up set by an earlier question or by this one. With a known position nothing is
    // asked, so it stays unset.
    expect(await MySharedPreferences.instance.hasDeniedLocationCheck()).toBe(asks || askedBefore);
    const first = cells(1)[0];
    expect(first).toHaveTextContent('栖澜茶行');
    if (position) expect(first).toHaveTextContent('0m');
    else expect(first).toHaveTextContent('无法获取当前位置');
  });

  // The flag set first keeps the question away, so a return to the app is the one way left to a
  // position.
  it('"离我最近" sends "02"; a return with the permission granted locates once, reloads with "lat" and "lon", and stops watching', async () => {
    await MySharedPreferences.instance.setDeniedLocationCheck();
    // Replaces the refusal from set-up, so the next location request succeeds.
    sdk.plan = { city: '青岛市' };
    const user = await openDiscovery();
    await showMerchants(user);
    await merchantsLoaded(1);
    await chooseInBar(user, bar(1), '最新加入', '离我最近');
    await merchantsLoaded(2);

    // Not granted yet: nothing happens.
    await act(() => reportLifecycle('resumed'));
    permissions.statuses.location = 'granted';
    await act(() => reportLifecycle('resumed'));
    await merchantsLoaded(3);
    // The request alone does not prove that the rows were redrawn with distances, hence this wait
    // for the text to go.
    await waitFor(() => expect(cells(1)[0]).not.toHaveTextContent('无法获取当前位置'));
    await act(() => reportLifecycle('resumed'));
    // Past the pause after a fix: a page still watching would have located and reloaded by now.
    await act(() => new Promise((resolve) => setTimeout(resolve, AFTER_FIX_DELAY_MS + 200)));

    // The reload after the fix must keep the chosen sort and region and add just the coordinates,
    // so both later requests share this part.
    const filter = {
      zorvanAccreditationState: 'Y',
      zorvanMregionCode: '370200',
      zorvanSort: '02',
      ...PAGE_1,
    };
    expect(queries('/merchant/list')).toEqual([
      { zorvanAccreditationState: 'Y', zorvanSort: '01', ...PAGE_1 },
      filter,
      { lat: '36.07', lon: '120.38', ...filter },
    ]);
    expect(sdk.calls.filter((call) => call === 'singleLocation')).toHaveLength(1);
    // The return reads the permission's status and does not ask for it.
    expect(permissions.requests).toEqual([]);
  });
});

describe('the search button', () => {
  // The keyword holds spaces and "&", which would split a query if put into the address unencoded.
  it.each([
    [
      'a keyword opens its mixed result, whatever it holds',
      '红茶 & 绿茶',
      ['/search', MyRouterPages.urlSearchMixedResult('红茶 & 绿茶')],
    ],
    ['no keyword stays', undefined, ['/search']],
  ])('%s', async (_case, keyword, urls) => {
    searched = keyword;
    const user = await openDiscovery();
    await user.click(screen.getByRole('button', { name: '搜索' }));
    await waitFor(() => expect(kit.urls).toEqual(urls));
  });
});
