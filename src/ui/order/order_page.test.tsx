/*
 * Exercises the goods order page inside the whole app, from its load through the price split and
 * the address to payment. `openOrder` pushes the page and waits until it is loaded; the tests then
 * change the quantity, the address or the pay way and compare the screen with the orders the dev
 * server received. Cash payments wait in `held` until a pay-app answer is simulated, and Voq
 * payments go through the pay-password dialog. The account and the cash rate sit in server state,
 * and several tests change them between two steps on purpose, so the order of those lines matters.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent, { type UserEvent } from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { seedMemberAccount, type MemberAccount } from '../../../devserver/member_accounts';
import { findGoods } from '../../../devserver/routes/goods_routes';
import { tradeState } from '../../../devserver/routes/trade_routes';
import { ApiResult } from '../../api/api_result';
import { TradeCreateGoodsOrderApi } from '../../api/trade_api';
import { GoodsModel } from '../../model/goods_model';
import { ReceivingAddressModel } from '../../model/receiving_address_model';
import { invokeAppHandler } from '../../platform/method_channel';
import { ALIPAY_CHANNEL, WECHAT_CHANNEL } from '../../platform/pay_channels';
import { MyRouter } from '../../widget/router/my_router';
import { MyApp } from '../app';
import { QINGDAO, seedBook } from '../uc/address/address_book.fixture';
import { member } from '../uc/order/orders.fixture';
import {
  answerLinks,
  answerPop,
  apiPaths,
  installSignedInKit,
  kit,
  sentTo,
  signIn,
  top,
} from '../uc/signed_in.fixture';
import { OrderPage } from './order_page';
import { held, installPayApps, PAY_PASSWORD, payAnswers } from './transfer_pay.fixture';

installSignedInKit();

installPayApps();

// Some tests raise the cash rate; putting it back to 0 keeps their fee out of the tests that
// follow.
afterEach(() => {
  tradeState(kit.road.server.state).cashRate = 0;
});

/**
 * Has no pay password. The tests that pay in Voq add one, and the last test relies on its absence.
 */
const MERCHANT_ACCOUNT: Partial<MemberAccount> = {
  userInfo: { id: '3301', code: 'U3301', type: '1', zorvanUname: '栖澜茶行', zorvanMname: '栖澜茶行' },
};

/**
 * The clone keeps the page's model from sharing nested data with the server's goods record.
 * `terms` is spread last and changes just the page's copy.
 */
const fixtureGoods = (id: string, terms: Record<string, unknown> = {}) =>
  new GoodsModel({ ...structuredClone(findGoods(kit.road.server.state, id)!), ...terms });

/**
 * `closed` is returned inside an object because an async function that returned the bare promise
 * would not finish until the page closed.
 */
async function openOrder(id: string, terms: Record<string, unknown> = {}) {
  const user = userEvent.setup();
  render(<MyApp />);
  let closed!: Promise<unknown>;
  act(() => void (closed = MyRouter.instance.push(() => <OrderPage goods={fixtureGoods(id, terms)} />)));
  // This title appears once the load has succeeded, so this helper cannot open a page that is
  // meant to show the error view.
  await waitFor(() => expect(top().getByText('支付方式')).toBeInTheDocument());
  return { user, closed };
}

const payButton = () => top().getByRole('button', { name: /^支付/ });
const createdOrders = () => sentTo('/trade/v1/createGoodsOrder');
/**
 * Counts from 0 in the order of sending, and throws when that order was not sent, so wait for the
 * request first.
 */
const sentBody = (n: number) => createdOrders()[n].body as Record<string, unknown>;
/**
 * One inner list for each visible pay-way group: Voq, then the cash ways when cash is due. Hidden
 * groups are skipped by the role query.
 */
const ways = () =>
  top()
    .queryAllByRole('radiogroup')
    .map((group) =>
      within(group)
        .getAllByRole('radio')
        .map((way) => way.textContent),
    );

/**
 * Clicks one after another, letting the page redraw in between. The quantity starts at 1, so two
 * clicks make 3.
 */
async function plus(user: UserEvent, times: number) {
  for (let n = 0; n < times; n++) await user.click(top().getByRole('button', { name: '增加' }));
}

