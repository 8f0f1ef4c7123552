/**
 * The three goods lists the home tab opens, one design over the table below: the chosen
 * goods (`GoodsBoutiqueListPage`), the flash sales (`GoodsSeckillListPage`) and the
 * superior goods (`GoodsSuperiorListPage`). The first page loads as the page's task; the
 * filter bar's changes reload the list from page 1.
 */
import type { ReactNode } from 'react';
import { GoodsBoutiqueListApi, GoodsSeckillListApi, GoodsSuperiorListApi } from '../../api/goods_api';
import type { GoodsModel } from '../../model/goods_model';
import { SortEnum } from '../../model/sort_enum';
import { ApiPagedDataSource, type JsonRecord } from '../../service/paged_data_source';
import { FilterListView, useFilterListPage } from '../../widget/business/filter_list';
import { MySearchConditionSelector } from '../../widget/business/my_search_condition_selector';
import { MySearchConditionController } from '../../widget/business/my_search_controllers';
import { MySeckillListCell } from '../../widget/business/my_seckill_list_cell';
import { GoodsRecordList } from '../../widget/business/record_lists';
import { openPageLink, type GoodsListKind } from '../../widget/router/page_link';

type GoodsListApi = GoodsBoutiqueListApi | GoodsSeckillListApi | GoodsSuperiorListApi;

interface GoodsListTable {
  readonly title: string;
  /** The list's request with its fixed keys. */
  api(): GoodsListApi;
  /** The row of one goods; without one, `MyGoodsListCell`. */
  readonly cell?: (goods: GoodsModel) => ReactNode;
}

const GOODS_LISTS: Readonly<Record<GoodsListKind, GoodsListTable>> = {
  boutique: { title: '精选好货', api: () => new GoodsBoutiqueListApi() },
  seckill: {
    title: '限时秒杀',
    api: () => {
      const api = new GoodsSeckillListApi();
      api.seckill = '1';
      return api;
    },
    cell: (goods) => (
      <MySeckillListCell goods={goods} onTap={() => void openPageLink('goodsDetail', goods, false)} />
    ),
  },
  superior: { title: '优品易货', api: () => new GoodsSuperiorListApi() },
};

export function GoodsListPage({ kind }: { kind: GoodsListKind }) {
  const table = GOODS_LISTS[kind];
  const { page, dataSource, controller } = useFilterListPage({
    controller: () => new MySearchConditionController(),
    dataSource: () => new ApiPagedDataSource<JsonRecord, GoodsListApi>(table.api()),
    regionKey: 'zorvanMgregionCode',
    page: { title: table.title },
  });
  return (
    <FilterListView
      page={page}
      bar={<MySearchConditionSelector controller={controller} sortOptions={SortEnum.goods} />}
    >
      <GoodsRecordList dataSource={dataSource} cell={table.cell} />
    </FilterListView>
  );
}
