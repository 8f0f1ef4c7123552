/*
 * Checks the links handed to map apps and the list of apps offered, with a fake in place of the
 * platform's URL opener. The fake answers whether a link can be opened from a list of schemes and
 * records the links it was asked about and told to open. Tests then compare those records with the
 * expected link, datum and order. The platform starts as iOS before each test, and a test that
 * needs Android sets it before calling the code.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { registerChannelImplementation, resetChannelsForTest } from '../platform/method_channel';
import { Device, type DevicePlatform } from '../platform/device';
import { URL_LAUNCHER_CHANNEL } from '../platform/url_launcher';
import { MapType, MapUtil } from './map_util';

/**
 * The links asked about and the links actually opened, kept apart so that a test can show a probe
 * without a launch.
 */
interface FakeOpener {
  probed: string[];
  opened: string[];
}

/** A URL opener that can open the schemes given and reports what it was asked. */
function fakeOpener(openable: string[], opens = true): FakeOpener {
  const seen: FakeOpener = { probed: [], opened: [] };
  const can = (url: string) => openable.some((scheme) => url.startsWith(scheme));
  // Anything but canLaunch is taken as a launch and answered with opens, whether or not the scheme
  // is in the openable list.
  registerChannelImplementation(URL_LAUNCHER_CHANNEL, async (method, args) => {
    const { url } = args as { url: string };
    if (method === 'canLaunch') {
      seen.probed.push(url);
      return can(url);
    }
    seen.opened.push(url);
    return opens;
  });
  return seen;
}

/**
 * Reads latitude and longitude back as numbers, so that converted values can be compared with a
 * tolerance. The pattern needs two groups, latitude first.
 */
function coordinatesOf(url: string, pattern: RegExp): [number, number] {
  const match = pattern.exec(url);
  if (!match) throw new Error(`no coordinates in ${url}`);
  return [Number(match[1]), Number(match[2])];
}

beforeEach(() => {
  resetChannelsForTest();
  Device.setPlatform('ios');
});

describe('MapUtil.launch', () => {
  // BD09LL (36.06, 120.38) is GCJ-02 (36.05372362844918, 120.37357632623556), computed apart from the code.
  const gcj = [36.05372362844918, 120.37357632623556];
  // Only Baidu gets the coordinates as given; the other apps get the converted pair. Type 1
  // appears twice because its scheme alone depends on the platform.
  it.each([
    ['ios', 1, 'iosamap://navi?sourceApplication=amap&lat=', /lat=([\d.]+)&lon=([\d.]+)&dev=0&style=2$/, gcj],
    [
      'android',
      1,
      'androidamap://navi?sourceApplication=amap&lat=',
      /lat=([\d.]+)&lon=([\d.]+)&dev=0&style=2$/,
      gcj,
    ],
    [
      'ios',
      2,
      'qqmap://map/routeplan?type=drive&fromcoord=CurrentLocation&tocoord=',
      /tocoord=([\d.]+),([\d.]+)$/,
      gcj,
    ],
    [
      'android',
      3,
      'baidumap://map/direction?destination=',
      /destination=([\d.]+),([\d.]+)&coord_type=bd09ll&mode=driving$/,
      [36.06, 120.38],
    ],
    ['ios', 4, 'https://maps.apple.com/?&daddr=', /daddr=([\d.]+),([\d.]+)$/, gcj],
  ] as [DevicePlatform, number, string, RegExp, number[]][])(
    'on %s opens app %i with %s and the destination in its datum',
    async (platform, type, prefix, pattern, expected) => {
      Device.setPlatform(platform);
      // Every scheme can be opened on both platforms, so a wrong one shows up in the prefix check
      // and not as a refused launch.
      const opener = fakeOpener(['iosamap:', 'androidamap:', 'qqmap:', 'baidumap:', 'https:']);
      // The name is left blank because launch looks only at the type.
      expect(await MapUtil.launch(36.06, 120.38, new MapType(type, ''))).toBe(true);
      expect(opener.opened).toHaveLength(1);
      const url = opener.opened[0];
      expect(url.startsWith(prefix)).toBe(true);
      const [lat, lon] = coordinatesOf(url, pattern);
      // Nine digits allow a difference below 0.0000000005 degrees. The two datums are about 0.006
      // degrees apart here, so an unconverted coordinate fails.
      expect(lat).toBeCloseTo(expected[0], 9);
      expect(lon).toBeCloseTo(expected[1], 9);
      // One probe, with exactly the link that is then opened.
      expect(opener.probed).toEqual([url]);
    },
  );

  it('writes the Baidu destination as the shortest decimal texts of the given numbers', async () => {
    const opener = fakeOpener(['baidumap:']);
    // The numbers go into the link through plain string conversion, so 120 stays "120" with no
    // decimal point.
    await MapUtil.launch(36.1, 120, new MapType(3, '百度地图'));
    expect(opener.opened).toEqual([
      'baidumap://map/direction?destination=36.1,120&coord_type=bd09ll&mode=driving',
    ]);
  });

  it('yields false without opening anything for an app that cannot be opened or an unknown type', async () => {
    const opener = fakeOpener(['baidumap:']);
    // Type 2 has a link, but the opener refuses its scheme.
    expect(await MapUtil.launch(36.06, 120.38, new MapType(2, '腾讯地图'))).toBe(false);
    // Type 9 has no link at all, so the call ends before the opener is asked.
    expect(await MapUtil.launch(36.06, 120.38, new MapType(9, '?'))).toBe(false);
    expect(opener.opened).toEqual([]);
  });

  it("passes on the platform's answer when opening fails", async () => {
    // The probe succeeds and the launch itself answers false, which must reach the caller.
    fakeOpener(['qqmap:'], false);
    expect(await MapUtil.launch(36.06, 120.38, new MapType(2, '腾讯地图'))).toBe(false);
  });
});

describe('MapUtil.supportMaps', () => {
  const names = (maps: MapType[]) => maps.map((m) => `${m.type} ${m.name}`);

  // Apple Maps is added on iOS without a probe, so it is listed even with no app installed. The
  // last row names the schemes in another order than the result, which shows that the list follows
  // the probe order.
  it.each([
    ['android', ['baidumap:'], ['3 百度地图']],
    ['android', [], []],
    ['ios', [], ['4 苹果地图']],
    ['ios', ['qqmap:', 'iosamap:', 'baidumap:'], ['1 高德地图', '2 腾讯地图', '3 百度地图', '4 苹果地图']],
  ] as [DevicePlatform, string[], string[]][])(
    'on %s with %j installed lists %j',
    async (platform, apps, expected) => {
      Device.setPlatform(platform);
      fakeOpener(apps);
      expect(names(await MapUtil.supportMaps())).toEqual(expected);
    },
  );

  it('probes the three apps in order and never Apple Maps', async () => {
    const opener = fakeOpener([]);
    await MapUtil.supportMaps();
    // The full list is compared, so a probe of Apple Maps would appear as a fourth entry.
    expect(opener.probed.map((url) => url.slice(0, url.indexOf(':')))).toEqual([
      'iosamap',
      'qqmap',
      'baidumap',
    ]);
    // Baidu's link carries the fixed probe destination unconverted, so its digits can be checked
    // literally.
    expect(opener.probed[2]).toContain('destination=39.917215,116.380341&');
  });
});
