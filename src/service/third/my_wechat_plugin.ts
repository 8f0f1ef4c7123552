/**
 * The app's entry to WeChat: registers the app with WeChat once per process, on first
 * use, then asks whether WeChat is installed or sends a pay request.
 */
import { Wechat } from '../../pay/wechat/wechat';
import type { WXPayParams, WXPayResp } from '../../pay/wechat/wechat_messages';
import { Settings } from '../../platform/settings';

export class MyWechatPlugin {
  private static _instance: MyWechatPlugin | null = null;

  static get instance(): MyWechatPlugin {
    MyWechatPlugin._instance ??= new MyWechatPlugin();
    return MyWechatPlugin._instance;
  }

  static resetForTest(): void {
    MyWechatPlugin._instance = null;
  }

  private _registered = false;

  private constructor() {}

  async isInstalled(): Promise<boolean> {
    await this._tryInitWechat();
    return Wechat.instance.isInstalled();
  }

  async senPayReq(params: WXPayParams): Promise<WXPayResp | null> {
    await this._tryInitWechat();
    return Wechat.instance.senPayReq(params);
  }

  /**
   * The flag goes up before the registration finishes: a failed one is not tried again
   * in this process, and a second caller meanwhile does not wait for it.
   */
  private async _tryInitWechat(): Promise<void> {
    if (this._registered) return;
    this._registered = true;
    await Wechat.instance.registerApp(Settings.share.wechatAppId, Settings.share.universalLink);
  }
}
