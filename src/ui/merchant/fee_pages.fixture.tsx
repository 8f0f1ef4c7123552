/**
 * For the fee pages' tests: the pay apps stand in as channels that record each request
 * handed to them and answer it when the test says, as the pay app would.
 */
import { act } from '@testing-library/react';
import { afterEach, beforeEach } from 'vitest';
import { Alipay } from '../../pay/alipay/alipay';
import { Wechat } from '../../pay/wechat/wechat';
import { invokeAppHandler, registerChannelImplementation } from '../../platform/method_channel';
import { ALIPAY_CHANNEL, WECHAT_CHANNEL } from '../../platform/pay_channels';
import { MyWechatPlugin } from '../../service/third/my_wechat_plugin';

export { ALIPAY_CHANNEL, WECHAT_CHANNEL };

export const payApps = {
  /** The channel of every pay request handed over, in order. */
  held: [] as string[],
};

export const WX_PAID = { respType: '5', errCode: 0, errMessage: '' };
export const WX_CANCEL = { respType: '5', errCode: -2, errMessage: '用户取消支付' };
export const WX_FAILED = { respType: '5', errCode: -1, errMessage: '' };
export const ALI_PAID = { respType: 'pay', code: '0', resultStatus: '9000', message: '支付成功', memo: '' };

/** Installs the pay apps in the calling test file (after the signed-in kit). */
export function installPayApps(): void {
  const removers: (() => void)[] = [];
  beforeEach(() => {
    payApps.held = [];
    Wechat.resetForTest();
    Alipay.resetForTest();
    MyWechatPlugin.resetForTest();
    for (const channel of [WECHAT_CHANNEL, ALIPAY_CHANNEL])
      removers.push(
        registerChannelImplementation(channel, async (method) => {
          if (method === 'requestA' || method === 'request') payApps.held.push(channel);
          return true;
        }),
      );
  });
  afterEach(() => {
    while (removers.length) removers.pop()!();
  });
}

/** The pay app answers the request it holds. */
export async function payAppAnswers(channel: string, answer: Record<string, unknown>): Promise<void> {
  await act(() => invokeAppHandler(channel, 'onResponse', answer));
}
