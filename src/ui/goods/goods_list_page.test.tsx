/*
 * Opens the goods list page in each of its three kinds and checks the queries it sends, the rows
 * it shows and the page a row opens. openList brings a list to a known start: the region is set,
 * earlier requests are forgotten and the first rows are in. A case then works the filter bar,
 * scrolls or taps a row, and compares the queries sent to that list's endpoint. The location and
 * category services are reset before each test, so no choice carries over.
 */
import { screen, waitFor } from '@testing-library/react';
import type { UserEvent } from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { GoodsModel } from '../../model/goods_model';
import type { RegionModel } from '../../model/region_model';
import { CategoryService } from '../../service/category_service';
import { LocationService } from '../../service/location_service';
import { MyLog } from '../../vexa/my_log';
import { chooseInBar, offerRegions } from '../../widget/business/filter_list.fixture';
import { country, qingdao } from '../../widget/business/search_filter.fixture';
import { installListLayout, scrollToEnd } from '../../widget/list/refresher.fixture';
import type { GoodsListKind } from '../../widget/router/page_link';
import { installSignedInKit, kit, openApp, seed, sentTo, signIn, top } from '../uc/signed_in.fixture';
import { GoodsListPage } from './goods_list_page';

// Stands ahead of the beforeEach below, which already signs in and requests the categories.
installSignedInKit();

/**
 * The Record type demands an entry for each kind, so a new kind does not compile until it is added
 * here, and the cases run over KINDS then cover it.
 */
const LISTS: Record<GoodsListKind, { path: string; title: string }> = {
  boutique: { path: '/goods/chosenList', title: '精选好货' },
  seckill: { path: '/goods/seckillList', title: '限时秒杀' },
  superior: { path: '/goods/superiorProductsList', title: '优品易货' },
};
const KINDS = Object.keys(LISTS) as GoodsListKind[];
/**
 * Query values are compared as text, hence the strings.
 */
const PAGE_1 = { pageNo: '1', pageSize: '20' };

let restoreLayout: () => void;
let errors: string[];
beforeEach(async () => {
  LocationService.resetForTest();
  CategoryService.resetForTest();
  restoreLayout = installListLayout();
  errors = [];
  const restoreLog = MyLog.setSinkForTest({ info: () => {}, error: (line) => void errors.push(line) });
  signIn();
  await CategoryService.instance.initWithRequestRootCategory();
  // Vitest runs a function returned from beforeEach as clean-up after the test, so this puts the
  // former log sink back.
  return restoreLog;
});
afterEach(() => restoreLayout());

/** The queries sent to the list's endpoint, without the session's "token". */
const queries = (kind: GoodsListKind) =>
  sentTo(LISTS[kind].path).map(({ query: { token: _token, ...query } }) => query);
/**
 * Takes the last bar in document order, since an earlier page may still be in the document under
 * the one on top.
 */
const bar = () => [...document.querySelectorAll<HTMLElement>('.filter-list-bar')].at(-1)!;
/**
 * Buttons without a goods name yield an empty list, which flatMap drops, so only goods rows
 * remain.
 */
const rowNames = () =>
  top()
    .queryAllByRole('button')
    .flatMap((row) => row.querySelector('.goods-cell-name')?.textContent ?? []);

/** Opens the list of `kind` in the current region `current` and waits for its first rows. */
async function openList(kind: GoodsListKind, current: RegionModel = qingdao()): Promise<UserEvent> {
  offerRegions(current);
  // Emptied in place, so the kit goes on recording into the same array. From here the first query
  // counted is the list's own first page.
  kit.road.requests.length = 0;
  const user = openApp(() => <GoodsListPage kind={kind} />);
  await top().findByRole('heading', { name: LISTS[kind].title });
  await waitFor(() => expect(rowNames().length).toBeGreaterThan(0));
  return user;
}

