import { Api } from './api';

/** A paged endpoint: "pageNo" (from 1) and "pageSize" go in the query as decimal texts. */
export class DataPagerApi extends Api {
  set pageNo(value: number) {
    this.query.pageNo = String(value);
  }

  set pageSize(value: number) {
    this.query.pageSize = String(value);
  }
}
