/*
 * Drives the merchant pay page as a payer would and checks both the screen and what the dev server
 * received. A test signs an account in, opens the page, types an amount and taps pay. The cash
 * path then stops in `held`, which lists the channels of the pay apps waiting for an answer, until
 * `payAnswers` gives one; the Voq path goes through the pay password. The `closed` promise settles
 * when the page closes, with or without a payment. Account, balance and cash rate live in the
 * shared server state, so they must be set before the step that reads them.
 */
import { act, renderHook, screen, waitFor } from '@testing-library/react';
import type { UserEvent } from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import { memberAccount } from '../../../devserver/member_accounts';
import { findMerchant } from '../../../devserver/routes/merchant_routes';
import { tradeState } from '../../../devserver/routes/trade_routes';
import { MerchantModel } from '../../model/merchant_model';
import { ALIPAY_CHANNEL, WECHAT_CHANNEL } from '../../platform/pay_channels';
import { TextEditingController } from '../../widget/form/text_editing_controller';
import { MyRouter } from '../../widget/router/my_router';
import {
  answerPop,
  apiPaths,
  installSignedInKit,
  kit,
  loadingEnded,
  seed,
  sentTo,
  signIn,
  top,
} from '../uc/signed_in.fixture';
import { MerchantPayPage } from './merchant_pay_page';
import {
  held,
  installPayApps,
  openPayPage,
  PAY_PASSWORD,
  payAnswers,
  member,
  typePayPassword,
} from './transfer_pay.fixture';
import { useTransferAmount } from './transfer_pay_parts';

// Both installers run before the `beforeEach` below is registered, because that hook already
// reaches into `kit.road` for the server state.
installSignedInKit();
installPayApps();

/** 栖澜茶行 as the stand-in keeps it, asking 30 % in cash and giving back 10 % of it. */
const payee = () =>
  new MerchantModel({
    ...findMerchant(kit.road.server.state, 'M1001')!,
    zorvanMprecCashoutRatio: 30,
    zorvanMprecCashoutRatioVoq: 10,
  });

/**
 * 200 Voq covers the 70 that a member owes on an amount of 100 at 30 % cash, so the split is not
 * limited by the balance unless a test overrides it.
 */
const BALANCE = { zorvanBalance: 200, zorvanBalanceFrozen: 0, cashBalance: 300, cashOutCheckBalance: 0 };

/**
 * The argument is spread last, so a test names just the balances it wants changed.
 */
function asMember(balance: Record<string, number> = {}) {
  signIn({
    userInfo: { code: 'WJ5101', type: '0', zorvanUname: '李小明' },
    balance: { ...BALANCE, ...balance },
    payPassword: PAY_PASSWORD,
  });
}

/**
 * Type "1" makes the payer a merchant account. Its 120 Voq covers an amount of 100 in full, which
 * leaves no cash part and leads to the pay-password path.
 */
function asMerchantAccount(balance: Record<string, number> = {}) {
  signIn({
    userInfo: { code: 'M1005', type: '1', zorvanMname: '趵突泉酒坊' },
    balance: { ...BALANCE, zorvanBalance: 120, ...balance },
    payPassword: PAY_PASSWORD,
  });
}

// The 1 % rate also applies while a member is signed in, so the member tests prove that no fee is
// shown although the server has a rate. Tests for a merchant account sign in again over this
// member.
beforeEach(() => {
  tradeState(kit.road.server.state).cashRate = 0.01;
  asMember();
});

const openPay = () => openPayPage(() => <MerchantPayPage merchant={payee()} />, '栖澜茶行');
const field = (name: string) => top().getByRole('textbox', { name });
/**
 * The button is found in both states: its label starts with 支付 once there is an amount, and asks
 * for one before that.
 */
const payButton = () => top().getByRole('button', { name: /^支付|请输入额度/ });
/**
 * Gives an empty list when there are no radios, where `getAllByRole` would throw. Role queries
 * skip hidden elements, so the cash ways, which stay mounted in a hidden block, do not show up
 * here without a cash part.
 */
const radios = () =>
  top()
    .queryAllByRole('radio')
    .map((radio) => radio.textContent);
