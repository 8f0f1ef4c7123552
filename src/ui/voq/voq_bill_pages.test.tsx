/*
 * Drives the bill list, the past bills and the bill detail through the rendered app, against the
 * bill fixtures of the dev server. Each test signs in and installs a list layout first, then opens
 * a page by path or directly and checks both the visible text and the requests that were sent.
 * Expected values come partly from the fixtures and partly from literals, so changing a fixture's
 * amounts, states or order can break tests here.
 */
import { screen, waitFor, within } from '@testing-library/react';
import type { UserEvent } from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { CURRENT_BILLS, HISTORY_BILLS } from '../../../devserver/routes/bill_fixtures';
import { BillModel } from '../../model/bill_model';
import { installListLayout, scrollToEnd } from '../../widget/list/refresher.fixture';
import { installSignedInKit, kit, openApp, seed, sentTo, signIn, top } from '../uc/signed_in.fixture';
import { VoqBillDetailPage } from './voq_bill_detail_page';
import { VoqBillHistoryPage } from './voq_bill_history_page';
import { VoqBillPage } from './voq_bill_page';

// The second path is needed too: the title bar action of the first page pushes "/voq/historybill".
installSignedInKit({ '/voq/bill': () => <VoqBillPage />, '/voq/historybill': () => <VoqBillHistoryPage /> });

/**
 * Assigned anew before each test and called after it, so that the layout put in for one test is
 * undone before the next.
 */
let restoreLayout: () => void;
beforeEach(() => {
  signIn();
  restoreLayout = installListLayout();
});
afterEach(() => restoreLayout());

/**
 * Position matters: the first current bill must have a report and the second must have none, since
 * the second is expected to read 0.00 for both totals.
 */
const [OPEN, WITHOUT_REPORT] = CURRENT_BILLS.map((fixture) => fixture.bill);
/**
 * The first past bill in state "02". The first test taps the first such row and expects this
 * bill's id, so the list has to keep the fixtures' order.
 */
const NOTHING_TO_REPAY = HISTORY_BILLS.find((fixture) => fixture.bill.zorvanBillState === '02')!.bill;

/**
 * Entries are counted by their time text. The pattern is anchored at both ends, so a text that
 * merely contains a date and time is not counted.
 */
const entryRows = () => top().queryAllByText(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
/**
 * Climbs from the period text to the row around it, which lets a test check the amount and the
 * date of that one bill.
 */
const billCard = (period: unknown) =>
  screen.getByText(String(period)).closest<HTMLElement>('[role="button"]')!;

/**
 * Opens the detail without going through a list. The heading is awaited, but the entries may still
 * be loading, so callers wait for their first text themselves.
 */
async function openBill(bill: Record<string, unknown>): Promise<UserEvent> {
  const user = openApp(() => <VoqBillDetailPage data={new BillModel(bill)} />);
  await screen.findByRole('heading', { name: '账单明细' });
  return user;
}

describe('VoqBillPage', () => {
  it('lists the open bills, opens the past ones from the title bar, and a bill from its row', async () => {
    const user = openApp('/voq/bill');
    expect(await screen.findByRole('heading', { name: 'VOQ账单' })).toBeInTheDocument();
    // The heading can appear before the rows do; until then billCard throws, and waitFor tries
    // again.
    await waitFor(() =>
      expect(within(billCard(OPEN.zorvanBillPeriod)).getByText('1000.00')).toBeInTheDocument(),
    );
    expect(billCard(WITHOUT_REPORT.zorvanBillPeriod)).toHaveTextContent(
      `还款日期：${String(WITHOUT_REPORT.zorvanBillPayBackStart)}`,
    );

    await user.click(screen.getByRole('button', { name: '历史账单' }));
    expect(await screen.findByRole('heading', { name: '历史账单' })).toBeInTheDocument();
    expect(await top().findAllByText('无需还款')).not.toHaveLength(0);
    await user.click(top().getAllByText('无需还款')[0]);
    expect(await screen.findByRole('heading', { name: '账单明细' })).toBeInTheDocument();
    // The id shows that the tapped row's bill was opened, and page 1 that its entries start from
    // the beginning.
    expect(sentTo('/bill/getBillDetail')[0].query).toMatchObject({
      billCode: NOTHING_TO_REPAY.id,
      pageNo: '1',
    });
  });
});

describe('VoqBillDetailPage', () => {
  // With 1000.00 asked and 250.50 repaid, 749.50 is left. The first page holds 20 entries, and
  // scrolling brings the rest.
  it('shows what was repaid and what is left, the totals, the entries page by page, and "立即还款" is not there yet', async () => {
    const user = await openBill(OPEN);
    expect(await top().findByText('已还250.50VOQ,待还749.50VOQ')).toBeInTheDocument();
    expect(top().getByText('1000.00')).toBeInTheDocument();
    expect(top().getByText(String(OPEN.zorvanBillPeriod))).toBeInTheDocument();
    expect(top().getByText('支出1000.00VOQ,收入250.50VOQ')).toBeInTheDocument();
    expect(entryRows()).toHaveLength(20);
    expect(top().getAllByText('账单还款')).toHaveLength(2);

    await scrollToEnd(document.querySelector('.my-refresher-scroll')!);
    await waitFor(() => expect(entryRows()).toHaveLength(CURRENT_BILLS[0].entries.length));
    // The whole list of page numbers is compared, so a page requested twice or a third request
    // would fail the test.
    expect(sentTo('/bill/getBillDetail').map((request) => request.query.pageNo)).toEqual(['1', '2']);

    await user.click(top().getByRole('button', { name: '立即还款' }));
    expect(kit.toasts).toEqual(['敬请期待！']);
  });

  it('colours an entry by its sign', async () => {
    await openBill(OPEN);
    const repayment = (await top().findAllByText('+200.00'))[0];
    expect(repayment).toHaveStyle({ color: 'var(--primary-color)' });
    const purchase = top().getAllByText(/^-\d+\.\d\d$/)[0];
    expect(purchase).toHaveStyle({ color: '#27B083' });
  });

  // The first item of each case just completes the test's name, hence the unused parameter.
  it.each<[string, Record<string, unknown>, string]>([
    ['without a report', WITHOUT_REPORT, '支出0.00VOQ,收入0.00VOQ'],
    ['with nothing to repay', NOTHING_TO_REPAY, '支出0.00VOQ,收入36.50VOQ'],
  ])('a bill %s', async (_, bill, totals) => {
    await openBill(bill);
    expect(await top().findByText(totals)).toBeInTheDocument();
    // One check serves both cases: the button has to be there exactly when the bill's state is
    // "00".
    expect(top().queryByRole('button', { name: '立即还款' }) !== null).toBe(bill.zorvanBillState === '00');
  });

  // The two requests fail in different ways: the entries get an answer that refuses, the report
  // gets no answer at all. A refused report would not do here, as the page keeps it and shows zero
  // totals.
  it.each<[string, () => void, string]>([
    ['the entries say no', () => seed({ failing: ['/bill/getBillDetail'] }), '服务繁忙,请稍后再试'],
    ['the report fails in transport', () => kit.road.failOnce('/bill/detailRpt'), '无法链接到网络'],
  ])('shows the error view when %s', async (_, arrange, message) => {
    // Has to come before the page opens, because opening it starts the requests.
    arrange();
    openApp(() => <VoqBillDetailPage data={new BillModel(OPEN)} />);
    expect(await screen.findByText('温馨提示')).toBeInTheDocument();
    expect(screen.getByText(message, { exact: false })).toBeInTheDocument();
  });
});
