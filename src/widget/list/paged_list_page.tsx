/**
 * A page that is one paged list of records: its load is the first page, later pages
 * come from the list itself, pulling down loads page 1 again. A failed first page shows
 * the error view.
 */
import { useState, type ReactNode } from 'react';
import type { DataPagerApi } from '../../api/data_pager_api';
import { ApiPagedDataSource, type JsonRecord } from '../../service/paged_data_source';
import { MyTaskPage, useMyTaskPageState } from '../page/my_task_page_state';
import { MyDataRefresher } from './my_data_refresher';

export interface PagedListPageProps {
  title: string;
  /** The list's endpoint with its fixed fields; made once, when the page opens. */
  api: () => DataPagerApi;
  /** Draws one record of the list. */
  cell: (record: JsonRecord) => ReactNode;
  /** The title bar's buttons. */
  actions?: readonly ReactNode[];
}

export function PagedListPage({ title, api, cell, actions }: PagedListPageProps) {
  const [dataSource] = useState(() => new ApiPagedDataSource(api()));
  const page = useMyTaskPageState(
    async () => {
      await dataSource.refresh();
      return true;
    },
    { title },
  );
  return (
    <MyTaskPage page={page} actions={actions}>
      {() => (
        <MyDataRefresher.list
          dataSource={dataSource}
          itemBuilder={(_index, record) => cell(record)}
          padding={{ horizontal: 16, bottom: 15 }}
          mainAxisSpacing={16}
        />
      )}
    </MyTaskPage>
  );
}
