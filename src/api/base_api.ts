/** Base data endpoints ("/base/..."): banners, versions, categories, pay password, SMS codes, fees. */
import { Settings } from '../platform/settings';
import { QXHttpMethod } from '../vexa/qx_http_method';
import { Api } from './api';

const { POST, PUT } = QXHttpMethod;

export class BaseBannerApi extends Api {
  constructor() {
    super('/base/banner');
  }
}

export class BaseAdsenseApi extends Api {
  constructor() {
    super('/base/adsense');
  }

  /** Always "0", whatever it is given. */
  set pindex(_value: string) {
    this.query.pindex = '0';
  }
}

export class BaseAppVersionInfoApi extends Api {
  constructor() {
    super('/base/getAppVersion');
  }

  /** "android" or "ios". */
  set type(value: string) {
    this.query.type = value;
  }
}

export class BaseZorvanSeckillParamApi extends Api {
  constructor() {
    super('/base/getZorvanSeckillParam');
  }
}

export class BaseGetRootCategoryApi extends Api {
  constructor() {
    super('/base/getRootCategory');
  }
}

export class BaseGetNodeCategoryApi extends Api {
  constructor() {
    super('/base/getNodeCategory');
  }

  /** The parent category id. */
  set pid(value: number) {
    this.query.pid = value;
  }
}

/** A PUT without fields: its body is the empty object. */
export class BaseIsSetPayPassApi extends Api {
  constructor() {
    super('/base/isSetPayPass', { method: PUT });
  }
}

export class BaseSetPayPassApi extends Api {
  constructor() {
    super('/base/setPayPassNew', { method: PUT });
  }

  /** What the page encrypts as "payPassOld" while the user has no pay password yet. */
  static get payPassOldPlaceholder(): string {
    return Settings.payPassOldPlaceholder;
  }

  set payPassOld(value: string) {
    this.data.payPassOld = value;
  }

  set payPass(value: string) {
    this.data.payPass = value;
  }
}

export class BaseSendVerificationCodeApi extends Api {
  constructor() {
    super('/base/sendVerificationCode', { method: POST });
  }

  set phone(value: string) {
    this.data.phone = value;
  }

  /** The purpose code of the SMS. */
  set type(value: string) {
    this.data.type = value;
  }
}

export class BaseServiceChargesFeeApi extends Api {
  constructor() {
    super('/base/getServiceChargesFee');
  }

  /** Always "Money": the only fee the app asks for is the withdrawal's. */
  set type(_value: string) {
    this.query.type = 'Money';
  }
}

export class BaseUpdateLoginAccountApi extends Api {
  constructor() {
    super('/base/updateLoginAccount', { method: POST });
  }

  set newphone(value: string) {
    this.data.newphone = value;
  }

  set verificationCode(value: string) {
    this.data.verificationCode = value;
  }
}