describe('the load', () => {
  it.each<[string, Partial<MemberAccount>, string[]]>([
    ['a member', {}, []],
    ['a merchant account also asks its cash rate', MERCHANT_ACCOUNT, ['/trade/getZorvanMerchantCashRate']],
  ])('%s: one request after another', async (_name, account, more) => {
    signIn(account);
    await openOrder('g1049');
    // Compares the full list, so the load must send these requests in this order and no others.
    // The cash rate is asked last, and just for a merchant account.
    expect(apiPaths()).toEqual([
      '/trade/getBalanceInfo',
      '/user/getUserInfo',
      '/address/list',
      '/base/isSetPayPass',
      '/merchant/queryMerchantInfo',
      ...more,
    ]);
    expect(sentTo('/merchant/queryMerchantInfo')[0].query.code).toBe('M1001');
    expect(top().getByRole('heading', { name: '提交订单' })).toBeInTheDocument();
  });

  it('takes the last default address of the list', async () => {
    signIn();
    // Built so that simpler rules fail: 4101 is the first default and 4103 the last entry, but
    // 4102 is the last one marked as default.
    seedBook([
      { ...QINGDAO, id: 4101, zorvanDefault: 1 },
      { ...QINGDAO, id: 4102, zorvanLiaisonMan: '周建国', zorvanStreet: '泉城路188号', zorvanDefault: 1 },
      { ...QINGDAO, id: 4103, zorvanLiaisonMan: '李娜', zorvanDefault: 0 },
    ]);
    await openOrder('g1049');
    expect(top().getByText('周建国').parentElement).toHaveTextContent('周建国13705321234');
    expect(top().getByText(/泉城路188号/)).toHaveTextContent('山东省青岛市市南区泉城路188号');
  });

  // None of these stops the load: the page opens without an address and the member can still pick
  // one.
  it.each<[string, () => void]>([
    ['no default address', () => seedBook([{ ...QINGDAO, zorvanDefault: 0 }])],
    [
      'a refused address list',
      () => seedMemberAccount(kit.road.server.state, member(), { failing: ['/address/list'] }),
    ],
    [
      'an address list lost on the way',
      () => {
        // Keeps the expected error of the lost request out of the test output.
        vi.spyOn(console, 'error').mockImplementation(() => {});
        kit.road.failOnce('/address/list');
      },
    ],
  ])('%s: the page asks for an address', async (_name, arrange) => {
    signIn();
    // Runs after signing in, because the rows change the data of the member who is signed in.
    arrange();
    await openOrder('g1049');
    expect(top().getByText('请添加收货地址')).toBeInTheDocument();
  });

  // Unlike the address list, these two answers are required: if either is refused, the page shows
  // the error view.
  it.each<[string, () => void, string]>([
    [
      'a refused pay-password flag',
      () => seedMemberAccount(kit.road.server.state, member(), { failing: ['/base/isSetPayPass'] }),
      '服务繁忙,请稍后再试',
    ],
    [
      'no merchant record',
      () => seedMemberAccount(kit.road.server.state, member(), { failing: ['/merchant/queryMerchantInfo'] }),
      '服务繁忙,请稍后再试',
    ],
  ])('%s fails the load: the error view', async (_name, arrange, message) => {
    signIn();
    arrange();
    // Opened by hand, since `openOrder` would wait for the pay-way title, which the error view
    // does not have.
    render(<MyApp />);
    act(() => void MyRouter.instance.push(() => <OrderPage goods={fixtureGoods('g1049')} />));
    await waitFor(() => expect(top().getByText('温馨提示')).toBeInTheDocument());
    expect(top().getByText(new RegExp(message))).toBeInTheDocument();
  });
});

