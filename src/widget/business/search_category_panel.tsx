import { useRef } from 'react';
import { CategoryModel } from '../../model/category_model';
import { CategoryService } from '../../service/category_service';
import { MyRouter } from '../router/my_router';
import { useRoute } from '../router/router_hooks';
import { filterButtonWidth, SearchFilterPanel } from './search_filter_panel';
import { selectListOrLead } from './search_select_list';

const MAX_ROWS = 12;

/**
 * The category panel: "全部分类" and the root categories. A chosen root closes it only
 * after its children are in the cache (or known missing), with [root].
 */
export function SearchCategoryPanel() {
  const route = useRoute();
  const choosing = useRef(false);

  const onRootSelected = async (root: CategoryModel) => {
    // One choice at a time; a late answer must not close whatever lies on top by then.
    if (choosing.current) return;
    choosing.current = true;
    await CategoryService.instance.getChildrenSelectList(root);
    const router = MyRouter.instance;
    if (router.current === route) router.pop([root]);
  };

  return (
    <SearchFilterPanel
      items={selectListOrLead(
        () => CategoryService.instance.getSelectList(),
        () => CategoryModel.create('全部分类'),
      )}
      label={(category) => category.name}
      placement={{ top: 94, left: 16, width: filterButtonWidth(3) }}
      maxRows={MAX_ROWS}
      onSelected={(root) => void onRootSelected(root)}
    />
  );
}
