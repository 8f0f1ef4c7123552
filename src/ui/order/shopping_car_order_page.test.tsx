/*
 * Drives the cart's order page against the dev server, first on its own and then from the cart
 * tab. Tests store cart rows, choose them, open the page and compare the button text, the requests
 * sent and what is left in the cart. Server records must be changed before the step that reads
 * them, because the page and the cart keep what they have loaded. The pay apps hold a request
 * until the test answers it, which lets a test leave the page while a payment is pending.
 */
import { act, screen, waitFor } from '@testing-library/react';
import type { UserEvent } from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import type { MemberAccount } from '../../../devserver/member_accounts';
import { findGoods } from '../../../devserver/routes/goods_routes';
import { writableMerchantRecords } from '../../../devserver/routes/merchant_routes';
import { ALIPAY_CHANNEL } from '../../platform/pay_channels';
import { MyShoppingCar } from '../../service/my_shopping_car';
import { MyRouter } from '../../widget/router/my_router';
import { installPageLinks } from '../../widget/router/page_link';
import { carToolbar, entryRow, installCarKit, openCar, storeRows } from '../home/car/car.fixture';
import { PageLinks } from '../page_links';
import { QINGDAO, seedBook } from '../uc/address/address_book.fixture';
import { answerPop, apiPaths, kit, sentTo, signIn, top } from '../uc/signed_in.fixture';
import { ShoppingCarOrderPage } from './shopping_car_order_page';
import {
  held,
  installPayApps,
  openPayPage,
  PAY_PASSWORD,
  payAnswers,
  typePayPassword,
} from './transfer_pay.fixture';

installCarKit();
installPayApps();

const car = () => MyShoppingCar.instance;

/** The cart holds these rows; the listed goods are chosen (in edit mode: across merchants). */
async function chooseInCar(rows: readonly (readonly [string, number])[], { editMode = false } = {}) {
  // The rows must be stored before the load that reads them, and edit mode set before the first
  // choice, since choosing across merchants depends on it. The entries are then toggled one at a
  // time, each awaited.
  await storeRows(rows);
  await car().tryLoadFromDataBase();
  if (editMode) car().toggleEditMode();
  for (const entry of car().groupList.flatMap((group) => group.items)) await car().toggleSelect(entry);
}

/** The order page over the start page, as "结算" opens it; `closed` is what it closes with. */
const openOrder = () => openPayPage(() => <ShoppingCarOrderPage />, '支付方式');

/**
 * Matched by its beginning because the amounts are part of the label; tests read the full text to
 * check the split.
 */
const payButton = () => top().getByRole('button', { name: /^支付/ });
const createdOrders = () => sentTo('/trade/v1/createGoodsOrder');
/** The body as it went over the wire. */
const sentBody = (n = 0) => JSON.parse(JSON.stringify(createdOrders()[n].body)) as Record<string, unknown>;
/**
 * Changes the dev server's own record in place, so it has to run before the order page looks the
 * merchant up. An unknown code makes Object.assign throw.
 */
const setRecVoq = (code: string, zorvanRecVoq: number) =>
  Object.assign(
    writableMerchantRecords(kit.road.server.state).find((m) => m.zorvanMcode === code)!,
    {
      zorvanRecVoq,
    },
  );

const MERCHANT_ACCOUNT: Partial<MemberAccount> = {
  userInfo: { id: '3301', code: 'U3301', type: '1', zorvanUname: '栖澜茶行', zorvanMname: '栖澜茶行' },
};

describe('the load', () => {
  // The two goods cost 567.00 together, and 396.90 of that in Voq is 70 percent, leaving 170.10 in
  // cash. The lookup loop keeps only the last merchant, here M1001: its 0 turns the whole sum into
  // cash, while a 0 at M1002 is overwritten.
  it.each<[string, () => void, string]>([
    ['both merchants take Voq: the ratio share of each unit', () => {}, '支付 VOQ 396.90 + ¥170.10'],
    ["the last group's merchant takes none: all cash", () => setRecVoq('M1001', 0), '支付¥567.00'],
    [
      "only the first group's merchant takes none: its refusal does not count",
      () => setRecVoq('M1002', 0),
      '支付 VOQ 396.90 + ¥170.10',
    ],
  ])('one merchant lookup per group, in group order; %s', async (_name, arrange, text) => {
    arrange();
    // 青花茶具's return gift (0.1) sorts its group before 明前龙井's (0.05).
    await chooseInCar(
      [
        ['g1001', 1],
        ['g1003', 1],
      ],
      { editMode: true },
    );
    await openOrder();
    // The two goods queries come before the page's own load, which starts at the balance. The
    // whole list is compared, so an extra request or a changed order fails too.
    expect(apiPaths()).toEqual([
      '/goods/queryById',
      '/goods/queryById',
      '/trade/getBalanceInfo',
      '/user/getUserInfo',
      '/address/list',
      '/base/isSetPayPass',
      '/merchant/queryMerchantInfo',
      '/merchant/queryMerchantInfo',
    ]);
    expect(sentTo('/merchant/queryMerchantInfo').map((request) => request.query.code)).toEqual([
      'M1002',
      'M1001',
    ]);
    expect(
      top()
        .getAllByRole('link')
        .map((header) => header.textContent),
    ).toEqual(['青岛瓷器坊', '栖澜茶行']);
    expect(payButton().textContent).toBe(text);
  });

  it('takes the first default address of the list', async () => {
    // Two rows are marked default, 4102 and 4103, so the test can tell the first match from the
    // last; the buy-now page takes the last.
    seedBook([
      { ...QINGDAO, id: 4101, zorvanLiaisonMan: '王海燕', zorvanDefault: 0 },
      { ...QINGDAO, id: 4102, zorvanLiaisonMan: '周建国', zorvanDefault: 1 },
      { ...QINGDAO, id: 4103, zorvanLiaisonMan: '李娜', zorvanDefault: 1 },
    ]);
    await chooseInCar([['g1001', 1]]);
    await openOrder();
    expect(top().getByText('周建国')).toBeInTheDocument();
    expect(top().queryByText('李娜')).toBeNull();
  });
});

