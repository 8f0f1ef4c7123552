/**
 * The map address picker in the app over fakes: the map view, the place search (each
 * search answered by the test), the window's metrics and the phone's fix, with the
 * 400 ms delay on a fake clock. `setUpPicker()` in a test file installs them per test.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, vi, type MockInstance } from 'vitest';
import { installFakeMapView, type FakeMapView } from '../../../platform/map_sdk.fixture';
import { registerMapView, type MapCoordinate } from '../../../platform/map_sdk';
import { registerPlaceSearch, type PoiInfo, type PoiSearchResult } from '../../../platform/place_search';
import { installFakePlaceSearch, resultOf, type StartedSearch } from '../../../platform/place_search.fixture';
import { installFakeWindowMetrics, type FakeWindowMetrics } from '../../../platform/window_metrics.fixture';
import { LocationService } from '../../../service/location_service';
import { MyLog } from '../../../vexa/my_log';
import { QXPopState } from '../../../vexa/qx_pop_state';
import { installListLayout } from '../../../widget/list/refresher.fixture';
import { installPageLinks } from '../../../widget/router/page_link';
import { MyRouter } from '../../../widget/router/my_router';
import { MyApp } from '../../app';
import { routes } from '../../my_router_pages';
import { PageLinks } from '../../page_links';
import { PickAddressInMapPage } from './pick_address_in_map_page';
import { THROTTLE_DELAY_MS } from './throttle_task';
import { LocationScopeAnimationController } from './widget/location_scope_animation_controller';

export const FIX = { latitude: 37.4636, longitude: 121.4479, city: '烟台市', district: '芝罘区' };
export const USER: MapCoordinate = { latitude: FIX.latitude, longitude: FIX.longitude };

/** The point `metres` due north of `from` (on the picker's sphere, so its distance is exactly that). */
export function north(from: MapCoordinate, metres: number): MapCoordinate {
  return { latitude: from.latitude + ((metres / 6_378_137) * 180) / Math.PI, longitude: from.longitude };
}

export function place(name: string, address: string, pt: MapCoordinate): PoiInfo {
  return {
    name,
    pt,
    address,
    phone: '0535-6201234',
    uid: `uid-${name}`,
    province: '山东省',
    city: '烟台市',
    area: '芝罘区',
    streetID: null,
    tag: '大厦',
    hasDetailInfo: false,
    detailInfo: null,
    direction: null,
    distance: null,
    zipCode: null,
    parentPOI: null,
  };
}

export const PLACES: PoiInfo[] = [
  ['烟台万达广场', '芝罘区南大街196号'],
  ['烟台国际金融大厦', '芝罘区南大街9号'],
  ['世茂大厦', '芝罘区海港路12号'],
  ['阳光100小区', '芝罘区青年南路36号'],
  ['烟台港务有限公司', '芝罘区北马路155号'],
  ['振华商厦', '芝罘区南大街166号'],
  ['毓璜顶小区', '芝罘区毓璜顶东路8号'],
].map(([name, address], index) => place(name, address, north(USER, 60 * (index + 1))));

export const OTHER_PLACES: PoiInfo[] = [
  place('烟台大悦城', '芝罘区西南河路77号', north(USER, 2200)),
  place('烟台山景区', '芝罘区历新路7号', north(USER, 2300)),
];

export interface PickerEnv {
  map: FakeMapView;
  searches: StartedSearch[];
  metrics: FakeWindowMetrics;
  getLocation: MockInstance<LocationService['getLocation']>;
  play: MockInstance<LocationScopeAnimationController['play']>;
}

/** Installs the fakes before each test of the file; the returned object holds this test's. */
export function setUpPicker(): PickerEnv {
  const env = {} as PickerEnv;
  let restoreLayout: () => void = () => {};
  beforeEach(() => {
    restoreLayout = installListLayout();
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
    QXPopState.resetForTest();
    MyRouter.resetForTest({ ...routes, '/': () => <p>start</p> });
    installPageLinks(PageLinks);
    vi.spyOn(MyLog, 'info').mockImplementation(() => {});
    vi.spyOn(MyLog, 'error').mockImplementation(() => {});
    env.map = installFakeMapView();
    env.searches = installFakePlaceSearch();
    env.metrics = installFakeWindowMetrics();
    env.getLocation = vi.spyOn(LocationService.instance, 'getLocation').mockResolvedValue(FIX);
    env.play = vi.spyOn(LocationScopeAnimationController.prototype, 'play');
  });
  afterEach(() => {
    restoreLayout();
    env.metrics.uninstall();
    registerMapView(null);
    registerPlaceSearch(null);
    installPageLinks(null);
    vi.restoreAllMocks();
    vi.useRealTimers();
  });
  return env;
}

/** Lets the fake clock run `ms` on, with everything it sets off. */
export const wait = (ms: number) => act(async () => void (await vi.advanceTimersByTimeAsync(ms)));
/** Lets promises settle, the clock standing. */
export const settle = () => wait(0);
/** The nearby search after a region change: past the 400 ms delay. */
export const throttle = () => wait(THROTTLE_DELAY_MS);

export const rows = () => [...document.querySelectorAll<HTMLButtonElement>('.poi-row')];
export const overlay = () => document.querySelector<HTMLElement>('.poi-overlay');
export const searchField = () => screen.getByRole<HTMLInputElement>('textbox', { name: '搜索地点' });
export const submitButton = () =>
  within(screen.getByRole('banner')).getByRole<HTMLButtonElement>('button', { name: '确定' });
export const pin = () => document.querySelector('.location-scope-animation');

export async function answer(
  search: StartedSearch | undefined,
  result: PoiSearchResult | null,
  errorCode = 0,
) {
  if (!search) throw new Error('no such search was started');
  await act(async () => search.answer(result, errorCode));
  await settle();
}

/*
 * The clock is fake, and the testing library's waiting helpers (user-event's wrapper
 * among them) wait on it: events are fired directly, then everything is let settle.
 */
export async function tap(element: Element): Promise<void> {
  act(() => void fireEvent.click(element));
  await settle();
}

export async function typeSearch(text: string): Promise<void> {
  act(() => void fireEvent.change(searchField(), { target: { value: text } }));
  await settle();
}

/** The keyboard's search key. */
export async function pressSearch(): Promise<void> {
  act(() => void fireEvent.keyDown(searchField(), { key: 'Enter' }));
  await settle();
}

/**
 * Opens the picker (by `open`, or pushed with `initLocation`), loads the map and, unless
 * `untilList` is false, waits for the first nearby search and answers it with `first`;
 * gives what the page will close with.
 */
export async function openPicker(
  env: PickerEnv,
  {
    initLocation,
    open = () => MyRouter.instance.push(() => <PickAddressInMapPage initLocation={initLocation} />),
    first = PLACES,
    untilList = true,
  }: {
    initLocation?: readonly number[];
    open?: () => Promise<unknown>;
    first?: PoiInfo[];
    untilList?: boolean;
  } = {},
): Promise<{ result: Promise<unknown> }> {
  render(<MyApp />);
  let result!: Promise<unknown>;
  await act(async () => void (result = open()));
  // A page behind a page link arrives with its code.
  for (let tries = 0; tries < 20 && !screen.queryByTestId('map'); tries++) await settle();
  await act(() => env.map.load());
  await settle();
  if (untilList) {
    await throttle();
    await answer(env.searches.at(-1), resultOf(first));
  }
  return { result };
}
