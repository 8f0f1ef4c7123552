/*
 * Renders each money-list cell from a model or raw map and checks the title, time, picture, amount
 * and colour a member would see. Ledger-style rows go through one reader, which turns the DOM into
 * a plain object to compare; the two bill cells are checked by their text instead. Server pictures
 * are replaced by a stub that exposes its path and fit. The withdrawal taps also use the router
 * and the installed page links, which are shared state and are therefore reset around each of
 * those tests.
 */
import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BillModel } from '../../model/bill_model';
import { CashoutModel } from '../../model/cashout_model';
import { FinancialItemModel } from '../../model/financial_item_model';
import { MyRouter } from '../router/my_router';
import { installPageLinks } from '../router/page_link';
import type { JsonMap } from '../../vexa/qx_json_object';
import { MyBillHistoryListCell } from './my_bill_history_list_cell';
import { MyBillListCell } from './my_bill_list_cell';
import { MyMemberListCell } from './my_member_list_cell';
import { MyRewardListCell } from './my_reward_list_cell';
import { MyVoqListCell } from './my_voq_list_cell';
import { MyWalletListCell } from './my_wallet_list_cell';
import { MyWithdrawListCell } from './my_withdraw_list_cell';

// Vitest hoists this above the imports, so the cells get the stub when they load. It writes path
// and fit to data attributes, where the reader below finds them.
vi.mock('../image/my_image', () => ({
  MyImage: ({ src, fit }: { src: string; fit: string }) => (
    <img data-testid="server-picture" data-url={src} data-fit={fit} alt="" />
  ),
}));

const RED = 'var(--primary-color)';
/**
 * Ledger green #27B083 as the DOM gives it back: hex 27, B0 and 83 are 39, 176 and 131. The two
 * var() colours come back as written.
 */
const GREEN = 'rgb(39, 176, 131)';
const DARK = 'var(--text-primary)';

const asset = (name: string) => `assets/images/${name}.png`;

/** The row's title, time, amount text and colour, and its picture (an asset path or "server:" + fit + path). */
function read(container: HTMLElement) {
  // The stub is looked for first because it is also an img inside the picture box; the second
  // selector would find it too and lose the difference between server and bundled pictures.
  const server = container.querySelector<HTMLElement>('[data-testid="server-picture"]');
  const picture = server
    ? `server:${server.dataset.fit}:${server.dataset.url}`
    : container.querySelector('.ledger-picture img')!.getAttribute('src');
  // A row may have no amount, so this one may be missing and both fields then read undefined. A
  // missing title, time or picture throws instead and fails the test.
  const amount = container.querySelector<HTMLElement>('.ledger-row-amount');
  return {
    title: container.querySelector('.ledger-row-title')!.textContent,
    time: container.querySelector('.ledger-row-time')!.textContent,
    picture,
    amount: amount?.textContent,
    color: amount?.style.color,
  };
}

/**
 * The map is spread last, so a case can override the defaults. Each item carries a logo, so a case
 * expecting a bundled icon also proves that the trade type, not the mere presence of a logo, picks
 * the picture.
 */
const ledgerItem = (map: JsonMap) =>
  new FinancialItemModel({ createTime: '2024-03-01 10:00:00', zorvanTfLogo2: 'logo/acme.png', ...map });

