/**
 * The stand-in of the map vendor's place service, outside the API like the picture host
 * (it takes no app token): nearby searches by radius, nearest first, and city searches,
 * in pages counted from 0. Tests can make the next search answer an error code or never
 * answer, and read the searches received.
 */
import {
  PLACE_SEARCH_PATHS,
  POI_SEARCH_NO_ERROR,
  type PoiInfo,
  type PoiSearchResult,
} from '../src/platform/place_search';
import { stateSlot, type ServerState } from './context';
import { FIXTURE_PLACES } from './place_fixtures';

export interface PlaceReply {
  errorCode: number;
  result: PoiSearchResult | null;
}

/** The code of a search whose options are not usable. */
const PARAM_ERROR = 1;
const MAX_PAGE_SIZE = 20;
const EARTH_RADIUS_M = 6_371_008.8;

export type PlaceNextAnswer = { errorCode: number } | { never: true };

export interface PlaceServiceState {
  next: PlaceNextAnswer | null;
  received: { kind: 'nearby' | 'city'; option: Record<string, unknown> }[];
}

export function placeServiceState(state: ServerState): PlaceServiceState {
  return stateSlot(state, 'placeService', (): PlaceServiceState => ({ next: null, received: [] }));
}

/** The distance in metres between two positions on the earth's surface. */
export function haversine(a: PoiInfo['pt'], b: PoiInfo['pt']): number {
  const rad = (degrees: number) => (degrees * Math.PI) / 180;
  const dLat = rad(b.latitude - a.latitude);
  const dLon = rad(b.longitude - a.longitude);
  const h =
    Math.sin(dLat / 2) ** 2 + Math.cos(rad(a.latitude)) * Math.cos(rad(b.latitude)) * Math.sin(dLon / 2) ** 2;
  return 2 * EARTH_RADIUS_M * Math.asin(Math.sqrt(h));
}

function matches(place: PoiInfo, words: string[]): boolean {
  return words.some((word) => word !== '' && ((place.name ?? '').includes(word) || place.tag === word));
}

const texts = (value: unknown): string[] | null =>
  Array.isArray(value) && value.every((item) => typeof item === 'string') ? (value as string[]) : null;
const isNumber = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);

function page(places: PoiInfo[], option: Record<string, unknown>): PlaceReply {
  const { pageIndex, pageSize } = option;
  if (
    !Number.isInteger(pageIndex) ||
    !Number.isInteger(pageSize) ||
    (pageIndex as number) < 0 ||
    (pageSize as number) < 1
  )
    return { errorCode: PARAM_ERROR, result: null };
  const size = Math.min(pageSize as number, MAX_PAGE_SIZE);
  const index = pageIndex as number;
  const records = places.slice(index * size, (index + 1) * size);
  return {
    errorCode: POI_SEARCH_NO_ERROR,
    result: {
      totalPageNum: Math.ceil(places.length / size),
      curPageIndex: index,
      totalPoiNum: places.length,
      curPoiNum: records.length,
      poiInfoList: records,
    },
  };
}

function searchNearby(option: Record<string, unknown>): PlaceReply {
  const keywords = texts(option.keywords);
  const location = option.location as Record<string, unknown> | undefined;
  const { radius } = option;
  if (
    !keywords ||
    !location ||
    !isNumber(location.latitude) ||
    !isNumber(location.longitude) ||
    !isNumber(radius)
  )
    return { errorCode: PARAM_ERROR, result: null };
  const centre = { latitude: location.latitude, longitude: location.longitude };
  const found = FIXTURE_PLACES.map((place) => ({ place, distance: haversine(centre, place.pt) }))
    .filter(({ place, distance }) => distance <= radius && matches(place, keywords))
    .sort((a, b) => a.distance - b.distance)
    .map(({ place, distance }) => ({ ...place, distance: Math.round(distance) }));
  return page(found, option);
}

function searchCity(option: Record<string, unknown>): PlaceReply {
  const { keyword, city } = option;
  const tags = texts(option.tags) ?? [];
  if (typeof keyword !== 'string' || keyword === '' || typeof city !== 'string')
    return { errorCode: PARAM_ERROR, result: null };
  const found = FIXTURE_PLACES.filter(
    (place) =>
      place.city === city &&
      matches(place, [keyword]) &&
      (tags.length === 0 || tags.includes(place.tag ?? '')),
  );
  return page(found, option);
}

const SEARCHES: Readonly<
  Record<string, ['nearby' | 'city', (option: Record<string, unknown>) => PlaceReply]>
> = {
  [PLACE_SEARCH_PATHS.nearby]: ['nearby', searchNearby],
  [PLACE_SEARCH_PATHS.city]: ['city', searchCity],
};

export type PlaceServiceHandler = (body: Record<string, unknown>, state: ServerState) => Promise<PlaceReply>;

/** The handler of a place-service path, or undefined for any other path. */
export function placeServiceHandler(pathname: string): PlaceServiceHandler | undefined {
  if (!Object.hasOwn(SEARCHES, pathname)) return undefined;
  const [kind, search] = SEARCHES[pathname];
  return (body, state) => {
    const service = placeServiceState(state);
    service.received.push({ kind, option: body });
    const next = service.next;
    service.next = null;
    // Held until the server closes: a search that is lost on its way.
    if (next && 'never' in next) return new Promise<PlaceReply>(() => {});
    if (next) return Promise.resolve({ errorCode: next.errorCode, result: null });
    return Promise.resolve(search(body));
  };
}
