/*
 * Exercises LocationService end to end: a test API server supplies the opened regions, the real
 * region file supplies their children, and fakes stand in for the location SDK, the permissions
 * and the key-value store. Server and SDK fake live for the whole run, while singletons, store,
 * platform and SDK plan are set back before each test. `sdk.plan` decides how the next locating
 * goes: an object gives a position in that city, 'refuse' fails to start and 'silent' never
 * answers. Calls that pause or time out run through `withTimers`, which moves fake time on for
 * them.
 */
import { readFileSync } from 'node:fs';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { RegionModel } from '../model/region_model';
import { UserInfoModel } from '../model/user_info_model';
import { AssetBundle } from '../platform/assets';
import { Device } from '../platform/device';
import { memoryKeyValueStore, registerKeyValueStore } from '../platform/key_value_store';
import { MAP_CHANNEL } from '../platform/location_channels';
import { installFakeLocationSdk, type FakeLocationSdk } from '../platform/location_sdk.fixture';
import { registerChannelImplementation } from '../platform/method_channel';
import { installFakePermissions } from '../platform/permission.fixture';
import { MyLog } from '../vexa/my_log';
import { QXJsonObject } from '../vexa/qx_json_object';
import { QXPopState } from '../vexa/qx_pop_state';
import {
  AFTER_FIX_DELAY_MS,
  LOCATION_FIX_TIMEOUT_MS,
  LocationService,
  MANUAL_REQUEST,
} from './location_service';
import { MyCredential } from './my_credential';
import { MySharedPreferences, PreferenceKeys } from './my_shared_preferences';
import { startTestRoad, type TestRoad } from '../api/test_road.fixture';

/**
 * One node of the region file: `label` is the name, `value` the code, and the lowest level has no
 * children.
 */
interface RegionFileNode {
  label: string;
  value: string;
  children?: RegionFileNode[];
}

/**
 * The path is relative to the working directory, so the tests have to run from the project root.
 */
const REGION_FILE = JSON.parse(readFileSync('public/assets/json/region.json', 'utf8')) as RegionFileNode[];
/**
 * The expected districts are read from the same file the service uses, so an edit to the file does
 * not break the comparison. If either code went missing, the assertions would fail while the
 * module loads.
 */
const QINGDAO_DISTRICTS = REGION_FILE.find((node) => node.value === '370000')!.children!.find(
  (node) => node.value === '370200',
)!.children!;

let road: TestRoad;
let sdk: FakeLocationSdk;
let logs: string[];
let restoreLog: () => void;

beforeAll(async () => {
  road = await startTestRoad();
  sdk = installFakeLocationSdk();
});
afterAll(async () => {
  sdk.uninstall();
  await road.close();
});
beforeEach(() => {
  sdk.plan = { city: '青岛市' };
  sdk.calls = [];
  logs = [];
  // Info and error lines go into one list, so a test can look for a line without knowing its
  // level.
  restoreLog = MyLog.setSinkForTest({ info: (line) => logs.push(line), error: (line) => logs.push(line) });
  registerKeyValueStore(memoryKeyValueStore);
  MySharedPreferences.resetForTest();
  MyCredential.resetForTest();
  LocationService.resetForTest();
  QXPopState.resetForTest();
  Device.setPlatform('ios');
  // A test may put its own list there. The server outlives the test, and without the key it
  // answers with its default regions again.
  delete road.server.state.openedRegions;
});
afterEach(() => {
  restoreLog();
  // Needed for tests that switch to fake timers themselves, or that fail inside `withTimers`
  // before it switches back.
  vi.useRealTimers();
  Device.setPlatform('ios');
});

/**
 * A function rather than a constant, because the singleton is reset before each test and a stored
 * instance would be stale.
 */
const service = () => LocationService.instance;
const names = (regions: RegionModel[] | null | undefined) =>
  regions?.map((r) => r.getString('zorvanRname', ''));

