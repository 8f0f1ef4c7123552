/*
 * Runs PaymentService through whole payments, with the session fixture answering the backend
 * requests and fake channel implementations playing the two pay apps. Cases that get as far as a
 * paid answer first create a recharge order, then pay it and compare the outcome. The fakes keep
 * what they are given in `handedOver` and a log sink fills `logs`, so a case can also check what
 * was sent and written. Each test starts with fresh lists and reset pay singletons, and the
 * channels, log sink and mocks are undone after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installSessionRoad } from '../api/test_road.fixture';
import { TradeInvestOrderApi } from '../api/trade_api';
import { PayWayEnum } from '../model/pay_way_enum';
import { Alipay } from '../pay/alipay/alipay';
import { Wechat } from '../pay/wechat/wechat';
import {
  invokeAppHandler,
  PlatformException,
  registerChannelImplementation,
} from '../platform/method_channel';
import { ALIPAY_CHANNEL, WECHAT_CHANNEL } from '../platform/pay_channels';
import { MyLog } from '../vexa/my_log';
import { PaymentException, PaymentService, type PayOutcome } from './payment_service';
import { MyWechatPlugin } from './third/my_wechat_plugin';

/** What the pay app does with a request: answers it later, keeps it, or the SDK declines or fails it. */
type PayApp = { answer: Record<string, unknown> } | 'hold' | 'decline' | 'error';

const session = installSessionRoad({ code: 'U1' });
let logs: string[];
let handedOver: unknown[];
let restoreLog: () => void;
let removers: (() => void)[];

beforeEach(() => {
  logs = [];
  handedOver = [];
  // Info and error lines go into the same list, so a check that pay data stays out of the log
  // covers both levels.
  restoreLog = MyLog.setSinkForTest({ info: (line) => logs.push(line), error: (line) => logs.push(line) });
  Wechat.resetForTest();
  Alipay.resetForTest();
  MyWechatPlugin.resetForTest();
  removers = [];
});
afterEach(() => {
  restoreLog();
  for (const remove of removers) remove();
  vi.restoreAllMocks();
});

/** Both pay apps play `app`; every request's data is kept in `handedOver`. */
function payAppsDo(app: PayApp): void {
  // Both channels are registered whichever pay way a case uses, so a request handed to the wrong
  // app would be recorded as well.
  for (const [channel, method] of [
    [WECHAT_CHANNEL, 'requestA'],
    [ALIPAY_CHANNEL, 'request'],
  ]) {
    removers.push(
      registerChannelImplementation(channel, async (called, args) => {
        // Other calls on the channel just succeed and are not recorded, so the length of
        // `handedOver` counts pay requests alone.
        if (called !== method) return true;
        // Recorded before the outcome is chosen: a declined or failed request still counts as
        // handed over.
        handedOver.push((args as { data: unknown }).data);
        if (app === 'error') throw new PlatformException('-1', 'the SDK failed');
        if (app === 'decline') return false;
        if (app === 'hold') return true;
        // The timer lets the request return true first; the answer then arrives as a separate call
        // from the app side, in a later task.
        setTimeout(() => void invokeAppHandler(channel, 'onResponse', app.answer));
        return true;
      }),
    );
  }
}

async function rechargeOrder(): Promise<string> {
  const api = new TradeInvestOrderApi();
  api.amount = 1000;
  api.orderNum = '';
  return String(((await api.requestAsync()).data as { orderNum: number }).orderNum);
}

/**
 * Turns a PaymentException into a prefixed string, so one table column can hold true, false or an
 * error text. Any other error is thrown on and fails the test instead of passing for an outcome.
 */
async function outcomeOf(pay: Promise<PayOutcome>): Promise<PayOutcome | string> {
  try {
    return await pay;
  } catch (error) {
    if (error instanceof PaymentException) return `PaymentException ${error.message}`;
    throw error;
  }
}

const wx = (answer: Record<string, unknown>): PayApp => ({ answer: { respType: '5', ...answer } });
const ali = (answer: Record<string, unknown>): PayApp => ({ answer: { respType: 'pay', ...answer } });
const raised = (text: string) => `PaymentException ${text}`;
const { WECHAT, ALIPAY } = PayWayEnum;