describe('the split on the screen', () => {
  it('follows the quantity: 10 x 3 at 30 % cash reads "支付 VOQ 21.00 + ¥9.00" with both pay ways', async () => {
    signIn();
    const { user } = await openOrder('g1049');
    // One piece costs 10, of which 30 % is cash: 7.00 and 3.00. With three pieces the total is 30,
    // so 21.00 and 9.00, and the 0.45 given back is 5 % of the 9.00 in cash.
    expect(payButton()).toHaveTextContent('支付 VOQ 7.00 + ¥3.00');
    await plus(user, 2);
    expect(document.querySelector('.my-number-picker-num')?.textContent).toBe('3');
    expect(payButton()).toHaveTextContent('支付 VOQ 21.00 + ¥9.00');
    expect(ways()).toEqual([
      [expect.stringMatching(/^VOQ.*21\.00$/)],
      [expect.stringMatching(/^微信支付¥9\.00可返.*0\.45$/), '支付宝'],
    ]);
    // The gap belongs between the two selectors, so it shows that both are drawn.
    expect(document.querySelector('.goods-order-pay-gap')).not.toBeNull();
    await user.click(top().getByRole('button', { name: '减少' }));
    expect(payButton()).toHaveTextContent('支付 VOQ 14.00 + ¥6.00');
  });

  it('19.9 x 3 at 15 % cash: the pickers, the button and the order carry the same cents', async () => {
    signIn();
    const { user } = await openOrder('g1002', { zorvanGoodsCashRatio: 0.15 });
    await plus(user, 2);
    // 19.9 x 3 is 59.70, and 15 % of it is 8.955, rounded to 8.96. The Voq is the rest, 50.74.
    // Rounding both parts on their own would give 50.75 and a total one cent too high.
    expect(payButton()).toHaveTextContent('支付 VOQ 50.74 + ¥8.96');
    expect(ways()).toEqual([
      [expect.stringMatching(/^VOQ.*50\.74$/)],
      [expect.stringMatching(/^微信支付¥8\.96可返/), '支付宝'],
    ]);
    await user.click(payButton());
    await waitFor(() => expect(held).toHaveLength(1));
    // Goes through `Number` so that the amounts are compared by value, whether they were sent as
    // text or as numbers.
    expect([Number(sentBody(0).payVoqPrice), Number(sentBody(0).payCashPrice)]).toEqual([50.74, 8.96]);
  });

  it('a flash sale is bought one at a time, at its price', async () => {
    signIn();
    await openOrder('g1005');
    // Without the two buttons the quantity stays at 1, and the parts add up to the price of one
    // piece, 181.30 + 77.70 = 259.00.
    expect(top().queryByRole('button', { name: '增加' })).toBeNull();
    expect(top().queryByRole('button', { name: '减少' })).toBeNull();
    expect(payButton()).toHaveTextContent('支付 VOQ 181.30 + ¥77.70');
  });

  it.each<[string, Partial<MemberAccount>, string, string | null]>([
    [
      'a merchant account pays all in Voq and is told the fee',
      MERCHANT_ACCOUNT,
      '支付 VOQ 100.00',
      '  本次交易需扣除 1.00 元现金手续费',
    ],
    ['a member pays its share in cash and is never told a fee', {}, '支付 VOQ 70.00 + ¥30.00', null],
  ])('%s', async (_name, account, text, notice) => {
    // Set before the page opens, as a merchant account's load asks for the rate.
    tradeState(kit.road.server.state).cashRate = 0.01;
    signIn(account);
    const { user } = await openOrder('g1049');
    // Nine more pieces make ten, a total of 100. The merchant account pays 100.00 in Voq with a
    // fee of 1 %, 1.00; the member pays 30.00 of it in cash and sees no fee despite the same rate.
    await plus(user, 9);
    expect(payButton().textContent).toBe(text);
    expect(top().queryByRole('note')?.textContent ?? null).toBe(notice);
  });
});

describe('the address', () => {
  it('is picked from the address book; backing out of it keeps the one shown', async () => {
    signIn();
    const picked = new ReceivingAddressModel({ ...QINGDAO, id: 3102, zorvanLiaisonMan: '周建国' });
    const { user } = await openOrder('g1049');
    // An answer of `undefined` stands for leaving the address book without a choice.
    answerLinks({ addressSelector: undefined });
    await user.click(top().getByText('林晓雯'));
    // Waits until the address book was really asked for; otherwise the unchanged name would prove
    // nothing.
    await waitFor(() => expect(kit.links.map((link) => link.name)).toEqual(['addressSelector']));
    expect(top().getByText('林晓雯')).toBeInTheDocument();

    answerLinks({ addressSelector: picked });
    await user.click(top().getByText('林晓雯'));
    expect(await top().findByText('周建国')).toBeInTheDocument();
    await user.click(payButton());
    await waitFor(() => expect(createdOrders()).toHaveLength(1));
    // The order must carry the picked address, not the default one from the load. The numeric id
    // 3102 is sent as text.
    expect(sentBody(0).addressId).toBe('3102');
  });
});

