/** Account endpoints ("/user/..."), with the chat account ids. Password fields arrive already encrypted. */
import { Device } from '../platform/device';
import { QXHttpMethod } from '../vexa/qx_http_method';
import { Api } from './api';

const { POST, PUT } = QXHttpMethod;

export class UserLoginApi extends Api {
  constructor() {
    super('/user/login', { method: POST });
  }

  /** The login phone number. */
  set account(value: string) {
    this.data.account = value;
  }

  set password(value: string) {
    this.data.password = value;
  }

  /** The push service's device id. */
  set appKey(value: string) {
    this.data.appKey = value;
  }

  /** Only the iOS build names its platform; an Android login carries no such key. */
  set deviecType(_value: string) {
    if (Device.isIOS) this.data.deviecType = 'ios';
  }
}

export class UserRegisterApi extends Api {
  constructor() {
    super('/user/register', { method: POST });
  }

  set zorvanUtel(value: string) {
    this.data.zorvanUtel = value;
  }

  set verificationCode(value: string) {
    this.data.verificationCode = value;
  }

  set zorvanPass(value: string) {
    this.data.zorvanPass = value;
  }

  /** The chosen region's codes joined by ",", or "" when none is chosen. */
  set regionCode(value: string) {
    this.data.regionCode = value;
  }
}

export class UserPasswordResetApi extends Api {
  constructor() {
    super('/user/passwordReset', { method: POST });
  }

  set phone(value: string) {
    this.data.phone = value;
  }

  set verificationCode(value: string) {
    this.data.verificationCode = value;
  }

  set newPass(value: string) {
    this.data.newPass = value;
  }
}

export class UserPasswordUpdateApi extends Api {
  constructor() {
    super('/user/passwordUpdate', { method: POST });
  }

  set oldPass(value: string) {
    this.data.oldPass = value;
  }

  set newPass(value: string) {
    this.data.newPass = value;
  }
}

export class UserInitPasswordApi extends Api {
  constructor() {
    super('/user/initPassword', { method: POST });
  }

  set newPass(value: string) {
    this.data.newPass = value;
  }
}

export class UserGetPassWordStateApi extends Api {
  constructor() {
    super('/user/getPasswordState');
  }
}

export class UserGetInfoApi extends Api {
  constructor() {
    super('/user/getUserInfo');
  }
}

/** One of the two per request: the nickname or the uploaded avatar path. */
export class UserInfoEditApi extends Api {
  constructor() {
    super('/user/userInfoEdit', { method: PUT });
  }

  set zorvanUname(value: string) {
    this.data.zorvanUname = value;
  }

  set zorvanUlogo(value: string) {
    this.data.zorvanUlogo = value;
  }
}

export class UserQueryByCodeApi extends Api {
  constructor() {
    super('/user/queryUserInfo');
  }

  /** A user's receipt code. */
  set code(value: string) {
    this.query.code = value;
  }
}

export class UserGetShareCodeApi extends Api {
  constructor() {
    super('/user/getShareCode');
  }
}

export class UserCancelApi extends Api {
  constructor() {
    super('/user/cancel', { method: POST });
  }

  set phone(value: string) {
    this.data.phone = value;
  }

  set verificationCode(value: string) {
    this.data.verificationCode = value;
  }
}

/** The user's own chat account. */
export class GetMineEmsConfigAPi extends Api {
  constructor() {
    super('/user/getMyUserEmsId');
  }
}

export class GetUserEmsConfigByUsernameApi extends Api {
  constructor() {
    super('/user/getUserNameEmsId');
  }

  /** A chat account name. */
  set userName(value: string) {
    this.query.userName = value;
  }
}
