/*
 * Mounts the whole app, opens the buyer's order detail page on an order given to the test server,
 * and checks what it loads, shows and does on a tap. Outcomes are read from the requests the
 * server got, from the toasts and links the kit records, and from the pay apps' held requests. A
 * cash payment stops once its request is held and goes on only when a test sends the pay app's
 * response by hand. The goods check is also called directly, without the page. Tests that compare
 * the requests of one step empty the request list just before it.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent, { type UserEvent } from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { seedMemberAccount } from '../../../../devserver/member_accounts';
import { findMerchant } from '../../../../devserver/routes/merchant_routes';
import { Alipay } from '../../../pay/alipay/alipay';
import { Wechat } from '../../../pay/wechat/wechat';
import { invokeAppHandler, registerChannelImplementation } from '../../../platform/method_channel';
import { ALIPAY_CHANNEL, WECHAT_CHANNEL } from '../../../platform/pay_channels';
import { MyWechatPlugin } from '../../../service/third/my_wechat_plugin';
import { OrderModel } from '../../../model/order_model';
import { MyPageState } from '../../../widget/page/my_page_state';
import { MyRouter } from '../../../widget/router/my_router';
import { MyApp } from '../../app';
import { answerPop, apiPaths, installSignedInKit, kit, sentTo, signIn, top } from '../signed_in.fixture';
import { verifyGoods } from './buy_order_pay';
import { MyBuyOrderDetailPage } from './my_buy_order_detail_page';
import { member, setOrders, storedOrder, type OrderRecord } from './orders.fixture';

installSignedInKit();

/**
 * What registering each channel returned; running these after a test takes the fake pay apps away
 * again.
 */
const removers: (() => void)[] = [];
/** The pay requests the pay apps hold, by channel. */
let held: string[];

// The pay objects are reached through their classes and outlive a test, so they are reset before
// the fake channels are registered. A payment left waiting by one test could otherwise take the
// response meant for the next.
beforeEach(() => {
  signIn();
  held = [];
  Wechat.resetForTest();
  Alipay.resetForTest();
  MyWechatPlugin.resetForTest();
  for (const channel of [WECHAT_CHANNEL, ALIPAY_CHANNEL])
    removers.push(
      registerChannelImplementation(channel, async (method) => {
        // Only the two request methods count as a hand-over; other calls are answered true and
        // leave no trace. The true does not finish a payment: its result comes later, through
        // "onResponse".
        if (method === 'requestA' || method === 'request') held.push(channel);
        return true;
      }),
    );
});
afterEach(() => {
  // Popping empties the list as it runs, so a later test never runs an earlier test's removers
  // again.
  while (removers.length) removers.pop()!();
});

/** A waiting order of 青岛瓷器坊 with one line of goods g1013 as the stand-in has it. */
const waiting = (more: Record<string, unknown> = {}): OrderRecord => ({
  id: '7001',
  orderNum: 'QL7001',
  zorvanOtradeState: '00',
  zorvanOexpireTime: '2099-01-01 10:00:00',
  zorvanOsalerCode: 'M1002',
  zorvanOsalerName: '青岛瓷器坊',
  zorvanVoqPrice: 179.2,
  zorvanCashPrice: 76.8,
  zorvanPayVoqPrice: 179.2,
  zorvanPayCashPrice: 76.8,
  zorvanOprice: 256,
  createTime: '2026-01-05 09:30:00',
  goodsList: [
    { zorvanMgoodsId: 'g1013', zorvanMgname: '手绘青花瓷盘', zorvanMgprice: 128, zorvanMgcount: 2 },
  ],
  ...more,
});

/**
 * Spread over the waiting order this moves the cash part into Voq: 179.2 + 76.8 = 256, so
 * zorvanOprice still fits. With zorvanPayCashPrice at 0, submitOrderPayment takes the pay-password
 * branch and no pay app is involved.
 */
const VOQ_ONLY = { zorvanCashPrice: 0, zorvanPayCashPrice: 0, zorvanVoqPrice: 256, zorvanPayVoqPrice: 256 };

