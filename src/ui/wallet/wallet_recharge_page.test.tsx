/*
 * Runs the recharge page inside the whole app, with the dev server taking the orders and the two
 * pay channels answered by hand. A tap on the button creates an order and hands a payment to a
 * channel, where it is noted in held and stays open until payAppAnswers replies. The tests then
 * look at three traces: the orders on the server, the collected toasts, and what the page's route
 * closed with. The pay services, the router and the pop state are shared singletons, so they are
 * reset before each test.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent, { type UserEvent } from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { tradeState } from '../../../devserver/routes/trade_routes';
import { installSessionRoad } from '../../api/test_road.fixture';
import { Alipay } from '../../pay/alipay/alipay';
import { Wechat } from '../../pay/wechat/wechat';
import { invokeAppHandler, registerChannelImplementation } from '../../platform/method_channel';
import { ALIPAY_CHANNEL, WECHAT_CHANNEL } from '../../platform/pay_channels';
import { MyWechatPlugin } from '../../service/third/my_wechat_plugin';
import { MyLog } from '../../vexa/my_log';
import { QXPopState } from '../../vexa/qx_pop_state';
import { MyRouter } from '../../widget/router/my_router';
import { MyApp } from '../app';
import { WalletRechargePage } from './wallet_recharge_page';

const session = installSessionRoad({ code: 'U1' });
let toasts: string[];
/** The pay requests the pay apps hold, by channel. */
let held: string[];
/**
 * What undoes the log sink and the channel registrations, run last in, first out after each test.
 */
const removers: (() => void)[] = [];

beforeEach(() => {
  toasts = [];
  held = [];
  Wechat.resetForTest();
  Alipay.resetForTest();
  MyWechatPlugin.resetForTest();
  QXPopState.resetForTest();
  vi.spyOn(QXPopState.prototype, 'showToast').mockImplementation((text) => void toasts.push(text));
  removers.push(MyLog.setSinkForTest({ info: () => {}, error: () => {} }));
  for (const channel of [WECHAT_CHANNEL, ALIPAY_CHANNEL])
    removers.push(
      registerChannelImplementation(channel, async (method) => {
        // The channels accept every call, but only these two methods are payment requests; other
        // calls leave held untouched. Returning true means the request was taken, not that it was
        // paid.
        if (method === 'requestA' || method === 'request') held.push(channel);
        return true;
      }),
    );
  MyRouter.resetForTest({
    '/': () => <p>首页</p>,
    '/wallet/page': () => <p>钱包</p>,
    '/wallet/recharge': () => <WalletRechargePage />,
  });
});
afterEach(() => {
  while (removers.length) removers.pop()!();
  vi.restoreAllMocks();
});

/**
 * Orders as the server recorded them; 'R' is the type the recharge page pays under.
 */
const ordersOfType = (type: string) =>
  tradeState(session.road.server.state).orders.filter((o) => o.orderType === type);
const confirmButton = () => screen.getByRole('button', { name: /^确定充值/ });

/** The recharge page over the wallet page it is opened from. */
async function openPage(): Promise<{ user: UserEvent; closed: Promise<unknown> }> {
  // The wallet page goes underneath so that closing the recharge page has somewhere to return to.
  // The closed promise settles with the value the page is popped with. It travels inside an object
  // because an async function that returned it directly would wait for the page to close.
  const user = userEvent.setup();
  render(<MyApp />);
  let closed!: Promise<unknown>;
  act(() => void MyRouter.instance.pushUrl('/wallet/page'));
  act(() => void (closed = MyRouter.instance.pushUrl('/wallet/recharge')));
  await screen.findByText('充值后的金额不可提现！');
  return { user, closed };
}

/** The pay app answers the request it holds. */
async function payAppAnswers(channel: string, answer: Record<string, unknown>): Promise<void> {
  // The async act lets the page finish its updates before the test goes on.
  await act(() => invokeAppHandler(channel, 'onResponse', answer));
}

const WX_CANCEL = { respType: '5', errCode: -2, errMessage: '用户取消支付' };
const ALI_PAID = { respType: 'pay', code: '0', resultStatus: '9000', message: '支付成功', memo: '' };

