/**
 * The Alipay bridge: hands a signed order string to the Alipay SDK and brings back its
 * pay result. Any new request displaces the one that waits.
 */
import { ALIPAY_CHANNEL } from '../../platform/pay_channels';
import { BridgeChannel } from '../bridge_channel';
import { RequestTasks } from '../request_tasks';
import { AliBaseResp, AliPayResp, AliReq } from './alipay_messages';

export class Alipay {
  private static _instance: Alipay | null = null;

  static get instance(): Alipay {
    Alipay._instance ??= new Alipay();
    return Alipay._instance;
  }

  static resetForTest(): void {
    Alipay._instance?._channel.close();
    Alipay._instance = null;
  }

  private readonly _tasks = new RequestTasks(() => true);
  private readonly _channel = new BridgeChannel(ALIPAY_CHANNEL, AliBaseResp.parse, this._tasks);

  private constructor() {}

  /** The pay app's answer, or null when the SDK declined the request. */
  payOrderSign(info: string): Promise<AliPayResp | null> {
    const req = new AliReq('pay', info, true);
    return this._tasks.request(AliReq, AliPayResp, () =>
      this._channel.invoke('request', { name: req.name, data: req.toMap() }),
    );
  }
}
