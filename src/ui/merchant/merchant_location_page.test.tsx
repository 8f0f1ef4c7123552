/*
 * Checks how coordinate text is parsed and how the location page drives the map, the phone's
 * position and the navigation chooser. The page tests mount the whole app, push the page over a
 * plain start route and read the calls that a fake map view recorded, in order. The fake reports
 * the map as loaded when a test calls load(), so behaviour before and after loading can be told
 * apart. Positions come from a spied location service, which a test can make fail before it opens
 * the page. Router state is shared between tests and is therefore reset before each one.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MerchantModel } from '../../model/merchant_model';
import { registerMapView } from '../../platform/map_sdk';
import { installFakeMapView } from '../../platform/map_sdk.fixture';
import { ApiMessageError } from '../../api/api_message_error';
import { LocationService } from '../../service/location_service';
import { MapType, MapUtil } from '../../utils/map_util';
import { MyLog } from '../../vexa/my_log';
import { QXPopState } from '../../vexa/qx_pop_state';
import { MyRouter } from '../../widget/router/my_router';
import { MyApp } from '../app';
import { MerchantLocationPage, parseMerchantCoordinate } from './merchant_location_page';

/**
 * Carries a city and a district as well, so the exact comparisons below also show that just
 * latitude and longitude reach the map.
 */
const FIX = { latitude: 36.0669, longitude: 120.3951, city: '青岛市', district: '市南区' };
const APPLE = new MapType(4, '苹果地图');

const merchant = (fields: Record<string, unknown>) => new MerchantModel(fields);
/**
 * The coordinate text has the longitude first; the expectations below have it as latitude 36.07,
 * longitude 120.38.
 */
const QINGDAO = {
  zorvanMname: '青岛海蓝贸易有限公司',
  zorvanMdetailAddress: '青岛市市南区香港中路59号',
  zorvanMcoordinate: '120.38,36.07',
};

/**
 * Kept at module level so that a test can count the calls or replace the resolved fix with a
 * rejection.
 */
let getLocation: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  QXPopState.resetForTest();
  MyRouter.resetForTest({ '/': () => <p>start</p> });
  vi.spyOn(MyLog, 'info').mockImplementation(() => {});
  vi.spyOn(MyLog, 'error').mockImplementation(() => {});
  getLocation = vi.spyOn(LocationService.instance, 'getLocation').mockResolvedValue(FIX);
});
afterEach(() => {
  // Takes away the fake that openPage registered, so it does not carry over into the next test.
  registerMapView(null);
  vi.restoreAllMocks();
});

async function openPage(fields: Record<string, unknown>) {
  // Must come before the page mounts, because the page asks for the platform's map view once per
  // mount.
  const map = installFakeMapView();
  render(<MyApp />);
  // The push is voided, since waiting for its promise would mean waiting for the page to close;
  // the async act flushes the mount and its effects.
  await act(
    async () => void MyRouter.instance.push(() => <MerchantLocationPage merchant={merchant(fields)} />),
  );
  return map;
}

describe('parseMerchantCoordinate', () => {
  // Bad text gives the default point as a whole: "120.38" alone does not keep its readable
  // longitude, and a third part spoils two good ones.
  it.each([
    ['120.38,36.07', { latitude: 36.07, longitude: 120.38 }],
    ['', { latitude: 39.917215, longitude: 116.380341 }],
    ['120.38', { latitude: 39.917215, longitude: 116.380341 }],
    ['120.38,36.07,5', { latitude: 39.917215, longitude: 116.380341 }],
    ['东经,北纬', { latitude: 39.917215, longitude: 116.380341 }],
  ])('reads "%s"', (text, expected) => {
    expect(parseMerchantCoordinate(text)).toEqual(expected);
  });
});

