/**
 * The map SDK's place search: nearby and city searches, each answering through the
 * result callback of the search object it was started on, with an error code (0: none).
 * A phone's bridge asks the vendor's service; the browser asks the stand-in's place service.
 */
import type { MapCoordinate } from './map_sdk';

export const PLACE_SEARCH_PATHS = Object.freeze({
  nearby: '/place/search/nearby',
  city: '/place/search/city',
});

/** The error code of an answer without error. */
export const POI_SEARCH_NO_ERROR = 0;
/** The answer could not be had (no network, a bad reply). */
export const POI_SEARCH_NETWORK_ERROR = 2;

export type PoiSearchScope = 'basic' | 'detail';

export interface PoiNearbySearchOption {
  keywords: string[];
  location: MapCoordinate;
  /** Metres. */
  radius: number;
  isRadiusLimit: boolean;
  scope: PoiSearchScope;
  /** Counted from 0. */
  pageIndex: number;
  pageSize: number;
}

export interface PoiCitySearchOption {
  keyword: string;
  tags: string[];
  city: string;
  isCityLimit: boolean;
  scope: PoiSearchScope;
  pageIndex: number;
  pageSize: number;
}

/** One place, with the fields the map pages hand on. */
export interface PoiInfo {
  name: string | null;
  pt: MapCoordinate;
  address: string | null;
  phone: string | null;
  uid: string;
  province: string | null;
  city: string | null;
  area: string | null;
  streetID: string | null;
  tag: string | null;
  hasDetailInfo: boolean | null;
  detailInfo: Record<string, unknown> | null;
  direction: string | null;
  distance: number | null;
  zipCode: string | null;
  parentPOI: PoiInfo | null;
}

export interface PoiSearchResult {
  totalPageNum: number;
  /** Counted from 0. */
  curPageIndex: number;
  totalPoiNum: number;
  curPoiNum: number;
  poiInfoList?: PoiInfo[];
}

export type PoiSearchResultCallback = (result: PoiSearchResult | null, errorCode: number) => void;

export interface PoiSearch {
  onGetPoiSearchResult(callback: PoiSearchResultCallback): void;
}

export interface PoiNearbySearch extends PoiSearch {
  /** False when the search could not start; the answer comes through the callback. */
  poiSearchNearby(option: PoiNearbySearchOption): Promise<boolean>;
}

export interface PoiCitySearch extends PoiSearch {
  poiSearchInCity(option: PoiCitySearchOption): Promise<boolean>;
}

export interface PlaceSearchFactory {
  nearby(): PoiNearbySearch;
  city(): PoiCitySearch;
}

let registered: PlaceSearchFactory | null = null;

export function registerPlaceSearch(factory: PlaceSearchFactory | null): void {
  registered = factory;
}

export function placeSearch(): PlaceSearchFactory {
  if (!registered) throw new Error('no place search is registered');
  return registered;
}

/** A place in map form, the keys as the place record has them; fields a record lacks are null. */
export type PoiInfoMap = Record<keyof PoiInfo, unknown>;

export function poiInfoToMap(info: PoiInfo): PoiInfoMap {
  const or = <T>(value: T | undefined): T | null => value ?? null;
  return {
    name: or(info.name),
    pt: { latitude: info.pt.latitude, longitude: info.pt.longitude },
    address: or(info.address),
    phone: or(info.phone),
    uid: or(info.uid),
    province: or(info.province),
    city: or(info.city),
    area: or(info.area),
    streetID: or(info.streetID),
    tag: or(info.tag),
    hasDetailInfo: or(info.hasDetailInfo),
    detailInfo: info.detailInfo ? { ...info.detailInfo } : null,
    direction: or(info.direction),
    distance: or(info.distance),
    zipCode: or(info.zipCode),
    parentPOI: info.parentPOI ? poiInfoToMap(info.parentPOI) : null,
  };
}