describe('the pay button', () => {
  it('without an address asks for one and sends nothing', async () => {
    // An empty book makes the load fall back to NO_ADDRESS, so the page still opens and the
    // missing address only matters on pay.
    seedBook([]);
    await chooseInCar([['g1001', 1]]);
    const { user } = await openOrder();
    await user.click(payButton());
    expect(kit.toasts).toEqual(['请添加收货地址！']);
    expect(createdOrders()).toEqual([]);
  });

  // Three at 19.90 and one at 399.00 make 458.70; with 100.00 in Voq, 358.70 is left in cash. The
  // first line takes 59.70 of it, which is its full 19.90 a unit, and the remaining 299.00 goes to
  // g1005, whose other 100.00 is the Voq part.
  it('sends one signed order of every line, the cash laid on the lines in order; the stand-in takes it', async () => {
    setRecVoq('M1001', 100);
    // A flash sale is ordered at its list price here; its gift text "0.0" sorts it after 崂山绿茶's "0.05".
    await chooseInCar([
      ['g1005', 1],
      ['g1002', 3],
    ]);
    const { user } = await openOrder();
    expect(top().getByText('X 3')).toBeInTheDocument();
    expect(payButton().textContent).toBe('支付 VOQ 100.00 + ¥358.70');
    await user.click(payButton());
    await waitFor(() => expect(held).toHaveLength(1));
    expect(kit.toasts).toEqual([]);
    expect(sentBody()).toMatchObject({
      addressId: '3101',
      zorvanMcode: 'M1001',
      payVoqPrice: 100,
      payCashPrice: 358.7,
      remark: '商品订单创建',
      goodsList: [
        { id: 'g1002', price: 19.9, goodsCount: 3, cashMoney: 19.9, zorvanSeckillCashPrice: 0 },
        { id: 'g1005', price: 399, goodsCount: 1, cashMoney: 299, zorvanSeckillVoqPrice: 0 },
      ],
    });
  });

  it('the chosen Alipay gets the order', async () => {
    await chooseInCar([['g1001', 1]]);
    const { user } = await openOrder();
    await user.click(top().getByRole('radio', { name: /支付宝/ }));
    await user.click(payButton());
    // Comparing the whole list shows that WeChat was not asked as well.
    await waitFor(() => expect(held).toEqual([ALIPAY_CHANNEL]));
    expect(sentTo('/payment/createAlipayOrderInfo')).toHaveLength(1);
    expect(sentTo('/payment/createWXpayOrderInfo')).toEqual([]);
  });

  // Three units come to 30.00 Voq, 10.00 each, with no cash left, so no pay app answer is needed:
  // typing the password is enough for the page to close.
  it('paid in Voq (no cash due) with the pay password: the page closes with true', async () => {
    signIn({ ...MERCHANT_ACCOUNT, payPassword: PAY_PASSWORD });
    await chooseInCar([['g1049', 3]]);
    const { user, closed } = await openOrder();
    expect(payButton().textContent).toBe('支付 VOQ 30.00');
    await user.click(payButton());
    await typePayPassword(user);
    await expect(closed).resolves.toBe(true);
    expect(sentBody()).toMatchObject({ payVoqPrice: 30, payCashPrice: 0 });
    expect(sentTo('/payment/voqpay')).toHaveLength(1);
    expect(kit.links.map((link) => link.name)).toEqual(['orderPaySuccess']);
  });
});

