/*
 * Drives the cash ledger from its list to a record's detail, signed in, with the dev server's own
 * cash records as the expected values. Each test starts from a fresh sign-in and a list layout
 * that is undone afterwards. Requests are read from the kit's recorded paths, and a failure has to
 * be armed before the step that sends the request.
 */
import { screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { LEDGERS } from '../../../devserver/routes/financial_routes';
import { installListLayout, scrollToEnd } from '../../widget/list/refresher.fixture';
import { detailRows } from '../../widget/business/record_detail.fixture';
import { installSignedInKit, kit, openApp, signIn, top } from '../uc/signed_in.fixture';
import { WalletFinancialPage } from './wallet_financial_page';

installSignedInKit();

let restoreLayout: () => void;
beforeEach(() => {
  signIn();
  restoreLayout = installListLayout();
});
afterEach(() => restoreLayout());

/**
 * Returns once the 钱包充值 row is on screen, so the first page has loaded before a test taps or
 * scrolls.
 */
async function openLedger() {
  const user = openApp(() => <WalletFinancialPage />);
  expect(await screen.findByRole('heading', { name: '现金明细' })).toBeInTheDocument();
  await screen.findByText('钱包充值');
  return user;
}

describe('WalletFinancialPage', () => {
  it('lists the cash records page by page and opens a 钱包充值 row as its detail', async () => {
    const user = await openLedger();
    const cash = LEDGERS.cash;
    // The first page holds 20 rows; reaching the end brings in the rest, up to the length of the
    // server's list.
    expect(document.querySelectorAll('.ledger-row')).toHaveLength(20);
    await scrollToEnd(document.querySelector('.my-refresher-scroll')!);
    await waitFor(() => expect(document.querySelectorAll('.ledger-row')).toHaveLength(cash.length));

    await user.click(screen.getByText('钱包充值'));
    expect(await screen.findByRole('heading', { name: '现金账务明细' })).toBeInTheDocument();
    await waitFor(() =>
      expect(detailRows()).toEqual([
        ['账务流水号', cash[0].row.id],
        ['交易类型', '钱包充值'],
        ['充值金额', '1000.00'],
        ['支付方式', '支付宝'],
        ['交易状态', '成功'],
        ['交易时间', cash[0].row.createTime],
      ]),
    );
    expect(screen.queryByText('付款备注')).toBeNull();
    // One tap asks for the detail exactly once.
    expect(kit.road.paths.filter((path) => path === '/trade/financialInfo')).toHaveLength(1);
  });

  it("shows the row's remark under the card", async () => {
    const user = await openLedger();
    await user.click(top().getByText('交易'));
    expect(await screen.findByText('付款备注')).toBeInTheDocument();
    expect(screen.getByText('三月茶叶货款')).toBeInTheDocument();
  });

  it('keeps the card empty, without a word, when the detail fails', async () => {
    const user = await openLedger();
    kit.road.failOnce('/trade/financialInfo');
    await user.click(screen.getByText('钱包充值'));
    expect(await screen.findByRole('heading', { name: '现金账务明细' })).toBeInTheDocument();
    await waitFor(() => expect(kit.road.paths).toContain('/trade/financialInfo'));
    // The path is recorded when the request goes out, before its failure is handled. The pause
    // gives a late row or toast time to appear; without it the two empty checks could pass too
    // early.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(detailRows()).toEqual([]);
    expect(kit.toasts).toEqual([]);
  });

  // Opens the page directly, because openLedger waits for a row that never comes here.
  it('shows the error view when the first page fails', async () => {
    kit.road.failOnce('/trade/financialList');
    openApp(() => <WalletFinancialPage />);
    expect(await screen.findByText('温馨提示')).toBeInTheDocument();
    expect(screen.queryByText('钱包充值')).toBeNull();
  });
});
