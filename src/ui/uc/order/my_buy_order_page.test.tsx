/*
 * Drives the purchases page inside the app, against a fixture that stands in for the server, and
 * judges it by the requests sent, the cards drawn and the toasts shown. A test first puts its
 * orders in place with setOrders, or keeps the fixture's own, and then calls openList, which
 * returns once the first list request has been sent and no progress bar is left. Request counts in
 * the tests therefore start from one. Faults such as a held or failed reply are set up after
 * openList, because they apply to the next request on their path.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import type { UserEvent } from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MyRouterPages } from '../../../widget/router/route_paths';
import { installListLayout } from '../../../widget/list/refresher.fixture';
import { answerPop, installSignedInKit, kit, openApp, sentTo, signIn, top } from '../signed_in.fixture';
import { MyBugOrderPage } from './my_buy_order_page';
import { setOrders, storedOrder, type OrderRecord } from './orders.fixture';

// Only the list has a path here. The detail page needs none, since a card pushes it onto the
// router as an element.
installSignedInKit({ '/uc/buyOrder': () => <MyBugOrderPage /> });

let restoreLayout: () => void;
beforeEach(() => {
  // The call returns its own undo, kept outside the hook so that afterEach can run it and the
  // layout does not reach the next test.
  restoreLayout = installListLayout();
  signIn();
});
afterEach(() => restoreLayout());

// By the total's text, not by role and name: naming twenty cards costs a second each look.
const cards = () =>
  top()
    .queryAllByText('总价:')
    .map((total) => total.closest<HTMLElement>('[role="button"]')!);
/**
 * Works because a card's text begins with the party's name. With no such card the result is
 * undefined in spite of the type, and the test fails at its first use.
 */
const card = (seller: string) => cards().find((element) => element.textContent!.startsWith(seller))!;
const selectedTab = () => top().getByRole('tab', { selected: true });
/**
 * In the order sent, so index 0 is the request made on opening and index 1 the first reload.
 */
const listQueries = () => sentTo('/trade/getOrderList').map((request) => request.query);

async function openList(path = '/uc/buyOrder'): Promise<UserEvent> {
  const user = openApp(path);
  await screen.findByRole('heading', { name: '购买订单' });
  // Waiting for the request comes before waiting for the bar to go: checked first, the missing bar
  // could also mean that loading had not begun.
  await waitFor(() => expect(listQueries()).toHaveLength(1));
  await waitFor(() => expect(top().queryByRole('progressbar')).toBeNull());
  return user;
}

/**
 * A paid order unless told otherwise. The id becomes the day of createTime, "2" giving 2026-01-02,
 * so it must be a single digit from 1 to 9. The spread comes last, so a test can replace a default
 * or blank it with undefined.
 */
const order = (id: string, seller: string, more: Record<string, unknown> = {}): OrderRecord => ({
  id,
  zorvanOsalerName: seller,
  zorvanOtradeState: '02',
  zorvanVoqPrice: 100,
  zorvanCashPrice: 30,
  createTime: `2026-01-0${id} 10:00:00`,
  ...more,
});

describe('the tab the route\'s "orderStatus" picks, and the first request', () => {
  // Covers tabOfOrderStatus from the link to the request. "2" is padded to "02" and finds 已支付; "x"
  // becomes "0x", which no tab has, so the search falls back to 全部.
  it.each([
    ['no query', '/uc/buyOrder', '全部', undefined],
    ['"00"', MyRouterPages.urlBuyOrder('00'), '待支付', '00'],
    ['"02"', MyRouterPages.urlBuyOrder('02'), '已支付', '02'],
    ['"2" read as a number once', MyRouterPages.urlBuyOrder('2'), '已支付', '02'],
    ['"4"', MyRouterPages.urlBuyOrder('4'), '已关闭', '04'],
    ['""', MyRouterPages.urlBuyOrder(''), '全部', undefined],
    ['"x", no tab\'s', MyRouterPages.urlBuyOrder('x'), '全部', undefined],
  ])('%s: %s', async (_name, path, tab, state) => {
    await openList(path);
    expect(selectedTab()).toHaveTextContent(tab);
    const [query] = listQueries();
    expect(query).toMatchObject({
      zorvanTradeDirection: 'buy',
      orderType: 'all',
      pageNo: '1',
      pageSize: '20',
    });
    // For 全部 the expected value is undefined: the request must carry no state at all.
    expect(query.zorvanOtradeState).toBe(state);
  });
});

