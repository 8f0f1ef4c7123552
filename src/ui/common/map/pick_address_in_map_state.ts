/**
 * What the map address picker holds and does, apart from drawing: the start-up once the
 * map has loaded, nearby searches after map moves (more than 1000 m from the last one,
 * 400 ms after the move settles), keyword searches in the chosen city, the marker of the
 * selected place, and the keyboard's flag. The page opens it when it is shown and closes
 * it when it goes; nothing it started redraws or searches after that.
 */
import {
  standardMapOptions,
  userLocationAt,
  type MapController,
  type MapCoordinate,
  type MapMarker,
  type MapStatus,
} from '../../../platform/map_sdk';
import { poiInfoToMap } from '../../../platform/place_search';
import { WindowMetrics } from '../../../platform/window_metrics';
import { LocationService } from '../../../service/location_service';
import { PoiDataSource } from '../../../service/poi_data_source';
import { ValueNotifier } from '../../../vexa/change_notifier';
import { MyLog } from '../../../vexa/my_log';
import { QXStateTextController } from '../../../vexa/qx_state_text';
import { pickCity } from '../../../widget/form/city_selector';
import { FocusNode } from '../../../widget/form/focus_node';
import { TextEditingController } from '../../../widget/form/text_editing_controller';
import { errorText } from '../../../widget/page/failure_text';
import type { MyState } from '../../../widget/state/my_state';
import { getDistance } from './map_distance';
import { ThrottleTask } from './throttle_task';
import { LocationScopeAnimationController } from './widget/location_scope_animation_controller';

const DEFAULT_CENTRE: MapCoordinate = Object.freeze({ latitude: 39.917215, longitude: 116.380341 });
const DEFAULT_CITY = '青岛市';
/** A move of at most this many metres from the last search centre starts no search. */
const SEARCH_GATE_M = 1000;
const DEFAULT_ZOOM = 12;
/** A place picked from a nearby list is shown close up; one found by keyword is not. */
const NEARBY_PLACE_ZOOM = 18;
const LOCATION_FAILED_TEXT = '获取定位失败!';
const BAD_START_POINT_TEXT = '起始坐标无效';

/** The index of the selected place in the list, or null. */
export class PoiSelectController extends ValueNotifier<number | null> {
  /** Selects the first place; a new first page is a new place at the same index, so it always notifies. */
  selectFirst(): void {
    if (this.value === 0) this.notifyListeners();
    else this.value = 0;
  }
}

/** [longitude, latitude] as a point; null for a list of another length; fails on two non-numbers. */
function startPointOf(initLocation: readonly unknown[] | null | undefined): MapCoordinate | null {
  if (initLocation?.length !== 2) return null;
  const [longitude, latitude] = initLocation;
  if (typeof latitude !== 'number' || typeof longitude !== 'number') throw new Error(BAD_START_POINT_TEXT);
  if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) throw new Error(BAD_START_POINT_TEXT);
  return { latitude, longitude };
}

export class PickAddressInMapState {
  readonly focusNode = new FocusNode();
  readonly searchController = new TextEditingController();
  readonly cityController = new QXStateTextController(DEFAULT_CITY);
  readonly scopeController = new LocationScopeAnimationController();
  readonly mapOptions = standardMapOptions(DEFAULT_CENTRE, DEFAULT_ZOOM);
  readonly poiDataSource = new PoiDataSource();
  readonly keyboardNotifier = new ValueNotifier(false);
  readonly selectController = new PoiSelectController(null);

  private _selectedMarker: Promise<MapMarker> | null = null;
  private _mapController: MapController | null = null;
  private _userCoordinate: MapCoordinate | null = null;
  private _throttleTask: ThrottleTask | null = null;
  private _lastSearchCoordinate: MapCoordinate | null = null;
  private _shown = false;
  private _unwatchMetrics: (() => void) | null = null;

  constructor(
    private readonly _initLocation: readonly unknown[] | null | undefined,
    private readonly _page: MyState,
  ) {}

  open(): void {
    this._shown = true;
    this._unwatchMetrics = WindowMetrics.watch(this._onMetricsChanged);
    this.searchController.addListener(this._onSearchTextChanged);
    this.selectController.addListener(this._onSelectionChanged);
  }

  close(): void {
    this._shown = false;
    this._unwatchMetrics?.();
    this._unwatchMetrics = null;
    this.searchController.removeListener(this._onSearchTextChanged);
    this.selectController.removeListener(this._onSelectionChanged);
    this._throttleTask?.cancel();
  }

  /** The map view's creation callback; a view made again (a remount) takes over from the old one. */
  readonly onMapCreated = (controller: MapController): void => {
    this._mapController = controller;
    controller.setMapDidLoadCallback(() => void this._onMapDidLoad(controller));
  };

  /** False once the page has gone or another map view has taken over: the rest is dropped. */
  private _current(controller: MapController): boolean {
    return this._shown && this._mapController === controller;
  }

