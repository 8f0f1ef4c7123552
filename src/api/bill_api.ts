/** The bills of the Voq credit line ("/bill/..."). */
import { Api } from './api';
import { DataPagerApi } from './data_pager_api';

export class BillListNowApi extends DataPagerApi {
  constructor() {
    super('/bill/getBillListNow');
  }
}

export class BillHistoryListApi extends DataPagerApi {
  constructor() {
    super('/bill/historyList');
  }
}

/** The ledger rows of one bill. */
export class BillGetDetailListApi extends DataPagerApi {
  constructor() {
    super('/bill/getBillDetail');
  }

  /** The bill's "id". */
  set billCode(value: string) {
    this.query.billCode = value;
  }
}

/** The outgoings and income of one bill. */
export class BillDetailRptApi extends Api {
  constructor() {
    super('/bill/detailRpt');
  }

  set billCode(value: string) {
    this.query.billCode = value;
  }
}
