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

async function page(api: DataPagerApi, pageNo?: number, pageSize?: number): Promise<Page> {
  if (pageNo !== undefined) api.pageNo = pageNo;
  if (pageSize !== undefined) api.pageSize = pageSize;
  const reply = await api.requestAsync();
  expect(reply.isSuccess).toBe(true);
  return reply.data as Page;
}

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
    const last = await page(allList(), 3, 20);
    expect(last.records).toHaveLength(first.total - 40);
    const all = (await page(allList(), 1, 100)).records;
    expect(all.every((record) => record.zorvanMgstate === '01')).toBe(true);
    expect(all.map((record) => record.id)).not.toContain('g1004');
    expect(all.some((record) => record.zorvanPriceType === 'Q')).toBe(true);
  });

  it('filters by region: "" or no key is nationwide, a code matches the goods region chain', async () => {
    const nationwide = (await page(allList(), 1, 20)).total;
    expect((await page(allList(''), 1, 20)).total).toBe(nationwide);
    const qingdao = (await page(allList('370200'), 1, 100)).records;
    expect(qingdao.length).toBeGreaterThan(5);
    expect(qingdao.every((record) => String(record.zorvanMgregionCode).startsWith('370000,370200,'))).toBe(
      true,
    );
    const province = (await page(allList('370000'), 1, 100)).total;
    expect([qingdao.length < province, province < nationwide]).toEqual([true, true]);
  });

  it('times the flash sales from its clock: running and upcoming sales are listed, an ended one is not', async () => {
    const sales = (await page(new GoodsSeckillListApi(), 1, 20)).records;
    const now = Date.now();
    const times = sales.map((record) => [
      parseLocalDateTime(String(record.zorvanGoodsSeckillStime))!.getTime(),
      parseLocalDateTime(String(record.zorvanGoodsSeckillEtime))!.getTime(),
    ]);
    expect(sales.every((record) => record.zorvanGoodsSeckill === '1')).toBe(true);
    expect(times.every(([, end]) => end > now)).toBe(true);
    const [running, upcoming] = times;
    expect(running[0]).toBeLessThan(now);
    expect(upcoming[0]).toBeGreaterThan(now);
    expect((await page(new GoodsSeckillListApi(), 1, 2)).records).toHaveLength(2);
  });

  it.each([
    ['hot goods without paging keys', () => new GoodsTipListApi(), undefined, 10],
    ['chosen goods, 4 a page', () => new GoodsBoutiqueListApi(), 4, 4],
    ['superior goods, 4 a page', () => new GoodsSuperiorListApi(), 4, 4],
  ])('answers the %s', async (_name, api, pageSize, shown) => {
    const reply = await page(api(), pageSize && 1, pageSize);
    expect(reply.records).toHaveLength(shown);
    expect(reply.total).toBeGreaterThanOrEqual(shown);
  });

  it('answers "success" false on any path the member was told to fail, and only for that member', async () => {
    const session = bindTestApiSession();
    const failing = createSession(road.server.state);
    session.accessToken = failing.token;
    seedMemberAccount(road.server.state, failing.member, { failing: ['/goods/tipList'] });
    expect((await new GoodsTipListApi().requestAsync()).isSuccess).toBe(false);
    expect((await new GoodsSeckillListApi().requestAsync()).isSuccess).toBe(true);
    session.accessToken = createSession(road.server.state).token;
    expect((await new GoodsTipListApi().requestAsync()).isSuccess).toBe(true);
    session.accessToken = null;
  });
});