/**
 * Null means that no fee line is drawn at all, which the tests tell apart from an empty one.
 */
const feeLine = () => document.querySelector('.transfer-fee')?.textContent ?? null;
/** The transfer order as the stand-in received and kept it. */
const sentTransfer = () =>
  tradeState(kit.road.server.state).orders.findLast((order) => order.orderType === 'T')!;
/**
 * Reads the newest transfer, as the search runs from the end; with no transfer created yet it
 * throws, so wait for the order first.
 */
const sentOrder = () => sentTransfer().body;

/**
 * Typing adds to what the field holds, so a test that changes the amount clears the field first.
 */
async function typeAmount(user: UserEvent, amount: string) {
  await user.type(field('额度'), amount);
}

describe('the load', () => {
  it.each([
    ['a member', asMember, []],
    ['a merchant account, with its cash rate', asMerchantAccount, ['/trade/getZorvanMerchantCashRate']],
  ])('for %s, one request after another', async (_name, signInAs, cashRate) => {
    // Replaces the account from `beforeEach`, and has to come before the page opens, since opening
    // starts the load.
    signInAs();
    await openPay();
    // The whole list is compared, so an extra, missing or reordered request fails. The balance is
    // expected twice, and a merchant account's cash rate comes just before the second time.
    expect(apiPaths()).toEqual([
      '/user/getUserInfo',
      '/trade/getBalanceInfo',
      '/base/isSetPayPass',
      ...cashRate,
      '/trade/getBalanceInfo',
    ]);
  });

  it.each([
    [
      'a balance without "zorvanBalance"',
      asMember,
      { balance: { cashBalance: 300 } },
      '资金数据为空,请联系工作人员',
    ],
    [
      'a refused pay-password flag',
      asMember,
      { failing: ['/base/isSetPayPass'] },
      '服务繁忙,请稍后再试,请联系工作人员',
    ],
    [
      'a refused cash rate',
      asMerchantAccount,
      { failing: ['/trade/getZorvanMerchantCashRate'] },
      '服务繁忙,请稍后再试,请联系工作人员',
    ],
  ])('%s shows the error view', async (_name, signInAs, parts, message) => {
    signInAs();
    // Seeded after signing in, which sets a full balance of its own. The first row needs the
    // seeded balance to stand alone, without "zorvanBalance".
    seed(parts);
    // Waits for the error view's title, as the merchant's name is not there to wait for when the
    // load fails.
    await openPayPage(() => <MerchantPayPage merchant={payee()} />, '温馨提示');
    expect(top().getByText(message)).toBeInTheDocument();
    expect(top().queryByRole('textbox', { name: '额度' })).toBeNull();
  });
});

describe('the amount', () => {
  it('shows the split on the button and the pay ways, and nothing once cleared', async () => {
    const { user } = await openPay();
    expect(payButton()).toHaveTextContent('请输入额度');
    expect(payButton()).toHaveAttribute('aria-disabled', 'true');
    await typeAmount(user, '100');
    // 30 % of 100 is 30.00 in cash and the other 70.00 is Voq; the 10 % given back is counted on
    // the cash, hence 3.00 in the WeChat Pay row below.
    expect(payButton()).toHaveTextContent('支付 VOQ 70.00 + ¥30.00');
    expect(top().getByText('支付方式')).toBeInTheDocument();
    expect(radios()).toEqual([
      expect.stringMatching(/^VOQ70\.00/),
      expect.stringMatching(/^微信支付¥30\.00可返3\.00/),
      '支付宝',
    ]);
    expect(feeLine()).toBeNull();
    // An empty field counts as an amount of 0, which must take away the title, both selectors and
    // the split on the button.
    await user.clear(field('额度'));
    expect(payButton()).toHaveTextContent('请输入额度');
    expect(top().queryByText('支付方式')).toBeNull();
    expect(radios()).toEqual([]);
  });

  it('a merchant account pays in Voq what it can, with the fee line', async () => {
    asMerchantAccount();
    const { user } = await openPay();
    await typeAmount(user, '100');
    // The pattern is closed with `$`, so a cash part after the Voq would fail. The 120 Voq covers
    // 100, and the fee is 1 % of it, 1.00.
    expect(payButton()).toHaveTextContent(/^支付 VOQ 100\.00$/);
    expect(radios()).toEqual([expect.stringMatching(/^VOQ100\.00/)]);
    // Compared as the raw string, so the two leading spaces count; `toHaveTextContent` would fold
    // them away.
    expect(feeLine()).toBe('  本次交易需扣除 1.00 元现金手续费');
  });

  it('"10", "10." and "10.0" are one amount, drawn once', () => {
    const controller = new TextEditingController();
    // Counts the runs of the hook, that is, how often a component using it would be drawn.
    let draws = 0;
    const { result } = renderHook(() => {
      draws += 1;
      return useTransferAmount(controller);
    });
    // Taken after mounting, so the first draw is not counted.
    const before = draws;
    // Each text gets its own `act`, because changes batched in one could give a single draw
    // whatever the hook does. "10" moves the amount from 0 to 10; "10." and "10.0" read as the
    // same 10 and draw nothing. `void` keeps the assigned text from being returned to `act`.
    for (const text of ['10', '10.', '10.0']) act(() => void (controller.text = text));
    expect([result.current, draws - before]).toEqual([10, 1]);
    act(() => void (controller.text = ''));
    expect([result.current, draws - before]).toEqual([0, 2]);
  });

  it('the phone number offers a call', async () => {
    const { user } = await openPay();
    await user.click(top().getByRole('button', { name: '0532-85761001' }));
    expect(await screen.findByRole('button', { name: '呼叫:0532-85761001' })).toBeInTheDocument();
  });
});

