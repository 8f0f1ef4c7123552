import { useState } from 'react';
import { RegionModel } from '../../model/region_model';
import { LocationService } from '../../service/location_service';
import { MyRouter } from '../router/my_router';
import { SearchFilterPanel, type FilterListPlacement } from './search_filter_panel';
import { selectListOrLead } from './search_select_list';

const MAX_ROWS = 10;

interface RegionLevel {
  regions: RegionModel[];
  /** The path placed before the chosen region in the result. */
  parents: RegionModel[];
}

/** One level: the current region's districts, or "全国" and the opened regions when the current one is "全国". */
function levelOf(current: RegionModel): RegionLevel {
  if (current.code !== '') return { regions: current.children ?? [], parents: [current] };
  const location = LocationService.instance;
  return {
    regions: selectListOrLead(
      () => location.getSelectList(),
      () => RegionModel.create('全国'),
    ),
    parents: [],
  };
}

/** The region panel; closes with the region path chosen, or nothing. Each opening starts from the current region. */
export function SearchRegionPanel({ placement }: { placement: FilterListPlacement }) {
  const [level] = useState(() => levelOf(LocationService.instance.currentRegion));
  return (
    <SearchFilterPanel
      items={level.regions}
      label={(region) => region.getString('zorvanRname', '')}
      placement={placement}
      maxRows={MAX_ROWS}
      dividers="lined"
      onSelected={(region) => MyRouter.instance.pop([...level.parents, region])}
    />
  );
}