describe('PaymentService.pay', () => {
  // For WeChat only -2 gives false: -1 falls to the `code < 0` branch, which shows the code and
  // drops the app's message, while 5 shows the message followed by "#5". Alipay has no false at
  // all, so a cancel there (6001) raises the app's own message.
  it.each<[string, PayWayEnum, PayApp, PayOutcome | string]>([
    ['WeChat paid', WECHAT, wx({ errCode: 0, errMessage: '' }), true],
    ['WeChat cancelled', WECHAT, wx({ errCode: -2, errMessage: '用户取消' }), false],
    [
      'WeChat errCode -1',
      WECHAT,
      wx({ errCode: -1, errMessage: '一般错误' }),
      raised('微信支付发生错误,CODE=-1'),
    ],
    ['WeChat errCode 5', WECHAT, wx({ errCode: 5, errMessage: '签名错误' }), raised('签名错误#5')],
    [
      'WeChat answer without errCode',
      WECHAT,
      wx({ errMessage: '?' }),
      raised('微信支付失败,未正确返回支付结果'),
    ],
    ['WeChat declined', WECHAT, 'decline', raised('微信支付失败,未正确返回支付结果')],
    ['WeChat channel error', WECHAT, 'error', raised('微信支付失败,未正确返回支付结果')],
    ['Alipay paid', ALIPAY, ali({ code: '0', resultStatus: '9000', message: '支付成功', memo: '好' }), true],
    ['Alipay paid without memo', ALIPAY, ali({ code: '0', resultStatus: '9000', message: '支付成功' }), true],
    [
      'Alipay 6001',
      ALIPAY,
      ali({ code: '0', resultStatus: '6001', message: '用户中途取消' }),
      raised('用户中途取消'),
    ],
    ['Alipay answer without code', ALIPAY, ali({ resultStatus: '9000' }), raised('支付失败,请重试')],
    ['Alipay declined', ALIPAY, 'decline', raised('支付失败,请重试')],
    ['Alipay channel error', ALIPAY, 'error', raised('支付失败,请重试')],
  ])('%s', async (_name, payWay, app, expected) => {
    payAppsDo(app);
    const orderId = await rechargeOrder();
    expect(await outcomeOf(PaymentService.instance.pay(orderId, payWay, 'R'))).toEqual(expected);
    expect(handedOver).toHaveLength(1);
    // The log knows the order and the codes, never the pay data.
    const data = Object.values(handedOver[0] as Record<string, string>).filter((value) => value.length > 8);
    // Only values longer than 8 characters are searched for, since a short one could turn up in a
    // log line by chance, for instance inside an order number.
    for (const line of logs) for (const value of data) expect(line).not.toContain(value);
    expect(logs.join('\n')).not.toMatch(/prepayId|orderInfo|"sign"/);
    expect(logs.join('\n')).toContain(`订单 ${orderId} 类型 R`);
  });

  it('pay way 1 sends nothing', async () => {
    payAppsDo('decline');
    // The count is compared with the one taken just before the call, so requests made earlier do
    // not matter.
    const sent = session.road.paths.length;
    expect(await outcomeOf(PaymentService.instance.pay('1001', PayWayEnum.VOQ, 'P'))).toBe(
      raised('只支持微信支付与支付宝支付'),
    );
    expect(session.road.paths).toHaveLength(sent);
    expect(handedOver).toEqual([]);
  });

  it.each([
    [WECHAT, '微信支付接口请求失败'],
    [ALIPAY, '支付宝支付接口请求失败'],
  ])(
    '%o: a refused order shows the fixed text; the server message is only in the log',
    async (payWay, text) => {
      payAppsDo('decline');
      expect(await outcomeOf(PaymentService.instance.pay('R404', payWay, 'R'))).toBe(raised(text));
      // The server's words must still reach the log, behind the fixed text, because the exception
      // no longer carries them.
      expect(logs.some((line) => line.startsWith(text) && line.includes('订单不存在或已支付'))).toBe(true);
      expect(handedOver).toEqual([]);
    },
  );

  it.each([
    [
      'a pay datum missing',
      WECHAT,
      { appId: 'wx1', partnerId: '1', prepayId: 'wx2', nonceStr: 'n', timeStamp: '1' },
    ],
    ['no order string', ALIPAY, {}],
    ['a "result" that is no object', WECHAT, 'result'],
  ])('%s fails as the request', async (_name, payWay, result) => {
    payAppsDo('decline');
    // The reply reports success, so it passes the `isSuccess` check and fails only when the pay
    // data is read; the first row, for example, lacks "sign". That reading happens inside the same
    // try as the request, hence the same text. A Response body can be read only once, which suits
    // a case with a single request.
    vi.spyOn(globalThis, 'fetch').mockResolvedValue(
      new Response(JSON.stringify({ success: true, code: 200, message: '', result }), {
        headers: { 'content-type': 'application/json' },
      }),
    );
    const text = payWay === WECHAT ? '微信支付接口请求失败' : '支付宝支付接口请求失败';
    expect(await outcomeOf(PaymentService.instance.pay('R1', payWay, 'R'))).toBe(raised(text));
    expect(handedOver).toEqual([]);
  });

  it('the order string reaches Alipay one character per byte, bytes above 127 included', async () => {
    payAppsDo(ali({ code: '0', resultStatus: '9000' }));
    const orderId = await rechargeOrder();
    await PaymentService.instance.pay(orderId, ALIPAY, 'R');
    const { info } = handedOver[0] as { info: string };
    // Had the service decoded UTF-8, 栖 would be one character with code 0x6816 and fail here. Kept
    // as bytes it is three characters, 0xE6 0xA0 0x96, which the next line joins again through
    // latin1.
    expect([...info].every((c) => c.charCodeAt(0) < 256)).toBe(true);
    expect(Buffer.from(info, 'latin1').toString('utf8')).toContain('"subject":"栖澜钱包充值"');
  });

  it.each([
    [WECHAT, WECHAT_CHANNEL, { respType: '5', errCode: 0 }],
    [ALIPAY, ALIPAY_CHANNEL, { respType: 'pay', code: '0', resultStatus: '9000' }],
  ])('%o: a payment displaced by a newer one ends displaced', async (payWay, channel, paid) => {
    payAppsDo('hold');
    const first = PaymentService.instance.pay(await rechargeOrder(), payWay, 'R');
    // The first payment must have reached the app before the second starts, or there would be no
    // waiting request to displace.
    await vi.waitFor(() => expect(handedOver).toHaveLength(1));
    const second = PaymentService.instance.pay(await rechargeOrder(), payWay, 'R');
    expect(await first).toBe('displaced');
    await vi.waitFor(() => expect(handedOver).toHaveLength(2));
    // The 'hold' app never answers by itself, so the answer is sent by hand, once the second
    // request is known to be waiting for it.
    await invokeAppHandler(channel, 'onResponse', paid);
    expect(await second).toBe(true);
  });
});
