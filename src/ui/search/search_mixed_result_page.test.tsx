/*
 * These tests drive the mixed result page through its route and check both what it shows and which
 * goods and merchant queries it sends. Records are seeded with the keyword in their names before
 * the page opens, since the page searches as soon as it is mounted. The position and the location
 * permission are set per test, because they decide whether the merchants are asked for with
 * coordinates, whether the settings prompt appears and whether returns to the app are watched. The
 * search page is routed too, as the bar opens it to get a new keyword.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import type { UserEvent } from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MerchantAuthStatusEnum } from '../../model/merchant_auth_status_enum';
import { reportLifecycle } from '../../platform/app_lifecycle.fixture';
import { installFakeLocationSdk, type FakeLocationSdk } from '../../platform/location_sdk.fixture';
import { installFakePermissions, type FakePermissions } from '../../platform/permission.fixture';
import { LocationService } from '../../service/location_service';
import { MyCredential } from '../../service/my_credential';
import { MySharedPreferences } from '../../service/my_shared_preferences';
import { MyRouterPages } from '../../widget/router/route_paths';
import { answerPop, installSignedInKit, kit, openApp, signIn, top } from '../uc/signed_in.fixture';
import { queriesTo, resetSearchRecords, seedGoods, seedMerchants } from './search.fixture';
import { SearchMixedResultPage } from './search_mixed_result_page';
import { SearchPage } from './search_page';

installSignedInKit({
  '/search': () => <SearchPage />,
  '/search/mixexResult': () => <SearchMixedResultPage />,
});

const QINGDAO = { latitude: 36.07, longitude: 120.38, city: '青岛市', district: '市南区' };

let permissions: FakePermissions;
let sdk: FakeLocationSdk;
// Each test starts with no position and the permission denied; a test that needs either sets it
// itself.
beforeEach(() => {
  LocationService.resetForTest();
  permissions = installFakePermissions({ location: 'denied' });
  sdk = installFakeLocationSdk();
  signIn({ userInfo: { id: '7001', code: 'U7001' } });
});
afterEach(() => {
  sdk.uninstall();
  permissions.uninstall();
  resetSearchRecords();
  LocationService.resetForTest();
});

/** The mixed result of `keyword` as the home tab opens it, with a position known unless told. */
async function openMixed(keyword: string, { located = true } = {}): Promise<UserEvent> {
  // The position must be set before opening: the page reads it once, in a state initialiser, and a
  // later value would leave it treated as unlocated.
  if (located) LocationService.instance.lastLocation = QINGDAO;
  const user = openApp(MyRouterPages.urlSearchMixedResult(keyword));
  await top().findByRole('region', { name: '商品' });
  return user;
}

const section = (title: '商家' | '商品') => within(top().getByRole('region', { name: title }));
/**
 * Goods and merchant cells share the same name class, so the lookup has to stay inside one titled
 * region.
 */
const cells = (title: '商家' | '商品') =>
  [...top().getByRole('region', { name: title }).querySelectorAll('.goods-cell-name')].map(
    (name) => name.textContent,
  );
const moreLink = (title: '商家' | '商品') =>
  section(title).getByText('查看更多', { exact: false }).closest<HTMLElement>('button')!;
/**
 * The query form gives null for a missing link where getByText in moreLink would throw, so this
 * one can assert absence.
 */
const hasMore = (title: '商家' | '商品') => section(title).queryByText('查看更多', { exact: false }) !== null;

