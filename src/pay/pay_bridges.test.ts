/*
 * Runs the WeChat and Alipay bridges against a fake native side, then the list of waiting requests
 * on its own. A request goes out through the channel, the native side accepts or declines it, and
 * an accepted one waits until an "onResponse" callback brings its answer. The tests therefore
 * settle between sending and answering, and they follow what becomes of requests that are
 * declined, displaced or failed.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  invokeAppHandler,
  PlatformException,
  registerChannelImplementation,
  resetChannelsForTest,
} from '../platform/method_channel';
import { ALIPAY_CHANNEL, WECHAT_CHANNEL } from '../platform/pay_channels';
import { Alipay } from './alipay/alipay';
import { AliPayResp } from './alipay/alipay_messages';
import { RequestCancelled, RequestTasks } from './request_tasks';
import { Wechat } from './wechat/wechat';
import { WXPayResp } from './wechat/wechat_messages';

/** The native side of a bridge: records every call and answers the request method as told. */
function fakeNative(channel: string, answer: (method: string) => unknown = () => true) {
  // The returned array is live: it fills as calls arrive, so tests may take it before sending
  // anything.
  const calls: { method: string; args: unknown }[] = [];
  registerChannelImplementation(channel, async (method, args) => {
    calls.push({ method, args });
    return answer(method);
  });
  return calls;
}

/**
 * Plays the SDK's callback; the returned promise also carries an error thrown by the app's
 * handler.
 */
const respond = (channel: string, args: unknown) => invokeAppHandler(channel, 'onResponse', args);

/** Lets the bridge send its request before the native side answers. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * The package value is not among these parameters, yet it appears in the request that is sent.
 */
const PARAMS = {
  appId: 'wx8d3c2a61f5b4e097',
  partnerId: '1612345678',
  prepayId: 'wx20240501',
  nonceStr: 'n0nce',
  timeStamp: '1714550400',
  sign: 'C0FFEE',
};

// Gives each test new bridge instances. A new Alipay instance has no waiting task and installs its
// callback handler again with its first call.
beforeEach(() => {
  Wechat.resetForTest();
  Alipay.resetForTest();
});
afterEach(() => resetChannelsForTest());

describe('the WeChat bridge', () => {
  it('sends the pay request in its order of keys', async () => {
    const calls = fakeNative(WECHAT_CHANNEL);
    void Wechat.instance.senPayReq(PARAMS);
    await settle();
    expect(calls).toEqual([{ method: 'requestA', args: { name: 'pay', data: expect.any(Object) } }]);
    // Compared as a list of entries because toEqual ignores the order of keys in plain objects.
    expect(Object.entries((calls[0].args as { data: object }).data)).toEqual([
      ['appId', PARAMS.appId],
      ['partnerId', PARAMS.partnerId],
      ['prepayId', PARAMS.prepayId],
      ['nonceStr', PARAMS.nonceStr],
      ['timeStamp', PARAMS.timeStamp],
      ['packageValue', 'Sign=WXPay'],
      ['sign', PARAMS.sign],
    ]);
  });

  it.each(['5', 'PayResp'])(
    'a newer pay request displaces the older; respType %s answers the newer',
    async (respType) => {
      fakeNative(WECHAT_CHANNEL);
      const first = Wechat.instance.senPayReq(PARAMS);
      const second = Wechat.instance.senPayReq({ ...PARAMS, prepayId: 'wx2' });
      await expect(first).rejects.toEqual(new RequestCancelled());
      // The newer request has to be on its way before the answer comes, or nothing would be
      // waiting for it.
      await settle();
      await respond(WECHAT_CHANNEL, { respType, errCode: 0, errMessage: '' });
      const answer = await second;
      expect(answer).toBeInstanceOf(WXPayResp);
      expect(answer?.isSuccess).toBe(true);
    },
  );

  it('drops a login answer while a payment waits, and drops callbacks it cannot read', async () => {
    fakeNative(WECHAT_CHANNEL);
    // Stays undefined while the payment waits, which keeps "no answer yet" apart from the null of
    // a declined request.
    let answered: WXPayResp | null | undefined;
    void Wechat.instance.senPayReq(PARAMS).then((resp) => (answered = resp));
    await settle();
    await respond(WECHAT_CHANNEL, { respType: '1', errCode: 0 });
    await respond(WECHAT_CHANNEL, { respType: '9', errCode: 0 });
    await respond(WECHAT_CHANNEL, { errCode: 0 });
    await invokeAppHandler(WECHAT_CHANNEL, 'onAuthFinish', { errorCode: 0 });
    // An argument that is not a map is reported back to the native caller as an error, unlike the
    // callbacks above, which are dropped silently.
    await expect(respond(WECHAT_CHANNEL, 'not a map')).rejects.toBeInstanceOf(TypeError);
    await settle();
    expect(answered).toBeUndefined();
    // The same payment is still waiting after all the calls above, and a cancel by the user
    // reaches it as an ordinary answer, not as a rejection.
    await respond(WECHAT_CHANNEL, { respType: '5', errCode: -2, errMessage: '用户取消' });
    await settle();
    expect(answered?.isuserCancel).toBe(true);
  });

  // null counts as declined just like false. The promise resolves with null here, while a
  // displaced request rejects.
  it.each([[false], [null]])('a request the SDK declines (%s) gives nothing', async (answer) => {
    fakeNative(WECHAT_CHANNEL, () => answer);
    await expect(Wechat.instance.senPayReq(PARAMS)).resolves.toBeNull();
  });
});