describe('from the cart tab', () => {
  /** The real order page behind "结算", the success page a stub. */
  beforeEach(() => {
    // Outer beforeEach hooks run before this one, so these links are installed after the kits at
    // the top of the file have been set up.
    installPageLinks({
      shoppingCarOrder: PageLinks.shoppingCarOrder,
      orderPaySuccess: () => {
        kit.links.push({ name: 'orderPaySuccess', args: [] });
        return <p>page orderPaySuccess</p>;
      },
    });
  });

  // Ticks the merchant's checkbox, so only that merchant's entries are settled, and returns once
  // the order page has loaded.
  async function settle(user: UserEvent) {
    await user.click(top().getByRole('checkbox', { name: '栖澜茶行' }));
    await user.click(top().getByRole('button', { name: '结算' }));
    await waitFor(() => expect(top().getByText('支付方式')).toBeInTheDocument());
  }

  // Forces a reload so that the answer comes from the stored rows and not from the list in memory.
  // As this replaces the cart's list, the tests call it last.
  const storedIds = async () => {
    await car().tryLoadFromDataBase({ forceReload: true });
    return car().groupList.flatMap((group) => group.items.map((entry) => entry.goodsId));
  };

  // The number is how many pages lie over the cart at the end. With a page pushed above the order
  // page, that page and the success page both remain, hence 2. In the last case the order page is
  // already gone, so its onPaidAfterClose removes the rows.
  it.each<[string, () => void, number]>([
    ['on the order page: it closes with true', () => {}, 1],
    [
      'while the member is on a page above it: the order page still closes with true',
      () => void MyRouter.instance.push(() => <p>page above</p>),
      2,
    ],
    ['after the member backed out of it', () => MyRouter.instance.pop(), 1],
  ])('paid %s; the tab drops the settled entries, the success page opens', async (_name, leave, pops) => {
    await storeRows([
      ['g1001', 2],
      ['g1003', 1],
    ]);
    const user = await openCar();
    await settle(user);
    await user.click(payButton());
    // The request must have reached the pay app before the member leaves; otherwise the case would
    // not cover a payment still pending.
    await waitFor(() => expect(held).toHaveLength(1));
    act(leave);
    await act(payAnswers.wechatPaid);
    expect(await screen.findByText('page orderPaySuccess')).toBeInTheDocument();
    for (let n = 0; n < pops; n++) await act(() => MyRouter.instance.pop());
    await waitFor(() => expect(top().getByRole('heading', { name: '购物车(1)' })).toBeInTheDocument());
    expect(carToolbar()).toBeNull();
    expect(await storedIds()).toEqual(['g1003']);
  });

  // After a cancelled payment the order page is still open, so that case answers the dialog first
  // and then goes back itself. Two pieces of g1001 and one of g1002 give the 3 expected below.
  it.each<[string, (user: UserEvent) => Promise<void>]>([
    ['backing out', async () => act(() => MyRouter.instance.pop())],
    [
      'a payment cancelled in WeChat',
      async (user) => {
        await user.click(payButton());
        await waitFor(() => expect(held).toHaveLength(1));
        await act(payAnswers.wechatCancelled);
        await answerPop(user, '确定');
        await act(() => MyRouter.instance.pop());
      },
    ],
  ])('%s leaves the cart and its choice as they were', async (_name, leave) => {
    await storeRows([
      ['g1001', 2],
      ['g1002', 1],
    ]);
    const user = await openCar();
    await settle(user);
    await leave(user);
    await waitFor(() => expect(top().getByRole('heading', { name: '购物车(2)' })).toBeInTheDocument());
    expect(carToolbar()?.querySelector('.car-toolbar-pieces')?.textContent).toBe('已选3件');
    expect(await storedIds()).toEqual(['g1001', 'g1002']);
  });

  it('an order refused because a price changed since the goods were added: the cart asks for them again', async () => {
    await storeRows([['g1002', 3]]);
    const user = await openCar();
    // Changed after the cart has loaded its copy and before the order is sent: the page shows 3 ×
    // 19.90 = 59.70 while the server already asks 21.90.
    findGoods(kit.road.server.state, 'g1002')!.zorvanMgprice = 21.9;
    await settle(user);
    // The page still prices the goods as the cart knew them.
    expect(payButton().textContent).toBe('支付¥59.70');
    // Cleared so that the list checked below starts with the order request.
    kit.road.requests.length = 0;
    await user.click(payButton());
    await waitFor(() => expect(kit.toasts).toEqual(['商品崂山绿茶价格已发生变化,请重新购买']));
    await act(() => MyRouter.instance.pop());
    await waitFor(() => expect(entryRow('崂山绿茶').getByText('¥21.90')).toBeInTheDocument());
    // The refused order is followed by one goods query, from onRefused, and by no payment request.
    // The choice survives the reload, so the total becomes 3 × 21.90 = 65.70.
    expect(apiPaths()).toEqual(['/trade/v1/createGoodsOrder', '/goods/queryById']);
    expect(carToolbar()?.querySelector('.car-toolbar-total')?.textContent).toBe('合计：¥65.70');
  });
});