describe('the mixed result', () => {
  it.each([
    ['Y', true],
    ['N', false],
    ['S', false],
    ['F', false],
  ])(
    'for state "%s" shows four of seven merchants above both goods; "查看更多  " only for an approved merchant: %s',
    async (code, more) => {
      // Two conditions have to meet for the link. With "Y" the seven merchants exceed the four
      // shown and get one, while the two goods get none despite the approval.
      MyCredential.instance.merchantAuthStatus = MerchantAuthStatusEnum.parse(code);
      seedMerchants('茶', 7);
      seedGoods('茶', 2);
      await openMixed('茶');
      const sections = top()
        .getAllByRole('region')
        .map((region) => region.getAttribute('aria-label'));
      expect(sections).toEqual(['商家', '商品']);
      expect(cells('商家')).toEqual(['茶 商家1', '茶 商家2', '茶 商家3', '茶 商家4']);
      expect(cells('商品')).toEqual(['茶 商品1', '茶 商品2']);
      expect([hasMore('商家'), hasMore('商品')]).toEqual([more, false]);
      // textContent keeps the two trailing blanks, which a Testing Library text match would trim
      // away.
      if (more) expect(moreLink('商家').textContent).toBe('查看更多  ');
    },
  );

  // Four is the boundary: all records are already on screen, so even an approved merchant gets no
  // link.
  it('has no link for exactly four of each', async () => {
    MyCredential.instance.merchantAuthStatus = MerchantAuthStatusEnum.PASSED;
    seedMerchants('茶', 4);
    seedGoods('茶', 4);
    await openMixed('茶');
    expect([cells('商家').length, cells('商品').length]).toEqual([4, 4]);
    expect([hasMore('商家'), hasMore('商品')]).toEqual([false, false]);
  });

  it('shows "暂无数据" under the goods title when no goods match, the merchants unaffected', async () => {
    seedMerchants('茶', 3);
    seedGoods('茶', 0);
    await openMixed('茶');
    expect(section('商品').getByText('暂无数据')).toBeTruthy();
    const blank = top().getByRole('region', { name: '商品' }).querySelector('img');
    expect(blank?.getAttribute('src')).toContain('com_data_blank');
    expect(cells('商家')).toHaveLength(3);
  });

  it('shows the error view when the goods request fails, and never asks for the merchants', async () => {
    kit.road.failOnce('/goods/allList');
    // openMixed cannot be used here, as it waits for the goods region, which does not appear when
    // the page's task fails.
    openApp(MyRouterPages.urlSearchMixedResult('茶'));
    await screen.findByText('温馨提示');
    expect(queriesTo('/goods/allList')).toHaveLength(1);
    // The page awaits the goods before it starts on the merchants, so a rejected goods request
    // ends the task with no merchant request sent.
    expect(queriesTo('/merchant/list')).toEqual([]);
  });

  // The keywords hold characters with a meaning of their own in a URL (&, =, ?, %, #, +), a
  // leading blank, and leading zeros that a conversion to a number would lose.
  it.each(['A&B=C', ' a b', '007', '?x', '100%', '手机', '#1+1'])(
    'takes the keyword "%s" into the bar and both requests unchanged',
    async (keyword) => {
      seedGoods(keyword, 1);
      seedMerchants(keyword, 1);
      await openMixed(keyword);
      expect(top().getByRole<HTMLInputElement>('textbox', { name: '搜索感兴趣的商品/商家' }).value).toBe(
        keyword,
      );
      expect(queriesTo('/goods/allList')).toEqual([{ pageNo: '1', pageSize: '20', zorvanMgname: keyword }]);
      expect(queriesTo('/merchant/list')).toEqual([
        { pageNo: '1', pageSize: '20', zorvanMname: keyword, lat: '36.07', lon: '120.38' },
      ]);
      // The stand-in matched it as sent.
      expect([cells('商品'), cells('商家')]).toEqual([[`${keyword} 商品1`], [`${keyword} 商家1`]]);
    },
  );
});

