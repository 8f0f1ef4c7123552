/*
 * Starts one test server, asks its list endpoints for their records and fetches each distinct
 * picture path found in them. A path that a fixture names but the picture store does not hold
 * fails here. The server is shared by the whole file, so it must be up before the first request
 * and is closed after the last test.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { BaseAdsenseApi, BaseBannerApi, BaseGetRootCategoryApi } from '../src/api/base_api';
import { GoodsAllListApi } from '../src/api/goods_api';
import { MerchantListApi } from '../src/api/merchant_api';
import type { Api } from '../src/api/api';
import { startTestRoad, type TestRoad } from '../src/api/test_road.fixture';
import { PICTURE_BASE_PATH } from './pictures';

let road: TestRoad;
beforeAll(async () => {
  road = await startTestRoad();
});
afterAll(() => road.close());

type Item = Record<string, unknown>;

/**
 * A reply's data is either the list itself or a page object with `records`; a page without records
 * counts as empty.
 */
async function items(api: Api): Promise<Item[]> {
  const { data } = await api.requestAsync();
  return Array.isArray(data) ? (data as Item[]) : ((data as { records: Item[] }).records ?? []);
}

/**
 * One page of 100 is asked for, so a list that outgrows it would leave its later records
 * unchecked.
 */
function all<T extends GoodsAllListApi | MerchantListApi>(api: T): T {
  api.pageNo = 1;
  api.pageSize = 100;
  return api;
}

const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47];

describe('the fixture pictures', () => {
  it('serve every picture the fixtures name as a PNG, without a token', async () => {
    const adverts = new BaseAdsenseApi();
    adverts.pindex = '0';
    const named = [
      ...(await items(all(new GoodsAllListApi()))).flatMap((goods) => String(goods.zorvanMgpic).split(',')),
      ...(await items(all(new MerchantListApi()))).flatMap((merchant) => [
        String(merchant.zorvanMlogo),
        ...String(merchant.zorvanMenvironmentpic).split(','),
      ]),
      ...(await items(new BaseBannerApi())).map((banner) => String(banner.zorvanBpic)),
      ...(await items(adverts)).map((advert) => String(advert.zorvanBpic)),
      ...(await items(new BaseGetRootCategoryApi())).map((category) => String(category.icon)),
    ];
    // Guards the loop below, which would pass without checking anything if the lists came back
    // empty.
    expect(named.length).toBeGreaterThan(100);
    for (const path of new Set(named)) {
      const reply = await fetch(`${road.server.url}${PICTURE_BASE_PATH}${path}?width=800`);
      // The path is part of the comparison so that a failure shows which picture it was.
      expect([path, reply.status, reply.headers.get('content-type')]).toEqual([path, 200, 'image/png']);
      expect([...new Uint8Array(await reply.arrayBuffer()).slice(0, 4)]).toEqual(PNG_SIGNATURE);
    }
  });
});
