/*
 * Holds the route table to exactly the paths of `ROUTE_PATHS`, at run time and through the type
 * checker.
 */
import { describe, expect, it } from 'vitest';
import { ROUTE_PATHS, type RouteTable } from '../widget/router/route_paths';
import { routes } from './my_router_pages';

describe('the route table', () => {
  it('names a page for every path; a table without one does not compile', () => {
    // Sorting makes order irrelevant, while a path listed twice would still fail.
    expect(Object.keys(routes).sort()).toEqual([...ROUTE_PATHS].sort());
    const { '/scan': scan, ...withoutScan } = routes;
    // @ts-expect-error the line of "/scan" is missing
    const missing: RouteTable = withoutScan;
    expect(Object.keys(missing)).not.toContain('/scan');
    expect(scan).toBeTypeOf('function');
  });
});
