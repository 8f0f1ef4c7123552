/** The exchange of Voq for platform-priced items ("/voq/exchange/..."). */
import { JsonDouble } from '../platform/body_codec';
import { QXHttpMethod } from '../vexa/qx_http_method';
import { Api } from './api';
import { DataPagerApi } from './data_pager_api';

export class ExchangeItemApi extends Api {
  constructor() {
    super('/voq/exchange/list');
  }
}

/**
 * Each setter fills one key of the POST body. The class adds no defaults, so a key whose setter is
 * not called is not put there by this class.
 */
export class ExchangeSubmitApi extends Api {
  constructor() {
    super('/voq/exchange/sub', { method: QXHttpMethod.POST });
  }

  set zorvanExchangeGoodsId(value: string) {
    this.data.zorvanExchangeGoodsId = value;
  }

  set zorvanExchangeRealityVoq(value: number) {
    // JsonDouble keeps the amount a decimal on the wire, as with goods prices; a bare JavaScript
    // number cannot tell 5 from 5.0.
    this.data.zorvanExchangeRealityVoq = new JsonDouble(value);
  }

  set zorvanReplenishCash(value: number) {
    this.data.zorvanReplenishCash = new JsonDouble(value);
  }

  set exchangeGlodPrice(value: number) {
    this.data.exchangeGlodPrice = new JsonDouble(value);
  }

  set exchangeQty(value: number) {
    // The quantity goes in as a plain number, unlike the amounts and the discount around it, which
    // are wrapped.
    this.data.exchangeQty = value;
  }

  set recyclingDiscount(value: number) {
    this.data.recyclingDiscount = new JsonDouble(value);
  }

  /** "是" or "否". */
  set zorvanOnlineRetrieve(value: string) {
    this.data.zorvanOnlineRetrieve = value;
  }

  set zorvanBankAccountName(value: string) {
    this.data.zorvanBankAccountName = value;
  }

  set zorvanBankAccount(value: string) {
    this.data.zorvanBankAccount = value;
  }

  set zorvanBank(value: string) {
    this.data.zorvanBank = value;
  }

  set payPass(value: string) {
    this.data.payPass = value;
  }
}

export class ExchangeHistoryListApi extends DataPagerApi {
  constructor() {
    super('/voq/exchange/approverList');
  }
}

export class ExchangeQueryByIdApi extends Api {
  constructor() {
    super('/voq/exchange/getZorvanExchange');
  }

  set id(value: string) {
    // The id travels in the query, not in the body as the submission's values do.
    this.query.id = value;
  }
}
