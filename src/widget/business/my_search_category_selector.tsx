import type { SortEnum } from '../../model/sort_enum';
import { MyCard } from './my_card';
import type { MySearchCategoryController } from './my_search_controllers';
import { chooseRegion, chooseSort } from './search_filter_actions';
import { SearchFilterButton } from './search_filter_button';
import { filterButtonWidth } from './search_filter_panel';
import './search_filter.css';

const WIDTH = filterButtonWidth(2);
const REGION_PLACEMENT = { top: 88, left: 16, width: WIDTH };

export interface MySearchCategorySelectorProps {
  controller: MySearchCategoryController;
  /** `SortEnum.goods` or `SortEnum.merchant`. */
  sortOptions: readonly SortEnum[];
}

/** The filter bar of region and sort, for a list whose category is fixed. */
export function MySearchCategorySelector({ controller, sortOptions }: MySearchCategorySelectorProps) {
  return (
    <MyCard.row height={32} margin={{ left: 16, right: 16, top: 12, bottom: 15 }}>
      <div className="search-filter-bar">
        <SearchFilterButton
          text={controller.regionName}
          watchRegion
          controller={controller}
          onTap={() => chooseRegion(controller, REGION_PLACEMENT)}
        />
        <div className="search-filter-separator" />
        <SearchFilterButton
          text={controller.sort.label}
          onTap={() => chooseSort(controller, sortOptions, WIDTH)}
        />
      </div>
    </MyCard.row>
  );
}