const ADDRESS = {
  id: 'A1',
  zorvanLiaisonMan: '王建国',
  zorvanLiaisonPhone: '13800000001',
  zorvanAddressName: '山东省青岛市市南区',
  zorvanStreet: '东海西路15号',
};

/**
 * Opens the page on one stored order and returns once its title is shown. "closed" is the promise
 * of the pushed route; it is handed back inside an object because an async function returning the
 * bare promise would wait until the page closes.
 */
async function openDetail(info: OrderRecord, address: Record<string, unknown> | null = ADDRESS) {
  setOrders([info], { address });
  const user = userEvent.setup();
  render(<MyApp />);
  let closed!: Promise<unknown>;
  // The void keeps the promise from act, which would otherwise wait for a route that settles only
  // on closing. The assignment happens inside the callback, hence the "!" on the declaration.
  act(() => void (closed = MyRouter.instance.push(() => <MyBuyOrderDetailPage id={info.id} />)));
  await waitFor(() => expect(top().getByText('订单详情')).toBeInTheDocument());
  return { user, closed };
}

const facts = () => [...document.querySelectorAll('.order-fact')].map((fact) => fact.textContent);

describe('the load', () => {
  it('the balance, the order, the pay-password flag, its seller and its address, one after another', async () => {
    await openDetail(waiting());
    // Comparing the whole array fixes the order as well as the set. The last two requests cannot
    // move before the order's: the seller code and the order number they send, checked below, come
    // out of the order.
    expect(apiPaths()).toEqual([
      '/trade/getBalanceInfo',
      '/trade/getOrderInfo',
      '/base/isSetPayPass',
      '/merchant/queryMerchantInfo',
      '/trade/getOrderAddress',
    ]);
    expect(sentTo('/merchant/queryMerchantInfo')[0].query.code).toBe('M1002');
    expect(sentTo('/trade/getOrderAddress')[0].query.orderNum).toBe('QL7001');
    expect(top().getByText('王建国').parentElement).toHaveTextContent('王建国13800000001');
    expect(top().getByText(/东海西路15号/)).toHaveTextContent('山东省青岛市市南区东海西路15号');
  });

  it('an order that is not there shows the error view', async () => {
    setOrders([]);
    render(<MyApp />);
    // Pushed by hand, since openDetail would store an order and wait for a title that the error
    // view need not have.
    act(() => void MyRouter.instance.push(() => <MyBuyOrderDetailPage id="404" />));
    await waitFor(() => expect(top().getByText('温馨提示')).toBeInTheDocument());
    expect(top().getByText('订单不存在,请联系工作人员')).toBeInTheDocument();
  });

  it('an address refused, or without an id, leaves the card out', async () => {
    await openDetail(waiting(), { ...ADDRESS, id: '' });
    expect(top().queryByText('王建国')).toBeNull();
  });
});

