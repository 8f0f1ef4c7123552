/*
 * Drives PagedDataSource through a subclass whose requests stay open until the test settles them,
 * so replies can arrive in any order. Each test starts loads, answers or rejects them by their
 * position in the pending list, then checks the items, page and total together with the header and
 * footer status of the refresh controller. The cases cover the paging limits, failures, and
 * replies that come after a newer refresh or a reset.
 */
import { describe, expect, it, vi } from 'vitest';
import { LoadStatus, RefreshStatus } from '../vexa/refresh_controller';
import { PagedData, PagedDataSource } from './paged_data_source';

interface Pending {
  pageNo: number;
  pageSize: number;
  resolve: (page: PagedData<number>) => void;
  reject: (error: unknown) => void;
}

/** A source whose requests wait until the test answers them. */
class ManualSource extends PagedDataSource<number> {
  /**
   * Requests in the order they were made. Answered ones are not removed, so an index stays valid
   * for the whole test and the length counts all requests so far.
   */
  readonly pending: Pending[] = [];

  request(pageNo: number, pageSize: number): Promise<PagedData<number>> {
    // A promise's executor runs at once, so the entry is in the list as soon as request is called;
    // tests read it right after starting a load, without awaiting.
    return new Promise((resolve, reject) => this.pending.push({ pageNo, pageSize, resolve, reject }));
  }

  answer(index: number, records: number[], current: number, total: number): void {
    this.pending[index]!.resolve(new PagedData(records, current, total));
  }
}

function range(from: number, count: number): number[] {
  return Array.from({ length: count }, (_, i) => from + i);
}

async function loaded(
  source: ManualSource,
  load: Promise<void>,
  page: number[],
  current: number,
  total: number,
) {
  // The load was started while the arguments were evaluated, so its request is already the last
  // one pending. This holds only if the load did make a request.
  source.answer(source.pending.length - 1, page, current, total);
  await load;
}

describe('PagedDataSource paging', () => {
  // The footer turns on page x 20 against the total: 1 x 20 covers 0 and 20, so nothing more is
  // offered, while 21 leaves one record for a second page.
  it.each([
    [0, [], 0, LoadStatus.noMore],
    [20, range(1, 20), 20, LoadStatus.noMore],
    [21, range(1, 20), 20, LoadStatus.idle],
  ])('total %i: first page gives %j', async (total, records, length, footer) => {
    const source = new ManualSource();
    await loaded(source, source.refresh(), records, 1, total);
    expect(source.pending[0]).toMatchObject({ pageNo: 1, pageSize: 20 });
    expect(source.length).toBe(length);
    expect(source.refreshController.footerStatus).toBe(footer);
    expect(source.refreshController.headerStatus).toBe(RefreshStatus.completed);
  });

  it('total 21 allows one load-more, then makes no further request', async () => {
    const source = new ManualSource();
    await loaded(source, source.refresh(), range(1, 20), 1, 21);
    const more = source.loadMore();
    expect(source.pending[1]).toMatchObject({ pageNo: 2, pageSize: 20 });
    await loaded(source, more, [21], 2, 21);
    expect(source.items).toEqual(range(1, 21));
    expect(source.refreshController.footerStatus).toBe(LoadStatus.noMore);
    await source.loadMore();
    expect(source.pending).toHaveLength(2);
  });

  it('asks nothing once page x 20 reaches the total (page 3 of 45)', async () => {
    const source = new ManualSource();
    source.page = 3;
    source.total = 45;
    // 3 x 20 = 60 covers 45. A request made here would never be answered, so the await would hang
    // instead of returning.
    await source.loadMore();
    expect(source.pending).toHaveLength(0);
  });

  it('loads page 2 when loadMore comes before any refresh', () => {
    const source = new ManualSource();
    // The load is left unanswered, since only the page asked for matters: one after the starting
    // page 1.
    void source.loadMore();
    expect(source.pending[0]).toMatchObject({ pageNo: 2, pageSize: 20 });
  });

  it('refresh replaces all items and clears the no-more mark before setting it again', async () => {
    const source = new ManualSource();
    await loaded(source, source.refresh(), range(1, 20), 1, 30);
    await loaded(source, source.loadMore(), range(21, 10), 2, 30);
    expect(source.refreshController.footerStatus).toBe(LoadStatus.noMore);
    const footers: LoadStatus[] = [];
    // The listener notes the footer at each notification, whether or not it changed. The first
    // entry is thus the old mark from page 2, and the idle between the two marks is the proof of
    // clearing, which the final status alone could not show.
    source.refreshController.addListener(() => footers.push(source.refreshController.footerStatus));
    const again = source.refresh({ requestRefresh: true });
    expect(source.refreshController.headerStatus).toBe(RefreshStatus.refreshing);
    await loaded(source, again, range(101, 5), 1, 5);
    expect(source.items).toEqual(range(101, 5));
    expect(footers).toEqual([LoadStatus.noMore, LoadStatus.idle, LoadStatus.noMore]);
  });

  it('reset empties and notifies without a request and leaves the footer', async () => {
    const source = new ManualSource();
    await loaded(source, source.refresh(), [1, 2], 1, 2);
    const listener = vi.fn();
    source.addListener(listener);
    source.reset();
    expect(listener).toHaveBeenCalledTimes(1);
    // The total goes back to 21 and not 0: 1 x 20 is below 21, so the paging rule still lets a
    // later loadMore ask.
    expect([source.length, source.page, source.total]).toEqual([0, 1, 21]);
    expect(source.refreshController.footerStatus).toBe(LoadStatus.noMore);
    expect(source.pending).toHaveLength(1);
  });
});

