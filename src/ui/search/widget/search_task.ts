import { PAGE_SIZE, type PagedDataSource } from '../../../service/paged_data_source';

/**
 * The task of the search result pages: a source that holds nothing yet and may hold more
 * (a new one always may) loads page 1 and is waited for; a lent source that already holds
 * rows is shown as it is, and pulling up goes on from its next page.
 */
export async function loadFirstPageWhenEmpty(dataSource: PagedDataSource<unknown>): Promise<boolean> {
  if (dataSource.length === 0 && dataSource.page * PAGE_SIZE < dataSource.total) await dataSource.refresh();
  return true;
}
