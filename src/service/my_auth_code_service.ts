/**
 * SMS verification codes, with one cool-down for the whole app: after a code was
 * sent, no other is sent for 60 seconds, whatever the phone number or purpose. The
 * cool-down's end is stored, so a restart keeps it.
 */
import { ApiMessageError } from '../api/api_message_error';
import { BaseSendVerificationCodeApi } from '../api/base_api';
import { MyLog } from '../vexa/my_log';
import { MySharedPreferences, PreferenceKeys } from './my_shared_preferences';
import { nowInSeconds } from '../vexa/epoch_seconds';

const AUTH_CODE_COOL_DOWN_SEC = 60;

export class MyAuthCodeService {
  private static _instance: MyAuthCodeService | null = null;

  private constructor() {}

  static get instance(): MyAuthCodeService {
    return (MyAuthCodeService._instance ??= new MyAuthCodeService());
  }

  static resetForTest(): void {
    MyAuthCodeService._instance = null;
  }

  /**
   * Asks the server to send a code; `type` is the purpose ("0" registration, "1" password
   * retrieval, "2" phone change, "3" account cancellation). Fails with "请等待倒计时结束" during the cool-down
   * (nothing is sent), with the reply's message when the server refuses, and with the
   * request's own error when it does not get through; none of these starts a cool-down.
   */
  async sendAuthCode(phone: string, type: string): Promise<boolean> {
    if ((await this.getCountDownInSec()) > 0) throw new ApiMessageError('请等待倒计时结束');
    const api = new BaseSendVerificationCodeApi();
    api.phone = phone;
    api.type = type;
    const reply = await api.requestAsync();
    MyLog.info(`验证码发送结果:${reply.toJsonString()}`);
    if (!reply.isSuccess) throw new ApiMessageError(reply.message);
    await MySharedPreferences.instance.setInt(
      PreferenceKeys.authCodeExpire,
      nowInSeconds() + AUTH_CODE_COOL_DOWN_SEC,
    );
    return true;
  }

  /** Seconds left of the cool-down; 0 when there is none. */
  async getCountDownInSec(): Promise<number> {
    return Math.max(0, (await this.getCountDownDeathInSec()) - nowInSeconds());
  }

  /**
   * When the last cool-down ends (or ended), in whole seconds since the epoch; 0 when none
   * was ever started. A send is allowed from that second on, so a countdown that ends on it
   * ends with the cool-down.
   */
  async getCountDownDeathInSec(): Promise<number> {
    return (await MySharedPreferences.instance.getInt(PreferenceKeys.authCodeExpire)) ?? 0;
  }
}