describe('MyWalletListCell', () => {
  // A missing or unknown type falls back to the plain trade row, and a trade does not name its
  // counterparty even when it has one. The invite reward keeps its hyphen with nothing after it
  // when the counterparty is missing.
  it.each<[string, JsonMap, string, string]>([
    [
      'partner fee',
      { zorvanTfTradeType: 'copartnerPayment' },
      '成为合伙人支付',
      asset('icon_wallet_partner'),
    ],
    ['cash-out', { zorvanTfTradeType: 'moneybagCashout' }, '钱包提现', asset('icon_wallet_draw')],
    ['recharge', { zorvanTfTradeType: 'moneybagInvest' }, '钱包充值', asset('icon_wallet_recharge')],
    ['membership fee', { zorvanTfTradeType: 'membershipfeePayment' }, '会费支付', asset('icon_wallet_vip')],
    ['bill repayment', { zorvanTfTradeType: 'payback' }, '账单还款', asset('icon_wallet_bill_repayment')],
    ['trade fee', { zorvanTfTradeType: 'charges_cash' }, '交易手续费支付', asset('icon_wallet_trade')],
    [
      'trade',
      { zorvanTfTradeType: 'trans', zorvanTfCounterparty2: 'Acme' },
      '交易',
      asset('icon_wallet_trade'),
    ],
    ['no type', {}, '交易', asset('icon_wallet_trade')],
    ['an unknown type', { zorvanTfTradeType: 'lottery' }, '交易', asset('icon_wallet_trade')],
    [
      'a reward from Acme',
      { zorvanTfTradeType: 'inviteReward', zorvanTfCounterparty2: 'Acme' },
      '邀请奖励-Acme',
      'server:cover:logo/acme.png',
    ],
    [
      'a reward without counterparty',
      { zorvanTfTradeType: 'inviteReward' },
      '邀请奖励-',
      'server:cover:logo/acme.png',
    ],
  ])('%s', (_, map, title, picture) => {
    const { container } = render(<MyWalletListCell item={ledgerItem(map)} />);
    // toMatchObject leaves amount and colour unchecked here; the next table covers them.
    expect(read(container)).toMatchObject({ title, picture, time: '2024-03-01 10:00:00' });
  });

  // Zero counts as income, so '0' is red, and a missing amount is shown as '0' with the same
  // colour. '--' is no number and gets the neutral text colour.
  it.each<[string | undefined, string, string]>([
    ['+100.00', '+100.00', RED],
    ['-35.50', '-35.50', GREEN],
    ['0', '0', RED],
    [undefined, '0', RED],
    ['-0.01', '-0.01', GREEN],
    ['--', '--', DARK],
  ])('amount %s is shown as %s', (money, text, color) => {
    // Leaves the key out altogether, so the model meets an absent field rather than one set to
    // undefined.
    const map = money === undefined ? {} : { zorvanTfMoney: money };
    const { container } = render(<MyWalletListCell item={ledgerItem(map)} />);
    expect(read(container)).toMatchObject({ amount: text, color });
  });

  it('passes a tap to its caller', async () => {
    const onTap = vi.fn();
    render(<MyWalletListCell item={ledgerItem({})} onTap={onTap} />);
    await userEvent.click(screen.getByRole('button'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

describe('MyVoqListCell', () => {
  // Unlike the wallet's invite reward, the hyphen appears only together with a counterparty.
  // Income shows the server logo with fit 'fill', where the wallet uses 'cover'.
  it.each<[string, JsonMap, string, string]>([
    ['quota recalled', { zorvanTfTradeType: 'quotahs' }, '额度回收', asset('icon_voq_quota_minus')],
    [
      'quota recalled, with counterparty',
      { zorvanTfTradeType: 'quotahs', zorvanTfCounterparty2: '平台' },
      '额度回收-平台',
      asset('icon_voq_quota_minus'),
    ],
    ['quota adjusted', { zorvanTfTradeType: 'quota' }, '额度调整', asset('icon_voq_quota_plus')],
    ['bill repayment', { zorvanTfTradeType: 'payback' }, '账单还款', asset('icon_voq_bill_repayment')],
    ['income without counterparty', { zorvanTfTradeType: 'income' }, 'VOQ收入', 'server:fill:logo/acme.png'],
    [
      'income from Acme',
      { zorvanTfTradeType: 'income', zorvanTfCounterparty2: 'Acme' },
      'VOQ收入-Acme',
      'server:fill:logo/acme.png',
    ],
  ])('%s', (_, map, title, picture) => {
    const { container } = render(<MyVoqListCell item={ledgerItem(map)} />);
    expect(read(container)).toMatchObject({ title, picture });
  });

  it.each([
    ['+8.00', RED],
    ['-8.00', GREEN],
  ])('colours %s by its sign', (money, color) => {
    const { container } = render(<MyVoqListCell item={ledgerItem({ zorvanTfMoney: money })} />);
    expect(read(container)).toMatchObject({ amount: money, color });
  });
});

describe('MyWithdrawListCell', () => {
  // The amount is a positive number in the record and is written with a minus and two decimals,
  // even for 0, which gives '-0.00'; 0.125 rounds to 0.13. A state other than the three known
  // ones, or none, leaves the title ending in its hyphen and shares the failure icon.
  it.each<[string | undefined, number, string, string, string]>([
    ['00', 150, '钱包提现-待审核', asset('icon_cash_waiting'), '-150.00'],
    ['01', 150, '钱包提现-审核通过', asset('icon_cash_success'), '-150.00'],
    ['02', 0.125, '钱包提现-审核失败', asset('icon_cash_failure'), '-0.13'],
    ['03', 12.3, '钱包提现-', asset('icon_cash_failure'), '-12.30'],
    [undefined, 0, '钱包提现-', asset('icon_cash_failure'), '-0.00'],
  ])('state %s', (state, money, title, picture, amount) => {
    const record = new CashoutModel({
      zorvanCoTradeState: state,
      zorvanCoMoney: money,
      createTime: '2024-03-02',
    });
    const { container } = render(<MyWithdrawListCell record={record} />);
    // toEqual covers the whole row: the amount stays green in every state, a rejected withdrawal
    // included.
    expect(read(container)).toEqual({ title, picture, amount, color: GREEN, time: '2024-03-02' });
  });

  describe('a tap', () => {
    beforeEach(() => MyRouter.resetForTest({}));
    // Page links outlive a test, so they are removed here; the test that expects no detail page
    // depends on it.
    afterEach(() => installPageLinks(null));

    it("opens the withdrawal detail page with the withdrawal's id", async () => {
      const page = vi.fn((id: string) => <p>detail {id}</p>);
      installPageLinks({ walletWithdrawDetail: page });
      render(<MyWithdrawListCell record={new CashoutModel({ id: 'co-77', zorvanCoTradeState: '01' })} />);
      await userEvent.click(screen.getByRole('button'));
      // The page builder gets the record's id alone, not the record, and the router's current
      // entry must then be a page.
      expect(page).toHaveBeenCalledWith('co-77');
      expect(MyRouter.instance.current.kind).toBe('page');
    });

    it('opens nothing while no detail page is installed', async () => {
      render(<MyWithdrawListCell record={new CashoutModel({ id: 'co-77' })} />);
      await userEvent.click(screen.getByRole('button'));
      // One entry is the start page that the reset router begins with, so nothing was pushed.
      expect(MyRouter.instance.stack).toHaveLength(1);
    });
  });
});

describe('MyBillHistoryListCell', () => {
  // State '02' hides the repaid amount and date even though the bill carries 300. Whole amounts
  // keep one decimal, so 300 reads '300.0', while 12.5 stays as it is. A repaid bill without a
  // date keeps the label with nothing after it.
  it.each<[string, JsonMap, string[], string[]]>([
    [
      'nothing to repay',
      { zorvanBillState: '02', zorvanBillPayBackMoney: 300 },
      ['无需还款'],
      ['已还额度', '还清日期'],
    ],
    [
      'repaid',
      { zorvanBillState: '00', zorvanBillPayBackMoney: 300, zorvanBillPayBackEnd: '2024-02-10' },
      ['已还额度：300.0VOQ', '还清日期：2024-02-10'],
      ['无需还款'],
    ],
    [
      'no state reads as 00',
      { zorvanBillPayBackMoney: 12.5 },
      ['已还额度：12.5VOQ', '还清日期：'],
      ['无需还款'],
    ],
  ])('%s', (_, map, shown, absent) => {
    const { container } = render(
      <MyBillHistoryListCell bill={new BillModel({ zorvanBillPeriod: '2024-01', ...map })} />,
    );
    const text = container.textContent!;
    expect(text).toContain('账单周期：2024-01');
    for (const part of shown) expect(text).toContain(part);
    for (const part of absent) expect(text).not.toContain(part);
  });
});

describe('MyBillListCell', () => {
  it('counts the amount up to two decimals with its unit, period and repayment date on orange to red; a tap goes to the caller', async () => {
    const onTap = vi.fn();
    const bill = new BillModel({
      zorvanBillMoney: 1200,
      zorvanBillPeriod: '2024-01',
      zorvanBillPayBackStart: '2024-02-10',
    });
    const { container } = render(<MyBillListCell bill={bill} onTap={onTap} />);
    // This runs on real timers, so waitFor polls until the count has reached its final text.
    await waitFor(() => expect(screen.getByText('1200.00')).toBeInTheDocument());
    expect(container.textContent).toContain('待还VOQ');
    expect(container.textContent).toContain('账单周期：2024-01');
    expect(container.textContent).toContain('还款日期：2024-02-10');
    expect((container.firstChild as HTMLElement).style.background).toBe(
      'linear-gradient(to right, rgb(249, 150, 62), rgb(251, 73, 80))',
    );
    await userEvent.click(screen.getByRole('button'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

describe('MyRewardListCell and MyMemberListCell', () => {
  // The amount comes from a raw map and may be a number, a text or absent. Each is written with a
  // plus and two decimals, and what cannot be read counts as 0.
  it.each<[unknown, string]>([
    [12.3, '+12.30'],
    ['5', '+5.00'],
    [undefined, '+0.00'],
    ['abc', '+0.00'],
  ])('a reward of %s shows %s in the brand red', (money, amount) => {
    const { container } = render(
      <MyRewardListCell
        data={{
          zorvanMlogo: 'u.png',
          zorvanRewardName: '邀请奖励',
          createTime: '2024-03-03',
          zorvanTfMoney: money,
        }}
      />,
    );
    expect(read(container)).toEqual({
      title: '邀请奖励',
      time: '2024-03-03',
      picture: 'server:cover:u.png',
      amount,
      color: RED,
    });
  });

  // The missing time becomes an empty text. toEqual treats an undefined field like an absent one,
  // so the two undefined values record that no amount element was found.
  it('a member row shows the logo, name and time without an amount, and takes no tap', () => {
    const { container } = render(
      <MyMemberListCell data={{ merchantLogo: 'm.png', merchantName: '青岛商行' }} />,
    );
    expect(read(container)).toEqual({
      title: '青岛商行',
      time: '',
      picture: 'server:cover:m.png',
      amount: undefined,
      color: undefined,
    });
    // LedgerRow takes the button role only when it is given an onTap.
    expect(screen.queryByRole('button')).toBeNull();
  });
});
