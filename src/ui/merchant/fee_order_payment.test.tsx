import { act, screen, waitFor, within } from '@testing-library/react';
import type { ReactElement } from 'react';
import { describe, expect, it } from 'vitest';
import { tradeState } from '../../../devserver/routes/trade_routes';
import { MyRouter } from '../../widget/router/my_router';
import {
  answerPop,
  AUTHENTICATED_MERCHANT,
  installSignedInKit,
  kit,
  openApp,
  sentTo,
  signIn,
  top,
} from '../uc/signed_in.fixture';
import {
  installPayApps,
  payAppAnswers,
  payApps,
  WECHAT_CHANNEL,
  WX_CANCEL,
  WX_FAILED,
  WX_PAID,
} from './fee_pages.fixture';
import { MembershipPayPage } from './membership/membership_pay_page';
import { PartnerEnrollPayPage } from './partner/partner_enroll_pay_page';

installSignedInKit({ '/home': () => <p>我的</p> });
// Comes after the kit, so its setup runs on top of the kit's; each test then starts with an empty
// `held` list and fresh channels.
installPayApps();

interface PayPage {
  name: string;
  build: () => ReactElement;
  button: RegExp;
  orderPath: string;
  orderType: string;
  /** How a failed payment's words are shown. */
  failure: 'alert' | 'toast';
}

/**
 * The pages differ in button, order endpoint, order type and the way a failure is shown. The
 * button patterns match only the start of the label, so whatever follows it may vary.
 */
const PAGES: PayPage[] = [
  {
    name: 'the membership fee',
    build: () => <MembershipPayPage zorvanMsfeesDate="2025-03-01 00:00:00" />,
    button: /^确定充值/,
    orderPath: '/trade/createMembershipFees',
    orderType: 'M',
    failure: 'alert',
  },
  {
    name: 'the partner enrolment',
    build: () => <PartnerEnrollPayPage />,
    button: /^确定支付/,
    orderPath: '/trade/createCopartnerOrder',
    orderType: 'C',
    failure: 'toast',
  },
];

/** The pay page over the me tab it is opened from; `closed` is what it closes with. */
async function openPayPage(payPage: PayPage) {
  signIn(AUTHENTICATED_MERCHANT);
  const user = openApp('/home');
  let closed!: Promise<unknown>;
  // `void` makes the callback return nothing. Handing the push promise to `act` would turn it into
  // an asynchronous act waiting for the page to close.
  act(() => void (closed = MyRouter.instance.push(payPage.build)));
  const button = await screen.findByRole('button', { name: payPage.button });
  // `closed` travels inside an object because an async function that returned the bare promise
  // would not settle until the page had closed.
  return { user, closed, button };
}

/**
 * Read from the test server's own state, so it counts the orders really created, whatever the page
 * shows.
 */
const unpaidOrders = (type: string) =>
  tradeState(kit.road.server.state).orders.filter((o) => o.orderType === type && !o.paid);