async function logIn(code: string, savedRegion?: string): Promise<void> {
  MyCredential.instance.isLogin = true;
  MyCredential.instance.userInfo = new UserInfoModel({ code });
  // Leaving `savedRegion` out stores nothing, which stands for a user who has never chosen a
  // region.
  if (savedRegion !== undefined)
    await MySharedPreferences.instance.setString(PreferenceKeys.currentLocation(code), savedRegion);
}

/** Runs a call that waits on timers (the pause after a fix, the time-out) to its end. */
async function withTimers<T>(call: () => Promise<T>, ms = AFTER_FIX_DELAY_MS): Promise<T> {
  // Only these two are faked; other timing functions stay real, so work that does not rest on a
  // time-out can still finish.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  // Both outcomes are caught at once. A rejection that comes while the time is being advanced
  // would otherwise have no handler yet and be reported as unhandled.
  const settled = call().then(
    (value) => ({ value }),
    (error: unknown) => ({ error }),
  );
  // The async variant lets promise callbacks run between timers, so a pause that is set only after
  // an awaited step is reached as well.
  await vi.advanceTimersByTimeAsync(ms);
  // Timers still pending in fake time will not fire after this. `ms` must therefore cover all the
  // waits of the call, or the next line hangs until the test times out.
  vi.useRealTimers();
  const outcome = await settled;
  // Thrown again, so that callers can use `rejects` as if they had made the call directly.
  if ('error' in outcome) throw outcome.error;
  return outcome.value;
}

describe('LocationService opened regions', () => {
  it('drops the "all" region and gives each region "全部区域" and its file children with their code chains', async () => {
    await service().init();
    const select = service().getSelectList();
    expect(names(select)).toEqual(['全国', '青岛', '济南', '北京', '上海']);
    // The entry in front has an empty code and the number 0 as its id; the region made for a saved
    // "全国" has the text '0' instead.
    expect(select[0].map).toEqual({ zorvanRname: '全国', zorvanRegionCode: '', id: 0 });

    // The lookup takes the full city name 青岛市, though the opened region is called 青岛.
    const children = service().findByCity('青岛市')!.children!;
    expect(children[0].map).toEqual({ zorvanRname: '全部区域', zorvanRegionCode: '', id: 0 });
    expect(children[0].code).toBe('');
    // Each child carries the whole chain of codes from province to district, not only its own.
    expect(children.slice(1).map((child) => [child.getString('zorvanRname'), child.codes])).toEqual(
      QINGDAO_DISTRICTS.map((node) => [node.label, ['370000', '370200', node.value]]),
    );
    expect(names(children.slice(1, 3))).toEqual(['市南区', '市北区']);
  });

  it('leaves a region whose chain the file lacks without children', async () => {
    // The code field holds a chain separated by commas. 370000 is in the file but 379900 is not
    // under it, so this region gets no `children` key at all; the one-level chain below it gets
    // the province's cities.
    road.server.state.openedRegions = [
      { id: 8, zorvanRname: '未知', zorvanRegionCode: '370000,379900' },
      { id: 9, zorvanRname: '山东', zorvanRegionCode: '370000' },
    ];
    await service().init();
    const [unknown, province] = service().getSelectList().slice(1);
    expect(unknown.containsKey('children')).toBe(false);
    expect(names(province.children)?.slice(0, 3)).toEqual(['全部区域', '济南市', '青岛市']);
  });

  it.each([
    ['the request fails', () => void road.failOnce('/region/getRegionList')],
    [
      'the server refuses',
      () => void (MyCredential.instance.loginData = new QXJsonObject({ accessToken: 'ended' })),
    ],
    ['the region file is not a list', () => AssetBundle.setReaderForTest(async () => '{"label":"山东省"}')],
  ])('offers "全国" alone when %s', async (_, breakIt) => {
    // Only the region file case returns a function to undo its change. It is called before the
    // expectations, so one that fails cannot leave the broken reader behind for later tests.
    const restore = breakIt();
    await service().init();
    restore?.();
    expect(names(service().getSelectList())).toEqual(['全国']);
    expect(service().findByCity('青岛市')).toBeNull();
    expect(logs.some((line) => line.startsWith('加载开通区域失败'))).toBe(true);
  });

  it('reading the regions before init is an error', () => {
    expect(() => service().getSelectList()).toThrow();
  });

  it('reads code and name chains from the region file as far as it has them', async () => {
    // The chain ends at the first name not found under the one before: two codes here, three when
    // the list goes deeper than the file, and none when the first entry is unknown, as with 999999
    // below. No `init` is needed for these queries.
    expect(await service().queryAreaCode(['山东省', '青岛市', '不存在区'])).toEqual(['370000', '370200']);
    expect(await service().queryAreaCode(['山东省', '青岛市', '市南区', '更深'])).toEqual([
      '370000',
      '370200',
      '370202',
    ]);
    expect(await service().queryAreaName(['370000', '370200', '370202'])).toEqual([
      '山东省',
      '青岛市',
      '市南区',
    ]);
    expect(await service().queryAreaName(['999999', '370200'])).toEqual([]);
  });
});

