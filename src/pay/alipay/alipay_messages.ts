/** The Alipay bridge's request and answers as the channel carries them. */
import type { ChannelMap } from '../bridge_channel';

export class AliReq {
  constructor(
    readonly name: string,
    /** The signed order string. */
    readonly info: string,
    readonly isShowLoading: boolean,
  ) {}

  toMap(): ChannelMap {
    return { info: this.info, isShowLoading: this.isShowLoading };
  }
}

function textOf(map: ChannelMap, key: string): string | null {
  const value = map[key];
  return typeof value === 'string' ? value : null;
}

/** An answer over the callback's argument map. */
export class AliBaseResp {
  constructor(readonly map: ChannelMap) {}

  get errCode(): string | null {
    return textOf(this.map, 'code');
  }

  get errMessage(): string | null {
    return textOf(this.map, 'message');
  }

  get isSuccess(): boolean {
    return this.errCode === '0';
  }

  /** The answer type of a callback's "respType"; null for any other type. */
  static parse(respType: string, map: ChannelMap): AliBaseResp | null {
    return respType === 'pay' ? new AliPayResp(map) : null;
  }
}

export class AliPayResp extends AliBaseResp {
  get resultStatus(): string | null {
    return textOf(this.map, 'resultStatus');
  }

  get memo(): string | null {
    return textOf(this.map, 'memo');
  }

  get isPaySuccess(): boolean {
    return this.isSuccess && this.resultStatus === '9000';
  }

  /** What the member reads: the memo of a paid answer, else the pay app's message. */
  get message(): string | null {
    return this.isPaySuccess ? (this.memo ?? '未知错误') : this.errMessage;
  }
}
