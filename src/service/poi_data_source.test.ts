/*
 * Tests PoiDataSource against a fake place search that lists each started search in `started` and
 * lets the test answer it by hand. A case asks for a search, flushes so that the queue can start
 * it, answers it, and then checks the items, the page or the number of searches started. The
 * time-out case replaces the flush with fake timers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { registerPlaceSearch, type PoiInfo, type PoiSearchResult } from '../platform/place_search';
import { installFakePlaceSearch, resultOf, type StartedSearch } from '../platform/place_search.fixture';
import { MyLog } from '../vexa/my_log';
import { PoiDataSource, POI_SEARCH_TIMEOUT_MS } from './poi_data_source';

const place = (index: number): PoiInfo =>
  ({ name: `地点${index}`, uid: `u${index}`, pt: { latitude: 36.06, longitude: 120.38 } }) as PoiInfo;

/** Page `index` (from 0) of a search that found `total` places. */
function resultPage(index: number, total: number, prefix = 0): PoiSearchResult {
  // With 45 places, index 2 gives min(20, 45 - 40) = 5 records, and index 3 would give none rather
  // than a negative length. `prefix` shifts the numbers in the names so that answers of different
  // searches can be told apart.
  const records = Array.from({ length: Math.max(0, Math.min(20, total - index * 20)) }, (_, i) =>
    place(prefix + index * 20 + i),
  );
  return resultOf(records, index, total);
}

/**
 * A search starts in a `then` on the queue's promise, so `started` is still unchanged right after
 * the call. A timer task runs after the pending promise callbacks.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
const CENTRE = { latitude: 36.066, longitude: 120.39 };

let started: StartedSearch[];
let restoreLog: () => void;
beforeEach(() => {
  started = installFakePlaceSearch();
  restoreLog = MyLog.setSinkForTest({ info: () => {}, error: () => {} });
});
afterEach(() => {
  registerPlaceSearch(null);
  restoreLog();
  // Restored here so that it happens even when a test fails; under fake timers `flush` would never
  // resolve.
  vi.useRealTimers();
});

describe('PoiDataSource', () => {
  it('pages a nearby search of 45 places through page indexes 0, 1 and 2, then stops', async () => {
    const source = new PoiDataSource();
    const refreshed = source.searchNearby(CENTRE);
    await flush();
    expect(started[0]).toMatchObject({
      kind: 'nearby',
      option: {
        keywords: ['公司', '大厦', '小区'],
        location: CENTRE,
        radius: 1000,
        isRadiusLimit: true,
        scope: 'basic',
        pageIndex: 0,
        pageSize: 20,
      },
    });
    started[0].answer(resultPage(0, 45));
    await refreshed;
    expect([source.length, source.page, source.total]).toEqual([20, 1, 45]);
    for (const index of [1, 2]) {
      const more = source.loadMore();
      await flush();
      expect(started[index].option.pageIndex).toBe(index);
      started[index].answer(resultPage(index, 45));
      await more;
    }
    expect([source.length, source.page]).toEqual([45, 3]);
    // Page 3 x 20 = 60 reaches the total of 45, so this call returns without a request.
    await source.loadMore();
    expect(started).toHaveLength(3);
  });

  it('passes the keyword, the tags and the city of a city search, not limited to the city', async () => {
    const source = new PoiDataSource();
    // Not awaited, because this search is never answered; only its options are checked.
    void source.searchCity('青岛市', '海信');
    await flush();
    expect(started[0]).toMatchObject({
      kind: 'city',
      option: {
        keyword: '海信',
        tags: ['公司', '大厦', '小区'],
        city: '青岛市',
        isCityLimit: false,
        pageIndex: 0,
      },
    });
  });

  it('runs a burst of searches one at a time, in order, each settled by its own answer', async () => {
    const source = new PoiDataSource();
    const pages = [source.request(1), source.request(1), source.request(1)];
    // Setting the coordinate after the three requests still works: each request picks its kind of
    // search at once, but reads the coordinate only when its turn comes.
    source.searchType = 'nearby';
    source.coordinate = CENTRE;
    await flush();
    for (let i = 0; i < 3; i++) {
      expect(started).toHaveLength(i + 1);
      started[i].answer(resultPage(0, 5, 100 * i));
      await flush();
    }
    const names = (await Promise.all(pages)).map((page) => page.records[0].name);
    expect(names).toEqual(['地点0', '地点100', '地点200']);
  });

  it('starts a city search asked for during a nearby one after its answer; the list ends with the city', async () => {
    const source = new PoiDataSource();
    const nearby = source.searchNearby(CENTRE);
    await flush();
    const city = source.searchCity('青岛市', '大厦');
    await flush();
    expect(started).toHaveLength(1);
    // The nearby answer is needed to free the queue, but its three places are dropped, since the
    // city search began a newer refresh.
    started[0].answer(resultPage(0, 3));
    await flush();
    expect(started[1].kind).toBe('city');
    started[1].answer(resultPage(0, 2, 500));
    await Promise.all([nearby, city]);
    expect(source.items.map((item) => item.name)).toEqual(['地点500', '地点501']);
  });

  it.each([
    ['an error code', null, 3],
    ['no list', { ...resultPage(0, 45), poiInfoList: undefined }, 0],
    ['an empty list with totals', { ...resultPage(0, 45), poiInfoList: [] }, 0],
  ])('reads %s as the empty page: no items, no more pages', async (_name, result, errorCode) => {
    const source = new PoiDataSource();
    const refreshed = source.searchNearby(CENTRE);
    await flush();
    started[0].answer(result, errorCode);
    await refreshed;
    // The total must be 0 even where the result claims 45: otherwise 1 x 20 would be below the
    // total and `loadMore` would ask again.
    expect([source.length, source.total]).toEqual([0, 0]);
    await source.loadMore();
    expect(started).toHaveLength(1);
  });

  it('gives the empty page for a search left unanswered for 10 s, and the next search goes on', async () => {
    vi.useFakeTimers();
    const source = new PoiDataSource();
    const lost = source.searchNearby(CENTRE);
    const next = source.searchCity('青岛市', '小区');
    // The async form also runs promise callbacks, so the first search and its timer start before
    // the clock moves. One millisecond short of the limit, the second search must still be
    // waiting.
    await vi.advanceTimersByTimeAsync(POI_SEARCH_TIMEOUT_MS - 1);
    expect(started).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    await lost;
    expect(started).toHaveLength(2);
    started[1].answer(resultPage(0, 4));
    await next;
    expect(source.length).toBe(4);
    // A late answer of the lost search changes nothing.
    started[0].answer(resultPage(0, 20, 900));
    // The lost search's promise was already settled by the time-out, so resolving it again has no
    // effect.
    expect(source.length).toBe(4);
  });
});