describe('支付 with a cash part', () => {
  it('creates the order signed over what was sent, hands it to the chosen Alipay as "T", and closes once paid', async () => {
    const { user, closed } = await openPay();
    await typeAmount(user, '100');
    // The spaces around the remark are deliberate input: the order must carry the text untrimmed,
    // as the comparison below shows.
    await user.type(field('付款备注'), ' 周一 到店 ');
    await user.click(top().getByRole('radio', { name: /支付宝/ }));
    // Without a cash part the pay ways go; back again, they keep the choice.
    await user.clear(field('额度'));
    // The choice survives because the page hides the cash selector instead of unmounting it, and
    // its controller lives as long as the page body.
    await typeAmount(user, '100');
    expect(top().getByRole('radio', { name: /支付宝/ })).toHaveAttribute('aria-checked', 'true');
    await user.click(payButton());
    // Creating, signing and starting the payment are asynchronous, so the test waits until the
    // payment is held before it reads the order.
    await waitFor(() => expect(held).toEqual([ALIPAY_CHANNEL]));
    // The stand-in recomputed the sign over these values, so it took the order.
    expect(sentOrder()).toEqual({
      payCashPrice: 30,
      payVoqPrice: 70,
      remark: ' 周一 到店 ',
      code: 'M1001',
      key: expect.any(String),
      sign: expect.stringMatching(/^[0-9a-f]{32}$/),
    });
    // The id is taken from the server's own record, to prove that the payment request is for the
    // order just created.
    const { orderId } = sentTransfer();
    expect(sentTo('/payment/createAlipayOrderInfo')[0].query).toMatchObject({ orderId, orderType: 'T' });
    // Forgets the load and the order, so that the list checked at the end holds just what follows
    // the payment.
    kit.road.requests.length = 0;
    await act(() => payAnswers.alipay('9000'));
    // The page closes without a result, so `undefined` is the expected value here.
    await expect(closed).resolves.toBeUndefined();
    expect(kit.toasts).toEqual(['交易成功！']);
    expect(apiPaths()).toEqual(['/trade/getBalanceInfo']);
  });

  it('the row, the button and the order carry the same whole cents: 12.34 at 20 % is 2.47 in cash', async () => {
    const merchant = new MerchantModel({ ...payee().map, zorvanMprecCashoutRatio: 20 });
    const { user } = await openPayPage(() => <MerchantPayPage merchant={merchant} />, '栖澜茶行');
    // 20 % of 12.34 is 2.468, rounded to 2.47, and the Voq is the rest, 12.34 - 2.47 = 9.87, so
    // both parts add up to the amount. The 10 % given back is 0.247 and is shown cut to 0.24, not
    // rounded up.
    await typeAmount(user, '12.34');
    expect(payButton()).toHaveTextContent('支付 VOQ 9.87 + ¥2.47');
    expect(radios()).toEqual([
      expect.stringMatching(/^VOQ9\.87/),
      expect.stringMatching(/^微信支付¥2\.47可返0\.24/),
      '支付宝',
    ]);
    await user.click(payButton());
    await waitFor(() => expect(held).toEqual([WECHAT_CHANNEL]));
    expect(sentOrder()).toMatchObject({ payCashPrice: 2.47, payVoqPrice: 9.87 });
  });

  it.each([
    ['cancelled in WeChat', () => payAnswers.wechatCancelled(), '支付未完成'],
    ['failed in Alipay', () => payAnswers.alipay('4000'), '订单支付失败'],
  ])('%s: alerted, and the page stays', async (name, answer, alerted) => {
    const { user } = await openPay();
    await typeAmount(user, '100');
    // The row's name decides the pay way, so a renamed Alipay row must keep that word; otherwise
    // WeChat Pay, the first way, is used.
    if (name.includes('Alipay')) await user.click(top().getByRole('radio', { name: /支付宝/ }));
    await user.click(payButton());
    // The answer needs a payment that is already waiting for it.
    await waitFor(() => expect(held).toHaveLength(1));
    await act(answer);
    expect(await screen.findByRole('alertdialog')).toHaveTextContent(alerted);
    await answerPop(user, '确定');
    expect(kit.toasts).toEqual([]);
    // The amount is still in the field, so the member can tap again without retyping it.
    expect(field('额度')).toHaveValue('100');
  });

  it('a tap after the hand-over makes a new order; the payment it displaces shows nothing', async () => {
    const { user, closed } = await openPay();
    await typeAmount(user, '100');
    await user.click(payButton());
    await waitFor(() => expect(held).toHaveLength(1));
    // The first payment is still unanswered here. The button is free again after the hand-over, so
    // this tap creates a second order and displaces the first payment.
    await user.click(payButton());
    await waitFor(() => expect(held).toHaveLength(2));
    expect(sentTo('/trade/createTransferOrder')).toHaveLength(2);
    expect(screen.queryByRole('alertdialog')).toBeNull();
    await act(() => payAnswers.wechatPaid());
    await expect(closed).resolves.toBeUndefined();
    // Two orders but one toast: the displaced payment ends silently.
    expect(kit.toasts).toEqual(['交易成功！']);
  });

  it('taps while the order is created make one order', async () => {
    const { user } = await openPay();
    await typeAmount(user, '100');
    // Holds back the answer to the creation request, so the second tap surely falls while the
    // first is still at work. Without the guard on the button a second order would be sent.
    const release = kit.road.holdOnce('/trade/createTransferOrder');
    await user.click(payButton());
    await user.click(payButton());
    release();
    await waitFor(() => expect(held).toHaveLength(1));
    expect(sentTo('/trade/createTransferOrder')).toHaveLength(1);
  });

  it('paid after the member left: the toast, and no other page closes', async () => {
    const { user, closed } = await openPay();
    await typeAmount(user, '100');
    await user.click(payButton());
    await waitFor(() => expect(held).toHaveLength(1));
    await user.click(top().getByRole('button', { name: '返回' }));
    await expect(closed).resolves.toBeUndefined();
    // Measured after the pay page has gone. A late payment that closed whatever page is on top
    // would make the stack shorter than this.
    const depth = MyRouter.instance.stack.length;
    await act(() => payAnswers.wechatPaid());
    // The toast shows that the late answer has been handled, so the unchanged stack is not simply
    // read too early.
    await waitFor(() => expect(kit.toasts).toEqual(['交易成功！']));
    expect(MyRouter.instance.stack).toHaveLength(depth);
  });
});

