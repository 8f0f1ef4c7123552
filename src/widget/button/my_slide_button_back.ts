/**
 * The slide rows of each page, so that one back press closes every open row of the
 * page at once (the router asks its guards only until one takes the press).
 */
import type { MyRoute } from '../router/my_router';

export interface SlideRow {
  readonly isClosed: boolean;
  close(): void;
}

const rowsOfRoute = new WeakMap<MyRoute, Set<SlideRow>>();

/** Adds the row to its page's rows; returns the remover. */
export function registerSlideRow(route: MyRoute, row: SlideRow): () => void {
  let rows = rowsOfRoute.get(route);
  if (!rows) rowsOfRoute.set(route, (rows = new Set()));
  rows.add(row);
  return () => rows.delete(row);
}

/** Starts closing every row of the page that is not closed; true when there was one (the page stays). */
export function closeOpenRows(route: MyRoute): boolean {
  let closedOne = false;
  for (const row of rowsOfRoute.get(route) ?? []) {
    if (row.isClosed) continue;
    row.close();
    closedOne = true;
  }
  return closedOne;
}
