/*
 * Runs the browser location channel against a fake geolocation and listens on the app side of the
 * same channel. A request travels from the channel to the fake, whose position or error is
 * converted, sent to the app's handler and parsed there. The channel's own answer says only
 * whether the request was started; the fix arrives separately, so the tests register the listener
 * first and then wait for it.
 */
import gcoord from 'gcoord';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LOCATION_CHANNEL } from '../location_channels';
import { parseLocationFix } from '../location_sdk';
import { MethodChannel, resetChannelsForTest } from '../method_channel';
import { createLocationChannel, type BrowserLocationEnv } from './location_channel';

const WGS84 = { latitude: 36.0671, longitude: 120.3826 };

function geolocation(outcome: 'fix' | 'error'): NonNullable<BrowserLocationEnv['geolocation']> {
  // Calls back synchronously, before getCurrentPosition or watchPosition has returned, so no
  // timers are needed.
  const answer = (success: PositionCallback, failure?: PositionErrorCallback | null) => {
    if (outcome === 'fix') success({ coords: WGS84 } as GeolocationPosition);
    else failure?.({ code: 3, message: 'Timeout expired' } as GeolocationPositionError);
  };
  return {
    getCurrentPosition: vi.fn(answer),
    watchPosition: vi.fn((success: PositionCallback, failure?: PositionErrorCallback | null) => {
      answer(success, failure);
      // The watch id that the channel has to remember and hand to clearWatch when it stops.
      return 7;
    }),
    clearWatch: vi.fn(),
  };
}

/** The fixes the app side receives, by callback. */
function listen(): unknown[][] {
  const received: unknown[][] = [];
  new MethodChannel(LOCATION_CHANNEL).setMethodCallHandler(async (method, args) => {
    // Parsing here lets the tests compare what the app would work with: an error map without
    // coordinates shows up as null.
    received.push([method, parseLocationFix(args)]);
    return null;
  });
  return received;
}

// Handlers are registered under the channel's name and outlive a test, so one left over could
// receive the next test's fixes.
afterEach(() => resetChannelsForTest());

describe('browser location channel', () => {
  it('hands on a single fix in BD09LL with the configured city and district', async () => {
    const received = listen();
    const env = { geolocation: geolocation('fix'), city: '青岛市', district: '市南区' };
    expect(await createLocationChannel(() => env)('singleLocation', { isReGeocode: true })).toBe(true);
    await vi.waitFor(() => expect(received).toHaveLength(1));
    const [method, fix] = received[0] as [string, { latitude: number; longitude: number; city: string }];
    expect(method).toBe('onSingleLocation');
    expect(fix).toMatchObject({ city: '青岛市', district: '市南区' });
    // BD09LL lies some hundred metres off WGS84 here, and converts back onto it.
    expect(Math.abs(fix.longitude - WGS84.longitude)).toBeGreaterThan(0.005);
    // gcoord takes and returns longitude first, the reverse of the order in WGS84 above. Five
    // digits in the checks below mean within 0.000005 degrees, about half a metre of latitude.
    const [lon, lat] = gcoord.transform([fix.longitude, fix.latitude], gcoord.BD09, gcoord.WGS84);
    expect(lon).toBeCloseTo(WGS84.longitude, 5);
    expect(lat).toBeCloseTo(WGS84.latitude, 5);
  });

  it('delivers a failed position as no fix, and cannot start without geolocation', async () => {
    const received = listen();
    const failing = createLocationChannel(() => ({
      geolocation: geolocation('error'),
      city: '',
      district: '',
    }));
    // Still true: the request was started, and the failure comes only through the callback.
    expect(await failing('singleLocation', null)).toBe(true);
    await vi.waitFor(() => expect(received).toEqual([['onSingleLocation', null]]));
    expect(await createLocationChannel(() => ({ city: '', district: '' }))('singleLocation', null)).toBe(
      false,
    );
  });

  it('watches for continuous fixes until stopped', async () => {
    const received = listen();
    // One shared object, because the channel asks for its environment on every call, and the stop
    // must reach the same clearWatch mock that is checked at the end.
    const env = { geolocation: geolocation('fix'), city: '济南市', district: '历下区' };
    const channel = createLocationChannel(() => env);
    expect(await channel('startLocation', null)).toBe(true);
    await vi.waitFor(() => expect(received.map(([method]) => method)).toEqual(['onLocation']));
    expect(await channel('stopLocation', null)).toBe(true);
    expect(env.geolocation.clearWatch).toHaveBeenCalledWith(7);
  });
});
