/** Merchant endpoints ("/merchant/..."): the list, profiles, authentication, trade settings, shares, rewards. */
import { JsonDouble } from '../platform/body_codec';
import { QXHttpMethod } from '../vexa/qx_http_method';
import { Api } from './api';
import { DataPagerApi } from './data_pager_api';
import { FilterPagerApi } from './filter_pager_api';

const { POST, PUT } = QXHttpMethod;

/** The home tab's recommended merchants: one page of this size. */
const RECOMMEND_PAGE_SIZE = 6;

export class MerchantListApi extends FilterPagerApi {
  constructor() {
    super('/merchant/list');
  }

  /** The recommended merchants of a region (any region when none). */
  static recommend(regionCode: string | null): MerchantListApi {
    const api = new MerchantListApi();
    api.zorvanMreco = '1';
    api.pageNo = 1;
    api.pageSize = RECOMMEND_PAGE_SIZE;
    api.zorvanMregionCode = regionCode;
    return api;
  }

  set zorvanMregionCode(value: string | null) {
    this.putFilter('zorvanMregionCode', value);
  }

  /** The search word. */
  set zorvanMname(value: string) {
    this.query.zorvanMname = value;
  }

  /** Always "1": recommended merchants only. */
  set zorvanMreco(_value: string) {
    this.query.zorvanMreco = '1';
  }

  /** Always "Y": authenticated merchants only. */
  set zorvanAccreditationState(_value: string) {
    this.query.zorvanAccreditationState = 'Y';
  }

  /** The phone's position. */
  set lat(value: number | string) {
    this.query.lat = String(value);
  }

  set lon(value: number | string) {
    this.query.lon = String(value);
  }
}

export class MerchantQueryInfoApi extends Api {
  constructor() {
    super('/merchant/queryMerchantInfo');
  }

  /** A merchant's code. */
  set code(value: string) {
    this.query.code = value;
  }
}

/** The user's own merchant account. */
export class MerchantGetInfoApi extends Api {
  constructor() {
    super('/merchant/getMerchantInfo');
  }
}

export class MerchantAccreditationApi extends Api {
  constructor() {
    super('/merchant/getMerchantAccreditation');
  }
}

/** The merchant-profile body that authentication and profile editing share; every key is text. */
abstract class MerchantProfileApi extends Api {
  /** The shop name. */
  set zorvanMname(value: string) {
    this.data.zorvanMname = value;
  }

  /** The company name. */
  set zorvanMcomname(value: string) {
    this.data.zorvanMcomname = value;
  }

  /** The company registration code. */
  set zorvanMscode(value: string) {
    this.data.zorvanMscode = value;
  }

  set zorvanMtelnum(value: string) {
    this.data.zorvanMtelnum = value;
  }

  /** The category name. */
  set zorvanMcategory(value: string) {
    this.data.zorvanMcategory = value;
  }

  /** The category id as decimal text. */
  set zorvanMcategoryCode(value: string) {
    this.data.zorvanMcategoryCode = value;
  }

  /** Region names joined by a blank. */
  set zorvanMaddress(value: string) {
    this.data.zorvanMaddress = value;
  }

  /** Region codes joined by ",". */
  set zorvanMaddressCode(value: string) {
    this.data.zorvanMaddressCode = value;
  }

  set zorvanMdetailAddress(value: string) {
    this.data.zorvanMdetailAddress = value;
  }

  /** The picked map position's two numbers joined by ","; not set when none was picked. */
  set zorvanMcoordinate(value: string) {
    this.data.zorvanMcoordinate = value;
  }

  set zorvanMintroduction(value: string) {
    this.data.zorvanMintroduction = value;
  }

  set zorvanMlicensepic(value: string) {
    this.data.zorvanMlicensepic = value;
  }

  set zorvanMidcard1pic(value: string) {
    this.data.zorvanMidcard1pic = value;
  }

  set zorvanMidcard2pic(value: string) {
    this.data.zorvanMidcard2pic = value;
  }

  /** Shop picture paths joined by ",". */
  set zorvanMenvironmentpic(value: string) {
    this.data.zorvanMenvironmentpic = value;
  }

  /** The account's current merchant level. */
  set zorvanMlevel(value: string) {
    this.data.zorvanMlevel = value;
  }
}

export class MerchantSubmitAccreditationApi extends MerchantProfileApi {
  constructor() {
    super('/merchant/submitAccreditation', { method: POST });
  }
}

export class MerchantInfoEditApi extends MerchantProfileApi {
  constructor() {
    super('/merchant/merchantInfoEdit', { method: POST });
  }
}

export class MerchantTradeParamInfoApi extends Api {
  constructor() {
    super('/merchant/getMerchantTradeParamInfo');
  }
}

export class MerchantTradeParamInfoUpdateApi extends Api {
  constructor() {
    super('/merchant/setMerchantTradeParamInfo', { method: PUT });
  }

  set zorvanMprecVoq(value: number) {
    this.data.zorvanMprecVoq = new JsonDouble(value);
  }

  set recCashoutRatio(value: number) {
    this.data.recCashoutRatio = new JsonDouble(value);
  }

  set recCashoutRatioToVoq(value: number) {
    this.data.recCashoutRatioToVoq = new JsonDouble(value);
  }
}

export class MerchantGetShareCodeApi extends Api {
  constructor() {
    super('/merchant/getShareCode');
  }
}

export class MerchantShareUrlApi extends Api {
  constructor() {
    super('/merchant/getMerchantShareCode');
  }

  /** A merchant's code. */
  set mcode(value: string) {
    this.query.mcode = value;
  }
}

export class MerchantGoodsShareCodeApi extends Api {
  constructor() {
    super('/merchant/getMerchantGoodsShareCode');
  }

  set goodsId(value: string) {
    this.query.goodsId = value;
  }
}

export class MerchantGetTaskRewardCountApi extends Api {
  constructor() {
    super('/merchant/getTaskRewardCount');
  }
}

/** The merchants the user has invited. */
export class MerchantGetTaskRewardMerchantListApi extends DataPagerApi {
  constructor() {
    super('/merchant/getTaskRewardMerchantList');
  }
}