describe('the pay button', () => {
  it('without an address asks for one and sends nothing', async () => {
    signIn();
    // An empty book leaves the page without an address, which the button checks before it signs or
    // sends anything.
    seedBook([]);
    const { user } = await openOrder('g1049');
    await user.click(payButton());
    expect(kit.toasts).toEqual(['请添加收货地址！']);
    expect(createdOrders()).toEqual([]);
  });

  it('signs each order as it is sent: the stand-in takes both taps, each with its own random text', async () => {
    signIn();
    const { user } = await openOrder('g1049');
    await plus(user, 2);
    await user.click(payButton());
    await waitFor(() => expect(held).toHaveLength(1));
    // The first payment is still waiting in the pay app. The button is free again after the
    // hand-over, so this tap makes a second order.
    await user.click(payButton());
    await waitFor(() => expect(held).toHaveLength(2));
    const [first, second] = [sentBody(0), sentBody(1)];
    expect(first).toMatchObject({ addressId: '3101', zorvanMcode: 'M1001', remark: '商品订单创建' });
    expect([Number(first.payVoqPrice), Number(first.payCashPrice)]).toEqual([21, 9]);
    // The key is the random text in encrypted form, so it is decrypted to compare the texts
    // themselves; two encrypted keys could differ even for the same text.
    const texts = [first, second].map((body) => kit.road.server.keys.decrypt(String(body.key)));
    expect(texts[0]).toMatch(/^[A-Za-z0-9]{32}$/);
    expect(texts[1]).not.toBe(texts[0]);
    expect(sentTo('/payment/createWXpayOrderInfo')).toHaveLength(2);
    // A refused order would have been toasted, so the empty list means the server accepted both.
    expect(kit.toasts).toEqual([]);
  });

  it('taps while the order is being made make one order', async () => {
    signIn();
    const { user, closed } = await openOrder('g1049');
    // Keeps the first creation request unanswered, so that the second tap falls inside the guarded
    // time.
    const release = kit.road.holdOnce('/trade/v1/createGoodsOrder');
    await user.click(payButton());
    await user.click(payButton());
    release();
    await waitFor(() => expect(held).toHaveLength(1));
    // Paid, the page closes: a second order would have been made long before.
    await act(() =>
      invokeAppHandler(WECHAT_CHANNEL, 'onResponse', { respType: '5', errCode: 0, errMessage: '' }),
    );
    // Waiting for the page to close gives a wrongly started second order time to show up before
    // the count is taken.
    await expect(closed).resolves.toBeUndefined();
    expect(createdOrders()).toHaveLength(1);
    expect(held).toHaveLength(1);
  });

  it.each<[string, (user: UserEvent) => Promise<void>]>([
    ['as chosen', async () => {}],
    [
      'kept while the cash part went and came back (2, 1, 2 with 15 Voq)',
      async (user) => {
        await user.click(top().getByRole('button', { name: '减少' }));
        // With one piece the price of 10 is within the 15 Voq, so there is no cash part and the
        // Voq group alone is visible.
        expect(ways()).toEqual([[expect.stringMatching(/^VOQ.*10\.00$/)]]);
        await plus(user, 1);
      },
    ],
  ])('a merchant account choosing Alipay pays by Alipay: %s', async (_name, change) => {
    // 15 Voq lies between the price of one piece and that of two: two cost 20, so 15.00 goes in
    // Voq and 5.00 in cash, while one needs no cash. Changing the quantity therefore hides the
    // cash ways and brings them back.
    signIn({ ...MERCHANT_ACCOUNT, balance: { zorvanBalance: 15, zorvanBalanceFrozen: 0 } });
    const { user } = await openOrder('g1049');
    await plus(user, 1);
    await user.click(top().getByRole('radio', { name: /支付宝/ }));
    await change(user);
    // The choice has to outlive the hiding. If the selector were built anew, WeChat Pay would be
    // highlighted again.
    expect(top().getByRole('radio', { name: /支付宝/ })).toHaveAttribute('aria-checked', 'true');
    expect(payButton()).toHaveTextContent('支付 VOQ 15.00 + ¥5.00');
    await user.click(payButton());
    await waitFor(() => expect(held).toEqual([ALIPAY_CHANNEL]));
    expect(sentTo('/payment/createAlipayOrderInfo')).toHaveLength(1);
    expect(sentTo('/payment/createWXpayOrderInfo')).toEqual([]);
  });

  it('an order reply without an id: "生成订单失败,请重试", and nothing is paid', async () => {
    signIn();
    // Replaces the reply of one request with a success that lacks "orderId". The request never
    // reaches the server, so no order is made there.
    vi.spyOn(TradeCreateGoodsOrderApi.prototype, 'requestAsync').mockResolvedValueOnce(
      new ApiResult({ success: true, code: 200, message: '下单成功', result: { cashRateMoney: 0 } }),
    );
    const { user } = await openOrder('g1049');
    await user.click(payButton());
    await waitFor(() => expect(kit.toasts).toEqual(['生成订单失败,请重试']));
    expect(held).toEqual([]);
    expect(apiPaths().filter((path) => path.startsWith('/payment/'))).toEqual([]);
  });

  it('paid by WeChat Pay: the balance refreshed, the page closed, the pay-success page opened', async () => {
    signIn();
    const { user, closed } = await openOrder('g1049');
    await user.click(payButton());
    await waitFor(() => expect(held).toHaveLength(1));
    // Clears the load and the order requests, so that the list below shows what the payment alone
    // caused.
    kit.road.requests.length = 0;
    await act(payAnswers.wechatPaid);
    await expect(closed).resolves.toBeUndefined();
    expect(apiPaths()).toEqual(['/trade/getBalanceInfo']);
    // The success page is opened as an app link, so the test looks for its name among the recorded
    // links.
    expect(kit.links.map((link) => link.name)).toEqual(['orderPaySuccess']);
  });

  it.each<[string, number, string | null]>([
    ['a cancel in WeChat is alerted', -2, '支付未完成'],
    ['a failure is alerted with its words', -1, '微信支付发生错误,CODE=-1'],
  ])('%s and the page stays', async (_name, errCode, alerted) => {
    signIn();
    const { user } = await openOrder('g1049');
    await user.click(payButton());
    await waitFor(() => expect(held).toHaveLength(1));
    await act(() =>
      invokeAppHandler(WECHAT_CHANNEL, 'onResponse', { respType: '5', errCode, errMessage: '' }),
    );
    expect(await screen.findByRole('alertdialog')).toHaveTextContent(alerted!);
    // The alert is answered before the page is checked, because the pay button is looked up in
    // what lies on top.
    await answerPop(user, '确定');
    expect(kit.links).toEqual([]);
    expect(payButton()).toBeInTheDocument();
  });

  it('a flash sale without Voq to spend is refused by the stand-in and goes to no pay app', async () => {
    signIn({ balance: { zorvanBalance: 0, zorvanBalanceFrozen: 0 } });
    const { user } = await openOrder('g1005');
    await user.click(payButton());
    // The page does not stop this order itself: it is sent, the server refuses it for want of Voq,
    // and the server's words are toasted.
    await waitFor(() => expect(kit.toasts).toEqual(['VOQ可用余额不足']));
    expect(sentBody(0).goodsList).toEqual([
      expect.objectContaining({ id: 'g1005', price: expect.anything(), goodsCount: 1 }),
    ]);
    expect(held).toEqual([]);
  });

  /** Taps the pay button and answers the pay-password dialog; gives the dialog's text. */
  async function payInVoq(user: UserEvent, arrange = () => {}): Promise<string> {
    await user.click(payButton());
    // The dialog opens after the order has been created, so waiting for its title also waits for
    // the order.
    const title = await screen.findByText('输入支付密码后完成交易');
    // Read before the digits are tapped, since the last digit submits the password and the dialog
    // may be gone afterwards.
    const text = title.parentElement!.textContent!;
    // Lets a test change the server between the creation of the order and its payment.
    arrange();
    for (const digit of PAY_PASSWORD) await user.click(screen.getByRole('button', { name: digit }));
    return text;
  }

  it('no cash due: the pay password, the fee the server charges as the tip; paid, the page closes', async () => {
    tradeState(kit.road.server.state).cashRate = 0.01;
    signIn({ ...MERCHANT_ACCOUNT, payPassword: PAY_PASSWORD });
    const { user, closed } = await openOrder('g1049');
    await plus(user, 9);
    // The page works out its fee from the rate it loaded: 1 % of 100 is 1.00.
    expect(top().getByRole('note')).toHaveTextContent('1.00');
    // The server charges more than the page showed: the dialog says what it charges.
    tradeState(kit.road.server.state).cashRate = 0.02;
    const text = await payInVoq(user);
    expect(text).toContain('100.00');
    // The fee in the dialog comes from the reply to the order, counted at the new rate: 2 % of 100
    // is 2.00.
    expect(text).toContain('本次交易需扣除2.00元现金手续费');
    await expect(closed).resolves.toBeUndefined();
    expect(kit.links.map((link) => link.name)).toEqual(['orderPaySuccess']);
    const [order] = madeOrders();
    expect(sentTo('/payment/voqpay')[0].body).toMatchObject({ orderId: order.orderId, payType: 'zorvan' });
    expect(order.paid).toBe(true);
    // The last request is the balance refresh, so it follows the payment.
    expect(apiPaths().slice(-1)).toEqual(['/trade/getBalanceInfo']);
  });

  it('a Voq payment the server does not complete is alerted with its words, the page stays', async () => {
    signIn({ ...MERCHANT_ACCOUNT, payPassword: PAY_PASSWORD });
    const { user } = await openOrder('g1049');
    // The order for 10 Voq is created while the balance still covers it; the balance then drops to
    // 1, so it is the payment that fails, not the order.
    await payInVoq(user, () =>
      seedMemberAccount(kit.road.server.state, member(), { balance: { zorvanBalance: 1 } }),
    );
    expect(await screen.findByRole('alertdialog')).toHaveTextContent('VOQ可用余额不足');
    await answerPop(user, '确定');
    expect(kit.links).toEqual([]);
  });

  it('no pay password: the member is asked to set one; the order stays unpaid and the next tap makes another', async () => {
    signIn(MERCHANT_ACCOUNT);
    const { user } = await openOrder('g1049');
    // Answers the link to the password setting page as if the member had finished there.
    answerLinks({ settingPayPassword: true });
    await user.click(payButton());
    expect(await screen.findByRole('alertdialog')).toHaveTextContent('您尚未设置支付密码，是否前往设置?');
    // The setting page saves one.
    seedMemberAccount(kit.road.server.state, member(), { payPassword: PAY_PASSWORD });
    await answerPop(user, '确定');
    // The flag was asked once during the load; the second request shows that it is read again
    // after the member returns.
    await waitFor(() => expect(sentTo('/base/isSetPayPass')).toHaveLength(2));
    // Setting a password does not resume the payment: the member has to tap pay again.
    expect(screen.queryByText('输入支付密码后完成交易')).toBeNull();
    await user.click(payButton());
    expect(await screen.findByText('输入支付密码后完成交易')).toBeInTheDocument();
    expect(createdOrders()).toHaveLength(2);
    // Two taps left two orders. The first was given up when the password was missing, and the
    // second still waits for its password, so neither is paid.
    expect(madeOrders().map((order) => order.paid)).toEqual([false, false]);
  });
});

/** The orders the stand-in made for this member's taps (the fixtures' ids are times, not "P…"). */
const madeOrders = () =>
  tradeState(kit.road.server.state).orders.filter(
    (order) => order.member === member() && order.orderId.startsWith('P'),
  );