  private async _onMapDidLoad(controller: MapController): Promise<void> {
    try {
      const shown = await controller.showUserLocation(true);
      MyLog.info(`mapDidLoad-地图加载完成:${shown}`);
      const location = await LocationService.instance.getLocation();
      if (!this._current(controller)) return;
      // A fix without its city is no usable location either.
      if (!location.city) throw new Error(LOCATION_FAILED_TEXT);
      this.cityController.value = location.city;
      this._userCoordinate = { latitude: location.latitude, longitude: location.longitude };
      await controller.updateLocationData(userLocationAt(this._userCoordinate));
      if (!this._current(controller)) return;
      controller.setMapRegionDidChangeCallback((status) => this._onMapRegionDidChange(status));
      MyLog.info('移动到用户定位:完成');
      const start = startPointOf(this._initLocation);
      await this._gotoLocation({ location: start ?? undefined });
    } catch (error) {
      MyLog.error(error, 'PickAddressInMap: the start-up failed:');
      if (this._current(controller)) void this._page.alert(errorText(error));
    }
  }

  private _onMapRegionDidChange(status: MapStatus): void {
    if (!this._shown || this.searchController.text !== '') return;
    const centre = status.targetGeoPt;
    if (!centre) return;
    const last = this._lastSearchCoordinate;
    if (last && getDistance(centre, last) <= SEARCH_GATE_M) return;
    if (this._throttleTask && !this._throttleTask.done) this._throttleTask.cancel();
    this._lastSearchCoordinate = centre;
    const task = new ThrottleTask();
    this._throttleTask = task;
    void task.exe(() => {
      this.scopeController.play();
      this._search(this.poiDataSource.searchNearby(centre));
    });
  }

  /** Moves the map to `location` (the phone's position without one); true when there is nowhere to go. */
  private async _gotoLocation({
    location,
    zoomLevel = DEFAULT_ZOOM,
  }: { location?: MapCoordinate; zoomLevel?: number } = {}): Promise<boolean> {
    const target = location ?? this._userCoordinate;
    const controller = this._mapController;
    if (!target || !controller) return true;
    return controller.updateMapOptions(standardMapOptions(target, zoomLevel));
  }

  /** The location button. */
  gotoUserLocation(): void {
    void this._gotoLocation().catch((error: unknown) => MyLog.error(error, 'PickAddressInMap:'));
  }

  private readonly _onMetricsChanged = (bottomInset: number): void => {
    const isKeyboardShow = bottomInset > 0;
    MyLog.info(`isKeyboardShow:${isKeyboardShow}`);
    this.keyboardNotifier.value = isKeyboardShow;
  };

  private readonly _onSearchTextChanged = (): void => {
    if (this.searchController.text === '') this.scopeController.show();
    else this.scopeController.hide();
  };

  private readonly _onSelectionChanged = (): void => {
    const controller = this._mapController;
    const previous = this._selectedMarker;
    this._selectedMarker = null;
    if (previous && controller)
      previous.then((marker) => controller.removeMarker(marker)).catch(this._logMapFailure);
    const index = this.selectController.value;
    const place = index === null ? undefined : this.poiDataSource.at(index);
    if (!place || !controller) return;
    const marker = controller.addMarker({
      icon: 'assets/images/com_poi_1.png',
      identifier: 'selected_merchant_location',
      position: place.pt,
      title: place.name ?? '',
      subtitle: place.address ?? '',
    });
    marker.catch(this._logMapFailure);
    this._selectedMarker = marker;
    const zoomLevel = this.searchController.text === '' ? NEARBY_PLACE_ZOOM : DEFAULT_ZOOM;
    void this._gotoLocation({ location: place.pt, zoomLevel }).catch(this._logMapFailure);
  };

  private readonly _logMapFailure = (error: unknown): void =>
    MyLog.error(error, 'PickAddressInMap: the map:');

  /** A search runs on without the caller; the source reads every failure as an empty page. */
  private _search(search: Promise<void>): void {
    search.catch((error: unknown) => MyLog.error(error, 'PickAddressInMap: the search failed:'));
  }

  /** Around the phone's position, or nothing to list without one; the map stays where it is. */
  private _searchAroundUser(): void {
    if (this._userCoordinate) this._search(this.poiDataSource.searchNearby(this._userCoordinate));
    else this.poiDataSource.reset();
  }

  /** The search key, with the field's text. */
  onSearchSubmitted(text: string): void {
    this.keyboardNotifier.value = false;
    if (text !== '') this._search(this.poiDataSource.searchCity(this.cityController.value, text));
    else this._searchAroundUser();
  }

  /** "取消": the keyboard goes, the text is cleared (the pin comes back), and the list is the phone's surroundings. */
  onCancel(): void {
    this._page.focusOff();
    this.searchController.clear();
    this._searchAroundUser();
  }

  async selectCity(): Promise<void> {
    const city = await pickCity(this.cityController.value);
    if (!city || !this._shown) return;
    this.cityController.value = city.name;
    const keyword = this.searchController.text;
    if (keyword !== '') this._search(this.poiDataSource.searchCity(city.name, keyword));
  }

  /** "确定": closes the page with the selected place in map form. */
  submit(): void {
    const index = this.selectController.value;
    const place = index === null ? undefined : this.poiDataSource.at(index);
    if (place) this._page.router.pop(poiInfoToMap(place));
  }
}
