/**
 * The list of places under the map: at most five rows high, nothing while the keyboard
 * is up. The first page of every search selects its first place; later pages keep the
 * selection. The check mark follows the list's own copy of the selection.
 */
import { useEffect, useState } from 'react';
import type { PoiInfo } from '../../../platform/place_search';
import type { PoiDataSource } from '../../../service/poi_data_source';
import type { ValueNotifier } from '../../../vexa/change_notifier';
import { du } from '../../../vexa/design_units';
import { useListenable } from '../../../vexa/use_listenable';
import { MyDataRefresher } from '../../../widget/list/my_data_refresher';
import { CheckIcon } from '../../../widget/list/refresher_icons';
import type { PoiSelectController } from './pick_address_in_map_state';

const ROW_UNITS = 60;
/** A row and the line under it. */
const ROW_PITCH = ROW_UNITS + 1;
const MAX_ROWS = 5;

/** The list's height in units for `count` places: 0, 60, 121 ... up to 304. */
export function poiOverlayHeight(count: number): number {
  return Math.max(0, Math.min(MAX_ROWS * ROW_PITCH - 1, count * ROW_PITCH - 1));
}

export interface PoiOverlayProps {
  dataSource: PoiDataSource;
  keyboardChangeNotifier: ValueNotifier<boolean>;
  selectController: PoiSelectController;
}

export function PoiOverlay({ dataSource, keyboardChangeNotifier, selectController }: PoiOverlayProps) {
  const [checked, setChecked] = useState(0);
  useListenable(dataSource);
  useListenable(keyboardChangeNotifier);

  useEffect(() => {
    const watchDataSource = () => {
      if (dataSource.length === 0) {
        selectController.value = null;
      } else if (dataSource.page === 1) {
        selectController.selectFirst();
        setChecked(0);
      }
    };
    dataSource.addListener(watchDataSource);
    return () => dataSource.removeListener(watchDataSource);
  }, [dataSource, selectController]);

  if (keyboardChangeNotifier.value) return null;
  const tap = (index: number) => {
    if (index === checked) return;
    selectController.value = index;
    setChecked(index);
  };
  return (
    <div className="poi-overlay" style={{ height: du(poiOverlayHeight(dataSource.length)) }}>
      <MyDataRefresher.list
        dataSource={dataSource}
        mainAxisSpacing={1}
        itemBuilder={(index, place) => (
          <PoiRow place={place} checked={index === checked} onTap={() => tap(index)} />
        )}
      />
    </div>
  );
}

function PoiRow({ place, checked, onTap }: { place: PoiInfo; checked: boolean; onTap: () => void }) {
  return (
    <button type="button" className="my-plain-button poi-row" aria-pressed={checked} onClick={onTap}>
      <span className="poi-row-texts">
        <span className="poi-row-name">{place.name || '--'}</span>
        <span className="poi-row-address">{place.address || '--'}</span>
      </span>
      {checked && <CheckIcon size={22} color="var(--primary-color)" />}
    </button>
  );
}
