/**
 * Pays an order the server has created, by WeChat Pay or Alipay: asks the backend for the
 * order's signed pay data, hands it to the pay app through its bridge and reads the
 * answer. Paid gives true, a cancel inside WeChat false, a payment displaced by a newer
 * one 'displaced' (its caller shows nothing); every other outcome is a
 * `PaymentException` with the text to show. The log gets the order, its type and the
 * outcome codes only: never a whole reply, pay data or a signature.
 */
import { ApiMessageError } from '../api/api_message_error';
import { PayCreateAlipayOrderInfoApi, PayCreateWXpayOrderInfoApi } from '../api/payment_api';
import { PayWayEnum } from '../model/pay_way_enum';
import { Alipay } from '../pay/alipay/alipay';
import { RequestCancelled } from '../pay/request_tasks';
import type { AliPayResp } from '../pay/alipay/alipay_messages';
import type { WXPayParams, WXPayResp } from '../pay/wechat/wechat_messages';
import { MyLog } from '../vexa/my_log';
import { isJsonObject, type JsonMap } from '../vexa/qx_json_object';
import { MyWechatPlugin } from './third/my_wechat_plugin';

/** "P" goods order, "T" transfer to a merchant, "R" wallet recharge, "C" partner fee, "M" membership fee. */
export type PayOrderType = 'P' | 'T' | 'R' | 'C' | 'M';

export type PayOutcome = boolean | 'displaced';

/** A payment handed to the pay app; `outcome` settles when the pay app answers. */
export interface StartedPayment {
  readonly outcome: Promise<PayOutcome>;
}

export class PaymentException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'PaymentException';
  }
}

const PAY_TEXTS = Object.freeze({
  unsupported: '只支持微信支付与支付宝支付',
  wechatRequestFailed: '微信支付接口请求失败',
  wechatNoAnswer: '微信支付失败,未正确返回支付结果',
  alipayRequestFailed: '支付宝支付接口请求失败',
  alipayNoAnswer: '支付失败,请重试',
});

const WX_PAY_KEYS = ['appId', 'partnerId', 'prepayId', 'nonceStr', 'timeStamp', 'sign'] as const;

type PayInfoApi = PayCreateWXpayOrderInfoApi | PayCreateAlipayOrderInfoApi;

function requireText(result: JsonMap, key: string): string {
  const value = result[key];
  if (typeof value !== 'string' || value === '') throw new TypeError(`"result" has no "${key}"`);
  return value;
}

function wxPayParams(result: JsonMap): WXPayParams {
  const [appId, partnerId, prepayId, nonceStr, timeStamp, sign] = WX_PAY_KEYS.map((key) =>
    requireText(result, key),
  );
  return { appId, partnerId, prepayId, nonceStr, timeStamp, sign };
}

/** Base64 to one character per byte (0 to 255), no UTF-8 decoding: the signed string as signed. */
function byteString(base64: string): string {
  return atob(base64);
}

export class PaymentService {
  private static _instance: PaymentService | null = null;

  static get instance(): PaymentService {
    PaymentService._instance ??= new PaymentService();
    return PaymentService._instance;
  }

  private constructor() {}

  async pay(orderId: string, payWay: PayWayEnum, orderType: PayOrderType): Promise<PayOutcome> {
    return (await this.start(orderId, payWay, orderType)).outcome;
  }

  /**
   * Asks for the order's pay data and hands it to the pay app, and completes there: a
   * page guards its button up to the hand-over, not over the wait for the pay app, which
   * has no time-out (a later tap starts afresh and displaces it). A failure before the
   * hand-over is the outcome's.
   */
  async start(orderId: string, payWay: PayWayEnum, orderType: PayOrderType): Promise<StartedPayment> {
    const order = `订单 ${orderId} 类型 ${orderType}`;
    try {
      if (payWay.equals(PayWayEnum.WECHAT)) {
        const params = await this._payInfo(
          new PayCreateWXpayOrderInfoApi(),
          '微信支付',
          orderId,
          orderType,
          wxPayParams,
        );
        return { outcome: this._wechatOutcome(MyWechatPlugin.instance.senPayReq(params), order) };
      }
      if (payWay.equals(PayWayEnum.ALIPAY)) {
        const info = await this._payInfo(
          new PayCreateAlipayOrderInfoApi(),
          '支付宝支付',
          orderId,
          orderType,
          (result) => byteString(requireText(result, 'orderInfo')),
        );
        return { outcome: this._alipayOutcome(Alipay.instance.payOrderSign(info), order) };
      }
      throw new PaymentException(PAY_TEXTS.unsupported);
    } catch (error) {
      return { outcome: Promise.reject(error) };
    }
  }

  private async _wechatOutcome(answer: Promise<WXPayResp | null>, order: string): Promise<PayOutcome> {
    const resp = await this._answerOf(answer, PAY_TEXTS.wechatNoAnswer, order);
    if (resp === 'displaced') return resp;
    const code = resp.errCode;
    MyLog.info(`支付结束, ${order} errCode ${code}`);
    if (code === null) throw new PaymentException(PAY_TEXTS.wechatNoAnswer);
    if (code === 0) return true;
    if (code === -2) return false;
    if (code < 0) throw new PaymentException(`微信支付发生错误,CODE=${code}`);
    throw new PaymentException(`${resp.errMessage ?? ''}#${code}`);
  }

  private async _alipayOutcome(answer: Promise<AliPayResp | null>, order: string): Promise<PayOutcome> {
    const resp = await this._answerOf(answer, PAY_TEXTS.alipayNoAnswer, order);
    if (resp === 'displaced') return resp;
    MyLog.info(`支付结束, ${order} code ${resp.errCode} resultStatus ${resp.resultStatus}`);
    if (resp.errCode === null) throw new PaymentException(PAY_TEXTS.alipayNoAnswer);
    if (resp.isPaySuccess) return true;
    throw new PaymentException(resp.message || PAY_TEXTS.alipayNoAnswer);
  }

  /**
   * The order's pay data. A failed request, a refusal, a "result" that is no object or
   * lacks what `read` needs: the server's words go to the log, the member reads the fixed text.
   */
  private async _payInfo<T>(
    api: PayInfoApi,
    name: string,
    orderId: string,
    orderType: PayOrderType,
    read: (result: JsonMap) => T,
  ): Promise<T> {
    api.orderId = orderId;
    api.orderType = orderType;
    try {
      const reply = await api.requestAsync();
      MyLog.info(`${name}接口响应: 订单 ${orderId} 类型 ${orderType} code ${reply.code}`);
      if (!reply.isSuccess) throw new ApiMessageError(reply.message);
      if (!isJsonObject(reply.data)) throw new TypeError('"result" is not an object');
      return read(reply.data);
    } catch (error) {
      MyLog.error(error, `${name}接口请求失败`);
      throw new PaymentException(`${name}接口请求失败`);
    }
  }

  /** The pay app's answer; a declined request or an error of the bridge reads as no answer. */
  private async _answerOf<Resp>(
    answer: Promise<Resp | null>,
    noAnswer: string,
    order: string,
  ): Promise<Resp | 'displaced'> {
    let resp: Resp | null;
    try {
      resp = await answer;
    } catch (error) {
      if (error instanceof RequestCancelled) {
        MyLog.info(`支付结束, ${order} 已被新的支付取代`);
        return 'displaced';
      }
      MyLog.error(error, `支付结束, ${order} 支付应用调用失败`);
      throw new PaymentException(noAnswer);
    }
    if (resp === null) throw new PaymentException(noAnswer);
    return resp;
  }
}
