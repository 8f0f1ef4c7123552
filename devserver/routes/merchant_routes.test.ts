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
    // Of the default records 8 are recommended, so without a region 6 are shown and more remain;
    // 青岛 has 3 of them and 济南 2, which fit on one page.
    const reply = await merchants(MerchantListApi.recommend(region));
    expect(reply.size).toBe(6);
    expect(reply.records).toHaveLength(shown);
    expect(reply.total > shown).toBe(more);
    for (const merchant of reply.records) {
      expect(merchant.zorvanMreco).toBe('1');
      // Without a region the expected array is empty, which any code chain satisfies.
      expect(merchant.zorvanMaddressCode.split(',')).toEqual(expect.arrayContaining(region ? [region] : []));
      expect(merchant.zorvanMenvironmentpic.split(',')[0]).toMatch(/^\/upload\/.+\.png$/);
    }
  });

  function list(keys: Partial<Record<'lat' | 'lon' | 'zorvanSort' | 'zorvanAccreditationState', string>>) {
    const api = new MerchantListApi();
    api.pageNo = 1;
    api.pageSize = 100;
    Object.assign(api.query, keys);
    return merchants(api);
  }

  it('lists every merchant, recommended or not, page by page, newest first', async () => {
    const api = new MerchantListApi();
    api.pageNo = 2;
    api.pageSize = 20;
    const second = await merchants(api);
    const { records, total } = await list({});
    expect(total).toBeGreaterThan(20);
    // With the 23 default records the second page of 20 holds the last 3, the same ones as the
    // slice from index 20.
    expect(second.records).toEqual(records.slice(20, 40));
    expect(records.slice(0, 2).map((merchant) => merchant.zorvanMcode)).toEqual(['M1001', 'M1002']);
    expect(records.some((merchant) => merchant.zorvanMreco === '0')).toBe(true);
  });

  it('"zorvanAccreditationState" "Y" leaves out the merchants not authenticated', async () => {
    const all = (await list({})).records;
    const authenticated = (await list({ zorvanAccreditationState: 'Y' })).records;
    expect(all.some((merchant) => merchant.zorvanAccreditationState !== 'Y')).toBe(true);
    expect(authenticated).toEqual(all.filter((merchant) => merchant.zorvanAccreditationState === 'Y'));
  });

  // 栖澜茶行 (M1001) stands at 120.3826,36.0671; 青岛瓷器坊 (M1002) 3.24 km north-west of it.
  it.each([
    ['without a position', {}, '9999', '9999'],
    ['with only "lat"', { lat: '36.0671' }, '9999', '9999'],
    ['at 栖澜茶行', { lat: '36.0671', lon: '120.3826' }, '0.00', '3.24'],
  ])('gives each merchant its distance in km %s', async (_name, position, m1001, m1002) => {
    const distance = (records: Record<string, string>[], code: string) =>
      records.find((merchant) => merchant.zorvanMcode === code)?.distance;
    const { records } = await list(position);
    expect([distance(records, 'M1001'), distance(records, 'M1002')]).toEqual([m1001, m1002]);
  });

  it('"zorvanSort" "02" lists the nearest first; without a position it keeps the newest first', async () => {
    // This is the coordinate of M1006 itself, so its distance is 0.00 and it has to come first.
    const at = { lat: '39.9087', lon: '116.4739' };
    const nearest = (await list({ ...at, zorvanSort: '02' })).records;
    expect(nearest[0].zorvanMcode).toBe('M1006');
    const kilometres = nearest.map((merchant) => Number(merchant.distance));
    // `sort` works in place, so a copy is sorted; otherwise the list would be compared with
    // itself.
    expect(kilometres).toEqual([...kilometres].sort((a, b) => a - b));
    const unlocated = (await list({ zorvanSort: '02' })).records.map((merchant) => merchant.zorvanMcode);
    expect(unlocated).toEqual((await list({})).records.map((merchant) => merchant.zorvanMcode));
  });
});
