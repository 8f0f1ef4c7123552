/**
 * The home tab (`_IndexPage`): the search bar over one pull-to-refresh list of the
 * sections and then, endlessly, the newest goods in two columns. The sections stay as
 * drawn until a refresh's data replaces them; a refresh keeps them on screen meanwhile.
 * The newest goods follow the region the user picks (index_region).
 */
import { useEffect, useMemo, useState } from 'react';
import { GoodsAllListApi } from '../../../api/goods_api';
import { GoodsModel } from '../../../model/goods_model';
import { CategoryService } from '../../../service/category_service';
import { ApiPagedDataSource } from '../../../service/paged_data_source';
import { useListenable } from '../../../vexa/use_listenable';
import { MyGoodsGridCell } from '../../../widget/business/my_goods_grid_cell';
import { MyRefresher } from '../../../widget/list/my_refresher';
import { ScrollController } from '../../../widget/list/scroll_controller';
import { StaggeredGrid } from '../../../widget/list/staggered_grid';
import {
  MyTaskPage,
  useMyTaskPageState,
  type MyTaskPageState,
} from '../../../widget/page/my_task_page_state';
import { StatusBarTheme } from '../../status_bar_theme';
import { useIndexRegion, type IndexRegion } from './index_region';
import { IndexSearchBar } from './index_search_bar';
import { IndexSections } from './index_sections';
import { runIndexTask, type IndexTaskData, type NewestGoodsSource } from './index_task';
import './index_page.css';

function IndexContent({ data, state }: { data: IndexTaskData; state: IndexPageState }) {
  const { newestGoods, regionLabel, categoryScroll, refresh, pickCity } = state;
  useListenable(newestGoods);
  const merchants = state.merchantsOf(data);
  const topPart = useMemo(
    () => (
      <IndexSections
        data={{ ...data, merchants }}
        categories={CategoryService.instance.categoryList}
        categoryScroll={categoryScroll}
      />
    ),
    [data, merchants, categoryScroll],
  );
  useEffect(() => void StatusBarTheme.setToDark(), []);
  return (
    <div className="index-page">
      <IndexSearchBar regionLabel={regionLabel} onPickCity={() => void pickCity()} />
      <MyRefresher
        controller={newestGoods.refreshController}
        onRefresh={refresh}
        onLoadMore={() => newestGoods.loadMore()}
      >
        {topPart}
        <div className="index-newest-goods">
          <StaggeredGrid
            count={newestGoods.length}
            crossAxisCount={2}
            mainAxisSpacing={10}
            crossAxisSpacing={15}
            itemBuilder={(index) => <MyGoodsGridCell goods={new GoodsModel(newestGoods.items[index])} />}
          />
        </div>
      </MyRefresher>
    </div>
  );
}

export interface IndexPageState extends IndexRegion {
  page: MyTaskPageState<IndexTaskData>;
  newestGoods: NewestGoodsSource;
  categoryScroll: ScrollController;
  /** Loads everything again; what is on screen stays until the new data replaces it. */
  refresh(): Promise<void>;
}

/** The tab's state, made once for its life; the region pick also refreshes through it. */
export function useIndexPageState(): IndexPageState {
  // One request object for the tab's life: a region code set on it stays for later pages.
  const [newestGoods] = useState<NewestGoodsSource>(() => new ApiPagedDataSource(new GoodsAllListApi()));
  const [categoryScroll] = useState(() => new ScrollController('horizontal'));
  const page = useMyTaskPageState(() => runIndexTask(newestGoods), { showAppBar: false });
  const refresh = () => page.redoTask({ resetStatus: false });
  const region = useIndexRegion(page, newestGoods, refresh);
  return { page, newestGoods, categoryScroll, refresh, ...region };
}

export function IndexPageView({ state }: { state: IndexPageState }) {
  return <MyTaskPage page={state.page}>{(data) => <IndexContent data={data} state={state} />}</MyTaskPage>;
}

export function IndexPage() {
  return <IndexPageView state={useIndexPageState()} />;
}
