import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { MerchantListApi } from '../../src/api/merchant_api';
import { startTestRoad, type TestRoad } from '../../src/api/test_road.fixture';

let road: TestRoad;
beforeAll(async () => {
  road = await startTestRoad();
});
afterAll(() => road.close());

async function merchants(api: MerchantListApi) {
  const reply = await api.requestAsync();
  expect(reply.isSuccess).toBe(true);
  return reply.data as { records: Record<string, string>[]; size: number; total: number };
}

describe('the merchant list of the stand-in backend', () => {
  it.each([
    ['全国 ("")', '', 6, true],
    ['no region', null, 6, true],
    ['青岛', '370200', 3, false],
    ['济南', '370100', 2, false],
  ])('recommends for %s one page of at most six', async (_name, region, shown, more) => {
    const reply = await merchants(MerchantListApi.recommend(region));
    expect(reply.size).toBe(6);
    expect(reply.records).toHaveLength(shown);
    expect(reply.total > shown).toBe(more);
    for (const merchant of reply.records) {
      expect(merchant.zorvanMreco).toBe('1');
      expect(merchant.zorvanMaddressCode.split(',')).toEqual(expect.arrayContaining(region ? [region] : []));
      expect(merchant.zorvanMenvironmentpic.split(',')[0]).toMatch(/^\/upload\/.+\.png$/);
    }
  });

  it('lists every merchant page by page, recommended or not, M1001 and M1002 among them', async () => {
    const api = new MerchantListApi();
    api.pageNo = 1;
    api.pageSize = 20;
    const { records, total } = await merchants(api);
    expect(records.map((merchant) => merchant.zorvanMcode)).toEqual(
      expect.arrayContaining(['M1001', 'M1002']),
    );
    expect(records.some((merchant) => merchant.zorvanMreco === '0')).toBe(true);
    expect(records).toHaveLength(total);
  });
});
