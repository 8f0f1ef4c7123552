import type { SortEnum } from '../../model/sort_enum';
import { MyCard } from './my_card';
import type { MySearchCategoryController } from './my_search_controllers';
import { chooseRegion, chooseSort } from './search_filter_actions';
import { SearchFilterButton } from './search_filter_button';
import { filterButtonWidth } from './search_filter_panel';
import './search_filter.css';

/** The region list's top under each bar, in design units below the safe area's top. */
const REGION_TOP = { 2: 88, 3: 94 } as const;

export interface SearchFilterBarProps {
  controller: MySearchCategoryController;
  /** `SortEnum.goods` or `SortEnum.merchant`. */
  sortOptions: readonly SortEnum[];
  /** The category button's label and tap, before region and sort; a bar without one has two buttons. */
  category?: { text: string; onTap: () => Promise<string | null> };
}

/** The filter card of both selectors: the buttons share its width evenly; region and sort come last. */
export function SearchFilterBar({ controller, sortOptions, category }: SearchFilterBarProps) {
  const buttons = category ? 3 : 2;
  const width = filterButtonWidth(buttons);
  // The region list hangs under the region button.
  const regionPlacement = { top: REGION_TOP[buttons], left: 16 + (buttons - 2) * (width + 1), width };
  return (
    <MyCard.row height={32} margin={{ left: 16, right: 16, top: 12, bottom: 15 }}>
      <div className="search-filter-bar">
        {category && (
          <>
            <SearchFilterButton text={category.text} onTap={category.onTap} />
            <div className="search-filter-separator" />
          </>
        )}
        <SearchFilterButton
          text={controller.regionName}
          watchRegion
          controller={controller}
          onTap={() => chooseRegion(controller, regionPlacement)}
        />
        <div className="search-filter-separator" />
        <SearchFilterButton
          text={controller.sort.label}
          onTap={() => chooseSort(controller, sortOptions, width)}
        />
      </div>
    </MyCard.row>
  );
}