describe('the mixed result without a position', () => {
  const prompt = () => screen.queryByRole('alertdialog');

  // With no earlier refusal stored, the page confirms first and opens the settings only on "设置".
  // The toast shows that the opening was tried and failed.
  it('asks once to open the settings, which a browser cannot, and asks for the merchants without "lat" and "lon"', async () => {
    seedMerchants('茶', 2);
    const user = await openMixed('茶', { located: false });
    await waitFor(() => expect(prompt()?.textContent).toContain('您未开启位置获取权限,请前往设置!'));
    await answerPop(user, '设置');
    expect(permissions.settingsOpenings).toBe(1);
    await waitFor(() => expect(kit.toasts).toEqual(['无法打开系统设置']));
    expect(queriesTo('/merchant/list')).toEqual([{ pageNo: '1', pageSize: '20', zorvanMname: '茶' }]);
    expect(screen.queryAllByRole('alertdialog')).toHaveLength(0);
  });

  it('does not ask once the app was told the permission is refused', async () => {
    // The stored mark must be there before the page opens, because the page looks it up right
    // after mounting and returns before the prompt when it is set.
    await MySharedPreferences.instance.setDeniedLocationCheck();
    seedMerchants('茶', 2);
    await openMixed('茶', { located: false });
    // Waiting for the merchant cells gives the prompt time to appear, so its absence below means
    // something.
    await waitFor(() => expect(cells('商家')).toHaveLength(2));
    expect(prompt()).toBeNull();
    expect(queriesTo('/merchant/list')[0]).not.toHaveProperty('lat');
  });

  it('reloads the merchants with the position on the first return that finds the permission granted, once', async () => {
    await MySharedPreferences.instance.setDeniedLocationCheck();
    await LocationService.instance.init();
    seedMerchants('茶', 2);
    await openMixed('茶', { located: false });
    // The permission is still denied on this return, so no second merchant request may follow.
    await act(() => reportLifecycle('resumed'));
    expect(queriesTo('/merchant/list')).toHaveLength(1);

    permissions.statuses.location = 'granted';
    // The count changes from two to three so that the reload can be seen in the cells as well as
    // in the queries.
    seedMerchants('茶', 3);
    await act(() => reportLifecycle('resumed'));
    await waitFor(() => expect(cells('商家')).toHaveLength(3));
    expect(queriesTo('/merchant/list')).toEqual([
      { pageNo: '1', pageSize: '20', zorvanMname: '茶' },
      { pageNo: '1', pageSize: '20', zorvanMname: '茶', lat: '36.07', lon: '120.38' },
    ]);
    await act(() => reportLifecycle('resumed'));
    // A request that should not happen cannot be waited for, so a short real delay gives it the
    // chance to show up before the count is checked.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(queriesTo('/merchant/list')).toHaveLength(2);
    // Only the merchants depend on the position; the goods keep their single request.
    expect(queriesTo('/goods/allList')).toHaveLength(1);
  });

  // Even with the permission granted, a return to the app must not locate the phone: the position
  // known at the start switches the watching off for this page.
  it('asks nothing and never watches the returns when the position is known', async () => {
    permissions.statuses.location = 'granted';
    seedMerchants('茶', 2);
    await openMixed('茶');
    await act(() => reportLifecycle('resumed'));
    expect(prompt()).toBeNull();
    expect(sdk.calls).not.toContain('singleLocation');
    expect(queriesTo('/merchant/list')).toHaveLength(1);
  });
});

describe('the mixed result bar', () => {
  it('searches both kinds again with the keyword the search page returns, keeping the position', async () => {
    seedMerchants('茶', 2);
    seedGoods('茶', 2);
    const user = await openMixed('茶');
    await user.click(top().getByRole('textbox', { name: '搜索感兴趣的商品/商家' }));
    // The search page's field has the same accessible name as the bar that opened it. The empty
    // value below tells them apart, as the bar still holds "茶".
    const field = await top().findByRole<HTMLInputElement>('textbox', { name: '搜索感兴趣的商品/商家' });
    expect(field.value).toBe('');
    // The new records must be in place before Enter, which closes the search page and starts both
    // searches at once.
    seedMerchants('A&B=C', 1);
    seedGoods('A&B=C', 5);
    // In user-event's typing syntax the braces name a key, so {Enter} submits the keyword and is
    // not typed into it.
    await user.type(field, 'A&B=C{Enter}');
    await waitFor(() => expect(cells('商家')).toEqual(['A&B=C 商家1']));
    // Five goods match but the section still stops at four.
    expect(cells('商品')).toHaveLength(4);
    expect(top().getByRole<HTMLInputElement>('textbox', { name: '搜索感兴趣的商品/商家' }).value).toBe(
      'A&B=C',
    );
    expect(queriesTo('/goods/allList').at(-1)).toEqual({
      pageNo: '1',
      pageSize: '20',
      zorvanMgname: 'A&B=C',
    });
    // A new search changes only the name on the existing source, so the coordinates set at the
    // start are sent again.
    expect(queriesTo('/merchant/list').at(-1)).toEqual({
      pageNo: '1',
      pageSize: '20',
      zorvanMname: 'A&B=C',
      lat: '36.07',
      lon: '120.38',
    });
  });

  it('leaves everything as it was when the search page closes without a keyword, and "取消" closes the page', async () => {
    seedGoods('茶', 2);
    const user = await openMixed('茶');
    await user.click(top().getByRole('textbox', { name: '搜索感兴趣的商品/商家' }));
    await top().findByRole('button', { name: '取消' });
    await user.click(top().getByRole('button', { name: '取消' }));
    await waitFor(() =>
      expect(top().getByRole<HTMLInputElement>('textbox', { name: '搜索感兴趣的商品/商家' }).value).toBe(
        '茶',
      ),
    );
    // Closing without a keyword gives null, and the page returns before it touches the sources, so
    // the first request remains the only one.
    expect(queriesTo('/goods/allList')).toHaveLength(1);
    // The first "取消" closed the search page; this one belongs to the mixed result's own bar and
    // closes that page.
    await user.click(top().getByRole('button', { name: '取消' }));
    await waitFor(() => expect(top().queryByRole('region', { name: '商品' })).toBeNull());
  });
});
