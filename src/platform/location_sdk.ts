/**
 * The location SDK and the map SDK's set-up, as platform channels. A phone's native
 * bridge answers them with the vendor SDKs; the browser stand-in uses geolocation.
 * Every coordinate that crosses these channels is BD09LL.
 */
import { LOCATION_CHANNEL, MAP_CHANNEL } from './location_channels';
import { MethodChannel } from './method_channel';

/** The SDKs' code of the BD09LL coordinate type. */
export const COORD_TYPE_BD09LL = 2;

/** One position, BD09LL, with the city and district of its address ("" when unknown). */
export interface LocationFix {
  latitude: number;
  longitude: number;
  city: string;
  district: string;
}

export type FixCallback = (fix: LocationFix | null) => void;

/** A delivered result without both coordinates is a failed fix. */
export function parseLocationFix(value: unknown): LocationFix | null {
  if (typeof value !== 'object' || value === null) return null;
  const map = value as Record<string, unknown>;
  const { latitude, longitude } = map;
  if (typeof latitude !== 'number' || typeof longitude !== 'number') return null;
  if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) return null;
  const text = (key: string) => (typeof map[key] === 'string' ? (map[key] as string) : '');
  return { latitude, longitude, city: text('city'), district: text('district') };
}

/**
 * One handle on the location SDK. Like the SDK, it holds one callback of each kind;
 * setting one replaces the one before.
 */
export class LocationSdk {
  private readonly _channel = new MethodChannel(LOCATION_CHANNEL);
  private _onKeyAuth: ((result: string) => void) | null = null;
  private _onSingleLocation: FixCallback | null = null;
  private _onLocation: FixCallback | null = null;

  constructor() {
    this._channel.setMethodCallHandler(async (method, args) => {
      if (method === 'onKeyAuth')
        this._onKeyAuth?.(String((args as { result?: unknown } | null)?.result ?? ''));
      if (method === 'onSingleLocation') this._onSingleLocation?.(parseLocationFix(args));
      if (method === 'onLocation') this._onLocation?.(parseLocationFix(args));
      return null;
    });
  }

  setAgreePrivacy(agree: boolean): Promise<void> {
    return this._channel.invokeMethod<void>('setAgreePrivacy', { agree });
  }

  /** iOS: checks the API key; the outcome comes to the key-authentication callback. */
  authKey(apiKey: string): Promise<void> {
    return this._channel.invokeMethod<void>('authKey', { apiKey });
  }

  setKeyAuthCallback(callback: (result: string) => void): void {
    this._onKeyAuth = callback;
  }

  /** Hands over both platforms' options; each platform reads its own. */
  async prepareLocation(android: Record<string, unknown>, ios: Record<string, unknown>): Promise<boolean> {
    return (await this._channel.invokeMethod<unknown>('prepareLocation', { android, ios })) === true;
  }

  setSingleLocationCallback(callback: FixCallback): void {
    this._onSingleLocation = callback;
  }

  /** iOS: one position; false when it could not start. */
  async singleLocation(options: { isReGeocode: boolean; isNetworkState: boolean }): Promise<boolean> {
    return (await this._channel.invokeMethod<unknown>('singleLocation', options)) === true;
  }

  setLocationCallback(callback: FixCallback): void {
    this._onLocation = callback;
  }

  /** Android: positions until stopped; false when it could not start. */
  async startLocation(): Promise<boolean> {
    return (await this._channel.invokeMethod<unknown>('startLocation')) === true;
  }

  async stopLocation(): Promise<boolean> {
    return (await this._channel.invokeMethod<unknown>('stopLocation')) === true;
  }
}

const mapChannel = new MethodChannel(MAP_CHANNEL);

/** The map SDK's set-up, which shares the privacy consent and the API key with location. */
export const MapSdk = {
  setAgreePrivacy(agree: boolean): Promise<void> {
    return mapChannel.invokeMethod<void>('setAgreePrivacy', { agree });
  },
  /** iOS. */
  setApiKeyAndCoordType(apiKey: string, coordType: number): Promise<void> {
    return mapChannel.invokeMethod<void>('setApiKeyAndCoordType', { apiKey, coordType });
  },
  /** Android: the key is in the app's manifest there. */
  setCoordType(coordType: number): Promise<void> {
    return mapChannel.invokeMethod<void>('setCoordType', { coordType });
  },
};