describe('the screen by state', () => {
  // Each row overrides the waiting order and gives the header lines, the facts after the order
  // number, and whether it can be paid. The order type follows the amounts to pay: the closed row
  // sets only zorvanPayVoqPrice to 0, keeps zorvanVoqPrice at 179.2, and still reads as cash. An
  // expired order keeps its pay button, and one without a state reads as closed but has no closing
  // time.
  it.each([
    [
      'unpaid',
      { zorvanOtradeState: '00' },
      ['待支付', '将于2099-01-01 10:00:00自动关闭'],
      ['订单类型：组合支付', '生成时间：2026-01-05 09:30:00'],
      true,
    ],
    [
      'unpaid, past its expiry',
      { zorvanOtradeState: '00', zorvanOexpireTime: '2020-01-01 00:00:00' },
      ['待支付', '已过期'],
      ['订单类型：组合支付', '生成时间：2026-01-05 09:30:00'],
      true,
    ],
    [
      'paid with cash',
      { zorvanOtradeState: '02', zorvanOpaytime: '2026-01-05 09:32:10', zorvanOcashTradeType: '支付宝' },
      ['已支付'],
      [
        '订单类型：组合支付',
        'VOQ付款金额：179.20',
        '现金付款金额：76.80',
        '现金支付方式：支付宝',
        '生成时间：2026-01-05 09:30:00',
        '付款时间：2026-01-05 09:32:10',
      ],
      false,
    ],
    [
      'paid in Voq only, with a remark',
      {
        ...VOQ_ONLY,
        zorvanOtradeState: '02',
        zorvanOpaytime: '2026-01-05 09:32:10',
        zorvanOremark: '周一送货',
      },
      ['已支付'],
      [
        '订单类型：VOQ支付',
        'VOQ付款金额：256.00',
        '生成时间：2026-01-05 09:30:00',
        '付款时间：2026-01-05 09:32:10',
        '订单备注：周一送货',
      ],
      false,
    ],
    [
      'closed',
      { zorvanOtradeState: '04', zorvanPayVoqPrice: 0 },
      ['已关闭'],
      ['订单类型：现金支付', '生成时间：2026-01-05 09:30:00', '关闭时间：2099-01-01 10:00:00'],
      false,
    ],
    [
      'without a state',
      { zorvanOtradeState: undefined },
      ['已关闭'],
      ['订单类型：组合支付', '生成时间：2026-01-05 09:30:00'],
      false,
    ],
  ])('%s', async (_name, state, header, rows, payable) => {
    // A key set to undefined still overwrites in a spread, so the row without a state really loses
    // the "00" of the waiting order.
    await openDetail(waiting(state));
    const texts = top().getByRole('heading', { level: 1 }).parentElement!;
    expect([...texts.children].map((child) => child.textContent)).toEqual(header);
    expect(facts()).toEqual(['订单编号：7001', ...rows]);
    // The button and the pay ways must come and go together; both are compared with the same flag.
    expect(top().queryByRole('button', { name: '去支付' }) !== null).toBe(payable);
    expect(top().queryByText('支付方式') !== null).toBe(payable);
  });

  it('the pay ways of the parts due: Voq, a gap, WeChat Pay chosen over Alipay', async () => {
    await openDetail(waiting());
    // Each part due has a radio group of its own, so choosing a cash way leaves the Voq part
    // alone. The amount is expected on WeChat Pay, the way chosen at first, while Alipay has to
    // read as its bare name.
    const groups = top().getAllByRole('radiogroup');
    expect(
      groups.map((group) =>
        within(group)
          .getAllByRole('radio')
          .map((way) => way.textContent),
      ),
    ).toEqual([
      [expect.stringMatching(/^VOQ179\.20/)],
      [expect.stringMatching(/^微信支付¥76\.80/), '支付宝'],
    ]);
    expect(document.querySelector('.order-pay-ways-gap')).not.toBeNull();
  });

  it('"商品金额：" and "总金额：" both read the goods amounts', async () => {
    // The flash-sale amounts give 150 + 0 = 150.00, while zorvanOprice stays 256. A total taken
    // from zorvanOprice would therefore fail here.
    await openDetail(
      waiting({ zorvanGoodsSeckill: '1', zorvanSeckillVoqPrice: 150, zorvanSeckillCashPrice: 0 }),
    );
    for (const title of ['商品金额：', '总金额：'])
      expect(top().getByText(title).parentElement).toHaveTextContent(`${title}150.00`);
  });
});

