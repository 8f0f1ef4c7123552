import type { SortEnum } from '../../model/sort_enum';
import { MyCard } from './my_card';
import type { MySearchConditionController } from './my_search_controllers';
import { chooseCategory, chooseRegion, chooseSort } from './search_filter_actions';
import { SearchFilterButton } from './search_filter_button';
import { filterButtonWidth } from './search_filter_panel';
import './search_filter.css';

const WIDTH = filterButtonWidth(3);
/** The region list hangs under the middle button. */
const REGION_PLACEMENT = { top: 94, left: 16 + WIDTH + 1, width: WIDTH };

export interface MySearchConditionSelectorProps {
  controller: MySearchConditionController;
  /** `SortEnum.goods` or `SortEnum.merchant`. */
  sortOptions: readonly SortEnum[];
}

/** The filter bar of category, region and sort. */
export function MySearchConditionSelector({ controller, sortOptions }: MySearchConditionSelectorProps) {
  return (
    <MyCard.row height={32} margin={{ left: 16, right: 16, top: 12, bottom: 15 }}>
      <div className="search-filter-bar">
        <SearchFilterButton text={controller.displayCategoryName} onTap={() => chooseCategory(controller)} />
        <div className="search-filter-separator" />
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