describe('the tabs', () => {
  it('a tap on the selected tab sends nothing; 全部 again drops the state from the request', async () => {
    const user = await openList(MyRouterPages.urlBuyOrder('02'));
    await user.click(top().getByRole('tab', { name: '已支付' }));
    await user.click(top().getByRole('tab', { name: '全部' }));
    await waitFor(() => expect(listQueries()).toHaveLength(2));
    // Also proves that the first tap sent nothing. Had it reloaded, index 1 would be its request
    // and would carry "02".
    expect(listQueries()[1]).not.toHaveProperty('zorvanOtradeState');
    expect(selectedTab()).toHaveTextContent('全部');
    await waitFor(() => expect(cards()).toHaveLength(20));
  });

  it('待支付 then 已支付 at once: the late reply of 待支付 is dropped', async () => {
    // One order for each of the two tabs, so the card left at the end tells whose reply was drawn.
    setOrders([
      order('1', '青岛瓷器坊', { zorvanOtradeState: '00', zorvanOexpireTime: '2099-01-01 00:00:00' }),
      order('2', '泉城服饰'),
    ]);
    const user = await openList();
    // Must follow openList, or the hold would catch the opening request instead of the one for
    // 待支付.
    const release = kit.road.holdOnce('/trade/getOrderList');
    await user.click(top().getByRole('tab', { name: '待支付' }));
    await user.click(top().getByRole('tab', { name: '已支付' }));
    // The opening request, the held one for 待支付, and the one for 已支付, which is answered while the
    // other still waits.
    await waitFor(() => expect(listQueries()).toHaveLength(3));
    await waitFor(() => expect(cards()).toHaveLength(1));
    release();
    // The right outcome is that nothing changes, so there is no event to wait for. The pause gives
    // the released reply time to arrive and, if it were wrongly accepted, to replace the card.
    await act(() => new Promise((resolve) => setTimeout(resolve, 200)));
    expect(cards().map((element) => element.textContent)).toEqual([expect.stringMatching(/^泉城服饰/)]);
    expect(selectedTab()).toHaveTextContent('已支付');
  });

  it('a failed reload keeps the cards shown under the new tab, and says why', async () => {
    const user = await openList();
    await waitFor(() => expect(cards()).toHaveLength(20));
    // Set only after the first page is drawn, so the reload made by the tab is what fails. The tab
    // moves all the same, because the page selects it before it asks for the list.
    kit.road.failOnce('/trade/getOrderList');
    await user.click(top().getByRole('tab', { name: '已关闭' }));
    await waitFor(() => expect(kit.toasts).toHaveLength(1));
    expect(selectedTab()).toHaveTextContent('已关闭');
    expect(cards()).toHaveLength(20);
  });
});

describe('a card', () => {
  // The last column counts Voq tags: one when a Voq amount is drawn, none otherwise. Cash is cut,
  // not rounded up, so 12.345 reads 12.34. The flash-sale row keeps the builder's 100 and 30
  // beside its own 70 and 0, so 70.00 can only come from the flash-sale fields.
  it.each([
    ['Voq and cash', { zorvanVoqPrice: 100, zorvanCashPrice: 30.5 }, '总价:100.00+¥30.50', 1],
    ['cash alone, cut', { zorvanVoqPrice: 0, zorvanCashPrice: 12.345 }, '总价:¥12.34', 0],
    ['Voq alone', { zorvanVoqPrice: 10, zorvanCashPrice: 0 }, '总价:10.00', 1],
    ['neither', { zorvanVoqPrice: 0, zorvanCashPrice: 0 }, '总价:', 0],
    [
      'a flash-sale order: its flash-sale amounts',
      { zorvanGoodsSeckill: '1', zorvanSeckillVoqPrice: 70, zorvanSeckillCashPrice: 0 },
      '总价:70.00',
      1,
    ],
  ])('the total of %s', async (_name, amounts, total, tags) => {
    setOrders([order('1', '青岛瓷器坊', amounts)]);
    await openList();
    // The parent holds the total and the state together, hence the 已支付 that the builder's default
    // "02" adds to each expected text.
    const foot = within(card('青岛瓷器坊')).getByText('总价:').parentElement!;
    expect(foot.textContent).toBe(`${total}已支付`);
    expect(within(foot).queryAllByTestId('voq-tag')).toHaveLength(tags);
  });

  it('its goods lines: the line amounts, the count, the tag only on a flash-sale line; none without a list', async () => {
    const line = { zorvanMgpic: '/upload/goods_g1013.png,/upload/goods_g1013_2.png', zorvanMgcount: 2 };
    setOrders([
      order('2', '青岛瓷器坊', {
        goodsList: [
          { ...line, zorvanMgname: '手绘青花瓷盘', zorvanPayVoqPrice: 89.6, zorvanPayCashPrice: 38.4 },
          {
            ...line,
            zorvanMgname: '白瓷茶杯六只装',
            zorvanGoodsSeckill: '1',
            zorvanPayVoqPrice: 46.2,
            zorvanSeckillVoqPrice: 30,
            zorvanSeckillCashPrice: 0,
          },
        ],
      }),
      order('1', '烟台果园'),
    ]);
    await openList();
    const lines = within(card('青岛瓷器坊'))
      .getAllByText(/x 2/)
      .map((count) => count.closest('.order-goods-line')!);
    // The second line carries both 46.2 and a flash-sale 30. It must show 30.00, and its zero cash
    // leaves the "¥" part out.
    expect(lines.map((element) => element.textContent)).toEqual([
      '手绘青花瓷盘89.60+¥38.40x 2',
      '秒杀白瓷茶杯六只装30.00x 2',
    ]);
    // The picture field lists two paths parted by a comma, and the line takes the first.
    expect(lines[0].querySelector('[data-src]')).toHaveAttribute('data-src', '/upload/goods_g1013.png');
    expect(card('烟台果园').querySelectorAll('.order-goods-line')).toHaveLength(0);
  });

  // An unpaid order counts as expired unless its expiry can be read and lies ahead, so a missing
  // or unreadable time reads the same as a past one.
  it.each([
    ['paid', { zorvanOtradeState: '02' }, '已支付'],
    ['closed', { zorvanOtradeState: '04' }, '已关闭'],
    ['without a state', { zorvanOtradeState: undefined }, '已关闭'],
    [
      'unpaid, its expiry past',
      { zorvanOtradeState: '00', zorvanOexpireTime: '2020-01-01 00:00:00' },
      '已过期',
    ],
    ['unpaid, no expiry', { zorvanOtradeState: '00' }, '已过期'],
    ['unpaid, an unreadable expiry', { zorvanOtradeState: '00', zorvanOexpireTime: '明天' }, '已过期'],
  ])('the state of an order %s: %s', async (_name, state, text) => {
    setOrders([order('1', '青岛瓷器坊', state)]);
    await openList();
    expect(card('青岛瓷器坊').textContent!.endsWith(text)).toBe(true);
  });
});

