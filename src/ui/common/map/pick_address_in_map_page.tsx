/**
 * The map address picker: the user picks a place on the map, from the places around the
 * map's centre after each drag, or from those a keyword finds in the chosen city, and
 * "确定" closes the page with that place ("pt", "address" and the rest of its record);
 * the back arrow closes it with nothing. `initLocation` is [longitude, latitude].
 */
import { useEffect, useMemo, useState } from 'react';
import { platformMapView } from '../../../platform/map_sdk';
import { useListenable } from '../../../vexa/use_listenable';
import { MyCard } from '../../../widget/business/my_card';
import { MyPageFrame, useMyPageState } from '../../../widget/page/my_page_state';
import { PickAddressSearchBar } from './pick_address_search_bar';
import { PickAddressInMapState, type PoiSelectController } from './pick_address_in_map_state';
import { PoiOverlay } from './poi_overlay';
import { LocationScopeAnimation } from './widget/location_scope_animation';
import '../../../widget/button/plain_button.css';
import './pick_address_in_map_page.css';

export interface PickAddressInMapPageProps {
  initLocation?: readonly number[] | null;
}

function SubmitButton({
  selectController,
  onTap,
}: {
  selectController: PoiSelectController;
  onTap: () => void;
}) {
  useListenable(selectController);
  return (
    <button
      type="button"
      className="my-plain-button pick-address-submit"
      disabled={selectController.value === null}
      onClick={onTap}
    >
      确定
    </button>
  );
}

function UserLocationButton({ onTap }: { onTap: () => void }) {
  return (
    <div className="pick-address-goto">
      <MyCard borderRadius={20} width={40} height={40}>
        <button
          type="button"
          className="my-plain-button pick-address-goto-button"
          aria-label="我的位置"
          onClick={onTap}
        >
          <img src="assets/images/com_goto_location.png" alt="" />
        </button>
      </MyCard>
    </div>
  );
}

export function PickAddressInMapPage({ initLocation }: PickAddressInMapPageProps) {
  const page = useMyPageState({ title: '地图坐标' });
  const [state] = useState(() => new PickAddressInMapState(initLocation, page));
  const MapView = useMemo(platformMapView, []);
  useEffect(() => {
    state.open();
    return () => state.close();
  }, [state]);

  const submit = (
    <SubmitButton key="submit" selectController={state.selectController} onTap={() => state.submit()} />
  );
  return (
    <MyPageFrame page={page} actions={[submit]}>
      <div className="pick-address">
        <div className="pick-address-map">
          {MapView && <MapView mapOptions={state.mapOptions} onMapCreated={state.onMapCreated} />}
          <div className="pick-address-pin">
            <LocationScopeAnimation controller={state.scopeController} />
          </div>
          <PickAddressSearchBar state={state} />
          <UserLocationButton onTap={() => state.gotoUserLocation()} />
        </div>
        {/* Listed with or without the phone's position: a keyword search needs none. */}
        <PoiOverlay
          dataSource={state.poiDataSource}
          keyboardChangeNotifier={state.keyboardNotifier}
          selectController={state.selectController}
        />
      </div>
    </MyPageFrame>
  );
}
