/** A test stand-in for the place search: every search started is kept for the test to answer by hand, in any order. */
import {
  registerPlaceSearch,
  type PoiCitySearchOption,
  type PoiInfo,
  type PoiNearbySearchOption,
  type PoiSearchResult,
  type PoiSearchResultCallback,
} from './place_search';

export interface StartedSearch {
  kind: 'nearby' | 'city';
  option: PoiNearbySearchOption | PoiCitySearchOption;
  answer(result: PoiSearchResult | null, errorCode?: number): void;
}

/** Installs the fake; the list fills as searches start. `registerPlaceSearch(null)` takes it away. */
export function installFakePlaceSearch(): StartedSearch[] {
  const started: StartedSearch[] = [];
  const search = (kind: StartedSearch['kind']) => {
    let callback: PoiSearchResultCallback = () => {};
    const start = async (option: StartedSearch['option']) => {
      started.push({ kind, option, answer: (result, errorCode = 0) => callback(result, errorCode) });
      return true;
    };
    return {
      onGetPoiSearchResult: (next: PoiSearchResultCallback) => void (callback = next),
      poiSearchNearby: start,
      poiSearchInCity: start,
    };
  };
  registerPlaceSearch({ nearby: () => search('nearby'), city: () => search('city') });
  return started;
}

/** The answer of page `pageIndex` (from 0) holding `places`, of a search that found `total`. */
export function resultOf(places: PoiInfo[], pageIndex = 0, total = places.length): PoiSearchResult {
  return {
    totalPageNum: Math.ceil(total / 20),
    curPageIndex: pageIndex,
    totalPoiNum: total,
    curPoiNum: places.length,
    poiInfoList: places,
  };
}
