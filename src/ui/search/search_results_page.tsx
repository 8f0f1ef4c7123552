/**
 * The full, filterable results of one kind for a keyword. "查看更多  " of the mixed result
 * lends its own source and keyword: what this page changes in the source (the keyword,
 * the filter keys, the pages loaded) stays there when the user goes back. A server link
 * to "/search/goods" or "/search/merchant" may carry "keywords" and the id of a root
 * "category"; such a query outranks any keyword of the opener.
 */
import { useEffect, useState, type ReactNode } from 'react';
import type { FilterPagerApi } from '../../api/filter_pager_api';
import type { GoodsAllListApi } from '../../api/goods_api';
import type { MerchantListApi } from '../../api/merchant_api';
import { SortEnum } from '../../model/sort_enum';
import { CategoryService } from '../../service/category_service';
import { LocationService } from '../../service/location_service';
import type { ApiPagedDataSource, JsonRecord, PagedDataSource } from '../../service/paged_data_source';
import { MyLog } from '../../vexa/my_log';
import {
  FilterListView,
  useFilterListPage,
  type FilterListApi,
  type RegionKey,
} from '../../widget/business/filter_list';
import { MySearchConditionSelector } from '../../widget/business/my_search_condition_selector';
import { MySearchConditionController } from '../../widget/business/my_search_controllers';
import { GoodsRecordGrid, MerchantRecordGrid } from '../../widget/business/record_lists';
import { TextEditingController } from '../../widget/form/text_editing_controller';
import { MyTaskIdleView } from '../../widget/page/my_task_page_state';
import { useRouteArguments } from '../../widget/router/router_hooks';
import { newGoodsSearchSource, newMerchantSearchSource } from './search_sources';
import { askKeyword } from './widget/ask_keyword';
import { SearchBar } from './widget/search_bar';
import { loadFirstPageWhenEmpty } from './widget/search_task';

/** What tells the goods page from the merchant page. */
interface SearchKind<K extends RegionKey, A extends FilterListApi<K>> {
  newSource: () => ApiPagedDataSource<JsonRecord, A>;
  setKeyword: (api: A, keyword: string) => void;
  regionKey: K;
  sortOptions: readonly SortEnum[];
  /** `located`: the page started with the phone's position. */
  grid: (dataSource: PagedDataSource<JsonRecord>, located: boolean) => ReactNode;
}

const GOODS: SearchKind<'zorvanMgregionCode', GoodsAllListApi> = {
  newSource: newGoodsSearchSource,
  setKeyword: (api, keyword) => (api.zorvanMgname = keyword),
  regionKey: 'zorvanMgregionCode',
  sortOptions: SortEnum.goods,
  grid: (dataSource) => <GoodsRecordGrid dataSource={dataSource} />,
};

const MERCHANTS: SearchKind<'zorvanMregionCode', MerchantListApi> = {
  newSource: newMerchantSearchSource,
  setKeyword: (api, keyword) => (api.zorvanMname = keyword),
  regionKey: 'zorvanMregionCode',
  sortOptions: SortEnum.merchant,
  grid: (dataSource, located) => <MerchantRecordGrid dataSource={dataSource} located={located} />,
};

/** True once the root categories can be looked in; a link that comes before the home tab loaded them loads them. */
function useRootCategories(needed: boolean): boolean {
  const [ready, setReady] = useState(() => !needed || CategoryService.instance.isLoaded);
  useEffect(() => {
    if (ready) return;
    let live = true;
    // It never fails: a failed load leaves no roots, and the id is then ignored.
    void CategoryService.instance.initWithRequestRootCategory().then(() => live && setReady(true));
    return () => {
      live = false;
    };
  }, [ready]);
  return ready;
}

interface SearchResultsProps<K extends RegionKey, A extends FilterListApi<K>> {
  kind: SearchKind<K, A>;
  lent: ApiPagedDataSource<JsonRecord, A> | undefined;
  keywords: string;
  categoryId: number | null;
}

function SearchResults<K extends RegionKey, A extends FilterListApi<K>>({
  kind,
  lent,
  keywords,
  categoryId,
}: SearchResultsProps<K, A>) {
  const [located] = useState(() => LocationService.instance.lastLocation !== null);
  const [text] = useState(() => new TextEditingController(keywords));
  // Region and sort go into the request from the first change on.
  const { page, dataSource, controller } = useFilterListPage({
    controller: () => {
      const controller = new MySearchConditionController();
      // Only a root category counts; the bar then shows its name.
      const category = categoryId === null ? null : CategoryService.instance.findById(categoryId);
      if (category) controller.categoryList = [category];
      return controller;
    },
    dataSource: (controller) => {
      const source = lent ?? kind.newSource();
      if (controller.categoryCode !== null) source.api.zorvanMcategoryCode = controller.categoryCode;
      if (keywords !== '') kind.setKeyword(source.api, keywords);
      return source;
    },
    regionKey: kind.regionKey,
    requestRefresh: true,
    page: { showAppBar: false },
    task: loadFirstPageWhenEmpty,
  });

  // The filter keys stay as they are.
  const research = async () => {
    const keyword = await askKeyword();
    if (keyword === null) return;
    text.text = keyword;
    kind.setKeyword(dataSource.api, keyword);
    await dataSource.refresh().catch((error: unknown) => MyLog.error(error, '重新搜索失败'));
  };

  return (
    <FilterListView
      page={page}
      bar={
        <>
          <SearchBar controller={text} readOnly onTap={() => void research()} />
          <MySearchConditionSelector controller={controller} sortOptions={kind.sortOptions} />
        </>
      }
    >
      {kind.grid(dataSource, located)}
    </FilterListView>
  );
}

export interface SearchResultsPageProps<A extends FilterPagerApi> {
  /** The mixed result's source of this kind; a page of its own makes one. */
  dataSource?: ApiPagedDataSource<JsonRecord, A>;
  /** The mixed result's keyword; a route query outranks it. */
  keywords?: string;
}

function SearchResultsPage<K extends RegionKey, A extends FilterListApi<K>>({
  kind,
  dataSource,
  keywords,
}: SearchResultsPageProps<A> & { kind: SearchKind<K, A> }) {
  const args = useRouteArguments();
  const fromRoute = Object.keys(args.map).length > 0;
  const categoryId = fromRoute ? args.getInt('category') : null;
  const rootsReady = useRootCategories(categoryId !== null);
  if (!rootsReady) return <MyTaskIdleView />;
  return (
    <SearchResults
      kind={kind}
      lent={dataSource}
      keywords={fromRoute ? args.getString('keywords', '') : (keywords ?? '')}
      categoryId={categoryId}
    />
  );
}

export function SearchGoodsPage(props: SearchResultsPageProps<GoodsAllListApi>) {
  return <SearchResultsPage kind={GOODS} {...props} />;
}

export function SearchMerchantPage(props: SearchResultsPageProps<MerchantListApi>) {
  return <SearchResultsPage kind={MERCHANTS} {...props} />;
}
