/*
 * Counts the requests a source makes to check when the search pages' task loads the first page and
 * when it leaves the source alone.
 */
import { describe, expect, it } from 'vitest';
import { PagedData, PagedDataSource } from '../../../service/paged_data_source';
import { loadFirstPageWhenEmpty } from './search_task';

class Counted extends PagedDataSource<number> {
  requests = 0;
  async request(): Promise<PagedData<number>> {
    this.requests++;
    return new PagedData([1], 1, 1);
  }
}

describe("the search pages' task", () => {
  // After the name come the rows held, the page, the total and the expected requests. With total
  // 0, page 1 * PAGE_SIZE is not below it, so nothing is requested.
  it.each([
    ['a new source', [], 1, 21, 1],
    ['a lent source that holds rows', [1, 2], 1, 40, 0],
    ['an empty source that may hold more', [], 2, 45, 1],
    ['an empty source at its end', [], 1, 0, 0],
  ])('%s', async (_case, items, page, total, requests) => {
    const source = new Counted();
    source.items.push(...items);
    source.page = page;
    source.total = total;
    expect(await loadFirstPageWhenEmpty(source)).toBe(true);
    expect(source.requests).toBe(requests);
  });
});
