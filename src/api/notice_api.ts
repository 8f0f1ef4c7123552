/** System notices ("/notice/..."). */
import { QXHttpMethod } from '../vexa/qx_http_method';
import { Api } from './api';
import { DataPagerApi } from './data_pager_api';

/**
 * Taken out of QXHttpMethod once so the constructors below can name it bare.
 */
const { PUT } = QXHttpMethod;

export class GetNoticeCountApi extends Api {
  constructor() {
    super('/notice/getNoticeCount');
  }
}

export class NoticeListApi extends DataPagerApi {
  constructor() {
    super('/notice/list');
  }
}

export class NoticeReadFlagApi extends Api {
  constructor() {
    super('/notice/readFlag', { method: PUT });
  }

  /**
   * Goes into the query, not the body, although the request is a PUT; assigning again replaces the
   * earlier id.
   */
  set id(value: string) {
    this.query.id = value;
  }
}

export class NoticeReadFlagAllApi extends Api {
  constructor() {
    super('/notice/readFlagAll', { method: PUT });
  }
}