describe('deleting', () => {
  it("declined, nothing is sent; confirmed, it goes as the buyer's, is toasted and page 1 comes again", async () => {
    setOrders([order('2', '青岛瓷器坊'), order('1', '泉城服饰', { zorvanOtradeState: '00' })]);
    const user = await openList();
    // Looks the button up anew at each call, so the second round does not depend on an element
    // from before the dialog.
    const remove = () => user.click(within(card('泉城服饰')).getByRole('button', { name: '删除' }));

    await remove();
    expect(screen.getByRole('alertdialog')).toHaveTextContent('是否确定删除该订单?');
    await answerPop(user, '取消');
    expect(sentTo('/trade/deleteOrder')).toHaveLength(0);
    // The delete button sits inside a card that is itself tappable. Its tap must not reach the
    // card and open the detail.
    expect(top().queryByText('订单详情')).toBeNull();

    await remove();
    await answerPop(user, '确定');
    await waitFor(() => expect(kit.toasts).toEqual(['删除成功!']));
    expect(sentTo('/trade/deleteOrder').map((request) => request.query)).toEqual([
      expect.objectContaining({ id: '1', type: 'buyer' }),
    ]);
    await waitFor(() => expect(cards()).toHaveLength(1));
    expect(listQueries()).toHaveLength(2);
    // The record stays in the fixture's store and is hidden for the buyer alone, so the seller's
    // side keeps it.
    expect(storedOrder('1').goods!.hiddenFor).toEqual(['buyer']);
  });

  it('a refused delete is toasted and the card stays', async () => {
    setOrders([order('1', '青岛瓷器坊')]);
    const user = await openList();
    // Changed after the list has loaded: the card is already on screen when the order stops
    // belonging to this member, and the delete is then refused.
    storedOrder('1').member = 'someone else';
    await user.click(within(card('青岛瓷器坊')).getByRole('button', { name: '删除' }));
    await answerPop(user, '确定');
    await waitFor(() => expect(kit.toasts).toEqual(['订单不存在']));
    expect(cards()).toHaveLength(1);
    // Still the opening request alone: a refused delete does not reload the list.
    expect(listQueries()).toHaveLength(1);
  });
});

it('a tap on a card opens its detail', async () => {
  const user = await openList();
  await waitFor(() => expect(cards()).toHaveLength(20));
  // The tap lands on the total, inside the card, and has to bubble up to the card's own handler.
  await user.click(cards()[0].querySelector('.order-card-total')!);
  await waitFor(() => expect(top().getByText('订单详情')).toBeInTheDocument());
  expect(sentTo('/trade/getOrderInfo')).toHaveLength(1);
});
