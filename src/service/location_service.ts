/**
 * Where the user is and which region the user is browsing: the regions the platform
 * operates in (from the server, each given its sub-regions from the region file), the
 * user's current region (remembered per user by name), and the phone's last fix.
 * Observable: the region buttons of the filter bars listen.
 */
import { ApiMessageError } from '../api/api_message_error';
import { ReginListApi } from '../api/region_api';
import { RegionModel } from '../model/region_model';
import { Device } from '../platform/device';
import {
  COORD_TYPE_BD09LL,
  LocationSdk,
  MapSdk,
  type FixCallback,
  type LocationFix,
} from '../platform/location_sdk';
import { Permissions } from '../platform/permission';
import { Settings } from '../platform/settings';
import { ChangeNotifier } from '../vexa/change_notifier';
import { MyLog } from '../vexa/my_log';
import { QXPop } from '../vexa/qx_pop';
import { MyCredential } from './my_credential';
import { MySharedPreferences, PreferenceKeys } from './my_shared_preferences';
import { loadRegionFile, walkRegionFile } from './region_file';
import { replyModelList } from './reply_model_list';

/** The request type of a permission request the user asked for by a tap. */
export const MANUAL_REQUEST = '手动申请';

/** A position request that hears nothing for this long ends without a fix. */
export const LOCATION_FIX_TIMEOUT_MS = 15_000;
/** The pause after each fix before it is handed on. */
export const AFTER_FIX_DELAY_MS = 500;

const COUNTRY = '全国';
const PERMISSION_EXPLANATION = '为了获取距离您最近的商家的位置，我们将申请获取您的位置权限';

/** The SDK's defaults: BD09LL with address, GPS on, high accuracy (mode 0), the "other" purpose (3). */
const ANDROID_OPTIONS: Record<string, unknown> = {
  coordType: 'bd09ll',
  isNeedAddress: true,
  isNeedAltitude: true,
  isNeedLocationPoiList: true,
  isNeedNewVersionRgc: true,
  isNeedLocationDescribe: true,
  openGps: true,
  scanSpan: 4000,
  locationMode: 0,
  locationPurpose: 3,
};

const IOS_OPTIONS: Record<string, unknown> = {
  BMKLocationCoordinateType: 'BMKLocationCoordinateTypeBMK09LL',
  activityType: 'automotiveNavigation',
  desiredAccuracy: 'best',
  allowsBackgroundLocationUpdates: false,
  pausesLocationUpdatesAutomatically: false,
};

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

export class LocationService extends ChangeNotifier {
  private static _instance: LocationService | null = null;
  /** The preference key last computed for the current region. */
  private static _kKeyUserCurrentData = '';

  private _sourceRegionList: RegionModel[] | null = null;
  private readonly _locationPlugin = new LocationSdk();
  /** Every position request still waiting; a delivered fix ends them all. */
  private _waiting: FixCallback[] = [];

  currentRegion: RegionModel = RegionModel.create(COUNTRY);
  /** Only `locate` writes it. */
  lastLocation: LocationFix | null = null;

  private constructor() {
    super();
  }

  static get instance(): LocationService {
    return (LocationService._instance ??= new LocationService());
  }

  static resetForTest(): void {
    LocationService._instance?.dispose();
    LocationService._instance = null;
    LocationService._kKeyUserCurrentData = '';
  }

  /** Sets up the SDKs without waiting for them, and completes when the opened regions are loaded. */
  async init(): Promise<void> {
    this._setUpSdks();
    await this._loadOpenedRegionData();
  }

  /** The opened regions; reading them before `init` has loaded them is an error. */
  private get _regions(): RegionModel[] {
    if (this._sourceRegionList === null) throw new Error('The opened regions have not been loaded');
    return this._sourceRegionList;
  }

  private _setUpSdks(): void {
    const report = (error: unknown) => MyLog.error(error, '定位SDK设置失败');
    this._locationPlugin.setAgreePrivacy(true).catch(report);
    MapSdk.setAgreePrivacy(true).catch(report);
    if (Device.isIOS) {
      this._locationPlugin.authKey(Settings.mapApiKey).catch(report);
      MapSdk.setApiKeyAndCoordType(Settings.mapApiKey, COORD_TYPE_BD09LL).catch(report);
    } else {
      MapSdk.setCoordType(COORD_TYPE_BD09LL).catch(report);
    }
    this._locationPlugin.setKeyAuthCallback((result) => MyLog.info(`鉴权结果：${result}`));
  }

  private async _loadOpenedRegionData(): Promise<RegionModel[]> {
    try {
      const reply = await new ReginListApi().requestAsync();
      MyLog.info(`区域信息:${reply.toJsonString()}`);
      this._sourceRegionList = replyModelList(reply.data, RegionModel).filter(
        (region) => region.code !== 'all',
      );
      const tree = await loadRegionFile();
      for (const region of this._sourceRegionList) {
        const nodes = walkRegionFile(tree, region.codes, 'value', 'value').rest;
        if (!nodes) continue;
        region.map.children = [
          RegionModel.create('全部区域'),
          ...nodes.map((node) =>
            RegionModel.create(String(node.label), [...region.codes, String(node.value)]),
          ),
        ];
      }
    } catch (error) {
      MyLog.error(error, '加载开通区域失败');
      this._sourceRegionList = [];
    }
    return this._sourceRegionList;
  }

