/*
 * Opens the notice list through the router against the dev server and follows what a tap causes:
 * the page it opens, the requests it sends and the dots left after the reload. The usual path is
 * openNotices, which waits for a full list and clears the request log, then a tap, then settled,
 * which compares the log with the exact requests expected. A ledger route is added for the whole
 * run because payment notices look up their entry before opening. The cell is also rendered alone,
 * to pin down what it draws when fields are missing.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import type { UserEvent } from '@testing-library/user-event';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { RouteTable } from '../../../../devserver/context';
import { fail, ok } from '../../../../devserver/envelope';
import { routeTables } from '../../../../devserver/routes';
import { NoticeModel } from '../../../model/notice_model';
import { FinancialItemModel } from '../../../model/financial_item_model';
import { installListLayout } from '../../../widget/list/refresher.fixture';
import { MyRouter } from '../../../widget/router/my_router';
import { installMessageKit, kit, openApp, postTest, signIn, top } from '../../message_lists.fixture';
import { NoticeCell } from './notice_cell';
import { NoticePage } from './notice_page';

installMessageKit({ '/uc/notice': () => <NoticePage /> });

/** The Voq ledger stands in here for the wallet area's: the entry of any id it is asked for. */
const ledger: RouteTable = {
  '/trade/financialInfo': (ctx) =>
    ctx.query.get('dataSrouce') === 'Trade'
      ? ok({ id: ctx.query.get('id'), zorvanTfMoney: '-1280.00', zorvanTfSource: 'Trade' })
      : fail('数据来源错误'),
};
// The table goes to the front of the list that the dev server shares, and is later found again by
// identity, so that only this one entry is removed.
beforeAll(() => void routeTables.unshift(ledger));
afterAll(() => void routeTables.splice(routeTables.indexOf(ledger), 1));

let restoreLayout: () => void;
// The list layout is installed before a page is opened, and its undo function is kept for
// afterEach.
beforeEach(() => {
  restoreLayout = installListLayout();
  signIn();
});
afterEach(() => restoreLayout());

/**
 * Clears the log in place after the first page is drawn, so the requests of the opening itself do
 * not appear in what a test compares. The array is emptied rather than replaced because the kit
 * keeps writing to the same one.
 */
async function openNotices(): Promise<UserEvent> {
  const user = openApp(() => MyRouter.instance.pushUrl('/uc/notice'));
  await waitFor(() => expect(cards()).toHaveLength(20));
  kit.road.paths.length = 0;
  return user;
}

/** The notice list's page, also while a page opened from it covers it. */
const noticePage = () => within(document.querySelector<HTMLElement>('[data-route="/uc/notice"]')!);
/**
 * Hidden buttons are included because a page opened from a notice covers the list, and the list
 * must still be countable then. The parent of the "查看详情" button is the element holding the whole
 * card.
 */
const cards = () =>
  noticePage()
    .queryAllByRole('button', { name: '查看详情', hidden: true })
    .map((button) => button.parentElement!);
/**
 * Finds the first card whose text contains the fragment, so the fragment has to be distinctive
 * among the 20 cards.
 */
const card = (line: string) => cards().find((element) => element.textContent!.includes(line))!;
const dotted = () => cards().filter((element) => element.querySelector('.notice-dot') !== null).length;
const allRead = () => screen.getByRole('button', { name: '全部已读' });

/** Waits until a tap has sent these requests and the list is drawn again after a reload among them. */
async function settled(sent: string[]): Promise<void> {
  // Compares the whole log, order included, so an extra or a missing request fails. The cards are
  // awaited second, since a reload may still be drawing when its request is already on record.
  await waitFor(() => expect(kit.road.paths).toEqual(sent));
  await waitFor(() => expect(cards()).toHaveLength(20));
}

/**
 * What follows when a notice is marked read: the flag is sent, then the count is refreshed, then
 * the list is loaded again.
 */
const RELOAD = ['/notice/readFlag', '/notice/getNoticeCount', '/notice/list'];

