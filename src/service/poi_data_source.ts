/**
 * The paged list of places behind the map address picker: nearby searches around a
 * point or city searches by keyword, 20 places a page. Searches run one at a time, first
 * in first out, each settled by the answer of its own search object; any failure, and a
 * search left unanswered for 10 s, reads as an empty page, and the queue goes on.
 */
import type { MapCoordinate } from '../platform/map_sdk';
import {
  placeSearch,
  POI_SEARCH_NO_ERROR,
  type PoiInfo,
  type PoiSearch,
  type PoiSearchResult,
} from '../platform/place_search';
import { MyLog } from '../vexa/my_log';
import { PagedData, PagedDataSource, PAGE_SIZE } from './paged_data_source';

export type PoiSearchType = 'nearby' | 'city';

export const POI_SEARCH_TIMEOUT_MS = 10_000;

export class PoiDataSource extends PagedDataSource<PoiInfo> {
  searchType: PoiSearchType = 'nearby';
  readonly keywords: readonly string[] = ['公司', '大厦', '小区'];
  coordinate: MapCoordinate | null = null;
  radius = 1000;
  cityName: string | null = null;
  keyword: string | null = null;
  /** The end of the last search asked for; the next one starts after it. */
  private _pending: Promise<unknown> = Promise.resolve();

  searchNearby(coordinate: MapCoordinate): Promise<void> {
    this.searchType = 'nearby';
    this.coordinate = coordinate;
    this.radius = 1000;
    return this.refresh();
  }

  searchCity(city: string, keyword: string): Promise<void> {
    this.searchType = 'city';
    this.cityName = city;
    this.keyword = keyword;
    return this.refresh();
  }

  request(pageNo: number): Promise<PagedData<PoiInfo>> {
    const start =
      this.searchType === 'nearby' ? () => this._searchNearby(pageNo) : () => this._searchCity(pageNo);
    const page = this._pending.then(start);
    this._pending = page.catch(() => undefined);
    return page;
  }

  private _searchNearby(pageNo: number): Promise<PagedData<PoiInfo>> {
    const search = placeSearch().nearby();
    const { coordinate } = this;
    if (!coordinate) throw new Error('searchNearby sets the coordinate before a nearby page is asked for');
    return this._answerOf(search, () =>
      search.poiSearchNearby({
        keywords: [...this.keywords],
        location: coordinate,
        radius: this.radius,
        isRadiusLimit: true,
        scope: 'basic',
        pageIndex: pageNo - 1,
        pageSize: PAGE_SIZE,
      }),
    );
  }

  private _searchCity(pageNo: number): Promise<PagedData<PoiInfo>> {
    const search = placeSearch().city();
    return this._answerOf(search, () =>
      search.poiSearchInCity({
        keyword: this.keyword ?? '',
        tags: [...this.keywords],
        city: this.cityName ?? '',
        isCityLimit: false,
        scope: 'basic',
        pageIndex: pageNo - 1,
        pageSize: PAGE_SIZE,
      }),
    );
  }

  /** Starts the search and settles with its own answer, or the empty page after the time-out. */
  private _answerOf(search: PoiSearch, start: () => Promise<boolean>): Promise<PagedData<PoiInfo>> {
    return new Promise((resolve) => {
      const timer = setTimeout(() => {
        MyLog.info('sug检索超时');
        resolve(this._emptyPage());
      }, POI_SEARCH_TIMEOUT_MS);
      search.onGetPoiSearchResult((result, errorCode) => {
        clearTimeout(timer);
        resolve(this._onGetPoiSearchResult(result, errorCode));
      });
      // Only the answer counts: a search that fails to start is left to the time-out.
      start().catch((error: unknown) => MyLog.error(error, 'sug检索未能开始'));
    });
  }

  private _onGetPoiSearchResult(result: PoiSearchResult | null, errorCode: number): PagedData<PoiInfo> {
    MyLog.info(`sug检索回调 result = ${JSON.stringify(result)} \n errorCode = ${errorCode}`);
    const places = result?.poiInfoList;
    if (errorCode !== POI_SEARCH_NO_ERROR || !result || !places || places.length === 0)
      return this._emptyPage();
    return new PagedData(places, result.curPageIndex + 1, result.totalPoiNum);
  }

  private _emptyPage(): PagedData<PoiInfo> {
    return new PagedData<PoiInfo>([], this.page, 0);
  }
}
