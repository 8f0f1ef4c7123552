/*
 * Sends the app's own goods API classes to a real server started once for the whole file, and
 * checks paging, filters, sort orders and per-member failures of the lists it answers. Requests
 * mostly go through `page`, which sets the paging keys, asserts success and hands back the page
 * for inspection. The tests share one server state and one set of goods, whose flash sales are
 * timed when the server first lists them, so the expectations lean on the default rows and their
 * order.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  GoodsAllListApi,
  GoodsBoutiqueListApi,
  GoodsSeckillListApi,
  GoodsSuperiorListApi,
  GoodsTipListApi,
} from '../../src/api/goods_api';
import type { DataPagerApi } from '../../src/api/data_pager_api';
import { parseLocalDateTime } from '../../src/model/server_date_time';
import { startTestRoad, type TestRoad } from '../../src/api/test_road.fixture';
import { bindTestApiSession } from '../../src/api/api_session.fixture';
import { createSession } from '../sessions';
import { seedMemberAccount } from '../member_accounts';

let road: TestRoad;
beforeAll(async () => {
  road = await startTestRoad();
});
afterAll(() => road.close());

type Page = { records: Record<string, unknown>[]; current: number; size: number; total: number };

/**
 * A key left undefined is not assigned, so the request keeps what the API class itself starts
 * with. A failed reply fails the test here, so this helper is no use for requests that are
 * expected to fail.
 */
async function page(api: DataPagerApi, pageNo?: number, pageSize?: number): Promise<Page> {
  if (pageNo !== undefined) api.pageNo = pageNo;
  if (pageSize !== undefined) api.pageSize = pageSize;
  const reply = await api.requestAsync();
  expect(reply.isSuccess).toBe(true);
  return reply.data as Page;
}

/**
 * Undefined leaves the region property untouched, while "" is assigned; the region test needs both
 * cases.
 */
function allList(region?: string): GoodsAllListApi {
  const api = new GoodsAllListApi();
  if (region !== undefined) api.zorvanMgregionCode = region;
  return api;
}

