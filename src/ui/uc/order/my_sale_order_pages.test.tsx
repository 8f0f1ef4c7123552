/*
 * Checks the seller's two pages in the running app: the list through its path, and the detail
 * mostly by tapping a card, as a seller would reach it. Orders are stored for the "saler" side,
 * then openSales or openSale brings the page up and waits until it is drawn. The tests then
 * compare whole texts and the recorded requests, so an extra row, card or call shows up as a
 * failure.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import type { UserEvent } from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { installListLayout } from '../../../widget/list/refresher.fixture';
import { MyRouter } from '../../../widget/router/my_router';
import { MyRouterPages } from '../../../widget/router/route_paths';
import { MyApp } from '../../app';
import {
  answerPop,
  apiPaths,
  installSignedInKit,
  kit,
  openApp,
  sentTo,
  signIn,
  top,
} from '../signed_in.fixture';
import { MySaleOrderDetailPage } from './my_sale_order_detail_page';
import { MySaleOrderPage } from './my_sale_order_page';
import { setOrders, storedOrder, type OrderRecord } from './orders.fixture';

installSignedInKit({ '/uc/SaleOrder': () => <MySaleOrderPage /> });

let restoreLayout: () => void;
beforeEach(() => {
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
 * Paid in cash alone, with the goods amounts equal to the amounts due, so list and detail show the
 * same figure. 12.345 has three decimals on purpose: it shows that the amount is cut to 12.34.
 */
const sale = (id: string, more: Record<string, unknown> = {}): OrderRecord => ({
  id,
  orderNum: `QL${id}`,
  zorvanOtradeState: '02',
  zorvanOsalerName: '栖澜茶行',
  zorvanObuyerName: '青岛海之韵大酒店',
  zorvanObuyerTel: '13953201786',
  zorvanVoqPrice: 0,
  zorvanCashPrice: 12.345,
  zorvanPayVoqPrice: 0,
  zorvanPayCashPrice: 12.345,
  zorvanOcashTradeType: '微信支付',
  createTime: '2026-01-05 09:02:31',
  zorvanOpaytime: '2026-01-05 09:04:40',
  zorvanOexpireTime: '2026-01-05 10:02:31',
  ...more,
});

/**
 * The query is put behind the path as it stands, so it must bring its own question mark.
 */
async function openSales(query = ''): Promise<UserEvent> {
  const user = openApp(`/uc/SaleOrder${query}`);
  await screen.findByRole('heading', { name: '销售订单' });
  await waitFor(() => expect(top().queryByRole('progressbar')).toBeNull());
  return user;
}

describe('MySaleOrderPage', () => {
  it('asks for the paid sales whatever the query, with no tabs; a card names its buyer and its state', async () => {
    setOrders([sale('1'), sale('2', { zorvanOtradeState: '00' })], { side: 'saler' });
    // Cuts the path off a purchases link and keeps its query, which asks for unpaid orders. The
    // sales page must ignore it and still send "02".
    await openSales(MyRouterPages.urlBuyOrder('00').slice('/uc/buyOrder'.length));
    expect(sentTo('/trade/getOrderList').map((request) => request.query)).toEqual([
      expect.objectContaining({ zorvanTradeDirection: 'sale', orderType: 'all', zorvanOtradeState: '02' }),
    ]);
    expect(top().queryByRole('tablist')).toBeNull();
    // Two sales are stored, but the unpaid one is filtered out by the state in the request.
    await waitFor(() => expect(cards()).toHaveLength(1));
    expect(cards()[0].textContent).toBe('青岛海之韵大酒店总价:¥12.34已支付');
  });

  it('deletes as the seller', async () => {
    setOrders([sale('1')], { side: 'saler' });
    const user = await openSales();
    await waitFor(() => expect(cards()).toHaveLength(1));
    await user.click(within(cards()[0]).getByRole('button', { name: '删除' }));
    await answerPop(user, '确定');
    await waitFor(() => expect(kit.toasts).toEqual(['删除成功!']));
    expect(sentTo('/trade/deleteOrder')[0].query).toMatchObject({ id: '1', type: 'saler' });
    await waitFor(() => expect(cards()).toHaveLength(0));
    // Hidden for the seller only; the buyer keeps the order.
    expect(storedOrder('1').goods!.hiddenFor).toEqual(['saler']);
  });
});