describe('the three lists', () => {
  it.each(KINDS)(
    '%s: the first page carries no filter key, "seckill" "1" on the flash sales only',
    async (kind) => {
      await openList(kind);
      // Qingdao is the current region, yet its code is not sent. It joins the query from the first
      // filter change on, as the cases further down show.
      expect(queries(kind)).toEqual([kind === 'seckill' ? { seckill: '1', ...PAGE_1 } : PAGE_1]);
      // The bar shows the region and the sort all the same.
      expect(bar().textContent).toBe('全部分类青岛最新加入');
    },
  );

  it.each(KINDS)(
    '%s: "seckill" "1" goes with every flash-sale request after a filter change and on page 2, never with the others',
    async (kind) => {
      // Nationwide, so that each list has a second page.
      const user = await openList(kind, country());
      // Kept so that the reload can be recognised by a different first row.
      const newest = rowNames()[0];
      await chooseInBar(user, bar(), '最新加入', '价格最高');
      await waitFor(() => expect(rowNames()[0]).not.toBe(newest));
      // Scrolls only once the sorted rows are in, so the page that follows belongs to the new
      // sort.
      await scrollToEnd(document.querySelector('.my-refresher-scroll')!);
      // The three are the first page, the reload after the new sort and page 2.
      await waitFor(() => expect(queries(kind)).toHaveLength(3));
      const seckill = queries(kind).map((query) => query.seckill);
      expect(seckill).toEqual(kind === 'seckill' ? ['1', '1', '1'] : [undefined, undefined, undefined]);
      expect(queries(kind)[2]).toMatchObject({ pageNo: '2', zorvanSort: '04' });
    },
  );

  it.each(KINDS)('%s: a row opens the goods detail of its goods, not in preview', async (kind) => {
    const user = await openList(kind);
    const [first] = rowNames();
    await user.click(top().getByText(first));
    expect(kit.links).toHaveLength(1);
    // The recorded arguments carry no types of their own, so the cast states what the goodsDetail
    // link is given.
    const [goods, isPreview] = kit.links[0].args as [GoodsModel, boolean];
    expect([kit.links[0].name, goods.goodsName, isPreview]).toEqual(['goodsDetail', first, false]);
  });

  it("a refused first page shows the error view with the reply's message", async () => {
    // Signs in again with the endpoint failing, and opens the page directly: openList would wait
    // for rows that never come.
    signIn({ failing: ['/goods/seckillList'] });
    openApp(() => <GoodsListPage kind="seckill" />);
    expect(await screen.findByText('温馨提示')).toBeInTheDocument();
    expect(screen.getByText('服务繁忙,请稍后再试,请联系工作人员')).toBeInTheDocument();
  });
});

describe('a filter change', () => {
  // The first text is what the bar shows at that moment and the second is the choice to tap. A
  // choice becomes the shown text, so the next step on the same filter starts from it.
  type Step = [shown: string, choice: string];
  // [case, current region, choices in the bar, the queries they send (besides page 1 of 20)]
  it.each<[string, RegionModel, Step[], Record<string, string>[]]>([
    [
      "the sort already shown sends nothing; another sends its code and the shown region's",
      qingdao(),
      [
        ['最新加入', '最新加入'],
        ['最新加入', '价格最低'],
      ],
      [{ zorvanSort: '03', zorvanMgregionCode: '370200' }],
    ],
    [
      'a category is sent; 全部分类 removes it',
      qingdao(),
      [
        ['全部分类', '食品饮料'],
        ['食品饮料', '全部分类'],
      ],
      [
        { zorvanMcategoryCode: '1', zorvanMgregionCode: '370200', zorvanSort: '01' },
        { zorvanMgregionCode: '370200', zorvanSort: '01' },
      ],
    ],
    [
      'a district is sent by its own code; 全部区域 removes the region',
      qingdao(),
      [
        ['青岛', '市南区'],
        ['市南区', '全部区域'],
      ],
      [{ zorvanMgregionCode: '370202', zorvanSort: '01' }, { zorvanSort: '01' }],
    ],
    [
      'under 全国 a city is sent; 全国 removes the region',
      country(),
      [
        ['全国', '青岛'],
        ['青岛', '全国'],
      ],
      [{ zorvanMgregionCode: '370200', zorvanSort: '01' }, { zorvanSort: '01' }],
    ],
  ])('%s', async (_case, current, steps, sent) => {
    const user = await openList('boutique', current);
    for (const [shown, choice] of steps) await chooseInBar(user, bar(), shown, choice);
    // One more than the expected queries, for the first page. In the first case two steps send a
    // single query, so the total is 2.
    await waitFor(() => expect(queries('boutique')).toHaveLength(1 + sent.length));
    // Drops the first page's query. Each filter change starts again at page 1, so PAGE_1 is part
    // of every query left.
    expect(queries('boutique').slice(1)).toEqual(sent.map((keys) => ({ ...keys, ...PAGE_1 })));
  });

  it('a refused reload keeps the rows shown and tells nothing', async () => {
    const user = await openList('superior');
    const shown = rowNames();
    // Set after the list has opened, so the refusal meets the reload and not the first page.
    seed({ failing: ['/goods/superiorProductsList'] });
    await chooseInBar(user, bar(), '最新加入', '价格最高');
    // The user sees no sign of the refusal, so the log line is what tells that the reload is over.
    // Only then does it mean something that the rows are unchanged.
    await waitFor(() =>
      expect(errors.some((line) => line.startsWith('filtered list: reload failed'))).toBe(true),
    );
    expect(rowNames()).toEqual(shown);
    expect(kit.toasts).toEqual([]);
  });
});
