/** Cash withdrawals ("/cashout/..."). */
import { QXHttpMethod } from '../vexa/qx_http_method';
import { Api } from './api';
import { DataPagerApi } from './data_pager_api';

/**
 * Both fields travel in the POST body; the session token that requestAsync adds goes in the query.
 */
export class CashOutMoneyApi extends Api {
  constructor() {
    super('/cashout/cashOutMoney', { method: QXHttpMethod.POST });
  }

  /** The encrypted withdrawal parameters. */
  set paramCode(value: string) {
    this.data.paramCode = value;
  }

  set payPass(value: string) {
    this.data.payPass = value;
  }
}

export class CashOutRecordsListApi extends DataPagerApi {
  constructor() {
    super('/cashout/getCashOutRecords');
  }
}

export class CashOutInfoApi extends Api {
  constructor() {
    super('/cashout/getCashOutInfo');
  }

  /**
   * Unlike the withdrawal above, this is a GET, so the id is written to the query and not to the
   * body.
   */
  set id(value: string) {
    this.query.id = value;
  }
}
