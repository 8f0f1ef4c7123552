/**
 * Where a merchant is: its marker on the map, the phone's position once the map has
 * loaded, and a panel whose navigation icon hands the route to a map app.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import type { MerchantModel } from '../../model/merchant_model';
import {
  platformMapView,
  standardMapOptions,
  userLocationAt,
  type MapController,
  type MapCoordinate,
} from '../../platform/map_sdk';
import { LocationService } from '../../service/location_service';
import { MapUtil } from '../../utils/map_util';
import { MyLog } from '../../vexa/my_log';
import { MyCard } from '../../widget/business/my_card';
import { MyPageFrame, useMyPageState } from '../../widget/page/my_page_state';
import { NavPop } from './nav_pop';
import './merchant_location_page.css';

/**
 * One object is returned for all unreadable texts, so it is frozen to keep a caller from changing
 * the default for the others.
 */
const DEFAULT_COORDINATE: MapCoordinate = Object.freeze({ latitude: 39.917215, longitude: 116.380341 });
/**
 * Takes "120", "120.", ".5" and "-36.07". It refuses "" and "1e3", which Number() would turn into
 * 0 and 1000 without complaint.
 */
const DECIMAL = /^[-+]?(\d+\.?\d*|\.\d+)$/;

/** "longitude,latitude" as two decimal numbers; anything else is the default point. */
export function parseMerchantCoordinate(text: string): MapCoordinate {
  // Spaces around the parts are tolerated: "120.38 , 36.07" reads the same as "120.38,36.07".
  const parts = text.split(',').map((part) => part.trim());
  if (parts.length !== 2 || !parts.every((part) => DECIMAL.test(part))) return DEFAULT_COORDINATE;
  // The order is swapped: for "120.38,36.07" parts[1] gives latitude 36.07 and parts[0] longitude
  // 120.38. Ranges are not checked.
  return { latitude: Number(parts[1]), longitude: Number(parts[0]) };
}

/** The phone's position, or null when no fix came (not reported: the position is then not drawn). */
async function phonePosition(): Promise<MapCoordinate | null> {
  try {
    const { latitude, longitude } = await LocationService.instance.getLocation();
    return { latitude, longitude };
  } catch (error) {
    MyLog.error(error, '获取定位失败');
    return null;
  }
}

export function MerchantLocationPage({ merchant }: { merchant: MerchantModel }) {
  const page = useMyPageState({ title: '商家地址' });
  // Parsed once per mount, so the object keeps its identity and the memo below hands the map the
  // same options on each render.
  const [coordinate] = useState(() => parseMerchantCoordinate(merchant.zorvanMcoordinate));
  const mapOptions = useMemo(() => standardMapOptions(coordinate), [coordinate]);
  // The controller and the loaded flag are refs because handlers read them later and nothing on
  // screen depends on them; setting them causes no render.
  const mapController = useRef<MapController | null>(null);
  const mapDidLoad = useRef(false);
  // Memoized so that the component type stays the same across renders; a new type would make React
  // unmount the map and create another. When there is no map view, the panel below is still drawn.
  const MapView = useMemo(platformMapView, []);
  const name = merchant.zorvanMname;
  const address = merchant.zorvanMdetailAddress;

  useEffect(() => {
    page.title = name;
  }, [page, name]);

  const onMapDidLoad = async (controller: MapController) => {
    // Set before the first await, so the location button works even while the first position is
    // still being fetched.
    mapDidLoad.current = true;
    MyLog.info('mapDidLoad-地图加载完成');
    await controller.showUserLocation(true);
    const position = await phonePosition();
    if (position) await controller.updateLocationData(userLocationAt(position));
  };

  // The marker does not wait for the map to load, while the phone's position does, through the
  // callback registered last.
  const onMapCreated = (controller: MapController) => {
    mapController.current = controller;
    void controller.addMarker({
      icon: 'assets/images/com_poi.png',
      identifier: 'merchant_location',
      position: coordinate,
      title: name,
      subtitle: address,
    });
    controller.setMapDidLoadCallback(() => void onMapDidLoad(controller));
  };

  // Asks for a new position on each press instead of reusing the one drawn on load. Before the map
  // has loaded it returns without requesting any, and a failed fix leaves the map where it is.
  const gotoUserLocation = async () => {
    const controller = mapController.current;
    if (!mapDidLoad.current || !controller) return;
    const position = await phonePosition();
    if (!position) return;
    await controller.updateLocationData(userLocationAt(position));
    // Runs after the position is drawn, and sets the zoom back to 12 along with the centre.
    await controller.updateMapOptions(standardMapOptions(position, 12));
  };

  // Uses the merchant's coordinate and not the map controller, so it works without a map view. An
  // undefined choice launches nothing.
  const navigate = async () => {
    const map = await NavPop.select();
    if (map) await MapUtil.launch(coordinate.latitude, coordinate.longitude, map);
  };

  return (
    <MyPageFrame page={page}>
      <div className="merchant-location">
        <div className="merchant-location-map">
          {MapView && <MapView mapOptions={mapOptions} onMapCreated={onMapCreated} />}
          <div className="merchant-location-goto">
            <MyCard
              borderRadius={20}
              width={40}
              height={40}
              layout={{ alignItems: 'center', justifyContent: 'center' }}
            >
              <button
                type="button"
                className="merchant-location-goto-button"
                aria-label="我的位置"
                onClick={() => void gotoUserLocation()}
              >
                <img src="assets/images/com_goto_location.png" alt="" />
              </button>
            </MyCard>
          </div>
        </div>
        <div className="merchant-location-panel">
          <div className="merchant-location-texts">
            <div className="merchant-location-name">{name}</div>
            <div className="merchant-location-address">{address}</div>
          </div>
          <button
            type="button"
            className="merchant-location-nav"
            aria-label="导航"
            onClick={() => void navigate()}
          >
            <img src="assets/images/icon_location_navigation.png" alt="" />
          </button>
        </div>
      </div>
    </MyPageFrame>
  );
}