describe('支付 in Voq', () => {
  // Runs after the outer hook, so the merchant account replaces the member signed in there.
  beforeEach(() => asMerchantAccount());

  it('the pay password with the fee the server charges; paid, the Voq and the fee are taken', async () => {
    const { user, closed } = await openPay();
    await typeAmount(user, '100');
    await user.click(payButton());
    const pad = await typePayPassword(user);
    // The pad shows the Voq to pay and the fee, worded without the spaces that the page's own fee
    // line has.
    expect(pad).toContain('100.00');
    expect(pad).toContain('本次交易需扣除1.00元现金手续费');
    await expect(closed).resolves.toBeUndefined();
    expect(kit.toasts).toEqual(['交易成功！']);
    expect(sentOrder()).toMatchObject({ payCashPrice: 0, payVoqPrice: 100 });
    expect(sentTo('/payment/transferpay')[0].body).toEqual({
      orderId: sentTransfer().orderId,
      payType: 'zorvan',
      payPass: expect.any(String),
    });
    // 120 Voq less the 100 paid leaves 20, and 300 in cash less the fee of 1.00 leaves 299.
    expect(memberAccount(kit.road.server.state, member()).balance).toMatchObject({
      zorvanBalance: 20,
      cashBalance: 299,
    });
  });

  it('without a fee the pad has no fee line', async () => {
    // Set before the page opens, because the load fetches the rate.
    tradeState(kit.road.server.state).cashRate = 0;
    const { user } = await openPay();
    await typeAmount(user, '100');
    await user.click(payButton());
    expect(await typePayPassword(user, '')).not.toContain('手续费');
  });

  it('a fee above the cash wallet: after the order, the way to recharge, and nothing paid', async () => {
    // Of the 50.5 in cash, 50 is held in `cashOutCheckBalance`, which leaves 0.50 against a fee of
    // 1.00.
    asMerchantAccount({ cashBalance: 50.5, cashOutCheckBalance: 50 });
    const { user } = await openPay();
    await typeAmount(user, '100');
    await user.click(payButton());
    expect(await screen.findByRole('alertdialog')).toHaveTextContent('现金钱包余额不足，请先充值！');
    await answerPop(user, '确定');
    expect(kit.urls).toEqual(['/wallet/recharge']);
    // The wallet is checked after the order is created, so the order exists although no payment
    // was sent for it.
    expect(sentTo('/trade/createTransferOrder')).toHaveLength(1);
    expect(sentTo('/payment/transferpay')).toEqual([]);
  });

  it('a fee equal to the cash wallet is covered: the pay password, and the transfer paid', async () => {
    // The edge case: 51 less 50 leaves exactly the fee of 1.00, so the comparison has to accept
    // equality.
    asMerchantAccount({ cashBalance: 51, cashOutCheckBalance: 50 });
    const { user, closed } = await openPay();
    await typeAmount(user, '100');
    expect(feeLine()).toBe('  本次交易需扣除 1.00 元现金手续费');
    await user.click(payButton());
    await typePayPassword(user);
    await expect(closed).resolves.toBeUndefined();
    expect(screen.queryByText('现金钱包余额不足，请先充值！')).toBeNull();
    expect(kit.toasts).toEqual(['交易成功！']);
  });

  it('an answer other than "02" says nothing and leaves the page open', async () => {
    const { user } = await openPay();
    await typeAmount(user, '100');
    await user.click(payButton());
    // The Voq is spent elsewhere between the order and its payment.
    await screen.findByRole('dialog', { name: '输入支付密码后完成交易' });
    // Changed after the pad is open, so the order was still created for 100 Voq; the payment then
    // finds 10 and cannot succeed.
    seed({ balance: { ...BALANCE, zorvanBalance: 10 } });
    await typePayPassword(user);
    await waitFor(() => expect(sentTo('/payment/transferpay')).toHaveLength(1));
    // Waits for the reply to be dealt with. Without this, the empty toast list would pass before
    // anything could have been shown.
    await loadingEnded();
    expect(kit.toasts).toEqual([]);
    expect(field('额度')).toHaveValue('100');
  });

  it('without a pay password: asked after the order is created', async () => {
    seed({ payPassword: null });
    const { user } = await openPay();
    await typeAmount(user, '100');
    await user.click(payButton());
    expect(await screen.findByRole('alertdialog')).toHaveTextContent('您尚未设置支付密码，是否前往设置?');
    // The question about setting a password comes after creation, so one unpaid order is left
    // behind.
    expect(sentTo('/trade/createTransferOrder')).toHaveLength(1);
  });
});
