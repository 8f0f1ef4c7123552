/*
 * Checks the list of withdrawal requests and the detail of a single one against the development
 * server's state. The list test uses the records the server starts with, scrolls for the second
 * page and follows a row into its detail. The detail tests replace those records before opening
 * the page, because it loads on opening, and compare the rows, the state and the reason with what
 * was seeded.
 */
import { screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { memberWallet } from '../../../devserver/routes/wallet_routes';
import { findSession } from '../../../devserver/sessions';
import { installListLayout, scrollToEnd } from '../../widget/list/refresher.fixture';
import { installPageLinks } from '../../widget/router/page_link';
import { PageLinks } from '../page_links';
import { detailRows } from '../../widget/business/record_detail.fixture';
import { installSignedInKit, kit, openApp, signIn } from '../uc/signed_in.fixture';
import { WalletWithdrawDetailPage } from './wallet_withdraw_detail_page';
import { WalletWithdrawHistoryListPage } from './wallet_withdraw_history_list_page';

installSignedInKit();

/**
 * Undoes the list layout of the current test; it is set anew before each one and called after it.
 */
let restoreLayout: () => void;
beforeEach(() => {
  signIn();
  restoreLayout = installListLayout();
  // The application's own links, so tapping a row opens the real detail page.
  installPageLinks(PageLinks);
});
afterEach(() => restoreLayout());

/** The signed-in member's withdrawals on the stand-in. */
const wallet = () =>
  memberWallet(kit.road.server.state, findSession(kit.road.server.state, kit.token)!.member);

/**
 * The amounts sit on rounding edges: 0.125 must read "0.13" and 0.005 "0.01". The type is left
 * out, so each test adds its own.
 */
const RECORD = {
  id: 'CO7001',
  zorvanCoMoney: 0.125,
  zorvanCoRate: 0.005,
  zorvanCoMoneyRec: 0.12,
  zorvanCoAccountName: '李明',
  zorvanCoAccountNumIn: 'liming@qilan.cn',
  zorvanCoWxtelNum: '13800000001',
  zorvanCoTradeState: '00',
  zorvanCoTradeDepict: '',
  createTime: '2024-06-15 14:20:00',
};

/**
 * Replaces the member's whole list, so an empty array leaves no record to be found.
 */
function seedRecords(records: Record<string, unknown>[]): void {
  wallet().cashOuts = records;
}

describe('WalletWithdrawHistoryListPage', () => {
  it('lists the requests page by page and opens one as its detail', async () => {
    const user = openApp(() => <WalletWithdrawHistoryListPage />);
    expect(await screen.findByRole('heading', { name: '提现记录' })).toBeInTheDocument();
    await screen.findByText('钱包提现-待审核');
    // The first page holds 20 rows; reaching the end loads the remaining 4 and keeps the earlier
    // ones.
    expect(document.querySelectorAll('.ledger-row')).toHaveLength(20);
    await scrollToEnd(document.querySelector('.my-refresher-scroll')!);
    await waitFor(() => expect(document.querySelectorAll('.ledger-row')).toHaveLength(24));

    // This query accepts a single match, so the list must hold exactly one request under review.
    await user.click(screen.getByText('钱包提现-待审核'));
    expect(await screen.findByRole('heading', { name: '提现明细' })).toBeInTheDocument();
    expect(await screen.findByText('提交审核中，请耐心等待')).toBeInTheDocument();
    expect(detailRows()[0]).toEqual(['提现金额', '50.00']);
  });
});

describe('WalletWithdrawDetailPage', () => {
  // "bank" and an empty type have no account rows, so the time follows directly on the amounts.
  it.each([
    [
      'alipay',
      [
        ['提现方式', '支付宝'],
        ['提现户名', '李明'],
        ['提现账号', 'liming@qilan.cn'],
      ],
    ],
    [
      'wxpay',
      [
        ['提现方式', '微信'],
        ['微信绑定手机', '13800000001'],
      ],
    ],
    ['bank', []],
    ['', []],
  ])('type "%s": the amounts rounded half up, its account rows, the time', async (type, accountRows) => {
    seedRecords([{ ...RECORD, zorvanCoType: type }]);
    openApp(() => <WalletWithdrawDetailPage id="CO7001" />);
    await screen.findByText('提交审核中，请耐心等待');
    // Compares the complete list, which fixes the order of the rows and lets no extra one slip in.
    expect(detailRows()).toEqual([
      ['提现金额', '0.13'],
      ['手续费', '0.01'],
      ['实际到账金额', '0.12'],
      ...accountRows,
      ['申请时间', '2024-06-15 14:20:00'],
    ]);
  });

  // The last column tells whether the reason card shows, which is for "02" alone. "07" is no known
  // state and must look like one under review.
  it.each([
    ['00', '提交审核中，请耐心等待', 'img_status_waiting', false],
    ['01', '审核通过，已汇入账户', 'pay_status_success', false],
    ['02', '申请被拒绝', 'img_status_fail', true],
    ['07', '提交审核中，请耐心等待', 'img_status_waiting', false],
  ])('state "%s" reads %s', async (state, text, picture, reason) => {
    seedRecords([{ ...RECORD, zorvanCoType: 'alipay', zorvanCoTradeState: state }]);
    openApp(() => <WalletWithdrawDetailPage id="CO7001" />);
    // The picture is looked up in the text's own block, so another image on the page cannot
    // satisfy the check.
    const block = (await screen.findByText(text)).parentElement!;
    expect(within(block).getByRole('presentation').getAttribute('src')).toContain(picture);
    // Shown for a refusal even without a reason: an empty card.
    expect(screen.queryByText('拒绝原因') !== null).toBe(reason);
    if (reason) expect(document.querySelector('.record-detail-note')!.textContent).toBe('');
  });

  // With no record in the reply, the text on screen is the server's own message, which loadRecord
  // passes on in its error.
  it('fails the load when the reply holds no record', async () => {
    seedRecords([]);
    openApp(() => <WalletWithdrawDetailPage id="CO7001" />);
    expect(await screen.findByText('温馨提示')).toBeInTheDocument();
    expect(screen.getByText('提现记录不存在,请联系工作人员')).toBeInTheDocument();
    expect(detailRows()).toEqual([]);
  });
});
