/*
 * These tests open the category page in a signed-in app and judge it by the goods queries it sends
 * and by the tiles and bar it shows. Each test starts from openCategory, which returns once the
 * first request is recorded and the bar is present, so later steps count requests from one. The
 * setup before each test offers the regions whose current one, 370200, is expected in the first
 * query. Changes are then made through the bar, and the whole list of queries is compared, so a
 * lost or extra parameter fails the test.
 */
import { act, waitFor } from '@testing-library/react';
import type { UserEvent } from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { GoodsModel } from '../../model/goods_model';
import { LocationService } from '../../service/location_service';
import { MyLog } from '../../vexa/my_log';
import { chooseInBar, offerRegions } from '../../widget/business/filter_list.fixture';
import { qingdao } from '../../widget/business/search_filter.fixture';
import { installListLayout } from '../../widget/list/refresher.fixture';
import { installSignedInKit, kit, openApp, seed, sentTo, signIn, top } from '../uc/signed_in.fixture';
import { SearchGoodsByCategoryPage } from './search_goods_by_category_page';

installSignedInKit();

/**
 * Query values are compared as texts. A reload after a sort or region change is expected to start
 * at this first page again.
 */
const PAGE_1 = { pageNo: '1', pageSize: '20' };

let restoreLayout: () => void;
beforeEach(() => {
  LocationService.resetForTest();
  offerRegions(qingdao());
  restoreLayout = installListLayout();
  signIn();
  // Vitest runs a function returned from beforeEach as cleanup after the test, hence the return.
  // The empty sink keeps the expected request failures out of the output.
  return MyLog.setSinkForTest({ info: () => {}, error: () => {} });
});
afterEach(() => restoreLayout());

/**
 * The session's token is taken out so that the remaining parameters can be compared exactly.
 */
const queries = () => sentTo('/goods/allList').map(({ query: { token: _token, ...query } }) => query);
const bar = () => document.querySelector<HTMLElement>('.filter-list-bar')!;
const tileNames = () =>
  [...document.querySelectorAll('.goods-cell .goods-cell-name')].map((name) => name.textContent);

async function openCategory(id: number, name: string): Promise<UserEvent> {
  const user = openApp(() => <SearchGoodsByCategoryPage id={id} name={name} />);
  await waitFor(() => expect(queries()).toHaveLength(1));
  await waitFor(() => expect(bar()).not.toBeNull());
  return user;
}

describe('the goods of a category', () => {
  it.each([
    ['家居建材', 3, '家居建材', false],
    ['an entry without "id" or "name"', 0, '', true],
  ])(
    '%s: the title, and the category and the region shown from the first request on',
    async (_case, id, name, empty) => {
      await openCategory(id, name);
      expect(document.querySelector('.my-app-bar-title')!.textContent).toBe(name);
      // An id of 0 is still sent, as "0": the category is not dropped when the entry had none.
      expect(queries()).toEqual([
        { zorvanMcategoryCode: String(id), zorvanMgregionCode: '370200', ...PAGE_1 },
      ]);
      // The bar has the region and the sort only.
      expect(bar().textContent).toBe('青岛最新加入');
      if (empty) expect(top().getByText('暂无数据')).toBeInTheDocument();
      else await waitFor(() => expect(tileNames()).toContain('青花茶具'));
    },
  );

  it('keeps the category through a sort and a region, shows the refreshing header while a change reloads', async () => {
    const user = await openCategory(3, '家居建材');
    // The next answer is held back so that the refreshing header stays on screen long enough to be
    // asserted; release lets it through.
    const release = kit.road.holdOnce('/goods/allList');
    await chooseInBar(user, bar(), '最新加入', '价格最高');
    // Testing Library trims the element's text before matching but not the text it is given, so
    // the leading blank must be trimmed here.
    expect(top().getByText(' 但凡栖澜 绝非偶然'.trim())).toBeInTheDocument();
    act(release);
    await waitFor(() => expect(top().queryByText(' 但凡栖澜 绝非偶然'.trim())).toBeNull());
    await chooseInBar(user, bar(), '青岛', '全部区域');
    await waitFor(() => expect(queries()).toHaveLength(3));
    // Choosing all regions removes the region key altogether instead of sending it empty, while
    // the sort "04" chosen before stays.
    expect(queries().slice(1)).toEqual([
      { zorvanMcategoryCode: '3', zorvanMgregionCode: '370200', zorvanSort: '04', ...PAGE_1 },
      { zorvanMcategoryCode: '3', zorvanSort: '04', ...PAGE_1 },
    ]);
    await waitFor(() => expect(tileNames()[0]).toBe('淋浴房玻璃隔断'));
  });

  it('a tile opens its goods; a refused reload keeps the tiles and tells nothing', async () => {
    const user = await openCategory(3, '家居建材');
    await waitFor(() => expect(tileNames().length).toBeGreaterThan(0));
    const shown = tileNames();
    // Failure is switched on only after the first tiles are shown, so only the reload is refused.
    seed({ failing: ['/goods/allList'] });
    await chooseInBar(user, bar(), '最新加入', '价格最低');
    await waitFor(() => expect(queries()).toHaveLength(2));
    // The header must be gone before the tiles are compared; otherwise the check could pass while
    // the reload is still running.
    await waitFor(() => expect(top().queryByText(' 但凡栖澜 绝非偶然'.trim())).toBeNull());
    expect(tileNames()).toEqual(shown);
    expect(kit.toasts).toEqual([]);

    await user.click(top().getByText(shown[0]!));
    const [goods, isPreview] = kit.links[0].args as [GoodsModel, boolean];
    expect([kit.links[0].name, goods.goodsName, isPreview]).toEqual(['goodsDetail', shown[0], false]);
  });
});
