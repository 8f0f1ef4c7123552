import { DataPagerApi } from './data_pager_api';

/**
 * A paged list filtered by query keys. A filter given none leaves its key out
 * altogether rather than sending it empty.
 */
export class FilterPagerApi extends DataPagerApi {
  /** The category id. */
  set zorvanMcategoryCode(value: number | null) {
    this.putFilter('zorvanMcategoryCode', value);
  }

  /** A `SortEnum` code. */
  set zorvanSort(value: string) {
    this.query.zorvanSort = value;
  }

  protected putFilter(key: string, value: string | number | null | undefined): void {
    if (value === null || value === undefined) delete this.query[key];
    else this.query[key] = value;
  }
}