describe('the seller', () => {
  it('an active seller opens its storefront and offers its telephone', async () => {
    const { user } = await openDetail(waiting());
    await user.click(top().getByRole('button', { name: '青岛瓷器坊' }));
    expect(kit.links).toEqual([{ name: 'merchantDetail', args: ['M1002'] }]);
    // The opened storefront lies over the detail page, and top() looks only at the uppermost page,
    // so it is popped before the next tap.
    act(() => MyRouter.instance.pop());
    await user.click(top().getByRole('button', { name: /联系商家/ }));
    expect(await screen.findByRole('button', { name: '呼叫:0532-85761002' })).toBeInTheDocument();
  });

  it.each([
    ['a stopped seller', 'M1002'],
    ['a seller the server did not give', 'M9999'],
  ])('%s can be neither opened nor called', async (_name, code) => {
    const record = findMerchant(kit.road.server.state, 'M1002')!;
    record.zorvanMstate = '01';
    // The seller is stopped only while the page loads and is put back even if opening fails. The
    // taps below still find it stopped, so they go by the seller loaded with the page.
    const { user } = await openDetail(waiting({ zorvanOsalerCode: code })).finally(
      () => (record.zorvanMstate = '00'),
    );
    await user.click(top().getByRole('button', { name: '青岛瓷器坊' }));
    await user.click(top().getByRole('button', { name: /联系商家/ }));
    expect(kit.toasts).toEqual(['商家已停用！', '商家已停用！']);
    expect(kit.links).toEqual([]);
    expect(screen.queryByRole('button', { name: /^呼叫:/ })).toBeNull();
  });
});

describe('verifyGoods', () => {
  const line = (zorvanMgoodsId: string, zorvanMgprice: number, zorvanMgcount: number) => ({
    zorvanMgoodsId,
    zorvanMgname: '手绘青花瓷盘',
    zorvanMgprice,
    zorvanMgcount,
  });

  // The goods g1013 cost 128 with 50 in stock, so buying 50 passes and 51 fails. A difference of
  // 0.01 is enough because prices are compared for equality. Price is checked before stock, which
  // decides the message when both are wrong. Without lines the loop never runs and the answer is
  // true, with no toast.
  it.each([
    ['goods gone', [line('g404', 128, 1)], false, '商品手绘青花瓷盘已失效,请重新购买'],
    [
      'a price 0.01 higher now',
      [line('g1013', 127.99, 1)],
      false,
      '商品手绘青花瓷盘价格已发生变化,请重新购买',
    ],
    ['less in stock than bought', [line('g1013', 128, 51)], false, '商品手绘青花瓷盘库存不足,请重新购买'],
    [
      'price and stock both: the price',
      [line('g1013', 127.99, 51)],
      false,
      '商品手绘青花瓷盘价格已发生变化,请重新购买',
    ],
    ['as much in stock as bought', [line('g1013', 128, 50)], true, null],
    [
      'the first failing line ends it',
      [line('g1014', 1, 1), line('g404', 1, 1)],
      false,
      '商品手绘青花瓷盘价格已发生变化,请重新购买',
    ],
    ['no lines', [], true, null],
  ])('%s', async (_name, goodsList, passes, told) => {
    render(<MyApp />);
    let verified!: Promise<boolean>;
    act(() => void (verified = verifyGoods(new MyPageState(), new OrderModel({ goodsList }))));
    expect(await verified).toBe(passes);
    expect(kit.toasts.at(-1) ?? null).toBe(told);
    // The lines that should have been asked for: just the first when g1014 leads, as its changed
    // price ends the loop before g404, otherwise the whole list. The "?." covers the row without
    // lines.
    const asked = goodsList.slice(0, goodsList[0]?.zorvanMgoodsId === 'g1014' ? 1 : goodsList.length);
    expect(sentTo('/goods/queryById').map((request) => request.query.id)).toEqual(
      asked.map((entry) => entry.zorvanMgoodsId),
    );
  });
});

