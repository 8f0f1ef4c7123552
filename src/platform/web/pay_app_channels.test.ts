// @vitest-environment jsdom
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MethodChannel, PlatformException } from '../method_channel';
import { ALIPAY_CHANNEL, PAY_PROVIDER_PATHS, WECHAT_CHANNEL } from '../pay_channels';
import { createAlipayChannel, createWechatPayChannel } from './pay_app_channels';

const ORIGIN = 'http://127.0.0.1:8080';

/** The order string as the bridge hands it over: its UTF-8 bytes, one character each. */
const ORDER_INFO = String.fromCharCode(
  ...new TextEncoder().encode(
    'app_id=1&biz_content={"out_trade_no":"1002","total_amount":"1000.00","subject":"栖澜钱包充值"}&sign=x',
  ),
);

/**
 * One row per pay app, so both run through the same tests: the request sent, what the provider
 * must receive, a text the sheet must show, the callback for each button, and the callback when
 * the provider refuses.
 */
const APPS = [
  {
    name: '微信',
    channel: WECHAT_CHANNEL,
    create: createWechatPayChannel,
    method: 'requestA',
    data: { prepayId: 'wx1714550400', sign: 'C0FFEE' },
    provider: [PAY_PROVIDER_PATHS.wechat, { prepayId: 'wx1714550400' }],
    shows: '预支付单：wx1714550400',
    answers: {
      支付成功: { respType: '5', errCode: 0, errMessage: '' },
      取消: { respType: '5', errCode: -2, errMessage: '用户取消支付' },
      失败: { respType: '5', errCode: -1, errMessage: '支付失败' },
    },
    refused: { respType: '5', errCode: -1, errMessage: '支付凭证无效或已使用' },
  },
  {
    name: '支付宝',
    channel: ALIPAY_CHANNEL,
    create: createAlipayChannel,
    method: 'request',
    data: { info: ORDER_INFO, isShowLoading: true },
    provider: [PAY_PROVIDER_PATHS.alipay, { orderInfo: ORDER_INFO }],
    shows: '商品：栖澜钱包充值',
    answers: {
      支付成功: {
        respType: 'pay',
        code: '0',
        resultStatus: '9000',
        message: '支付成功',
        memo: '订单支付成功',
      },
      取消: { respType: 'pay', code: '0', resultStatus: '6001', message: '用户中途取消' },
      失败: { respType: 'pay', code: '0', resultStatus: '4000', message: '订单支付失败' },
    },
    refused: { respType: 'pay', code: '0', resultStatus: '4000', message: '支付凭证无效或已使用' },
  },
] as const;

type App = (typeof APPS)[number];

/**
 * What the app side received, across both channels. It is reset before each test, as is the
 * provider mock.
 */
let callbacks: { channel: string; method: string; args: unknown }[];
let provider: ReturnType<typeof vi.fn>;

beforeEach(() => {
  callbacks = [];
  // By default the provider accepts. A new Response is built on each call because a body can be
  // read only once.
  provider = vi.fn(async () => new Response(JSON.stringify({ success: true, message: '支付成功' })));
  // Both channels are listened to in every test, so an answer sent on the other app's channel
  // would be recorded and fail the comparison.
  for (const { channel } of APPS)
    new MethodChannel(channel).setMethodCallHandler(async (method, args) => {
      callbacks.push({ channel, method, args });
      return null;
    });
});
afterEach(() => {
  // Handlers are kept by channel name beyond the test, and a sheet left open by a failed test
  // would be found by the next one.
  for (const { channel } of APPS) new MethodChannel(channel).setMethodCallHandler(null);
  document.body.innerHTML = '';
});

function channelOf(app: App) {
  return app.create({ providerOrigin: () => ORIGIN, fetch: provider as unknown as typeof fetch });
}

/**
 * Sends a request, presses one button on its sheet and returns the channel's answer. The request
 * is not awaited at first: it settles only once a button is pressed, so waiting for it before the
 * click would hang.
 */
async function answerSheet(app: App, button: string): Promise<unknown> {
  const answered = channelOf(app)(app.method, { name: 'pay', data: app.data });
  const sheet = await screen.findByRole('dialog', { name: `模拟${app.name}` });
  // For Alipay this also proves the decoding: the order string carries the six-character subject
  // as 18 single-byte characters, which must be turned back into UTF-8 text to match.
  expect(sheet).toHaveTextContent(app.shows);
  await userEvent.click(within(sheet).getByRole('button', { name: button }));
  const accepted = await answered;
  expect(screen.queryByRole('dialog')).toBeNull();
  return accepted;
}

describe.each(APPS)('the stand-in $name', (app) => {
  it.each(['支付成功', '取消', '失败'] as const)(
    '%s: accepts the request and answers it afterwards',
    async (button) => {
      expect(await answerSheet(app, button)).toBe(true);
      // The channel's true comes before the callback, which is sent without the request waiting
      // for it, so it has to be polled for.
      await vi.waitFor(() => expect(callbacks).toHaveLength(1));
      expect(callbacks[0]).toEqual({ channel: app.channel, method: 'onResponse', args: app.answers[button] });
      const [path, body] = app.provider;
      // Only a payment is reported to the provider; cancelling and failing are answered without a
      // network call.
      if (button === '支付成功') {
        expect(provider).toHaveBeenCalledTimes(1);
        const [url, init] = provider.mock.calls[0] as [string, RequestInit];
        expect(url).toBe(`${ORIGIN}${path}`);
        expect(JSON.parse(init.body as string)).toEqual(body);
      } else {
        expect(provider).not.toHaveBeenCalled();
      }
    },
  );

  it('拒绝: declines the request and never answers', async () => {
    expect(await answerSheet(app, '拒绝')).toBe(false);
    // An absence cannot be waited for, so a short real pause gives a wrongly sent callback time to
    // arrive.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(callbacks).toEqual([]);
    expect(provider).not.toHaveBeenCalled();
  });

  it('a payment the provider refuses comes back failed, with its reason', async () => {
    provider.mockResolvedValueOnce(
      new Response(JSON.stringify({ success: false, message: '支付凭证无效或已使用' })),
    );
    // The request is still accepted here, as the sheet closes before the provider is asked; the
    // refusal shows only in the callback, in place of the default failure text.
    await answerSheet(app, '支付成功');
    await vi.waitFor(() => expect(callbacks).toHaveLength(1));
    expect(callbacks[0].args).toEqual(app.refused);
  });

  it('refuses a request it cannot read, without a sheet', async () => {
    // An empty data object passes the outer check and fails when the app's required field is read;
    // the "auth" request below has good data but is turned away by its name.
    await expect(channelOf(app)(app.method, { name: 'pay', data: {} })).rejects.toBeInstanceOf(
      PlatformException,
    );
    await expect(channelOf(app)(app.method, { name: 'auth', data: app.data })).rejects.toBeInstanceOf(
      PlatformException,
    );
    // Both requests must be rejected before a sheet is drawn, or its dialog would still stand in
    // the body.
    expect(document.body).toBeEmptyDOMElement();
  });
});

it('the stand-in WeChat is registered and installed', async () => {
  const channel = channelOf(APPS[0]);
  // The ids are not looked at: even empty ones register.
  await expect(channel('registerApp', { appId: '', universalLink: '' })).resolves.toBe(true);
  await expect(channel('isInstalled', null)).resolves.toBe(true);
});