describe('the goods lists of the stand-in backend', () => {
  it('pages the newest goods on sale, "size" in every reply, the cart goods first', async () => {
    const first = await page(allList(), 1, 20);
    expect(first).toMatchObject({ current: 1, size: 20 });
    expect(first.total).toBeGreaterThanOrEqual(45);
    expect(first.records.slice(0, 3).map((r) => r.zorvanMgname)).toEqual([
      '明前龙井',
      '崂山绿茶',
      '青花茶具',
    ]);
    // The default rows hold 73 goods on sale, which makes ceil(73 / 20) = 4 pages, the last with
    // 73 - 60 = 13 records. Deriving it from `total` keeps the check valid when goods are added.
    const pages = Math.ceil(first.total / 20);
    const last = await page(allList(), pages, 20);
    expect(last.records).toHaveLength(first.total - 20 * (pages - 1));
    const all = (await page(allList(), 1, 100)).records;
    expect(all.every((record) => record.zorvanMgstate === '01')).toBe(true);
    // g1004 is the one default row with state "00", so it must be missing even from a page large
    // enough for every item.
    expect(all.map((record) => record.id)).not.toContain('g1004');
    expect(all.some((record) => record.zorvanPriceType === 'Q')).toBe(true);
  });

  it('filters by region: "" or no key is nationwide, a code matches the goods region chain', async () => {
    const nationwide = (await page(allList(), 1, 20)).total;
    expect((await page(allList(''), 1, 20)).total).toBe(nationwide);
    const qingdao = (await page(allList('370200'), 1, 100)).records;
    expect(qingdao.length).toBeGreaterThan(5);
    // The region is stored as a chain from province downwards, so a city's goods start with both
    // codes; the closing comma demands a further level below the city.
    expect(qingdao.every((record) => String(record.zorvanMgregionCode).startsWith('370000,370200,'))).toBe(
      true,
    );
    const province = (await page(allList('370000'), 1, 100)).total;
    // Strict inequalities show that each wider region really adds goods, which a filter that
    // ignored its code would not.
    expect([qingdao.length < province, province < nationwide]).toEqual([true, true]);
  });

  it('times the flash sales from its clock: running and upcoming sales are listed, an ended one is not', async () => {
    const sales = (await page(new GoodsSeckillListApi(), 1, 20)).records;
    // Read after the reply, so a listed sale must still be running or ahead at this later moment.
    // The tightest default is g1007, which ends 20 minutes after the goods are first listed.
    const now = Date.now();
    const times = sales.map((record) => [
      parseLocalDateTime(String(record.zorvanGoodsSeckillStime))!.getTime(),
      parseLocalDateTime(String(record.zorvanGoodsSeckillEtime))!.getTime(),
    ]);
    expect(sales.every((record) => record.zorvanGoodsSeckill === '1')).toBe(true);
    expect(times.every(([, end]) => end > now)).toBe(true);
    // With no sort asked, the records keep their own order: g1005 comes first, begun an hour
    // before the clock, then g1006, which starts 30 minutes after it.
    const [running, upcoming] = times;
    expect(running[0]).toBeLessThan(now);
    expect(upcoming[0]).toBeGreaterThan(now);
    expect((await page(new GoodsSeckillListApi(), 1, 2)).records).toHaveLength(2);
  });

  /** The flash sale's price, a range's start or the one price: what a list sorts by. */
  const shownPrice = (record: Record<string, unknown>) =>
    Number(
      record.zorvanPriceType !== 'G'
        ? record.zorvanMgpriceStart
        : record.zorvanGoodsSeckill === '1'
          ? record.zorvanGoodsSeckillPrice
          : record.zorvanMgprice,
    );

  it.each([
    ['01', 'the newest first', (prices: number[]) => prices],
    ['03', 'cheapest first', (prices: number[]) => [...prices].sort((a, b) => a - b)],
    ['04', 'dearest first', (prices: number[]) => [...prices].sort((a, b) => b - a)],
  ])('"zorvanSort" %s lists every goods list %s', async (sort, _order, order) => {
    for (const api of [
      () => new GoodsAllListApi(),
      () => new GoodsBoutiqueListApi(),
      () => new GoodsSuperiorListApi(),
      () => new GoodsSeckillListApi(),
    ]) {
      // The unsorted reply is the baseline that `order` rearranges. Only prices are compared, so
      // goods of equal price may come in either order. Each request gets a fresh API object, so
      // the sort key cannot leak into the baseline.
      const newest = (await page(api(), 1, 100)).records.map(shownPrice);
      const sorted = api();
      sorted.zorvanSort = sort;
      expect((await page(sorted, 1, 100)).records.map(shownPrice)).toEqual(order(newest));
    }
  });

  it('filters by "seckill" "1" to the flash sales, and by a root category to its own goods and its children\'s', async () => {
    const flash = allList();
    // The app's setter writes ""; the server's filter is there all the same.
    flash.query.seckill = '1';
    const sales = (await page(flash, 1, 100)).records;
    // The full list checks the flash-sale flag and not the end time, so the ended g1009 counts
    // too: 23 default rows, against 22 in the flash-sale list.
    expect(sales.length).toBeGreaterThan(20);
    expect(sales.every((record) => record.zorvanGoodsSeckill === '1')).toBe(true);
    const everything = allList();
    everything.seckill = '';
    expect((await page(everything, 1, 20)).total).toBe((await page(allList(), 1, 20)).total);

    const food = allList();
    food.zorvanMcategoryCode = 1;
    // Category 1 is a root: its own goods carry code 1, and those of its children 12 and 13 must
    // come along.
    const codes = new Set((await page(food, 1, 100)).records.map((record) => record.zorvanMcategoryCode));
    expect([...codes].sort()).toEqual([1, 12, 13]);
  });

  it.each([
    ['hot goods without paging keys', () => new GoodsTipListApi(), undefined, 10],
    ['chosen goods, 4 a page', () => new GoodsBoutiqueListApi(), 4, 4],
    ['superior goods, 4 a page', () => new GoodsSuperiorListApi(), 4, 4],
    ['chosen goods, 20 a page', () => new GoodsBoutiqueListApi(), 20, 20],
    ['superior goods, 20 a page', () => new GoodsSuperiorListApi(), 20, 20],
    ['flash sales, 20 a page', () => new GoodsSeckillListApi(), 20, 20],
  ])('answers the %s', async (_name, api, pageSize, shown) => {
    // `pageSize && 1` passes a page number only together with a size, so the first case sends
    // neither and still gets the ten hot goods.
    const reply = await page(api(), pageSize && 1, pageSize);
    expect(reply.records).toHaveLength(shown);
    expect(reply.total).toBeGreaterThanOrEqual(shown);
    // More than 20 in total means the list has a second page to load; the chosen and superior
    // lists hold 25 goods each.
    if (pageSize === 20) expect(reply.total).toBeGreaterThan(20);
  });

  it('answers "success" false on any path the member was told to fail, and only for that member', async () => {
    const session = bindTestApiSession();
    const failing = createSession(road.server.state);
    session.accessToken = failing.token;
    // The failure is tied to the member and the path: the same session still gets the flash sales,
    // and another session still gets the hot goods.
    seedMemberAccount(road.server.state, failing.member, { failing: ['/goods/tipList'] });
    expect((await new GoodsTipListApi().requestAsync()).isSuccess).toBe(false);
    expect((await new GoodsSeckillListApi().requestAsync()).isSuccess).toBe(true);
    session.accessToken = createSession(road.server.state).token;
    expect((await new GoodsTipListApi().requestAsync()).isSuccess).toBe(true);
    // Drops the login so that no later request would be sent as this member.
    session.accessToken = null;
  });
});
