/**
 * A test stand-in for the location and map SDK channels: every position request ends
 * the way the plan says, and every call is recorded.
 */
import { LOCATION_CHANNEL, MAP_CHANNEL } from './location_channels';
import { invokeAppHandler, registerChannelImplementation } from './method_channel';

/** A fix in that city; no fix ever ("silent", the request times out); or a request that cannot start. */
export type FixPlan = { city: string } | 'silent' | 'refuse';

export interface FakeLocationSdk {
  plan: FixPlan;
  /** The methods called, in order; the map SDK's as "map/…", its key set-up with its arguments. */
  calls: string[];
  /** Hands a fix (null: a failed one) to every request still waiting, as the SDK's callbacks do. */
  deliver(city: string | null): void;
  uninstall(): void;
}

const fixIn = (city: string) => ({ latitude: 36.07, longitude: 120.38, city, district: '市南区' });

export function installFakeLocationSdk(plan: FixPlan = { city: '青岛市' }): FakeLocationSdk {
  const fake: FakeLocationSdk = {
    plan,
    calls: [],
    deliver: (city) => {
      const fix = city === null ? { errorCode: 62 } : fixIn(city);
      for (const callback of ['onSingleLocation', 'onLocation'])
        void invokeAppHandler(LOCATION_CHANNEL, callback, fix);
    },
    uninstall: () => undefined,
  };
  const answer = (method: string, args: unknown) => {
    fake.calls.push(method === 'map/setApiKeyAndCoordType' ? `${method} ${JSON.stringify(args)}` : method);
    if (method === 'singleLocation' || method === 'startLocation') {
      if (fake.plan === 'refuse') return false;
      if (fake.plan !== 'silent') {
        const fix = fixIn(fake.plan.city);
        const callback = method === 'singleLocation' ? 'onSingleLocation' : 'onLocation';
        queueMicrotask(() => void invokeAppHandler(LOCATION_CHANNEL, callback, fix));
      }
    }
    return method === 'setAgreePrivacy' || method === 'authKey' ? null : true;
  };
  const removers = [
    registerChannelImplementation(LOCATION_CHANNEL, async (method, args) => answer(method, args)),
    registerChannelImplementation(MAP_CHANNEL, async (method, args) => answer(`map/${method}`, args)),
  ];
  fake.uninstall = () => removers.forEach((remove) => remove());
  return fake;
}
