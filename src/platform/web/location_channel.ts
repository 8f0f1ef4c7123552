/**
 * Browser stand-ins for the location SDK and the map SDK's set-up. Positions come
 * from the browser's geolocation (WGS84) and are handed on as BD09LL, as the SDK
 * does. No reverse geocoder is reachable here, so the city and district of every fix
 * are the configured ones.
 */
import gcoord from 'gcoord';
import { invokeAppHandler, PlatformException, type MethodCallHandler } from '../method_channel';
import { LOCATION_CHANNEL } from '../location_channels';
import { Settings } from '../settings';

type BrowserGeolocation = Pick<Geolocation, 'getCurrentPosition' | 'watchPosition' | 'clearWatch'>;

export interface BrowserLocationEnv {
  geolocation?: BrowserGeolocation;
  city: string;
  district: string;
}

function browserEnv(): BrowserLocationEnv {
  return {
    geolocation: globalThis.navigator?.geolocation,
    city: Settings.location.city,
    district: Settings.location.district,
  };
}

const POSITION_OPTIONS: PositionOptions = { enableHighAccuracy: true, maximumAge: 0 };

function fixMap(position: GeolocationPosition, env: BrowserLocationEnv): Record<string, unknown> {
  const [longitude, latitude] = gcoord.transform(
    [position.coords.longitude, position.coords.latitude],
    gcoord.WGS84,
    gcoord.BD09LL,
  );
  return { latitude, longitude, city: env.city, district: env.district };
}

/** A failed position is delivered like the SDK's: an error and no coordinates. */
function errorMap(error: GeolocationPositionError): Record<string, unknown> {
  return { errorCode: error.code, errorInfo: error.message };
}

export function createLocationChannel(env: () => BrowserLocationEnv = browserEnv): MethodCallHandler {
  let watchId: number | null = null;
  const deliver = (method: string, result: Record<string, unknown>) =>
    // Nobody listening is no error of the SDK's.
    void invokeAppHandler(LOCATION_CHANNEL, method, result).catch(() => undefined);

  return async (method) => {
    const now = env();
    switch (method) {
      case 'setAgreePrivacy':
      case 'authKey':
        return null;
      case 'prepareLocation':
        return true;
      case 'singleLocation': {
        if (!now.geolocation) return false;
        now.geolocation.getCurrentPosition(
          (position) => deliver('onSingleLocation', fixMap(position, now)),
          (error) => deliver('onSingleLocation', errorMap(error)),
          POSITION_OPTIONS,
        );
        return true;
      }
      case 'startLocation': {
        if (!now.geolocation) return false;
        if (watchId !== null) now.geolocation.clearWatch(watchId);
        watchId = now.geolocation.watchPosition(
          (position) => deliver('onLocation', fixMap(position, now)),
          (error) => deliver('onLocation', errorMap(error)),
          POSITION_OPTIONS,
        );
        return true;
      }
      case 'stopLocation':
        if (watchId !== null) now.geolocation?.clearWatch(watchId);
        watchId = null;
        return true;
      default:
        throw new PlatformException('unimplemented', method);
    }
  };
}

/** The browser draws no vendor map, so the map SDK's set-up has nothing to do. */
export function createMapSetupChannel(): MethodCallHandler {
  return async (method) => {
    if (['setAgreePrivacy', 'setApiKeyAndCoordType', 'setCoordType'].includes(method)) return null;
    throw new PlatformException('unimplemented', method);
  };
}
