/** The WeChat bridge's requests and answers as the channel carries them. */

import type { ChannelMap } from '../bridge_channel';

export abstract class WXBaseReq {
  abstract readonly name: string;
  abstract toMap(): ChannelMap;
}

export interface WXPayParams {
  appId: string;
  partnerId: string;
  prepayId: string;
  nonceStr: string;
  timeStamp: string;
  sign: string;
}

export class WXPayReq extends WXBaseReq {
  readonly name = 'pay';
  readonly packageValue = 'Sign=WXPay';

  constructor(readonly params: WXPayParams) {
    super();
  }

  toMap(): ChannelMap {
    const { appId, partnerId, prepayId, nonceStr, timeStamp, sign } = this.params;
    return { appId, partnerId, prepayId, nonceStr, timeStamp, packageValue: this.packageValue, sign };
  }
}

/** An answer over the callback's argument map; its fields are read when asked for. */
export abstract class WXBaseResp {
  constructor(readonly map: ChannelMap) {}

  /** Null when the answer carries no whole number. */
  get errCode(): number | null {
    const code = this.map.errCode;
    return typeof code === 'number' && Number.isInteger(code) ? code : null;
  }

  get errMessage(): string | null {
    const message = this.map.errMessage;
    return typeof message === 'string' ? message : null;
  }

  get isSuccess(): boolean {
    return this.errCode === 0;
  }

  get isuserCancel(): boolean {
    return this.errCode === -2;
  }

  /** The answer type of a callback's "respType"; null for any other type. */
  static parse(respType: string, map: ChannelMap): WXBaseResp | null {
    switch (respType) {
      case '5':
      case 'PayResp':
        return new WXPayResp(map);
      case '1':
      case 'SendAuthResp':
        return new WXAuthResp(map);
      default:
        return null;
    }
  }
}

export class WXPayResp extends WXBaseResp {}

/** A login answer; the app sends no login request, so nothing ever waits for one. */
export class WXAuthResp extends WXBaseResp {}