  /**
   * Whether location may be used, asking the user (after an explanation) where the
   * platform still allows it. Without `type`, a user who once turned the question down
   * is not asked again; callers pass `MANUAL_REQUEST` when the user tapped for it.
   */
  async requestLocationPermission({ type }: { type?: string } = {}): Promise<boolean> {
    if (type === undefined && (await MySharedPreferences.instance.hasDeniedLocationCheck())) return false;
    const status = await Permissions.status('location');
    if (status === 'granted') return true;
    if (status === 'permanentlyDenied') return false;
    if (!(await QXPop.alert(PERMISSION_EXPLANATION))) return false;
    return (await Permissions.request('location')) === 'granted';
  }

  /** One position request: the first fix delivered, or null when none can be had within the time-out. */
  async fetchLocation(): Promise<LocationFix | null> {
    MyLog.info(`设置定位参数：${JSON.stringify(IOS_OPTIONS)}`);
    await this._locationPlugin.prepareLocation(ANDROID_OPTIONS, IOS_OPTIONS);
    const { fix, finish } = this._awaitFix();
    const deliver: FixCallback = (delivered) => {
      for (const waiting of [...this._waiting]) waiting(delivered);
    };
    let started: boolean;
    try {
      if (Device.isIOS) {
        this._locationPlugin.setSingleLocationCallback(deliver);
        started = await this._locationPlugin.singleLocation({ isReGeocode: true, isNetworkState: true });
      } else {
        this._locationPlugin.setLocationCallback((delivered) => {
          deliver(delivered);
          this._stopContinuous();
        });
        started = await this._locationPlugin.startLocation();
      }
    } catch (error) {
      finish(null);
      throw error;
    }
    if (!started) finish(null);
    return fix;
  }

  /** A waiting request that ends with the first fix delivered, or with none at the time-out. */
  private _awaitFix(): { fix: Promise<LocationFix | null>; finish: FixCallback } {
    let finish: FixCallback = () => undefined;
    const fix = new Promise<LocationFix | null>((resolve) => {
      const timer = setTimeout(() => {
        finish(null);
        if (!Device.isIOS) this._stopContinuous();
      }, LOCATION_FIX_TIMEOUT_MS);
      const own: FixCallback = (delivered) => {
        clearTimeout(timer);
        this._waiting = this._waiting.filter((waiting) => waiting !== own);
        resolve(delivered);
      };
      finish = own;
    });
    this._waiting.push(finish);
    return { fix, finish };
  }

  private _stopContinuous(): void {
    this._locationPlugin.stopLocation().catch((error: unknown) => MyLog.error(error, '停止定位失败'));
  }

  /** A fix, after the pause that follows every request; fails with "获取定位失败!" without one. */
  async getLocation(): Promise<LocationFix> {
    const fix = await this.fetchLocation();
    await delay(AFTER_FIX_DELAY_MS);
    if (!fix) throw new ApiMessageError('获取定位失败!');
    // The city only: coordinates are personal data and stay out of the log.
    MyLog.info(`定位结果:${fix.city}`);
    return fix;
  }

  /**
   * Locates the phone (a failure keeps the earlier fix) and sets the current region:
   * the user's saved choice when there is one, else the opened region of the fix's
   * city. Fails when the saved name matches no opened region. Tells no listener.
   */
  async locate(): Promise<LocationFix | null> {
    try {
      this.lastLocation = await this.getLocation();
    } catch (error) {
      MyLog.error(error, '获取定位失败');
    }
    const fix = this.lastLocation;
    if (!fix) return null;
    const user = MyCredential.instance.isLogin ? MyCredential.instance.userInfo : null;
    let saved: string | null = null;
    if (user) {
      LocationService._kKeyUserCurrentData = PreferenceKeys.currentLocation(user.code);
      saved = await MySharedPreferences.instance.getString(LocationService._kKeyUserCurrentData);
      MyLog.info(`获取用户当前城市:${saved ?? '失败'}`);
    }
    if (saved === COUNTRY) {
      this.currentRegion = new RegionModel({ id: '0', zorvanRname: COUNTRY, zorvanRegionCode: '' });
    } else if (saved !== null) {
      const region = this.findByCity(saved);
      if (!region) throw new Error(`没有找到开通的区域: ${saved}`);
      this.currentRegion = region;
    } else if (fix.city) {
      this.currentRegion = this.findByCity(fix.city) ?? this.currentRegion;
    }
    return fix;
  }

  /** The first opened region whose name occurs in `city` ("青岛" in "青岛市"). */
  findByCity(city: string): RegionModel | null {
    return this._regions.find((region) => city.includes(region.getString('zorvanRname', ''))) ?? null;
  }

  /** A fresh "全国" entry, then the opened regions themselves. */
  getSelectList(): RegionModel[] {
    return [RegionModel.create(COUNTRY), ...this._regions];
  }

  /** Remembers the region's name for the user; when stored, it becomes current and listeners are told. */
  async saveCurrentRegion(region: RegionModel): Promise<boolean> {
    const user = MyCredential.instance.userInfo;
    if (!user) throw new Error('No user profile to keep the region for');
    LocationService._kKeyUserCurrentData = PreferenceKeys.currentLocation(user.code);
    const stored = await MySharedPreferences.instance.setString(
      LocationService._kKeyUserCurrentData,
      region.getString('zorvanRname', ''),
    );
    if (stored) {
      this.currentRegion = region;
      this.notifyListeners();
    }
    return stored;
  }

  /** The codes of a chain of names, as far as the region file has them. */
  async queryAreaCode(names: readonly string[]): Promise<string[]> {
    const codes = walkRegionFile(await loadRegionFile(), names, 'label', 'value').taken;
    MyLog.info(`areaCodes:${JSON.stringify(codes)}`);
    return codes;
  }

  /** The names of a chain of codes, as far as the region file has them. */
  async queryAreaName(codes: readonly string[]): Promise<string[]> {
    return walkRegionFile(await loadRegionFile(), codes, 'value', 'label').taken;
  }
}
