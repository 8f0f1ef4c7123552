/*
 * Requests banners and adverts through the app's API classes from one shared test server, and
 * checks their links and the effect of the place asked for.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { BaseAdsenseApi, BaseBannerApi } from '../../src/api/base_api';
import { startTestRoad, type TestRoad } from '../../src/api/test_road.fixture';

let road: TestRoad;
beforeAll(async () => {
  road = await startTestRoad();
});
afterAll(() => road.close());

const links = (result: unknown) => (result as { zorvanBurl: string }[]).map((item) => item.zorvanBurl);

describe('the banners and adverts of the stand-in backend', () => {
  it('links a web page on its own host and an app path with a query', async () => {
    const banners = links((await new BaseBannerApi().requestAsync()).data);
    // The fixture's "host:" prefix is replaced by the address in the request's Host header.
    expect(banners).toContain(`${road.server.url}/partner_apply.html`);
    expect(banners).toContain('/search/mixexResult?keywords=%E9%BE%99%E4%BA%95');
  });

  it('has three adverts for place "pindex" 0 and none elsewhere', async () => {
    const api = new BaseAdsenseApi();
    api.pindex = '0';
    expect(links((await api.requestAsync()).data)).toHaveLength(3);
    // Leaves pindex as the class sets it; the route answers an empty list for anything but "0".
    const elsewhere = new BaseAdsenseApi();
    expect((await elsewhere.requestAsync()).data).toEqual([]);
  });
});
