import type { SortEnum } from '../../model/sort_enum';
import type { MySearchCategoryController } from './my_search_controllers';
import { SearchFilterBar } from './search_filter_bar';

export interface MySearchCategorySelectorProps {
  controller: MySearchCategoryController;
  /** `SortEnum.goods` or `SortEnum.merchant`. */
  sortOptions: readonly SortEnum[];
}

/** The filter bar of region and sort, for a list whose category is fixed. */
export function MySearchCategorySelector({ controller, sortOptions }: MySearchCategorySelectorProps) {
  return <SearchFilterBar controller={controller} sortOptions={sortOptions} />;
}
