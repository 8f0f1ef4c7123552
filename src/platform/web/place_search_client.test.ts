// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startDevServer, type DevServer } from '../../../devserver/server';
import { TEST_POSITION_BD09 } from '../../../devserver/place_fixtures';
import type { PoiNearbySearchOption, PoiSearchResult } from '../place_search';
import { createPlaceSearchClient } from './place_search_client';

/**
 * One server serves the whole file, so what a test posts to it stays there for the tests after it.
 */
let server: DevServer;
beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the address is known only once the server has
  // started.
  server = await startDevServer({ port: 0, testAddresses: true });
});
afterAll(() => server.close());

/**
 * The address is passed as a function because `server` is still unset while this file is being
 * loaded.
 */
const client = () => createPlaceSearchClient(() => server.url);

type Answer = { result: PoiSearchResult | null; errorCode: number };

/**
 * Turns the callback interface into a promise. The callback is set before the search starts, and
 * `option` is spread last so that a test can override any default, such as the page or the radius.
 */
function nearby(option: Partial<PoiNearbySearchOption> = {}): Promise<Answer> {
  const search = client().nearby();
  return new Promise((resolve) => {
    search.onGetPoiSearchResult((result, errorCode) => resolve({ result, errorCode }));
    void search.poiSearchNearby({
      keywords: ['公司', '大厦', '小区'],
      location: TEST_POSITION_BD09,
      radius: 1000,
      isRadiusLimit: true,
      scope: 'basic',
      pageIndex: 0,
      pageSize: 20,
      ...option,
    });
  });
}

/**
 * Great-circle distance in metres on a sphere of mean Earth radius. For two points one degree of
 * latitude apart on the same meridian, `h` is sin²(0.5°), the arcsine gives back 0.5° in radians,
 * and the result is about 111,195 m.
 */
function haversine(a: { latitude: number; longitude: number }, b: typeof a): number {
  const rad = (d: number) => (d * Math.PI) / 180;
  const h =
    Math.sin(rad(b.latitude - a.latitude) / 2) ** 2 +
    Math.cos(rad(a.latitude)) * Math.cos(rad(b.latitude)) * Math.sin(rad(b.longitude - a.longitude) / 2) ** 2;
  return 2 * 6_371_008.8 * Math.asin(Math.sqrt(h));
}

/**
 * `received` is read with GET, and `fetch` refuses a GET with a body, so `body` is ignored for
 * that path.
 */
async function postTest(path: string, body: object): Promise<unknown> {
  const reply = await fetch(`${server.url}/corvel/mapi/__test/place/${path}`, {
    method: path === 'received' ? 'GET' : 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: path === 'received' ? undefined : JSON.stringify(body),
  });
  return ((await reply.json()) as { result: unknown }).result;
}

describe('the browser place search against the stand-in place service', () => {
  it('lists only matching places within the radius, nearest first, in pages counted from 0', async () => {
    const first = await nearby();
    expect(first.errorCode).toBe(0);
    const places = first.result!.poiInfoList!;
    // 23 matches at 20 a page make two pages, the second holding the remaining 3.
    expect(first.result).toMatchObject({ curPageIndex: 0, curPoiNum: 20, totalPoiNum: 23, totalPageNum: 2 });
    const distances = places.map((place) => haversine(TEST_POSITION_BD09, place.pt));
    expect(distances.every((d) => d <= 1000)).toBe(true);
    // `sort` works in place, so a copy is sorted; sorting `distances` itself would compare the
    // array with itself and always pass.
    expect(distances).toEqual([...distances].sort((a, b) => a - b));
    // Tags outside the keywords (a shopping centre, a restaurant) are not listed.
    expect(places.map((place) => place.tag)).not.toContain('购物');

    const second = await nearby({ pageIndex: 1 });
    expect(second.result).toMatchObject({ curPageIndex: 1, curPoiNum: 3, totalPoiNum: 23 });
    const far = Math.max(
      ...second.result!.poiInfoList!.map((place) => haversine(TEST_POSITION_BD09, place.pt)),
    );
    expect(far).toBeLessThanOrEqual(1000);

    // The same search with a wider radius finds 31 places instead of 23, which shows that the
    // radius is what limits the first result.
    const wide = await nearby({ radius: 5000 });
    expect(wide.result!.totalPoiNum).toBe(31);
  });

  it.each([
    ['大厦', '青岛市', ['崂山商务大厦', '台东商业大厦', '华润大厦']],
    ['小区', '济南市', ['大明湖小区']],
    ['海鲜', '青岛市', []],
  ])('a city search for %s in %s', async (keyword, city, some) => {
    const search = client().city();
    const answer = await new Promise<Answer>((resolve) => {
      search.onGetPoiSearchResult((result, errorCode) => resolve({ result, errorCode }));
      void search.poiSearchInCity({
        keyword,
        tags: ['公司', '大厦', '小区'],
        city,
        isCityLimit: false,
        scope: 'basic',
        pageIndex: 0,
        pageSize: 20,
      });
    });
    expect(answer.errorCode).toBe(0);
    const names = answer.result!.poiInfoList!.map((place) => place.name);
    expect(names).toEqual(expect.arrayContaining(some));
    // `isCityLimit` is false in the request, yet each place listed must still be in the city asked
    // for. A place matches by part of its name or by its whole tag.
    const matching = (place: { city: string | null; name: string | null; tag: string | null }) =>
      place.city === city && (place.name!.includes(keyword) || place.tag === keyword);
    expect(answer.result!.poiInfoList!.every(matching)).toBe(true);
    // `arrayContaining([])` accepts any list, so the row without expected names needs this check
    // on the total.
    if (some.length === 0) expect(answer.result!.totalPoiNum).toBe(0);
  });

  it('answers the error code it was told to, once, and records the searches received', async () => {
    // The code is used up by the next search: the first `nearby` gets 8 with no result, the second
    // gets 0. That second search is also the last one recorded, which is why `at(-1)` is read
    // below.
    await postTest('next', { errorCode: 8 });
    expect(await nearby()).toEqual({ result: null, errorCode: 8 });
    expect((await nearby()).errorCode).toBe(0);
    const received = (await postTest('received', {})) as { kind: string; option: PoiNearbySearchOption }[];
    expect(received.at(-1)).toMatchObject({
      kind: 'nearby',
      option: { radius: 1000, pageIndex: 0, pageSize: 20 },
    });
  });

  it('reports a network error code when the service cannot be reached', async () => {
    // `fetch` rejects for this origin, so the client's `catch` has to supply the answer; the
    // callback still runs, with a null result and code 2.
    const search = createPlaceSearchClient(() => 'http://127.0.0.1:1').nearby();
    const answer = await new Promise<Answer>((resolve) => {
      search.onGetPoiSearchResult((result, errorCode) => resolve({ result, errorCode }));
      void search.poiSearchNearby({
        keywords: ['公司'],
        location: TEST_POSITION_BD09,
        radius: 1000,
        isRadiusLimit: true,
        scope: 'basic',
        pageIndex: 0,
        pageSize: 20,
      });
    });
    expect(answer).toEqual({ result: null, errorCode: 2 });
  });
});