describe('PagedDataSource failures', () => {
  it('a failed refresh keeps items, page and total, tells nobody, marks the header failed and rethrows', async () => {
    const source = new ManualSource();
    await loaded(source, source.refresh(), range(1, 20), 1, 45);
    const listener = vi.fn();
    // Added after the first load, so it hears only what the failed refresh would announce. It
    // listens to the source; the failure shows on the controller's header instead.
    source.addListener(listener);
    const again = source.refresh();
    source.pending[1]!.reject(new Error('库存服务不可用'));
    await expect(again).rejects.toThrow('库存服务不可用');
    expect([source.length, source.page, source.total]).toEqual([20, 1, 45]);
    expect(listener).not.toHaveBeenCalled();
    expect(source.refreshController.headerStatus).toBe(RefreshStatus.failed);
  });

  it('a failed page keeps the items, marks the footer failed and rethrows', async () => {
    const source = new ManualSource();
    await loaded(source, source.refresh(), range(1, 20), 1, 45);
    // With 20 of 45 records loaded the source does ask for page 2, and that request is the one
    // rejected.
    const more = source.loadMore();
    source.pending[1]!.reject(new Error('x'));
    await expect(more).rejects.toThrow('x');
    expect(source.items).toEqual(range(1, 20));
    expect(source.refreshController.footerStatus).toBe(LoadStatus.failed);
  });
});

describe('PagedDataSource drops replies of superseded loads', () => {
  it("a load-more overtaken by a refresh is dropped when it answers after the refresh's reply", async () => {
    const source = new ManualSource();
    await loaded(source, source.refresh(), range(1, 20), 1, 45);
    const stale = source.loadMore();
    const fresh = source.refresh();
    // Request 0 is the first refresh, 1 the load-more and 2 the new refresh, so the newer one is
    // answered first. The late page 2 must neither append 21 to 40 nor bring back the total of 45;
    // the footer stays idle because 20 of 30 are loaded.
    source.answer(2, range(501, 20), 1, 30);
    await fresh;
    source.answer(1, range(21, 20), 2, 45);
    await stale;
    expect(source.items).toEqual(range(501, 20));
    expect([source.page, source.total]).toEqual([1, 30]);
    expect(source.refreshController.footerStatus).toBe(LoadStatus.idle);
  });

  it('an older refresh answering last is dropped, and so is its failure', async () => {
    const source = new ManualSource();
    const tabA = source.refresh();
    const tabB = source.refresh();
    source.answer(1, [2, 2], 1, 2);
    source.pending[0]!.reject(new Error('old tab failed'));
    // A superseded load resolves quietly even when its request fails, unlike a current refresh,
    // which rethrows. The header keeps the completed status of the newer one.
    await expect(tabA).resolves.toBeUndefined();
    await tabB;
    expect(source.items).toEqual([2, 2]);
    expect(source.refreshController.headerStatus).toBe(RefreshStatus.completed);
  });

  // Here the load-more starts after the refresh, so dropping only loads that began earlier would
  // not be enough. It asks for page 3 because the page is still 2 until the refresh is answered;
  // accepted late, it would put 541 to 545 right after 520.
  it('a load-more started while a refresh is on its way is dropped when it answers after it', async () => {
    const source = new ManualSource();
    await loaded(source, source.refresh(), range(1, 20), 1, 45);
    await loaded(source, source.loadMore(), range(21, 20), 2, 45);
    const fresh = source.refresh();
    const stale = source.loadMore();
    expect(source.pending[3]).toMatchObject({ pageNo: 3 });
    source.answer(2, range(501, 20), 1, 30);
    await fresh;
    source.answer(3, range(541, 5), 3, 45);
    await stale;
    expect(source.items).toEqual(range(501, 20));
    expect([source.page, source.total]).toEqual([1, 30]);
    // Dropping the stale reply must not block paging: the next load-more asks from page 1 again
    // and adds 521 to 530, without a gap.
    await loaded(source, source.loadMore(), range(521, 10), 2, 30);
    expect(source.items).toEqual(range(501, 30));
  });

  // A reset supersedes a running load although it makes no request of its own. The late reply
  // names page 2, yet the page stays 1 and the list empty.
  it('a load in flight across a reset does not land in the emptied list', async () => {
    const source = new ManualSource();
    const stale = source.loadMore();
    source.reset();
    source.answer(0, [9], 2, 21);
    await stale;
    expect([source.length, source.page]).toEqual([0, 1]);
  });
});
