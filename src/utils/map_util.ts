/**
 * Hands a driving route to a map app on the phone. Destinations are Baidu BD09LL
 * coordinates; the apps that read the GCJ-02 datum get them converted, or the route
 * would end some hundreds of metres off.
 */
import gcoord from 'gcoord';
import { Device } from '../platform/device';
import { UrlLauncher } from '../platform/url_launcher';

export class MapType {
  readonly type: number;
  readonly name: string;

  constructor(type: number, name: string) {
    this.type = type;
    this.name = name;
  }
}

const AMAP = new MapType(1, '高德地图');
const TENCENT = new MapType(2, '腾讯地图');
const BAIDU = new MapType(3, '百度地图');
const APPLE = new MapType(4, '苹果地图');

/** The probed apps, in probe order; Apple Maps is always there on iOS. */
const PROBED = [AMAP, TENCENT, BAIDU];
const PROBE_DESTINATION = { latitude: 39.917215, longitude: 116.380341 };

interface LatLon {
  lat: number;
  lon: number;
}

function toGcj02(latitude: number, longitude: number): LatLon {
  const [lon, lat] = gcoord.transform([longitude, latitude], gcoord.BD09, gcoord.GCJ02);
  return { lat, lon };
}

/** Each app's link; `bd09` is the destination as given, `gcj` the same point in GCJ-02. */
const LINKS: Record<number, (bd09: LatLon, gcj: () => LatLon) => string> = {
  [AMAP.type]: (_bd09, gcj) => {
    const { lat, lon } = gcj();
    const platform = Device.isAndroid ? 'android' : 'ios';
    return `${platform}amap://navi?sourceApplication=amap&lat=${lat}&lon=${lon}&dev=0&style=2`;
  },
  [TENCENT.type]: (_bd09, gcj) => {
    const { lat, lon } = gcj();
    return `qqmap://map/routeplan?type=drive&fromcoord=CurrentLocation&tocoord=${lat},${lon}`;
  },
  [BAIDU.type]: ({ lat, lon }) =>
    `baidumap://map/direction?destination=${lat},${lon}&coord_type=bd09ll&mode=driving`,
  [APPLE.type]: (_bd09, gcj) => {
    const { lat, lon } = gcj();
    return `https://maps.apple.com/?&daddr=${lat},${lon}`;
  },
};

/** The link of a map app to a BD09LL destination, or null for an unknown app. */
function mapLink(latitude: number, longitude: number, type: number): string | null {
  const build = Object.hasOwn(LINKS, type) ? LINKS[type] : undefined;
  return build ? build({ lat: latitude, lon: longitude }, () => toGcj02(latitude, longitude)) : null;
}

export const MapUtil = {
  /** The map apps that can be opened: the probed ones in order, then Apple Maps on iOS. */
  async supportMaps(): Promise<MapType[]> {
    const maps: MapType[] = [];
    for (const map of PROBED) {
      const url = mapLink(PROBE_DESTINATION.latitude, PROBE_DESTINATION.longitude, map.type);
      if (url && (await UrlLauncher.canLaunch(url))) maps.push(map);
    }
    if (Device.isIOS) maps.push(APPLE);
    return maps;
  },

  /** Opens the app with a driving route; true when it was opened. */
  async launch(latitude: number, longitude: number, mapType: MapType): Promise<boolean> {
    const url = mapLink(latitude, longitude, mapType.type);
    if (!url || !(await UrlLauncher.canLaunch(url))) return false;
    return UrlLauncher.launch(url);
  },
};
