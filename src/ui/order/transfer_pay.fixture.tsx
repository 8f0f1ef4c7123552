/**
 * For the paying pages' tests (transfers, the cart order), over the signed-in kit: pay apps
 * that hold each request until the test answers it, the page opened over the start page,
 * and the pay-password pad.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent, { type UserEvent } from '@testing-library/user-event';
import type { ReactElement } from 'react';
import { afterEach, beforeEach, expect } from 'vitest';
import { findSession } from '../../../devserver/sessions';
import { Alipay } from '../../pay/alipay/alipay';
import { Wechat } from '../../pay/wechat/wechat';
import { invokeAppHandler, registerChannelImplementation } from '../../platform/method_channel';
import { ALIPAY_CHANNEL, WECHAT_CHANNEL } from '../../platform/pay_channels';
import { MyWechatPlugin } from '../../service/third/my_wechat_plugin';
import { MyRouter } from '../../widget/router/my_router';
import { MyApp } from '../app';
import { kit, top } from '../uc/signed_in.fixture';

export const PAY_PASSWORD = '135790';

/** The channels of the pay requests the pay apps hold, in order. */
export const held: string[] = [];

/** Installs the holding pay apps in the calling test file. */
export function installPayApps(): void {
  const removers: (() => void)[] = [];
  beforeEach(() => {
    held.length = 0;
    Wechat.resetForTest();
    Alipay.resetForTest();
    MyWechatPlugin.resetForTest();
    for (const channel of [WECHAT_CHANNEL, ALIPAY_CHANNEL])
      removers.push(
        registerChannelImplementation(channel, async (method) => {
          if (method === 'requestA' || method === 'request') held.push(channel);
          return true;
        }),
      );
  });
  afterEach(() => {
    while (removers.length) removers.pop()!();
  });
}

/** The pay apps' answers the tests give. */
export const payAnswers = {
  wechatPaid: () =>
    invokeAppHandler(WECHAT_CHANNEL, 'onResponse', { respType: '5', errCode: 0, errMessage: '' }),
  wechatCancelled: () =>
    invokeAppHandler(WECHAT_CHANNEL, 'onResponse', { respType: '5', errCode: -2, errMessage: '' }),
  alipay: (resultStatus: string) =>
    invokeAppHandler(ALIPAY_CHANNEL, 'onResponse', {
      respType: 'pay',
      code: '0',
      resultStatus,
      message: resultStatus === '9000' ? '' : '订单支付失败',
      memo: '',
    }),
};

/** The page over the start page, once it shows `loaded`; `closed` is what it closes with. */
export async function openPayPage(page: () => ReactElement, loaded: string) {
  const user = userEvent.setup();
  render(<MyApp />);
  let closed!: Promise<unknown>;
  act(() => void (closed = MyRouter.instance.push(page)));
  await waitFor(() => expect(top().getByText(loaded)).toBeInTheDocument());
  return { user, closed };
}

/** Types the pay password into the open pad; answers the pad's text first. */
export async function typePayPassword(user: UserEvent, digits = PAY_PASSWORD): Promise<string> {
  const pad = await screen.findByRole('dialog', { name: '输入支付密码后完成交易' });
  const text = pad.textContent ?? '';
  for (const digit of digits) await user.click(within(pad).getByRole('button', { name: digit }));
  return text;
}

/** The signed-in session's member. */
export const member = () => findSession(kit.road.server.state, kit.token)!.member;
