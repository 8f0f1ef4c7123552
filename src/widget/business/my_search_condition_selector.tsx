/*
 * Puts a category entry in front of the shared filter bar by passing it the controller's category
 * name and a tap handler that opens the choice on that same controller.
 */
import type { SortEnum } from '../../model/sort_enum';
import type { MySearchConditionController } from './my_search_controllers';
import { chooseCategory } from './search_filter_actions';
import { SearchFilterBar } from './search_filter_bar';

export interface MySearchConditionSelectorProps {
  controller: MySearchConditionController;
  /** `SortEnum.goods` or `SortEnum.merchant`. */
  sortOptions: readonly SortEnum[];
}

/** The filter bar of category, region and sort. */
export function MySearchConditionSelector({ controller, sortOptions }: MySearchConditionSelectorProps) {
  // The name is read while rendering and no listener is added here, so a newly chosen category
  // shows once this component renders again.
  return (
    <SearchFilterBar
      controller={controller}
      sortOptions={sortOptions}
      category={{ text: controller.displayCategoryName, onTap: () => chooseCategory(controller) }}
    />
  );
}