describe('MerchantLocationPage', () => {
  it('titles the page with the name, centres the map on the merchant and marks it with its address', async () => {
    const map = await openPage(QINGDAO);
    expect(screen.getByRole('heading').textContent).toBe('青岛海蓝贸易有限公司');
    expect(map.props().mapOptions).toMatchObject({
      center: { latitude: 36.07, longitude: 120.38 },
      zoomLevel: 12,
    });
    // The marker is the first call and is recorded although load() has not been called.
    expect(map.calls[0]).toEqual([
      'addMarker',
      {
        icon: 'assets/images/com_poi.png',
        identifier: 'merchant_location',
        position: { latitude: 36.07, longitude: 120.38 },
        title: '青岛海蓝贸易有限公司',
        subtitle: '青岛市市南区香港中路59号',
      },
    ]);
    expect(screen.getByText('青岛市市南区香港中路59号')).toBeTruthy();
  });

  it('does nothing on the location button before the map has loaded; after it, draws and centres on the phone', async () => {
    const map = await openPage(QINGDAO);
    await userEvent.click(screen.getByRole('button', { name: '我的位置' }));
    // Still just the marker from creation: the press neither reached the map nor asked for a
    // position.
    expect(map.names()).toEqual(['addMarker']);
    expect(getLocation).not.toHaveBeenCalled();

    await act(() => map.load());
    const at = { latitude: FIX.latitude, longitude: FIX.longitude };
    // Index 0 is the marker, so slice(1) holds what loading added: the user location is switched
    // on first, then the fix is drawn.
    expect(map.calls.slice(1)).toEqual([
      ['showUserLocation', true],
      [
        'updateLocationData',
        { coordinate: at, altitude: 0, horizontalAccuracy: 5, verticalAccuracy: -1, course: -1, speed: -1 },
      ],
    ]);
    await userEvent.click(screen.getByRole('button', { name: '我的位置' }));
    // Three calls came before the press (marker, show, update), so slice(3) isolates the button's
    // own: draw the position, then move the map.
    expect(map.names().slice(3)).toEqual(['updateLocationData', 'updateMapOptions']);
    expect(map.calls.at(-1)![1]).toMatchObject({
      center: at,
      zoomLevel: 12,
      showMapScaleBar: true,
      rotateEnabled: false,
    });
  });

  it('draws no position after a failed fix, and the button then does not move the map', async () => {
    // Set before the page opens, so both the request on load and the one from the button are
    // rejected.
    getLocation.mockRejectedValue(new ApiMessageError('获取定位失败!'));
    const map = await openPage(QINGDAO);
    await act(() => map.load());
    await userEvent.click(screen.getByRole('button', { name: '我的位置' }));
    // Two failed fixes add nothing after showUserLocation, and neither rejection escapes to the
    // test.
    expect(map.names()).toEqual(['addMarker', 'showUserLocation']);
  });

  it('launches the chosen map app to the merchant, and nothing when the chooser closes without a choice', async () => {
    vi.spyOn(MapUtil, 'supportMaps').mockResolvedValue([APPLE]);
    const launch = vi.spyOn(MapUtil, 'launch').mockResolvedValue(true);
    // A merchant without a name gives an empty title, and navigation still works because it needs
    // the coordinate alone.
    await openPage({ ...QINGDAO, zorvanMname: undefined });
    expect(screen.getByRole('heading').textContent).toBe('');

    await userEvent.click(screen.getByRole('button', { name: '导航' }));
    // Both ways out are tried, "取消" in the panel and the "关闭" area around it; each closes the
    // chooser with undefined.
    await userEvent.click(await screen.findByRole('button', { name: '取消' }));
    await userEvent.click(screen.getByRole('button', { name: '导航' }));
    await userEvent.click(await screen.findByRole('button', { name: '关闭' }));
    expect(launch).not.toHaveBeenCalled();

    await userEvent.click(screen.getByRole('button', { name: '导航' }));
    await userEvent.click(await screen.findByRole('button', { name: '苹果地图' }));
    // Latitude goes first here, the reverse of the "120.38,36.07" text.
    expect(launch).toHaveBeenCalledWith(36.07, 120.38, APPLE);
  });

  it('offers only "取消" when no map app is there', async () => {
    vi.spyOn(MapUtil, 'supportMaps').mockResolvedValue([]);
    await openPage(QINGDAO);
    await userEvent.click(screen.getByRole('button', { name: '导航' }));
    const panel = await screen.findByRole('dialog', { name: '选择地图' });
    // The "关闭" area lies outside the dialog element, so it is not among the buttons counted here.
    expect([...panel.querySelectorAll('button')].map((button) => button.textContent)).toEqual(['取消']);
  });
});