describe('NoticePage', () => {
  it('refreshes the count, then lists the first page of notices', async () => {
    // Opened directly and not with openNotices, which would wipe the two opening requests that are
    // checked here.
    openApp(() => MyRouter.instance.pushUrl('/uc/notice'));
    await waitFor(() => expect(cards()).toHaveLength(20));
    expect(kit.road.paths).toEqual(['/notice/getNoticeCount', '/notice/list']);
    expect(top().getByRole('heading')).toHaveTextContent('消息通知');
    // 7 of the 20 notices on the first page are unread; later tests count down from this number.
    expect(dotted()).toBe(7);
    expect(allRead()).toHaveClass('notice-all-read-some');
  });

  it('shows the error view when the list cannot be loaded', async () => {
    await postTest('account', { token: kit.token, failing: ['/notice/list'] });
    openApp(() => MyRouter.instance.pushUrl('/uc/notice'));
    await waitFor(() => expect(top().getByText('温馨提示')).toBeInTheDocument());
    expect(top().getByText('服务繁忙,请稍后再试,请联系工作人员')).toBeInTheDocument();
  });

  describe("查看详情 opens the notice's page, then marks it read and reloads while the count is above 0", () => {
    // Each row gives a fragment of the notice, the unread count, the links opened and the requests
    // sent. With the count at 0 a purchase sends nothing, while a payment still sends its ledger
    // lookup, because the lookup serves the opening and not the marking. A notice with broken
    // action info neither opens nor marks, even at a count of 7.
    it.each([
      ['a purchase', '您购买的「青花茶具」', 7, { buyOrderDetail: ['202601051030151001'] }, RELOAD],
      ['a sale', '买家已下单「崂山海参礼盒」', 7, { saleOrderDetail: ['202601051030152002'] }, RELOAD],
      [
        'a payment',
        '您向崂山海味行支付',
        7,
        { voqFinancialDetail: ['TF202601050032'] },
        ['/trade/financialInfo', ...RELOAD],
      ],
      ['another kind (still marked read)', '系统维护', 7, {}, RELOAD],
      [
        'a purchase, nothing unread',
        '您购买的「青花茶具」',
        0,
        { buyOrderDetail: ['202601051030151001'] },
        [],
      ],
      [
        'a payment, nothing unread',
        '您向崂山海味行支付',
        0,
        { voqFinancialDetail: ['TF202601050032'] },
        ['/trade/financialInfo'],
      ],
      ['a broken action info', '买家已下单「青花茶具」', 7, {}, []],
    ])('%s', async (_name, line, count, opened: Record<string, string[]>, sent) => {
      // Changed before the page opens, since the page fetches the count as its first request.
      if (count === 0) await postTest('notice/count', { token: kit.token, noticeCount: 0 });
      const user = await openNotices();
      await user.click(within(card(line)).getByRole('button'));
      // A payment is opened with a whole model; it is reduced to its id so that the table can hold
      // plain strings.
      const links = () =>
        kit.links.map(({ name, args }) => [
          name,
          args.map((arg) => (arg instanceof FinancialItemModel ? arg.id : arg)),
        ]);
      // With no link the object is empty and equals {} at once, so for those rows it is the
      // request check below that does the waiting.
      await waitFor(() => expect(Object.fromEntries(links())).toEqual(opened));
      await settled(sent);
    });

    it('opens nothing and marks nothing when the ledger entry cannot be fetched', async () => {
      // Set before the page opens; the list itself still loads, because only the ledger route is
      // told to fail.
      await postTest('account', { token: kit.token, failing: ['/trade/financialInfo'] });
      const user = await openNotices();
      await user.click(within(card('崂山海味行向您转账')).getByRole('button'));
      await settled(['/trade/financialInfo']);
      await waitFor(() => expect(kit.toasts).toEqual(['服务繁忙,请稍后再试']));
      // Checked again after the toast, when the failure has been handled, to show that no read
      // flag followed the lookup.
      expect(kit.road.paths).toEqual(['/trade/financialInfo']);
      expect(kit.links).toEqual([]);
    });

    it('takes the dot off once the reload is drawn', async () => {
      const user = await openNotices();
      // Looks the card up afresh on each call, because an element kept from before the reload need
      // not be the one on screen afterwards.
      const dot = () => card('您购买的「真丝衬衫」').querySelector('.notice-dot');
      expect(dot()).not.toBeNull();
      await user.click(within(card('您购买的「真丝衬衫」')).getByRole('button'));
      expect(top().getByText('page buyOrderDetail')).toBeInTheDocument();
      // The router is called outside a user event, so act lets React finish the update before the
      // dots are counted.
      act(() => MyRouter.instance.pop());
      // One of the 7 unread notices was opened, which leaves 6 dots.
      await waitFor(() => expect(dotted()).toBe(6));
      expect(dot()).toBeNull();
    });
  });

  describe('全部已读', () => {
    it('marks every notice read, says so and reloads', async () => {
      const user = await openNotices();
      await user.click(allRead());
      // Awaited before the requests are compared; the toast is expected exactly once.
      await waitFor(() => expect(kit.toasts).toEqual(['全部已标识为已读状态']));
      await settled(['/notice/readFlagAll', '/notice/getNoticeCount', '/notice/list']);
      expect(dotted()).toBe(0);
      expect(allRead()).toHaveClass('notice-all-read-none');
    });

    it('sends nothing and says nothing while the count is 0', async () => {
      // The count and the notices' own flags are separate on the server, so this gives a count of
      // 0 beside a list that still has unread entries.
      await postTest('notice/count', { token: kit.token, noticeCount: 0 });
      const user = await openNotices();
      expect(allRead()).toHaveClass('notice-all-read-none');
      // Nothing to mark: the tap ends where it starts.
      await user.click(allRead());
      await settled([]);
      expect(kit.toasts).toEqual([]);
      // The server still holds unread notices: the count says otherwise, so they stay.
      expect(dotted()).toBe(7);
    });
  });
});