describe('WalletRechargePage', () => {
  it('starts on 500.00 and WeChat Pay; the button follows the amount, the rebate row stays', async () => {
    const { user } = await openPage();
    expect(confirmButton()).toHaveTextContent('确定充值 500.00 元');
    expect(screen.getByRole('radio', { name: /微信支付/ })).toHaveAttribute('aria-checked', 'true');
    await user.click(screen.getByRole('radio', { name: '1000.00' }));
    expect(confirmButton()).toHaveTextContent('确定充值 1000.00 元');
    // The rebate stays at 500.00 although the amount is now 1000.00, and picking options creates
    // no order yet.
    expect(screen.getByText('可得返赠金额').parentElement).toHaveTextContent('500.00');
    expect(ordersOfType('R')).toHaveLength(0);
  });

  it('recharges by Alipay: one order for taps while the requests run, then "支付成功" and closed with true', async () => {
    const { user, closed } = await openPage();
    await user.click(screen.getByRole('radio', { name: '1000.00' }));
    await user.click(screen.getByRole('radio', { name: /支付宝/ }));
    const before = ordersOfType('R').length;
    // Holding the order request keeps the first tap's work running, so the second tap surely falls
    // inside the guarded time. Without it the first could be done already and the second would
    // rightly create another order.
    const release = session.road.holdOnce('/trade/investOrder');
    await user.click(confirmButton());
    await user.click(confirmButton());
    release();
    await waitFor(() => expect(held).toEqual([ALIPAY_CHANNEL]));
    expect(ordersOfType('R')).toHaveLength(before + 1);
    // The amount goes out as a number, 1000, not as the text on the button, and the order number
    // is empty because the server assigns it.
    expect(ordersOfType('R').at(-1)?.body).toEqual({ amount: 1000, orderNum: '' });

    await payAppAnswers(ALIPAY_CHANNEL, ALI_PAID);
    await expect(closed).resolves.toBe(true);
    expect(toasts).toContain('支付成功');
  });

  // Once the pay app has the first request the button is free again, so the second tap sends
  // another. The single answer settles the newer payment; the older one ends without an alert or a
  // toast, which leaves exactly one 支付成功.
  it('a tap after the hand-over starts afresh; the displaced payment shows nothing', async () => {
    const { user, closed } = await openPage();
    await user.click(confirmButton());
    await waitFor(() => expect(held).toHaveLength(1));
    await user.click(confirmButton());
    await waitFor(() => expect(held).toHaveLength(2));
    expect(screen.queryByRole('alertdialog')).toBeNull();
    await payAppAnswers(WECHAT_CHANNEL, { respType: '5', errCode: 0, errMessage: '' });
    await expect(closed).resolves.toBe(true);
    expect(toasts).toEqual(['支付成功']);
  });

  // Two ways of not paying: a cancel (errCode -2) ends quietly, while errCode -1 raises an alert
  // carrying the code. In both the page stays open without a success toast, so the member can try
  // again.
  it.each([
    ['a cancel inside WeChat leaves the page silent', WX_CANCEL, null],
    ['a failed payment is alerted with its text', { respType: '5', errCode: -1 }, '微信支付发生错误,CODE=-1'],
  ])('%s', async (_name, answer, alerted) => {
    const { user } = await openPage();
    await user.click(confirmButton());
    await waitFor(() => expect(held).toHaveLength(1));
    await payAppAnswers(WECHAT_CHANNEL, answer);
    if (alerted) {
      const alert = await screen.findByRole('alertdialog', { name: '温馨提示' });
      expect(alert).toHaveTextContent(alerted);
      await user.click(within(alert).getByRole('button', { name: '确定' }));
    } else {
      expect(screen.queryByRole('alertdialog')).toBeNull();
    }
    expect(MyRouter.instance.current.name).toBe('/wallet/recharge');
    expect(toasts).toEqual([]);
  });

  it('an order the server refuses is toasted and nothing is paid', async () => {
    const { user } = await openPage();
    session.road.failOnce('/trade/investOrder');
    await user.click(confirmButton());
    // The toast marks the end of the refused attempt; only then does an empty held show that no
    // payment was started.
    await waitFor(() => expect(toasts).toHaveLength(1));
    expect(held).toEqual([]);
  });

  // Leaving by pop closes the page with undefined. The success that arrives later must not pop
  // again, or the wallet page beneath would be closed in its place.
  it('a payment answered after the member left closes nothing else', async () => {
    const { user, closed } = await openPage();
    await user.click(confirmButton());
    await waitFor(() => expect(held).toHaveLength(1));
    act(() => MyRouter.instance.pop());
    await expect(closed).resolves.toBeUndefined();
    await payAppAnswers(WECHAT_CHANNEL, { respType: '5', errCode: 0, errMessage: '' });
    expect(MyRouter.instance.current.name).toBe('/wallet/page');
  });
});
