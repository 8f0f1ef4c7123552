/**
 * The browser's place search: each search posts its options to the stand-in's place
 * service and hands its answer, or a network error code, to the search's callback.
 */
import { pageOrigin } from '../page_origin';
import {
  PLACE_SEARCH_PATHS,
  POI_SEARCH_NETWORK_ERROR,
  type PlaceSearchFactory,
  type PoiCitySearch,
  type PoiNearbySearch,
  type PoiSearchResult,
  type PoiSearchResultCallback,
} from '../place_search';

interface PlaceReply {
  errorCode: number;
  result: PoiSearchResult | null;
}

/**
 * Checks only the outer shape: the code must be an integer, so the string "0" fails, and `result`
 * must be an object or an explicit null, so a missing one fails. The fields inside `result` are
 * not checked.
 */
function isPlaceReply(value: unknown): value is PlaceReply {
  if (typeof value !== 'object' || value === null) return false;
  const reply = value as Record<string, unknown>;
  return Number.isInteger(reply.errorCode) && (reply.result === null || typeof reply.result === 'object');
}

/**
 * `origin` is called anew for each search, so an address that becomes known later is still picked
 * up.
 */
export function createPlaceSearchClient(origin: () => string = () => pageOrigin() ?? ''): PlaceSearchFactory {
  function searchOn(path: string) {
    // Belongs to one search object; setting a callback again replaces the earlier one.
    let callback: PoiSearchResultCallback | null = null;
    return {
      onGetPoiSearchResult(next: PoiSearchResultCallback) {
        callback = next;
      },
      async start(option: object): Promise<boolean> {
        // The request runs on its own and `start` resolves to true without waiting for it, so true
        // says only that the search was started. Failures reach the caller through the callback.
        void (async () => {
          let reply: PlaceReply;
          try {
            const response = await fetch(origin() + path, {
              method: 'POST',
              headers: { 'Content-Type': 'application/json' },
              body: JSON.stringify(option),
            });
            const body: unknown = await response.json();
            reply = isPlaceReply(body) ? body : { errorCode: POI_SEARCH_NETWORK_ERROR, result: null };
          } catch {
            reply = { errorCode: POI_SEARCH_NETWORK_ERROR, result: null };
          }
          // Kept outside the `try`, so an error thrown by the callback is not mistaken for a
          // network error and answered a second time.
          callback?.(reply.result, reply.errorCode);
        })();
        return true;
      },
    };
  }
  return {
    nearby(): PoiNearbySearch {
      const search = searchOn(PLACE_SEARCH_PATHS.nearby);
      // The functions can be handed out separately because they share `callback` through the
      // closure and do not use `this`.
      return { onGetPoiSearchResult: search.onGetPoiSearchResult, poiSearchNearby: search.start };
    },
    city(): PoiCitySearch {
      const search = searchOn(PLACE_SEARCH_PATHS.city);
      return { onGetPoiSearchResult: search.onGetPoiSearchResult, poiSearchInCity: search.start };
    },
  };
}