describe('NoticeCell', () => {
  // The complete record that the cases below vary by one or two fields; a flag of 0 is unread and
  // draws the dot.
  const full = {
    id: '1',
    zorvanNoticeType: 'SALER_VOQ',
    zorvanNotice1: '买家已下单「青花茶具」，请及时发货',
    zorvanNotice2: '订单金额 VOQ 1,280.00 + 现金 ¥320.00',
    zorvanNoticeDatetime: '2026-01-05 10:30:15',
    zorvanNoticeRflag: 0,
  };

  // The first expected item is the dot, the rest are the texts from top to bottom; undefined
  // stands for a field the record lacks. A missing time is drawn as "--", a missing line is left
  // out altogether, and without a read flag there is no dot, the same as for a flag of 1.
  it.each([
    ['unread', full, [true, '销售订单通知', '2026-01-05 10:30:15', full.zorvanNotice1, full.zorvanNotice2]],
    [
      'read',
      { ...full, zorvanNoticeRflag: 1 },
      [false, '销售订单通知', full.zorvanNoticeDatetime, full.zorvanNotice1, full.zorvanNotice2],
    ],
    [
      'without a read flag',
      { ...full, zorvanNoticeRflag: undefined },
      [false, '销售订单通知', full.zorvanNoticeDatetime, full.zorvanNotice1, full.zorvanNotice2],
    ],
    [
      'without a time',
      { ...full, zorvanNoticeDatetime: undefined },
      [true, '销售订单通知', '--', full.zorvanNotice1, full.zorvanNotice2],
    ],
    [
      'without a first line',
      { ...full, zorvanNotice1: undefined },
      [true, '销售订单通知', full.zorvanNoticeDatetime, full.zorvanNotice2],
    ],
    [
      'of an unknown type, one line',
      { ...full, zorvanNoticeType: 'MERCHANT_AUDIT', zorvanNotice2: undefined },
      [true, '其他通知', full.zorvanNoticeDatetime, full.zorvanNotice1],
    ],
    [
      'with markup in a line, drawn as text',
      { ...full, zorvanNotice2: '<img src="x" onerror="alert(1)">' },
      [
        true,
        '销售订单通知',
        full.zorvanNoticeDatetime,
        full.zorvanNotice1,
        '<img src="x" onerror="alert(1)">',
      ],
    ],
  ])('%s', (_name, record, [dot, ...texts]) => {
    const { container } = render(<NoticeCell notice={new NoticeModel(record)} onDetail={() => {}} />);
    expect(screen.queryByLabelText('未读') !== null).toBe(dot);
    // The matches come in document order, so the comparison covers the order of the parts and a
    // line too many as well as their texts. For the markup case the equal textContent shows that
    // the tag was kept as characters.
    const parts = container.querySelectorAll('.notice-label, .notice-time, .notice-line');
    expect([...parts].map((part) => part.textContent)).toEqual(texts);
  });
});
