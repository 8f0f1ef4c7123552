/** What a bar's button does: open its panel and put the choice into the controller; the new label, or null. */
import type { CategoryModel } from '../../model/category_model';
import type { RegionModel } from '../../model/region_model';
import type { SortEnum } from '../../model/sort_enum';
import { MyRouter } from '../router/my_router';
import type { MySearchCategoryController, MySearchConditionController } from './my_search_controllers';
import { SearchCategoryPanel } from './search_category_panel';
import type { FilterListPlacement } from './search_filter_panel';
import { SearchRegionPanel } from './search_region_panel';
import { SearchSortPanel } from './search_sort_panel';

/**
 * The panel pops a list holding the chosen root alone, so its last entry names the button. Closing
 * the panel without a choice gives no list, and the controller stays as it was.
 */
export async function chooseCategory(controller: MySearchConditionController): Promise<string | null> {
  const list = await MyRouter.instance.pushDialog<CategoryModel[]>(<SearchCategoryPanel />);
  if (!list) return null;
  controller.categoryList = list;
  return list[list.length - 1].name;
}

export async function chooseRegion(
  controller: MySearchCategoryController,
  placement: FilterListPlacement,
): Promise<string | null> {
  const list = await MyRouter.instance.pushDialog<RegionModel[]>(<SearchRegionPanel placement={placement} />);
  // Returning before the assignment matters, because setting the list notifies the controller's
  // listeners. The path is [city, district] inside a city and [region] at the 全国 level; its last
  // entry is the label either way.
  if (!list) return null;
  controller.regionList = list;
  return list[list.length - 1].getString('zorvanRname', '');
}

export async function chooseSort(
  controller: MySearchCategoryController,
  options: readonly SortEnum[],
  width: number,
): Promise<string | null> {
  const sort = await MyRouter.instance.pushDialog<SortEnum>(
    <SearchSortPanel options={options} width={width} />,
  );
  if (!sort) return null;
  // Assigned even when the same option is picked again; the label is returned all the same, so the
  // button's text is simply set anew.
  controller.sort = sort;
  return sort.label;
}
