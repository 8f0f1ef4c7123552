import { screen, waitFor } from '@testing-library/react';
import type { UserEvent } from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import { memberAccount } from '../../../devserver/member_accounts';
import { tradeState } from '../../../devserver/routes/trade_routes';
import { UserInfoModel } from '../../model/user_info_model';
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
import { installPayApps, member, openPayPage, PAY_PASSWORD, typePayPassword } from './transfer_pay.fixture';
import { UserPayPage } from './user_pay_page';

// The beforeEach below already reads kit.road.server, so the kit has to be in place before it
// runs.
installSignedInKit();
installPayApps();

/** The payee: a user with an account of its own on the stand-in. */
const PAYEE = {
  code: 'WJ6201',
  type: '0',
  zorvanUname: '王建国',
  zorvanUtel: '13812345678',
  zorvanUlogo: '',
};

/**
 * Defaults that a test overrides key by key through asPayer. The 300 in cash covers the fee of
 * 0.50 on a payment of 50.
 */
const BALANCE = { zorvanBalance: 50, zorvanBalanceFrozen: 20, cashBalance: 300, cashOutCheckBalance: 0 };

/**
 * The overrides are spread last and so win over BALANCE. A test that calls this again has to do so
 * before openPay, as the page keeps the balance it loaded.
 */
function asPayer(type: string, balance: Record<string, number> = {}) {
  signIn({
    userInfo: { code: 'M1005', type, zorvanMname: '趵突泉酒坊' },
    balance: { ...BALANCE, ...balance },
    payPassword: PAY_PASSWORD,
  });
}

// At 0.01 in cash per Voq, a payment of 1000 costs 10.00 and one of 50 costs 0.50, the figures
// expected below.
beforeEach(() => {
  memberAccount(kit.road.server.state, PAYEE.code, PAYEE);
  tradeState(kit.road.server.state).cashRate = 0.01;
  asPayer('1');
});

const openPay = () => openPayPage(() => <UserPayPage user={new UserInfoModel(PAYEE)} />, '王建国');
const field = (name: string) => top().getByRole('textbox', { name });
/**
 * The button's name changes with the amount, so the pattern accepts both the pay label and the
 * request for an amount.
 */
const payButton = () => top().getByRole('button', { name: /^支付|请输入额度/ });
/**
 * Undefined when no fee line is drawn, which keeps a hidden line apart from one showing 0.00.
 */
const feeLine = () => document.querySelector('.transfer-fee')?.textContent;
/**
 * Takes the newest transfer order; orders of other types are skipped.
 */
const sentTransfer = () =>
  tradeState(kit.road.server.state).orders.findLast((order) => order.orderType === 'T')!;

/**
 * An empty string leaves its field untouched, so the field is not focused by the typing either.
 */
async function fill(user: UserEvent, amount: string, remark: string) {
  if (amount) await user.type(field('额度'), amount);
  if (remark) await user.type(field('付款备注'), remark);
}

describe('before anything is sent', () => {
  it('an empty remark is asked for, with the focus on it', async () => {
    const { user } = await openPay();
    await fill(user, '50', '');
    // Drops the requests of the load, so that the empty list below speaks of the tap alone.
    kit.road.requests.length = 0;
    await user.click(payButton());
    expect(kit.toasts).toEqual(['请输入付款备注']);
    expect(field('付款备注')).toHaveFocus();
    expect(apiPaths()).toEqual([]);
  });

  it('an amount above the balance as loaded is refused, its frozen part not taken off', async () => {
    asPayer('1', { zorvanBalance: 40, zorvanBalanceFrozen: 30 });
    const { user } = await openPay();
    await fill(user, '50', '货款');
    kit.road.requests.length = 0;
    await user.click(payButton());
    expect(await screen.findByRole('alertdialog')).toHaveTextContent('您的VOQ额度不足');
    expect(apiPaths()).toEqual([]);
  });
});