describe('the Alipay bridge', () => {
  it('hands the order string over unchanged, bytes above 127 as they are', async () => {
    const calls = fakeNative(ALIPAY_CHANNEL);
    // The escapes are single characters above 127, and "%2B" is already encoded. The string is
    // signed, so re-encoding or decoding any of it would break the match with its signature.
    const info = 'biz_content={"subject":"\u00e6\u00a0\u0096"}&sign=a%2Bb';
    void Alipay.instance.payOrderSign(info);
    await settle();
    expect(calls).toEqual([
      { method: 'request', args: { name: 'pay', data: { info, isShowLoading: true } } },
    ]);
  });

  it('any new request displaces the waiting one', async () => {
    fakeNative(ALIPAY_CHANNEL);
    const first = Alipay.instance.payOrderSign('a=1');
    const second = Alipay.instance.payOrderSign('a=2');
    // The older request ends by rejection as soon as it is displaced, before any answer has come.
    await expect(first).rejects.toThrow('cancel');
    await settle();
    await respond(ALIPAY_CHANNEL, {
      respType: 'pay',
      code: '0',
      resultStatus: '9000',
      message: '',
      memo: '好',
    });
    expect((await second)?.isPaySuccess).toBe(true);
  });

  // Paid needs both code "0" and resultStatus "9000", so the last row with code "4000" is unpaid
  // despite its "9000". A paid answer shows only its memo: without one the text is "未知错误", even
  // though a message is there.
  it.each([
    [
      'paid',
      { code: '0', resultStatus: '9000', message: '支付成功', memo: '订单支付成功' },
      true,
      '订单支付成功',
    ],
    ['paid without a memo', { code: '0', resultStatus: '9000', message: '支付成功' }, true, '未知错误'],
    ['cancelled', { code: '0', resultStatus: '6001', message: '用户中途取消' }, false, '用户中途取消'],
    ['refused by the SDK', { code: '4000', resultStatus: '9000', message: '系统繁忙' }, false, '系统繁忙'],
  ])('an answer %s', (_name, map, paid, message) => {
    const resp = new AliPayResp({ respType: 'pay', ...map });
    expect({ paid: resp.isPaySuccess, message: resp.message }).toEqual({ paid, message });
  });
});

describe('the waiting requests of a bridge', () => {
  // The same rule as in the Alipay bridge: whatever is waiting gives way to a new request.
  const tasks = () => new RequestTasks(() => true);

  it('a declined request leaves no task; an accepted one waits for its answer', async () => {
    const list = tasks();
    await expect(list.request('pay', WXPayResp, async () => false)).resolves.toBeNull();
    expect(list.pendingCount).toBe(0);
    const waiting = list.request('pay', WXPayResp, async () => true);
    // Lets the acceptance arrive first, so the count shows a request that is accepted but not
    // answered.
    await settle();
    expect(list.pendingCount).toBe(1);
    list.deliver(new WXPayResp({ errCode: 0 }));
    expect((await waiting)?.isSuccess).toBe(true);
    expect(list.pendingCount).toBe(0);
  });

  it('a request displaced while the SDK still decides ends displaced, not declined', async () => {
    const list = tasks();
    // Set when the first request calls its send function. That has to happen within the request
    // call itself, since decline is used below without any wait.
    let decline!: (answer: boolean) => void;
    const first = list.request(
      'pay',
      WXPayResp,
      () => new Promise<boolean>((resolve) => (decline = resolve)),
    );
    void list.request('pay', WXPayResp, async () => true);
    // The first request has already been displaced, so this late refusal must not turn its
    // rejection into a null result.
    decline(false);
    await expect(first).rejects.toBeInstanceOf(RequestCancelled);
  });

  it('an error of the channel reaches the caller; the task waits until a newer request displaces it', async () => {
    const list = tasks();
    const failure = new PlatformException('-1', 'native failure');
    await expect(list.request('pay', WXPayResp, () => Promise.reject(failure))).rejects.toBe(failure);
    // The failed send leaves its task in the list, unlike a declined one, which is removed at
    // once.
    expect(list.pendingCount).toBe(1);
    void list.request('pay', WXPayResp, async () => true);
    await settle();
    // One and not two: the newer request took the place of the failed one.
    expect(list.pendingCount).toBe(1);
  });
});
