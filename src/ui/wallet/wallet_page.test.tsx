/*
 * Checks the cash wallet page: how its figures are rounded or cut, which entries a member and a
 * merchant see, and when coming back from an entry reloads it. The first group runs on a small
 * route table whose recharge and withdrawal pages merely close with a chosen result; the last
 * group swaps in the app's own routes. Each test seeds the account through signIn before the page
 * opens, then reads the screen and the recorded request paths.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { ClosingPage } from '../../widget/router/closing_page.fixture';
import { MyRouter } from '../../widget/router/my_router';
import { routes } from '../my_router_pages';
import { installSignedInKit, kit, openApp, seed, signIn } from '../uc/signed_in.fixture';
import { WalletPage } from './wallet_page';

installSignedInKit({
  '/wallet/page': () => <WalletPage />,
  '/wallet/recharge': () => <ClosingPage />,
  '/wallet/withdraw': () => <ClosingPage />,
});

/**
 * The third decimals tell rounding from cutting. The balance shown is 112.345 less 100, that is
 * 12.345: rounded it reads 12.35, cut it reads 12.34. Likewise 543.229 is cut to 543.22, where
 * rounding would give 543.23.
 */
const BALANCE = {
  cashBalance: 112.345,
  cashOutCheckBalance: 100,
  cashBalanceTx: 100,
  cashIncome: 900,
  cashPayment: 543.229,
};

/** A member of its own with these parts of the account, in the wallet opened by its path. */
async function openWallet(parts: Parameters<typeof signIn>[0]): Promise<void> {
  // The account has to be in place before the page opens, since its load reads it at once. The
  // wait is for the title and not for a figure, so the helper also serves the test whose load
  // fails.
  signIn(parts);
  openApp('/wallet/page');
  expect(await screen.findByText('现金钱包')).toBeInTheDocument();
}

/** Whether a spinner shows at any moment from now on. */
function watchSpinner(): () => boolean {
  let seen = false;
  // An observer catches a spinner that comes and goes between two awaits, which a check at the end
  // would miss. The returned function stops the watching and gives the answer, so it is called
  // once, last.
  const observer = new MutationObserver(() => {
    seen ||= document.querySelector('[role="progressbar"]') !== null;
  });
  observer.observe(document.body, { childList: true, subtree: true });
  return () => {
    observer.disconnect();
    return seen;
  };
}

/**
 * The help icon is a button too and adds an empty text, hence the tests look for the titles they
 * need and don't compare the whole list.
 */
const entries = () => screen.queryAllByRole('button').map((button) => button.textContent);

describe('WalletPage', () => {
  it('shows the balance rounded, the part that cannot be withdrawn and the totals cut, and no withdrawal for a member', async () => {
    await openWallet({ balance: BALANCE, userInfo: { type: '0' } });
    // The balance counts up to its value.
    expect(await screen.findByText('12.35')).toBeInTheDocument();
    expect(screen.getByText('包含不可提现金额：12.34', { exact: false })).toBeInTheDocument();
    expect(await screen.findByText('900.00')).toBeInTheDocument();
    expect(await screen.findByText('543.22')).toBeInTheDocument();
    expect(screen.getByText('元')).toBeInTheDocument();
    expect(entries()).toEqual(expect.arrayContaining(['充值', '账务']));
    expect(entries()).not.toContain('提现');
    // The order counts: the balance is requested first, then the user info, and nothing else.
    expect(kit.road.paths).toEqual(['/trade/getBalanceInfo', '/user/getUserInfo']);

    await userEvent.click(screen.getByRole('button', { name: '说明' }));
    expect(
      await screen.findByText('参与赠送活动的充值金额不可提现，仅限消费使用，例如：钱包充值、会费支付。'),
    ).toBeInTheDocument();
  });

  // Only cashBalance changes to 0, and with it the whole line goes, help icon included. Type '1'
  // is the merchant, type '0' above the plain member.
  it('without a cash balance leaves out the line that cannot be withdrawn; a merchant may withdraw', async () => {
    await openWallet({ balance: { ...BALANCE, cashBalance: 0 }, userInfo: { type: '1' } });
    expect(await screen.findByText('900.00')).toBeInTheDocument();
    expect(screen.queryByText(/包含不可提现金额/)).toBeNull();
    expect(screen.queryByRole('button', { name: '说明' })).toBeNull();
    expect(entries()).toEqual(expect.arrayContaining(['充值', '提现', '账务']));
  });

  it.each([
    ['充值', '完成', true],
    ['充值', '返回', false],
    ['提现', '完成', true],
  ])('back from %s by "%s": reloads in place %s', async (entry, close, reloads) => {
    await openWallet({ balance: BALANCE, userInfo: { type: '1' } });
    expect(await screen.findByText('12.35')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: entry }));
    // The server's balance changes while the entry is open, so 1012.35 (1112.345 less 100,
    // rounded) can appear only through a reload. Clearing the paths leaves just the requests made
    // after this point.
    seed({ balance: { ...BALANCE, cashBalance: 1112.345 } });
    kit.road.paths.length = 0;
    const spinnerSeen = watchSpinner();
    await userEvent.click(await screen.findByRole('button', { name: close }));

    if (reloads) {
      expect(await screen.findByText('1012.35')).toBeInTheDocument();
      expect(kit.road.paths).toEqual(['/trade/getBalanceInfo', '/user/getUserInfo']);
    } else {
      // Nothing is expected to happen, so there is no event to wait for; 200 ms gives an unwanted
      // reload the time to show itself.
      await act(() => new Promise((resolve) => setTimeout(resolve, 200)));
      expect(kit.road.paths).toEqual([]);
      expect(screen.getByText('12.35')).toBeInTheDocument();
    }
    expect(spinnerSeen()).toBe(false);
  });

  it('without a balance after the load shows the error view, not zeros', async () => {
    await openWallet({ failing: ['/trade/getBalanceInfo'] });
    expect(await screen.findByText('温馨提示')).toBeInTheDocument();
    expect(screen.getByText('获取钱包信息失败，请稍后重试')).toBeInTheDocument();
    expect(screen.queryByText('0.00')).toBeNull();
  });
});

describe('the entries of a merchant', () => {
  it('open the withdrawal page and the cash ledger of the route table', async () => {
    // Has to come before openWallet, which opens '/wallet/page' from the table set here.
    MyRouter.resetForTest({
      '/': () => <p>start</p>,
      '/wallet/page': () => <WalletPage />,
      '/wallet/withdraw': routes['/wallet/withdraw'],
      '/wallet/financial': routes['/wallet/financial'],
    });
    await openWallet({ balance: BALANCE, userInfo: { type: '1' } });
    await userEvent.click(await screen.findByRole('button', { name: '账务' }));
    expect(await screen.findByRole('heading', { name: '现金明细' })).toBeInTheDocument();
    // Back to the wallet, where the second entry can be tapped.
    act(() => MyRouter.instance.pop());
    await userEvent.click(await screen.findByRole('button', { name: '提现' }));
    expect(await screen.findByRole('heading', { name: '提现' })).toBeInTheDocument();
    expect(await screen.findByText('提现方式')).toBeInTheDocument();
  });
});
