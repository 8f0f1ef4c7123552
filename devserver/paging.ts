/** Query numbers and paged replies, as the real backend reads and writes them. */

/** The query value as a whole number, or `fallback` when absent or not a number. */
export function intParam(query: URLSearchParams, name: string, fallback: number): number {
  const value = Number.parseInt(query.get(name) ?? '', 10);
  return Number.isNaN(value) ? fallback : value;
}

export interface PagedResult<T> {
  records: T[];
  current: number;
  size: number;
  total: number;
}

/** The page "pageNo" (1 unless asked) of "pageSize" (20 unless asked) of the records. */
export function pagedResult<T>(records: readonly T[], query: URLSearchParams): PagedResult<T> {
  const current = Math.max(1, intParam(query, 'pageNo', 1));
  const size = Math.max(1, intParam(query, 'pageSize', 20));
  const first = (current - 1) * size;
  return { records: records.slice(first, first + size), current, size, total: records.length };
}
