/**
 * The goods of one root category (a home tab category entry), under a bar of region and
 * sort. The category is fixed: it is sent from the first request on and never changes;
 * the region is the bar's, the current one at the start.
 */
import { GoodsAllListApi } from '../../api/goods_api';
import { SortEnum } from '../../model/sort_enum';
import { ApiPagedDataSource, type JsonRecord } from '../../service/paged_data_source';
import { FilterListView, useFilterListPage } from '../../widget/business/filter_list';
import { MySearchCategorySelector } from '../../widget/business/my_search_category_selector';
import { MySearchCategoryController } from '../../widget/business/my_search_controllers';
import { GoodsRecordGrid } from '../../widget/business/record_lists';
import { loadFirstPageWhenEmpty } from './widget/search_task';

export interface SearchGoodsByCategoryPageProps {
  /** The category's "id"; 0 when the entry had none. */
  id: number;
  /** The category's "name", the page's title; "" when the entry had none. */
  name: string;
}

export function SearchGoodsByCategoryPage({ id, name }: SearchGoodsByCategoryPageProps) {
  const { page, dataSource, controller } = useFilterListPage({
    controller: () => new MySearchCategoryController(),
    dataSource: (filter) => {
      const api = new GoodsAllListApi();
      api.zorvanMcategoryCode = id;
      // The bar shows its starting region from the first request on: the list is of that region.
      api.zorvanMgregionCode = filter.regionCode;
      return new ApiPagedDataSource<JsonRecord, GoodsAllListApi>(api);
    },
    regionKey: 'zorvanMgregionCode',
    requestRefresh: true,
    page: { title: name },
    task: loadFirstPageWhenEmpty,
  });
  return (
    <FilterListView
      page={page}
      bar={<MySearchCategorySelector controller={controller} sortOptions={SortEnum.goods} />}
    >
      <GoodsRecordGrid dataSource={dataSource} />
    </FilterListView>
  );
}