describe.each(PAGES)('paying $name', (payPage) => {
  it('one order for taps while it is made; paid, the page closes with true under the result page, and "返回" leads to the opener', async () => {
    const { user, closed, button } = await openPayPage(payPage);
    // The server may already hold unpaid orders of this type, so the test compares against this
    // count instead of zero.
    const before = unpaidOrders(payPage.orderType).length;
    // Keeps the order request unanswered while both taps land. The second one must be swallowed by
    // the button's guard, which gives one order and one hand-over after `release`.
    const release = kit.road.holdOnce(payPage.orderPath);
    await user.click(button);
    await user.click(button);
    release();
    await waitFor(() => expect(payApps.held).toEqual([WECHAT_CHANNEL]));
    expect(unpaidOrders(payPage.orderType)).toHaveLength(before + 1);
    // The order just created is the last unpaid one, and its id must be what goes on to the
    // payment request.
    expect(sentTo('/payment/createWXpayOrderInfo')[0].query).toMatchObject({
      orderId: unpaidOrders(payPage.orderType).at(-1)?.orderId,
      orderType: payPage.orderType,
    });

    await payAppAnswers(WECHAT_CHANNEL, WX_PAID);
    await expect(closed).resolves.toBe(true);
    expect(await screen.findByText('恭喜,支付成功')).toBeInTheDocument();
    // The root, the home tab and the result page: the pay page has closed itself, so going back
    // from the result skips it.
    expect(MyRouter.instance.stack).toHaveLength(3);
    // Limited to the main area, so that a button of the same name elsewhere on the page cannot
    // match.
    await user.click(within(top().getByRole('main')).getByRole('button', { name: '返回' }));
    expect(MyRouter.instance.current.name).toBe('/home');
  });

  // [case, the pay app's answer, the words shown]
  it.each([
    ['a cancel inside WeChat', WX_CANCEL, '支付未完成', 'alert'],
    ['a failed payment', WX_FAILED, '微信支付发生错误,CODE=-1', payPage.failure],
  ])('%s: "%s" is shown and the page stays', async (_case, answer, words, shown) => {
    const { user, button } = await openPayPage(payPage);
    await user.click(button);
    await waitFor(() => expect(payApps.held).toHaveLength(1));
    await payAppAnswers(WECHAT_CHANNEL, answer);
    if (shown === 'alert') {
      const alert = await screen.findByRole('alertdialog', { name: '温馨提示' });
      expect(alert).toHaveTextContent(words);
      // The words must come through one way only; the other branch likewise checks that no alert
      // is open.
      expect(kit.toasts).toEqual([]);
      await answerPop(user, '确定');
    } else {
      await waitFor(() => expect(kit.toasts).toEqual([words]));
      expect(screen.queryByRole('alertdialog')).toBeNull();
    }
    expect(screen.getByRole('button', { name: payPage.button })).toBeInTheDocument();
    expect(MyRouter.instance.stack).toHaveLength(3);
  });

  it('an order the server refuses is toasted and nothing is paid', async () => {
    const { user, button } = await openPayPage(payPage);
    kit.road.failOnce(payPage.orderPath);
    await user.click(button);
    await waitFor(() => expect(kit.toasts).toHaveLength(1));
    // The flow ends at the failed order, before the payment service is started, so neither the pay
    // app nor the payment endpoint hears of it.
    expect(payApps.held).toEqual([]);
    expect(sentTo('/payment/createWXpayOrderInfo')).toEqual([]);
  });

  it('a payment answered after the member left closes nothing else and shows the result over where the member is', async () => {
    const { user, closed, button } = await openPayPage(payPage);
    await user.click(button);
    await waitFor(() => expect(payApps.held).toHaveLength(1));
    act(() => MyRouter.instance.pop());
    // Leaving by hand closes the page without a value; only a paid order closes it with true.
    await expect(closed).resolves.toBeUndefined();
    await payAppAnswers(WECHAT_CHANNEL, WX_PAID);
    expect(await screen.findByText('恭喜,支付成功')).toBeInTheDocument();
    // The payment compares the current route with its own before popping. The pay page is gone by
    // now, so the home tab stays and the result page, the null entry, is simply put on top.
    expect(MyRouter.instance.stack.map((route) => route.name)).toEqual(['/', '/home', null]);
  });

  it('a tap after the hand-over starts afresh; the payment it displaced stays quiet', async () => {
    const { user, closed, button } = await openPayPage(payPage);
    await user.click(button);
    await waitFor(() => expect(payApps.held).toHaveLength(1));
    // The guard ends once the pay app has the order, so this tap creates a second request instead
    // of being ignored as in the first test.
    await user.click(button);
    await waitFor(() => expect(payApps.held).toHaveLength(2));
    expect(screen.queryByRole('alertdialog')).toBeNull();
    // A single answer settles the newer payment and closes the page. The displaced one must leave
    // neither an alert nor a toast behind.
    await payAppAnswers(WECHAT_CHANNEL, WX_PAID);
    await expect(closed).resolves.toBe(true);
    expect(kit.toasts).toEqual([]);
  });
});
