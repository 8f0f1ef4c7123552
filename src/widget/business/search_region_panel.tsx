import { useState } from 'react';
import type { RegionModel } from '../../model/region_model';
import { LocationService } from '../../service/location_service';
import { MyRouter } from '../../ui/my_router';
import { SearchFilterPanel, type FilterListPlacement } from './search_filter_panel';

const MAX_ROWS = 10;

interface RegionLevel {
  regions: RegionModel[];
  /** The path placed before the chosen region in the result. */
  parents: RegionModel[];
}

/** One level: the current region's districts, or "全国" and the opened regions when the current one is "全国". */
function levelOf(current: RegionModel): RegionLevel {
  if (current.code !== '') return { regions: current.children ?? [], parents: [current] };
  return { regions: LocationService.instance.getSelectList(), parents: [] };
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
      listHeight={(rows) => 32 * rows}
      onSelected={(region) => MyRouter.instance.pop([...level.parents, region])}
    />
  );
}