describe('the fee', () => {
  it.each([
    ['a merchant account', '1', ['/trade/getZorvanMerchantCashRate'], '  本次交易需扣除 10.00 元现金手续费'],
    ['a plain member: no cash rate', '0', [], '  本次交易需扣除 0.00 元现金手续费'],
  ])('for %s paying 1000', async (_name, type, cashRate, line) => {
    asPayer(type, { zorvanBalance: 5000 });
    const { user } = await openPay();
    // The whole list is compared, so order counts too. The balance is asked for twice: once for
    // the page's own data, and last for the session's balance. The cash rate comes between them,
    // for a merchant account only.
    expect(apiPaths()).toEqual([
      '/user/getUserInfo',
      '/trade/getBalanceInfo',
      '/base/isSetPayPass',
      ...cashRate,
      '/trade/getBalanceInfo',
    ]);
    // With no amount the fee is 0 times the rate, and the line is drawn all the same.
    expect(feeLine()).toBe('  本次交易需扣除 0.00 元现金手续费');
    await fill(user, '1000', '');
    expect(feeLine()).toBe(line);
    // Anchored at both ends: a cash part after the Voq part would fail it.
    expect(payButton()).toHaveTextContent(/^支付 VOQ 1000\.00$/);
  });

  it('above the cash wallet: the order is created, then the way to recharge', async () => {
    // The fee of 10.00 is above the 5 in the cash wallet, while the Voq balance is ample, so only
    // the fee test can stop this payment.
    asPayer('1', { zorvanBalance: 5000, cashBalance: 5 });
    const { user } = await openPay();
    await fill(user, '1000', '货款');
    await user.click(payButton());
    expect(await screen.findByRole('alertdialog')).toHaveTextContent('现金钱包余额不足，请先充值！');
    // The order already exists when the pop-up shows, because the page creates it before testing
    // the fee. Declining leaves it unpaid.
    expect(sentTo('/trade/createTransferOrder')).toHaveLength(1);
    await answerPop(user, '取消');
    expect(kit.urls).toEqual([]);
    expect(sentTo('/payment/transferpay')).toEqual([]);
  });
});

describe('支付', () => {
  it('an unsigned order of Voq alone, then the pay password; paid, the user has the Voq', async () => {
    asPayer('1', { zorvanBalanceFrozen: 0 });
    const { user, closed } = await openPay();
    await fill(user, '50', ' 还 款 ');
    // Read as a number before the tap, so the payee's gain can be checked as a difference,
    // whatever the account held at first.
    const before = (memberAccount(kit.road.server.state, PAYEE.code).balance as { zorvanBalance: number })
      .zorvanBalance;
    await user.click(payButton());
    const pad = await typePayPassword(user);
    expect(pad).toContain('50.00');
    expect(pad).toContain('本次交易需扣除0.50元现金手续费');
    // Closing is the last step after a paid transfer, so once this settles the toast has been
    // shown. Undefined means that the page was closed without a result.
    await expect(closed).resolves.toBeUndefined();
    expect(kit.toasts).toEqual(['交易成功！']);
    // The remark arrives with its outer and inner spaces as typed: nothing trims it on the way.
    expect(sentTransfer()).toMatchObject({
      member: member(),
      paid: true,
      body: { payCashPrice: 0, payVoqPrice: 50, remark: ' 还 款 ', code: PAYEE.code },
    });
    expect(sentTransfer().body).not.toHaveProperty('key');
    expect(sentTransfer().body).not.toHaveProperty('sign');
    expect(memberAccount(kit.road.server.state, PAYEE.code).balance).toMatchObject({
      zorvanBalance: before + 50,
    });
  });

  it('no amount: the Voq way still shows, the button asks for an amount', async () => {
    const { user } = await openPay();
    expect(
      top()
        .getAllByRole('radio')
        .map((radio) => radio.textContent),
    ).toEqual(['VOQ0.00']);
    expect(top().queryByText('支付方式')).toBeNull();
    // A typed "0" is the same amount as an empty field, so the button stays disabled.
    await fill(user, '0', '');
    expect(payButton()).toHaveTextContent('请输入额度');
    expect(payButton()).toHaveAttribute('aria-disabled', 'true');
  });

  it('a refused order is toasted and nothing is paid', async () => {
    seed({ failing: ['/trade/createTransferOrder'] });
    const { user } = await openPay();
    await fill(user, '50', '货款');
    await user.click(payButton());
    await waitFor(() => expect(kit.toasts).toEqual(['服务繁忙,请稍后再试']));
    // The password dialog could only follow the loading pop-up, so its absence is tested after
    // that has ended; tested sooner, it might merely not have opened yet.
    await loadingEnded();
    expect(screen.queryByRole('dialog', { name: '输入支付密码后完成交易' })).toBeNull();
  });
});