describe('LocationService SDK set-up', () => {
  it.each([
    [
      'ios',
      [
        'setAgreePrivacy',
        'map/setAgreePrivacy',
        'authKey',
        'map/setApiKeyAndCoordType {"apiKey":"","coordType":2}',
      ],
    ],
    ['android', ['setAgreePrivacy', 'map/setAgreePrivacy', 'map/setCoordType']],
  ] as const)('on %s agrees to the privacy terms and sets the BD09LL coordinate type', async (os, calls) => {
    // Has to come before `init`, because the set-up calls differ by platform: the separate key
    // call belongs to iOS only.
    Device.setPlatform(os);
    await service().init();
    expect(sdk.calls).toEqual(calls);
  });

  it('does not let a failing SDK set-up delay or fail init', async () => {
    // Replaces the map channel of the shared fake, so each call on it now fails.
    const restore = registerChannelImplementation(MAP_CHANNEL, async () => {
      throw new Error('no map SDK');
    });
    try {
      await service().init();
      // `init` does not wait for the SDK set-up; one turn of the event loop lets its failure reach
      // the log.
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(names(service().getSelectList())).toHaveLength(5);
      expect(logs.some((line) => line.startsWith('定位SDK设置失败') && line.includes('no map SDK'))).toBe(
        true,
      );
    } finally {
      // In `finally`, because the fake SDK is installed once for the whole run and a failed
      // expectation would leave the channel broken for the tests after it.
      restore();
    }
  });
});