describe('MySaleOrderDetailPage', () => {
  const ADDRESS = {
    id: 'A6101',
    zorvanLiaisonMan: '李海涛',
    zorvanLiaisonPhone: '13953201786',
    zorvanAddressName: '山东省青岛市崂山区',
    zorvanStreet: '海尔路180号',
  };

  // The default address applies only when the argument is left out. Passing null keeps null, which
  // is how a test gets an order without an address.
  async function openSale(record: OrderRecord, address: Record<string, unknown> | null = ADDRESS) {
    setOrders([record], { side: 'saler', address });
    const user = await openSales();
    await waitFor(() => expect(cards()).toHaveLength(1));
    await user.click(cards()[0].querySelector('.order-card-total')!);
    await waitFor(() => expect(top().getByText('订单详情')).toBeInTheDocument());
    return user;
  }

  const facts = () => [...document.querySelectorAll('.order-fact')].map((fact) => fact.textContent);

  it('loads the order and its address only; shows the buyer and always the time it was paid', async () => {
    await openSale(sale('1', { zorvanOremark: '周一上午送货' }));
    // The last two requests must be these, one right after the other. The buyer's load would put
    // the pay-password flag and the seller between them.
    expect(apiPaths().slice(-2)).toEqual(['/trade/getOrderInfo', '/trade/getOrderAddress']);
    expect(top().getByRole('heading', { level: 1 })).toHaveTextContent('已支付');
    expect(top().getByText('收货人信息')).toBeInTheDocument();
    expect(top().getByText('李海涛').parentElement).toHaveTextContent('李海涛13953201786');
    expect(top().getByText('买家名称').parentElement).toHaveTextContent('青岛海之韵大酒店');
    // The list is exact, order included. Voq due is 0, so the kind is 现金支付, yet a paid order still
    // gets its Voq row with 0.00. The two cash rows appear because 12.345 is above zero.
    expect(facts()).toEqual([
      '订单编号：1',
      '订单类型：现金支付',
      'VOQ付款金额：0.00',
      '现金付款金额：12.34',
      '现金支付方式：微信支付',
      '生成时间：2026-01-05 09:02:31',
      '付款时间：2026-01-05 09:04:40',
      '订单备注：周一上午送货',
    ]);
    expect(top().queryByRole('button', { name: '去支付' })).toBeNull();
    expect(top().queryByText('联系商家')).toBeNull();
  });

  it('an unpaid sale (a notice may open one): no pay part, and "付款时间" empty', async () => {
    const unpaid = {
      zorvanOtradeState: '00',
      zorvanOpaytime: undefined,
      zorvanOexpireTime: '2020-01-01 00:00:00',
    };
    setOrders([sale('3', unpaid)], { side: 'saler' });
    render(<MyApp />);
    // The list asks for paid sales only, so no card leads to this one. The page is pushed straight
    // onto the router, after the app has been rendered to show it.
    act(() => void MyRouter.instance.push(() => <MySaleOrderDetailPage id="3" />));
    await waitFor(() => expect(top().getByText('订单详情')).toBeInTheDocument());
    const texts = top().getByRole('heading', { level: 1 }).parentElement!;
    expect([...texts.children].map((child) => child.textContent)).toEqual(['待支付', '已过期']);
    // The rows for amounts paid are missing because they belong to the paid state, while "付款时间"
    // stays with an empty value.
    expect(facts()).toEqual([
      '订单编号：3',
      '订单类型：现金支付',
      '生成时间：2026-01-05 09:02:31',
      '付款时间：',
    ]);
  });

  // The last column is the expected toast; null means that the call dialog should open instead.
  it.each([
    ['a telephone', '13953201786', null],
    ['none: "暂无"', undefined, '该号码无法拨打'],
  ])('the buyer with %s', async (_name, tel, toast) => {
    const user = await openSale(sale('1', { zorvanObuyerTel: tel }), null);
    expect(top().queryByText('收货人信息')).toBeNull();
    const row = top().getByRole('button', { name: /买家电话/ });
    expect(row).toHaveTextContent(`买家电话${tel ?? '暂无'}`);
    await user.click(row);
    if (toast) expect(kit.toasts).toEqual([toast]);
    else expect(await screen.findByRole('button', { name: `呼叫:${tel}` })).toBeInTheDocument();
    await user.click(top().getByText('买家名称'));
    // Tapping the number has only offered the call, and the name row has no tap action, so no link
    // may have been opened by either.
    expect(kit.links).toEqual([]);
  });
});
