/**
 * A loading page over one list under a filter bar: its task loads page 1, and each
 * notice of the bar's controller writes the filter into the list's request and loads
 * page 1 again. The filter is sent only from the first change on, although the bar shows
 * the current region and the first sort from the start.
 *
 *   const { page, dataSource, controller } = useFilterListPage({
 *     controller: () => new MySearchConditionController(),
 *     dataSource: () => new ApiPagedDataSource(new GoodsBoutiqueListApi()),
 *     regionKey: 'zorvanMgregionCode',
 *     page: { title: '精选好货' },
 *   });
 *   return (
 *     <FilterListView page={page} bar={<MySearchConditionSelector controller={controller} sortOptions={SortEnum.goods} />}>
 *       <GoodsRecordList dataSource={dataSource} />
 *     </FilterListView>
 *   );
 */
import { useEffect, useState, type ReactNode } from 'react';
import type { FilterPagerApi } from '../../api/filter_pager_api';
import type { ApiPagedDataSource, JsonRecord } from '../../service/paged_data_source';
import { MyLog } from '../../vexa/my_log';
import type { MyPageOptions } from '../page/my_page_state';
import { MyTaskPage, useMyTaskPageState, type MyTaskPageState } from '../page/my_task_page_state';
import { MySearchConditionController, type MySearchCategoryController } from './my_search_controllers';
import './search_filter.css';

/** The region key of a list: goods are filtered by their own region, merchants by theirs. */
export type RegionKey = 'zorvanMgregionCode' | 'zorvanMregionCode';

/** A list request that takes the filter, with the region under `K`. */
export type FilterListApi<K extends RegionKey> = FilterPagerApi & Record<K, string | null>;

/** Writes the controller's filter into the request: a category only where the bar offers one. */
function writeSearchCondition<K extends RegionKey>(
  api: FilterListApi<K>,
  controller: MySearchCategoryController,
  regionKey: K,
): void {
  if (controller instanceof MySearchConditionController) api.zorvanMcategoryCode = controller.categoryCode;
  const region: Record<K, string | null> = api;
  region[regionKey] = controller.regionCode;
  api.zorvanSort = controller.sort.code;
}

export interface FilterListPageOptions<
  K extends RegionKey,
  A extends FilterListApi<K>,
  C extends MySearchCategoryController,
> {
  /** The bar's controller; made once, for the page's life. */
  controller: () => C;
  /** The list's source over its request with the fixed keys set; made once, after the controller. */
  dataSource: (controller: C) => ApiPagedDataSource<JsonRecord, A>;
  regionKey: K;
  /** A filter change shows the pull-down header while page 1 loads again. */
  requestRefresh?: boolean;
  page?: MyPageOptions;
  /** The page's task; page 1 is loaded unless told otherwise. */
  task?: (dataSource: ApiPagedDataSource<JsonRecord, A>) => Promise<boolean>;
}

export interface FilterListPage<A extends FilterPagerApi, C extends MySearchCategoryController> {
  page: MyTaskPageState<boolean>;
  dataSource: ApiPagedDataSource<JsonRecord, A>;
  controller: C;
}

async function loadFirstPage(dataSource: ApiPagedDataSource<JsonRecord, FilterPagerApi>): Promise<boolean> {
  await dataSource.refresh();
  return true;
}

export function useFilterListPage<
  K extends RegionKey,
  A extends FilterListApi<K>,
  C extends MySearchCategoryController,
>(options: FilterListPageOptions<K, A, C>): FilterListPage<A, C> {
  const { regionKey, requestRefresh = false, task = loadFirstPage } = options;
  const [controller] = useState(options.controller);
  const [dataSource] = useState(() => options.dataSource(controller));
  useEffect(() => {
    // Not waited for: a newer change overtakes it (the source drops the older reply), and a
    // failure keeps the rows shown, with no message.
    const watchSearchCondition = () => {
      writeSearchCondition(dataSource.api, controller, regionKey);
      dataSource
        .refresh({ requestRefresh })
        .catch((error: unknown) => MyLog.error(error, 'filtered list: reload failed'));
    };
    controller.addListener(watchSearchCondition);
    return () => controller.removeListener(watchSearchCondition);
  }, [controller, dataSource, regionKey, requestRefresh]);
  const page = useMyTaskPageState(() => task(dataSource), options.page);
  return { page, dataSource, controller };
}

export interface FilterListViewProps {
  page: MyTaskPageState<boolean>;
  /** The filter bar, over the page's controller. */
  bar: ReactNode;
  /** The list over the page's source. */
  children: ReactNode;
}

/** The loading page's views; once loaded, the filter bar on top and the list filling the rest. */
export function FilterListView({ page, bar, children }: FilterListViewProps) {
  return (
    <MyTaskPage page={page}>
      {() => (
        <div className="filter-list">
          <div className="filter-list-bar">{bar}</div>
          {children}
        </div>
      )}
    </MyTaskPage>
  );
}
