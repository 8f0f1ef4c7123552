/** The discovery tab's "商品": every goods item, flash sale or not, under the filter bar. */
import { GoodsAllListApi } from '../../../api/goods_api';
import { SortEnum } from '../../../model/sort_enum';
import { ApiPagedDataSource, type JsonRecord } from '../../../service/paged_data_source';
import { FilterListView, useFilterListPage } from '../../../widget/business/filter_list';
import { MySearchConditionSelector } from '../../../widget/business/my_search_condition_selector';
import { MySearchConditionController } from '../../../widget/business/my_search_controllers';
import { GoodsRecordList } from '../../../widget/business/record_lists';

export function DiscoveryGoodsPage() {
  // Unlike the merchant list, the sort is not put on the api here, so the opening request carries
  // no sort code; one joins, together with the region under the key below, once a sort is chosen
  // in the bar.
  const { page, dataSource, controller } = useFilterListPage({
    controller: () => new MySearchConditionController(),
    dataSource: () => {
      const api = new GoodsAllListApi();
      // Set before the api is wrapped, so the parameter is part of the first load and stays
      // through later filter changes.
      api.seckill = '';
      return new ApiPagedDataSource<JsonRecord, GoodsAllListApi>(api);
    },
    regionKey: 'zorvanMgregionCode',
    page: { showAppBar: false },
  });
  return (
    <FilterListView
      page={page}
      bar={<MySearchConditionSelector controller={controller} sortOptions={SortEnum.goods} />}
    >
      <GoodsRecordList dataSource={dataSource} />
    </FilterListView>
  );
}