describe('LocationService permission', () => {
  /** Answers the explanation alert (true: "确定" tapped; false: closed without it). */
  function answerAlert(answer: boolean): void {
    // Throws when no alert is open, so a missing explanation shows up here instead of as a request
    // that never settles.
    const alert = QXPopState.instance.entries.find((entry) => entry.kind === 'alert');
    if (!alert) throw new Error('no alert');
    expect(alert).toMatchObject({ message: '为了获取距离您最近的商家的位置，我们将申请获取您的位置权限' });
    QXPopState.instance.close(alert.id, answer);
  }

  // The columns are the current status, the answer to the system request, whether the explanation
  // shows, the result, and the requests made. Only 'denied' leads to the explanation; 'granted'
  // and 'permanentlyDenied' are decided without asking.
  it.each([
    ['granted', undefined, false, true, []],
    ['permanentlyDenied', undefined, false, false, []],
    ['denied', 'granted', true, true, ['location']],
    ['denied', 'permanentlyDenied', true, false, ['location']],
  ] as const)(
    'with status %s and answer %s: alert %s, result %s',
    async (status, answer, alerts, result, requests) => {
      const fake = installFakePermissions({ location: status }, answer ? { location: answer } : {});
      const asking = service().requestLocationPermission();
      // The request stays pending until the alert is closed, so it cannot be awaited here; this
      // turn of the event loop gives the service time to open the alert.
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(QXPopState.instance.has('alert')).toBe(alerts);
      if (alerts) answerAlert(true);
      expect(await asking).toBe(result);
      expect(fake.requests).toEqual(requests);
      fake.uninstall();
    },
  );

  it('does not request when the explanation is closed without its button', async () => {
    // The system would grant the permission, so a false result can only mean that it was not
    // asked.
    const fake = installFakePermissions({ location: 'denied' }, { location: 'granted' });
    const asking = service().requestLocationPermission();
    await new Promise((resolve) => setTimeout(resolve, 0));
    answerAlert(false);
    expect(await asking).toBe(false);
    expect(fake.requests).toEqual([]);
    fake.uninstall();
  });

  it('after a refusal asks only when the user tapped for it, and never sets the flag itself', async () => {
    const fake = installFakePermissions({ location: 'denied' }, { location: 'granted' });
    await MySharedPreferences.instance.setDeniedLocationCheck();
    expect(await service().requestLocationPermission()).toBe(false);
    expect(QXPopState.instance.has('alert')).toBe(false);

    // The stored refusal is still set at this point; the manual type alone makes the service
    // explain and ask again.
    const asking = service().requestLocationPermission({ type: MANUAL_REQUEST });
    await new Promise((resolve) => setTimeout(resolve, 0));
    answerAlert(true);
    expect(await asking).toBe(true);
    fake.uninstall();
  });
});

describe('LocationService fixes', () => {
  // Runs after the reset hook above, so `init` works on the new instance. Its SDK set-up happens
  // as iOS.
  beforeEach(() => service().init());

  it.each([
    ['ios', ['prepareLocation', 'singleLocation']],
    ['android', ['prepareLocation', 'startLocation', 'stopLocation']],
  ] as const)('on %s asks the SDK for one position and hands on its fix', async (os, calls) => {
    Device.setPlatform(os);
    // Clears the set-up calls. The platform changes only after `init`, so the Android row also
    // shows that the way of locating is chosen at the time of the request.
    sdk.calls = [];
    const fix = await withTimers(() => service().getLocation());
    expect(fix).toEqual({ latitude: 36.07, longitude: 120.38, city: '青岛市', district: '市南区' });
    expect(sdk.calls).toEqual(calls);
    // `getLocation` only hands the position on; keeping it as the last one is left to `locate`.
    expect(service().lastLocation).toBeNull();
  });

  // The silent case needs more time than the refused one: nothing ends the wait before the
  // time-out, so time-out and pause are both allowed for.
  it.each([
    ['the SDK cannot start', 'refuse', AFTER_FIX_DELAY_MS],
    ['no fix comes within the time-out', 'silent', LOCATION_FIX_TIMEOUT_MS + AFTER_FIX_DELAY_MS],
  ] as const)('fails with "获取定位失败!" when %s', async (_, failing, wait) => {
    sdk.plan = failing;
    await expect(withTimers(() => service().getLocation(), wait)).rejects.toThrow('获取定位失败!');
  });

  it('ends an earlier waiting request with the fix of the one that took over', async () => {
    sdk.plan = 'silent';
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const first = service().fetchLocation();
    await vi.advanceTimersByTimeAsync(1000);
    // The first request is still waiting on the silent SDK when the plan changes. The position
    // that answers the second request has to settle both.
    sdk.plan = { city: '济南市' };
    const second = service().fetchLocation();
    // No time passes: this only runs what is due now, so `fetchLocation` completes without the
    // pause that follows a position in `getLocation`.
    await vi.advanceTimersByTimeAsync(0);
    expect((await first)?.city).toBe('济南市');
    expect((await second)?.city).toBe('济南市');
  });
});