describe('去支付', () => {
  const payButton = () => top().getByRole('button', { name: '去支付' });

  it('cash due goes as a goods order by the way chosen; once paid the page closes for the pay-success page', async () => {
    const { user, closed } = await openDetail(waiting());
    await user.click(top().getByRole('radio', { name: /支付宝/ }));
    await user.click(payButton());
    await waitFor(() => expect(held).toEqual([ALIPAY_CHANNEL]));
    expect(sentTo('/payment/createAlipayOrderInfo').map((request) => request.query)).toEqual([
      expect.objectContaining({ orderId: '7001', orderType: 'P' }),
    ]);
    // Emptied in place, so the paths compared below are only those sent after the pay app
    // answered.
    kit.road.requests.length = 0;
    await act(() =>
      invokeAppHandler(ALIPAY_CHANNEL, 'onResponse', {
        respType: 'pay',
        code: '0',
        resultStatus: '9000',
        message: '',
        memo: '',
      }),
    );
    // A paid payment closes the route with undefined, whereas the back button closes it with true;
    // the value tells the two apart.
    await expect(closed).resolves.toBeUndefined();
    expect(apiPaths()).toEqual(['/trade/getBalanceInfo']);
    expect(kit.links.map((link) => link.name)).toEqual(['orderPaySuccess']);
  });

  it('paid after the member left the page: the pay-success page opens where the member is', async () => {
    const { user, closed } = await openDetail(waiting());
    await user.click(payButton());
    await waitFor(() => expect(held).toEqual([WECHAT_CHANNEL]));
    await user.click(top().getByRole('button', { name: '返回' }));
    await expect(closed).resolves.toBe(true);
    // Measured after the detail page is gone. Had the payment popped whatever was on top before
    // opening its own page, the stack would end at this height instead of one above it.
    const below = MyRouter.instance.stack.length;
    await act(() =>
      invokeAppHandler(WECHAT_CHANNEL, 'onResponse', { respType: '5', errCode: 0, errMessage: '' }),
    );
    await waitFor(() => expect(kit.links.map((link) => link.name)).toEqual(['orderPaySuccess']));
    expect(MyRouter.instance.stack).toHaveLength(below + 1);
  });

  it('a payment the pay app does not complete is alerted and the page stays', async () => {
    const { user } = await openDetail(waiting());
    await user.click(payButton());
    await waitFor(() => expect(held).toEqual([WECHAT_CHANNEL]));
    await act(() =>
      invokeAppHandler(WECHAT_CHANNEL, 'onResponse', { respType: '5', errCode: -2, errMessage: '' }),
    );
    expect(await screen.findByRole('alertdialog')).toHaveTextContent('支付未完成');
    await answerPop(user, '确定');
    expect(kit.links).toEqual([]);
    expect(payButton()).toBeInTheDocument();
  });

  it('a tap after the hand-over starts afresh; the payment it displaces shows nothing', async () => {
    const { user, closed } = await openDetail(waiting());
    await user.click(payButton());
    await waitFor(() => expect(held).toHaveLength(1));
    // The button works again here because submitOrderPayment does not await
    // finishGoodsOrderCashPayment: its guard ends with the hand-over. The second tap runs the
    // goods check anew and hands over a second request, and the single response below settles that
    // one.
    await user.click(payButton());
    await waitFor(() => expect(held).toHaveLength(2));
    expect(screen.queryByRole('alertdialog')).toBeNull();
    await act(() =>
      invokeAppHandler(WECHAT_CHANNEL, 'onResponse', { respType: '5', errCode: 0, errMessage: '' }),
    );
    await expect(closed).resolves.toBeUndefined();
    expect(kit.links.map((link) => link.name)).toEqual(['orderPaySuccess']);
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });

  it.each([
    ['a seller that takes no Voq', 'M1007'],
    ['a seller the server did not give', 'M9999'],
  ])('Voq due and %s: refused after the goods check', async (_name, code) => {
    const { user } = await openDetail(waiting({ zorvanOsalerCode: code }));
    await user.click(payButton());
    await waitFor(() => expect(kit.toasts).toEqual(['卖家暂不接受VOQ，请重新购买！']));
    // The goods query being last shows that the refusal comes after the goods check and before any
    // payment request. The order has 179.2 Voq due, which is what makes the seller's acceptance
    // matter.
    expect(apiPaths().slice(-1)).toEqual(['/goods/queryById']);
    expect(held).toEqual([]);
  });

  /** Types the password into the dialog "去支付" opens; answers the dialog's text. */
  async function payInVoq(user: UserEvent): Promise<string> {
    // The dialog's text is read before typing because the last digit sends the payment without a
    // further tap, after which the dialog may be gone.
    await user.click(payButton());
    const title = await screen.findByText('输入支付密码后完成交易');
    const text = title.parentElement!.textContent!;
    for (const digit of '135790') await user.click(screen.getByRole('button', { name: digit }));
    return text;
  }

  it('in Voq: the fee line as the server wrote it; paid, the page reloads under the pay-success page', async () => {
    // Seeded before the page opens: the load asks whether a pay password is set, and the payment
    // works with that loaded flag.
    seedMemberAccount(kit.road.server.state, member(), { payPassword: '135790' });
    const { user } = await openDetail(waiting(VOQ_ONLY));
    kit.road.requests.length = 0;
    const text = await payInVoq(user);
    expect(text).toContain('256.00');
    expect(text).toContain('本次交易需扣除 0 元现金手续费');
    await waitFor(() => expect(kit.links.map((link) => link.name)).toEqual(['orderPaySuccess']));
    expect(sentTo('/trade/getToBePaidOrderRate')[0].query.orderId).toBe('7001');
    expect(sentTo('/payment/voqpay')[0].body).toMatchObject({ orderId: '7001', payType: 'zorvan' });
    // The fee is asked for before the password is sent, and the reload begins only after the
    // payment's reply. The slice ends at the flag, leaving the later requests of the reload out of
    // the comparison.
    expect(apiPaths().slice(0, 6)).toEqual([
      '/goods/queryById',
      '/trade/getToBePaidOrderRate',
      '/payment/voqpay',
      '/trade/getBalanceInfo',
      '/trade/getOrderInfo',
      '/base/isSetPayPass',
    ]);
    // Popping the pay-success page uncovers the detail page, whose new heading proves that it was
    // reloaded underneath.
    act(() => MyRouter.instance.pop());
    await waitFor(() => expect(top().getByRole('heading', { level: 1 })).toHaveTextContent('已支付'));
  });

  it.each([
    [
      'paid before: "请不要重复支付订单"',
      () => void (storedOrder('7001').paid = true),
      ['请不要重复支付订单'],
    ],
    [
      'too little Voq: nothing more',
      () => seedMemberAccount(kit.road.server.state, member(), { balance: { zorvanBalance: 10 } }),
      [],
    ],
  ])('in Voq, %s', async (_name, arrange, toasts) => {
    seedMemberAccount(kit.road.server.state, member(), { payPassword: '135790' });
    const { user } = await openDetail(waiting(VOQ_ONLY));
    // Changed only after the page has loaded, so the pay button of an unpaid order is still there
    // to tap. In both cases the reply counts as a success and the page reloads; a reply without
    // "payState" brings the toast, and a state other than "02" brings nothing.
    arrange();
    await payInVoq(user);
    await waitFor(() => expect(sentTo('/payment/voqpay')).toHaveLength(1));
    // Paid, the page reloads; what the payment says comes before the reloaded view is drawn.
    await top().findByRole('progressbar', { name: '加载中' });
    // payInVoq speaks only after its reload, so the toasts are checked once the title is back.
    // Checked earlier, the row expecting none would pass without proving anything.
    await waitFor(() => expect(top().queryByText('订单详情')).toBeInTheDocument());
    expect(kit.toasts).toEqual(toasts);
    expect(kit.links).toEqual([]);
  });

  it('taps while the goods are checked start one payment', async () => {
    const { user, closed } = await openDetail(waiting());
    // Holding the goods reply keeps the first payment inside the guarded stretch, so the second
    // tap is sure to fall into it.
    const release = kit.road.holdOnce('/goods/queryById');
    await user.click(payButton());
    await user.click(payButton());
    release();
    await waitFor(() => expect(held).toHaveLength(1));
    // Paid, the page closes: a second payment would have asked for the goods long before.
    await act(() =>
      invokeAppHandler(WECHAT_CHANNEL, 'onResponse', { respType: '5', errCode: 0, errMessage: '' }),
    );
    await expect(closed).resolves.toBeUndefined();
    expect(sentTo('/goods/queryById')).toHaveLength(1);
    expect(held).toHaveLength(1);
  });
});
