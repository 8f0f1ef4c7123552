/**
 * Follows and collections ("/concerns/..."). The target type is "goods" (target code:
 * the goods id) or "user" (target code: the merchant's "zorvanMcode").
 */
import { QXHttpMethod } from '../vexa/qx_http_method';
import { Api } from './api';
import { DataPagerApi } from './data_pager_api';

const { DELETE, POST } = QXHttpMethod;

/** One target in the query; these endpoints send an empty body. */
abstract class ConcernsTargetApi extends Api {
  set tCode(value: string) {
    this.query.tCode = value;
  }

  /** "goods" or "user". */
  set type(value: string) {
    this.query.type = value;
  }
}

export class ConcernsFocusApi extends ConcernsTargetApi {
  constructor() {
    super('/concerns/focus', { method: POST });
  }
}

export class ConcernsCancelApi extends ConcernsTargetApi {
  constructor() {
    super('/concerns/cancel', { method: DELETE });
  }
}

export class ConcernsIsFocusApi extends ConcernsTargetApi {
  constructor() {
    super('/concerns/isFocus', { method: POST });
  }
}

export class ConcernsListApi extends DataPagerApi {
  constructor() {
    super('/concerns/list');
  }

  /** "goods" or "user". */
  set type(value: string) {
    this.query.type = value;
  }

  /** Always "0", whatever it is given. */
  set lat(_value: number | string) {
    this.query.lat = '0';
  }

  /** Always "0", whatever it is given. */
  set lon(_value: number | string) {
    this.query.lon = '0';
  }
}