describe('LocationService locate', () => {
  beforeEach(() => service().init());

  // The columns are user, saved region, located city and expected region. A saved region wins over
  // the city; without one the city's opened region is taken, and "全国" when the city has none.
  it.each([
    ['a guest in 青岛市', null, undefined, '青岛市', '青岛'],
    ['a guest in a city without opened region', null, undefined, '广州市', '全国'],
    ['a user without a saved region', 'U1', undefined, '北京市', '北京'],
    ['a user whose saved region differs from the city', 'U1', '济南', '青岛市', '济南'],
  ] as const)('sets the current region for %s', async (_, user, saved, city, expected) => {
    if (user) await logIn(user, saved);
    sdk.plan = { city };
    expect((await withTimers(() => service().locate()))?.city).toBe(city);
    expect(service().currentRegion.getString('zorvanRname')).toBe(expected);
    expect(service().lastLocation?.city).toBe(city);
  });

  it('gives a user who saved "全国" a fresh "全国" region, whatever the city', async () => {
    await logIn('U1', '全国');
    await withTimers(() => service().locate());
    // The id is the text '0', where the list entry of the same name has the number 0, so this is a
    // newly made region and not the one from the list.
    expect(service().currentRegion.map).toEqual({ id: '0', zorvanRname: '全国', zorvanRegionCode: '' });
    expect(logs).toContain('获取用户当前城市:全国');
  });

  it('fails, after keeping the fix, when the saved region is no longer opened', async () => {
    await logIn('U1', '广州');
    const before = service().currentRegion;
    await expect(withTimers(() => service().locate())).rejects.toThrow();
    // The position is stored before the region is chosen. A failing choice therefore keeps the new
    // position, and the current region remains the same object.
    expect(service().lastLocation?.city).toBe('青岛市');
    expect(service().currentRegion).toBe(before);
  });

  it('goes on with the earlier fix when locating fails, and with none gives none', async () => {
    sdk.plan = 'refuse';
    // This step has to come first: once any position has been kept, a failed locating returns that
    // one instead of null.
    expect(await withTimers(() => service().locate())).toBeNull();
    expect(service().currentRegion.getString('zorvanRname')).toBe('全国');

    sdk.plan = { city: '北京市' };
    await withTimers(() => service().locate());
    sdk.plan = 'silent';
    // 北京市 is the kept position of the call before; the time-out itself is only logged.
    const fix = await withTimers(() => service().locate(), LOCATION_FIX_TIMEOUT_MS + AFTER_FIX_DELAY_MS);
    expect(fix?.city).toBe('北京市');
    expect(logs.some((line) => line.startsWith('获取定位失败') && line.includes('获取定位失败!'))).toBe(true);
  });

  it('does not tell listeners; saving a region does, and keeps its name for the user', async () => {
    const listener = vi.fn();
    service().addListener(listener);
    await withTimers(() => service().locate());
    expect(listener).not.toHaveBeenCalled();

    // Logging in comes after locating because saving needs a user profile: the region's name is
    // stored under that user's code.
    await logIn('U7');
    const jinan = service().findByCity('济南市')!;
    expect(await service().saveCurrentRegion(jinan)).toBe(true);
    expect(service().currentRegion).toBe(jinan);
    expect(listener).toHaveBeenCalledTimes(1);
    // What is stored is the region's own name, 济南, and not the city name 济南市 used to find it.
    expect(await MySharedPreferences.instance.getString('U7_CURRENT_LOCATION')).toBe('济南');
  });

  it('refuses to save a region without a user profile, changing nothing', async () => {
    // The reset left no profile and nobody logs in here, so the save must fail with the current
    // region still the same object.
    const before = service().currentRegion;
    await expect(service().saveCurrentRegion(service().findByCity('济南市')!)).rejects.toThrow();
    expect(service().currentRegion).toBe(before);
  });
});
