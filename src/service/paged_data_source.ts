import type { DataPagerApi } from '../api/data_pager_api';
import { ApiMessageError } from '../api/api_message_error';
import { ChangeNotifier } from '../vexa/change_notifier';
import { isJsonObject } from '../vexa/qx_json_object';
import { RefreshController } from '../vexa/refresh_controller';

export const PAGE_SIZE = 20;
/** One more than a page, so that load-more works before the first reply sets the real total. */
const INITIAL_TOTAL = PAGE_SIZE + 1;

/** One page of a paged reply. */
export class PagedData<T> {
  constructor(
    readonly records: T[],
    readonly current: number,
    readonly total: number,
  ) {}
}

/**
 * An observable list filled page by page. A load started before the latest refresh
 * (or reset) is superseded: its reply is dropped, so a stale page of an old tab or
 * filter never lands in the list. So is a load-more started while a refresh was still
 * on its way: it asked for the page after the old list's last one.
 */
export abstract class PagedDataSource<T> extends ChangeNotifier {
  readonly refreshController = new RefreshController();
  readonly items: T[] = [];
  readonly pageSize = PAGE_SIZE;
  /** The last page loaded. */
  page = 1;
  total = INITIAL_TOTAL;
  private _generation = 0;

  abstract request(pageNo: number, pageSize: number): Promise<PagedData<T>>;

  get length(): number {
    return this.items.length;
  }

  at(index: number): T | undefined {
    return this.items[index];
  }

  private get _atEnd(): boolean {
    return this.page * PAGE_SIZE >= this.total;
  }

  private _apply(reply: PagedData<T>, replace: boolean): void {
    this.page = reply.current;
    this.total = reply.total;
    if (replace) this.items.length = 0;
    this.items.push(...reply.records);
    this.notifyListeners();
  }

  /** Reloads page 1 and replaces the items; the pull gesture passes requestRefresh. */
  async refresh({ requestRefresh = false }: { requestRefresh?: boolean } = {}): Promise<void> {
    const generation = ++this._generation;
    if (requestRefresh) this.refreshController.requestRefresh();
    let reply: PagedData<T>;
    try {
      reply = await this.request(1, PAGE_SIZE);
    } catch (error) {
      if (generation !== this._generation) return;
      this.refreshController.refreshFailed();
      throw error;
    }
    if (generation !== this._generation) return;
    this._generation++;
    this._apply(reply, true);
    this.refreshController.refreshCompleted({ resetFooterState: true });
    if (this._atEnd) this.refreshController.loadNoData();
  }

  /** Appends the next page; does nothing once page x 20 reaches the total. */
  async loadMore(): Promise<void> {
    if (this._atEnd) return;
    const generation = this._generation;
    let reply: PagedData<T>;
    try {
      reply = await this.request(this.page + 1, PAGE_SIZE);
    } catch (error) {
      if (generation !== this._generation) return;
      this.refreshController.loadFailed();
      throw error;
    }
    if (generation !== this._generation) return;
    this._apply(reply, false);
    this.refreshController.loadComplete();
    if (this._atEnd) this.refreshController.loadNoData();
  }

  /** Empties the list without a request; the footer is left as it is. */
  reset(): void {
    this._generation++;
    this.page = 1;
    this.total = INITIAL_TOTAL;
    this.items.length = 0;
    this.notifyListeners();
  }
}

export type JsonRecord = Record<string, unknown>;

function intMember(page: JsonRecord, key: string): number {
  const value = page[key];
  if (typeof value !== 'number' || !Number.isInteger(value))
    throw new TypeError(`paged reply: "${key}" is not an int`);
  return value;
}

/** Reads "records", "current", "size" (checked only) and "total" of a paged reply's "result". */
function readPagedData<T>(result: unknown): PagedData<T> {
  if (!isJsonObject(result)) throw new TypeError('paged reply: "result" is not an object');
  const records = result.records;
  if (!Array.isArray(records)) throw new TypeError('paged reply: "records" is not a list');
  intMember(result, 'size');
  return new PagedData(records as T[], intMember(result, 'current'), intMember(result, 'total'));
}

/** Pages from one paged endpoint, sent again for every page with its filter fields kept. */
export class ApiPagedDataSource<
  T = JsonRecord,
  A extends DataPagerApi = DataPagerApi,
> extends PagedDataSource<T> {
  readonly api: A;

  constructor(api: A) {
    super();
    this.api = api;
  }

  async request(pageNo: number): Promise<PagedData<T>> {
    this.api.pageNo = pageNo;
    this.api.pageSize = PAGE_SIZE;
    const reply = await this.api.requestAsync();
    if (!reply.isSuccess) throw new ApiMessageError(reply.message);
    return readPagedData<T>(reply.data);
  }
}
