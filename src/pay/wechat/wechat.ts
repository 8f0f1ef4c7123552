/**
 * The WeChat bridge: the channel protocol to the WeChat SDK. Every answer is matched to
 * the request that waits for it; a newer request of the same type displaces the older.
 * WeChat's own messages to the app and its QR-code login events are read nowhere, so
 * their callbacks are ignored like any other.
 */
import { WECHAT_CHANNEL } from '../../platform/pay_channels';
import { BridgeChannel, type ChannelMap } from '../bridge_channel';
import { RequestTasks } from '../request_tasks';
import { WXBaseResp, WXPayReq, WXPayResp, type WXBaseReq, type WXPayParams } from './wechat_messages';

export class Wechat {
  private static _instance: Wechat | null = null;

  static get instance(): Wechat {
    Wechat._instance ??= new Wechat();
    return Wechat._instance;
  }

  static resetForTest(): void {
    Wechat._instance?._channel.close();
    Wechat._instance = null;
  }

  private readonly _tasks = new RequestTasks((waiting, next) => waiting === next);
  private readonly _channel = new BridgeChannel(WECHAT_CHANNEL, WXBaseResp.parse, this._tasks);

  private constructor() {}

  registerApp(appId: string, universalLink: string): Promise<unknown> {
    return this._channel.invoke('registerApp', { appId, universalLink });
  }

  async isInstalled(): Promise<boolean> {
    return (await this._channel.invoke('isInstalled')) === true;
  }

  /** The pay app's answer, or null when the SDK declined the request. */
  senPayReq(params: WXPayParams): Promise<WXPayResp | null> {
    return this._request(new WXPayReq(params), WXPayResp);
  }

  private _request<Resp extends WXBaseResp>(
    req: WXBaseReq,
    answerType: abstract new (map: ChannelMap) => Resp,
  ): Promise<Resp | null> {
    return this._tasks.request(req.constructor, answerType, () =>
      this._channel.invoke('requestA', { name: req.name, data: req.toMap() }),
    );
  }
}
