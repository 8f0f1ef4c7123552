import type { RouteTable } from '../context';
import { fail, ok } from '../envelope';
import { intParam } from '../paging';
import { createSession } from '../sessions';

const MAX_PAGE_SIZE = 100;
const MAX_TOTAL = 10_000;

/** The request road: a test-only session maker and one paged fixture list. */
export const roadRoutes: RouteTable = {
  /** POST a login data object; answers the new session's "token". */
  '/__test/session': (ctx) => ok({ token: createSession(ctx.state, ctx.body).token }),

  /**
   * "total" records (45 unless asked, at most 10000) served page by page, at most 100 a
   * page; "failPage" makes that page answer "success" false.
   */
  '/fixture/pagedRecords': (ctx) => {
    const pageNo = intParam(ctx.query, 'pageNo', 1);
    const pageSize = intParam(ctx.query, 'pageSize', 20);
    const total = intParam(ctx.query, 'total', 45);
    if (pageSize > MAX_PAGE_SIZE) return fail(`每页最多${MAX_PAGE_SIZE}条`, 400);
    if (total > MAX_TOTAL) return fail(`记录最多${MAX_TOTAL}条`, 400);
    if (pageNo === intParam(ctx.query, 'failPage', 0)) return fail(`第${pageNo}页加载失败`);
    const first = (pageNo - 1) * pageSize;
    const records = [];
    for (let n = first + 1; n <= Math.min(total, first + pageSize); n++)
      records.push({ id: n, title: `记录${n}` });
    return ok({ records, current: pageNo, size: pageSize, total });
  },
};
