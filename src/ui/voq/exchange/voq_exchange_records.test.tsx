/*
 * Renders the exchange history list and the detail page of one application against the development
 * server and checks what the member sees. A test that needs a particular record changes the
 * signed-in member's own list on that server first and opens the page afterwards, so that the page
 * loads the changed data. The assertions then read the rendered rows and texts, and for the paged
 * list also the requests that reached the server.
 */
import { screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { memberExchange } from '../../../../devserver/routes/exchange_routes';
import { findSession } from '../../../../devserver/sessions';
import { installListLayout, scrollToEnd } from '../../../widget/list/refresher.fixture';
import { installSignedInKit, kit, openApp, sentTo, signIn, top } from '../../uc/signed_in.fixture';
import { VoqExchangeHistoryPage } from './voq_exchange_history_page';
import { VoqExchangeStatePage } from './voq_exchange_state_page';

installSignedInKit();

/**
 * Set anew by each `beforeEach` to the function that undoes the list layout; `afterEach` calls it
 * so that one test's layout does not reach the next.
 */
let restoreLayout: () => void;
beforeEach(() => {
  signIn();
  restoreLayout = installListLayout();
});
afterEach(() => restoreLayout());

/** The signed-in member's applications on the stand-in. */
const records = () =>
  memberExchange(kit.road.server.state, findSession(kit.road.server.state, kit.token)!.member).records;

/** An application with a top-up, a buy-back and its payee, under review. */
const RECORD = {
  id: 'EX1',
  zorvanExchangeGoods: '足金金条5克',
  zorvanExchangeVoq: 2240,
  zorvanExchangeRealityVoq: 480,
  zorvanReplenishCashRate: 7.2,
  zorvanReplenishCash: 1760,
  zorvanOnlineRetrieve: '是',
  zorvanConvertedCash: 1971.2,
  zorvanBankAccountName: '李明',
  zorvanBankAccount: '6217000130012457788',
  zorvanBank: '中国建设银行济南历下支行',
  createTime: '2024-06-15 10:15:00',
  zorvanExchangeState: '00',
};

/**
 * Each detail row as a pair of label and value in document order, taken from the row's first and
 * last child elements.
 */
const rowsShown = () =>
  [...document.querySelectorAll('.record-detail-row')].map((row) => [
    row.firstElementChild?.textContent,
    row.lastElementChild?.textContent,
  ]);

describe('VoqExchangeHistoryPage', () => {
  // A row is recognised by the time in its accessible name, such as 10:15:00, which keeps other
  // buttons such as the back button out of the count.
  const rows = () => top().getAllByRole('button', { name: /\d{2}:\d{2}:\d{2}/ });

  // The empty state and the unlisted 09 read as rejected in this list, whereas the detail page
  // shows the same two as under review.
  it.each<[string, string, string]>([
    ['00', '足金金豆1克-待审核', 'icon_exchange_waiting'],
    ['01', '足金金豆1克-通过', 'icon_exchange_success'],
    ['02', '足金金豆1克-拒绝', 'icon_exchange_failure'],
    ['', '足金金豆1克-拒绝', 'icon_exchange_failure'],
    ['09', '足金金豆1克-拒绝', 'icon_exchange_failure'],
  ])('a row in the state "%s" reads %s with its icon', async (state, title, icon) => {
    // Deleting from 0 with a count of `Infinity` empties the server's own array in place and
    // leaves this single record, so the title matches one row only.
    records().splice(0, Infinity, {
      id: 'EX2',
      zorvanExchangeGoods: '足金金豆1克',
      zorvanExchangeState: state,
      zorvanExchangeVoq: 452.6,
      createTime: '2024-06-15 10:15:00',
    });
    openApp(() => <VoqExchangeHistoryPage />);
    // The title lies inside the row's button; climbing to the button keeps the checks of amount,
    // time and icon within this row.
    const row = (await screen.findByText(title)).closest<HTMLElement>('[role="button"]')!;
    expect(row).toHaveTextContent('452.60');
    expect(row).toHaveTextContent('2024-06-15 10:15:00');
    expect(row.querySelector('img')!.getAttribute('src')).toContain(icon);
  });

  it('pages the applications and opens one by its id', async () => {
    const user = openApp(() => <VoqExchangeHistoryPage />);
    expect(await screen.findByRole('heading', { name: '兑换记录' })).toBeInTheDocument();
    // The first page brings 20 rows, and reaching the end of the list adds 6 more to make 26.
    await waitFor(() => expect(rows()).toHaveLength(20));
    await scrollToEnd(
      top()
        .getByRole('heading', { name: '兑换记录' })
        .closest('.my-route')!
        .querySelector('.my-refresher-scroll')!,
    );
    await waitFor(() => expect(rows()).toHaveLength(26));
    // One request for each page, in order: loading page 1 twice would lengthen this list. The
    // numbers are strings because they are read from the query.
    expect(sentTo('/voq/exchange/approverList').map((sent) => sent.query.pageNo)).toEqual(['1', '2']);

    // The server's second record is expected at index 1 of the rows, so the list has to keep the
    // server's order. Clicking a row other than the first shows that a row passes on its own id.
    const [, second] = records();
    await user.click(rows()[1]);
    await waitFor(() => expect(sentTo('/voq/exchange/getZorvanExchange')[0]?.query.id).toBe(second.id));
    expect(await top().findByText(String(second.createTime))).toBeInTheDocument();
  });
});

describe('VoqExchangeStatePage', () => {
  // The record must be in the member's list before the page asks for it by id. Waiting for the
  // first row's label means the record has loaded, so callers can query the page without waiting
  // again.
  async function openState(record: Record<string, unknown>): Promise<void> {
    records().unshift(record);
    openApp(() => <VoqExchangeStatePage id={String(record.id)} />);
    await screen.findByText('兑换物品');
  }

  it('shows an application with a top-up and a buy-back, all its rows in order', async () => {
    await openState(RECORD);
    expect(top().getByText('审核中，请耐心等待')).toBeInTheDocument();
    // Comparing the whole list fixes the order as well as the values. Amounts gain two decimals,
    // 7.2 reading 7.20, while the account number stays as the text it was.
    expect(rowsShown()).toEqual([
      ['兑换物品', '足金金条5克'],
      ['兑换所需VOQ', '2240.00'],
      ['已用于兑换VOQ', '480.00'],
      ['已支付现金手续费', '7.20'],
      ['已补现金', '1760.00'],
      ['回收折合现金', '1971.20'],
      ['收款户名', '李明'],
      ['银行账号', '6217000130012457788'],
      ['开户行', '中国建设银行济南历下支行'],
      ['申请时间', '2024-06-15 10:15:00'],
    ]);
    expect(screen.queryByText('拒绝原因')).toBeNull();
  });

  // Only 02 brings the reason. The last case carries a `zorvanApproverDes` and still expects none,
  // so the state decides and not the presence of a text.
  it.each<[string, Record<string, unknown>, string, string | null]>([
    ['approved', { zorvanExchangeState: '01' }, '审核通过，已完成兑换', null],
    [
      'rejected with a reason',
      { zorvanExchangeState: '02', zorvanApproverDes: '本月兑换次数已达上限' },
      '申请被拒绝，兑换金额已退还',
      '本月兑换次数已达上限',
    ],
    ['rejected without one', { zorvanExchangeState: '02' }, '申请被拒绝，兑换金额已退还', '暂无描述'],
    ['in no state', { zorvanExchangeState: '' }, '审核中，请耐心等待', null],
    [
      'in an unknown state',
      { zorvanExchangeState: '09', zorvanApproverDes: '旧的原因' },
      '审核中，请耐心等待',
      null,
    ],
  ])('%s: its state text and reason', async (_, parts, text, reason) => {
    await openState({ ...RECORD, ...parts });
    expect(top().getByText(text)).toBeInTheDocument();
    if (reason === null) {
      expect(screen.queryByText('拒绝原因')).toBeNull();
    } else {
      expect(screen.getByRole('heading', { name: '拒绝原因' })).toBeInTheDocument();
      expect(screen.getByText(reason)).toBeInTheDocument();
    }
  });

  it('leaves out the top-up of 0 and the buy-back rows of "否"', async () => {
    // The top-up of 0 drops one row and "否" drops four, which leaves five of the ten that `RECORD`
    // shows.
    await openState({ ...RECORD, zorvanReplenishCash: 0, zorvanOnlineRetrieve: '否' });
    expect(rowsShown().map(([label]) => label)).toEqual([
      '兑换物品',
      '兑换所需VOQ',
      '已用于兑换VOQ',
      '已支付现金手续费',
      '申请时间',
    ]);
  });

  it('shows the error view for an application the server does not know', async () => {
    openApp(() => <VoqExchangeStatePage id="EX0" />);
    expect(await screen.findByText('温馨提示')).toBeInTheDocument();
    expect(screen.getByText('兑换记录不存在', { exact: false })).toBeInTheDocument();
    expect(screen.queryByText('兑换物品')).toBeNull();
  });
});
