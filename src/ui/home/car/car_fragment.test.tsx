import { act, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { seedMemberAccount } from '../../../../devserver/member_accounts';
import { ShoppingCarDao } from '../../../dao/shopping_car_dao';
import { MyShoppingCar } from '../../../service/my_shopping_car';
import { MyRouter } from '../../../widget/router/my_router';
import { member } from '../../uc/order/orders.fixture';
import { answerLinks, kit, top } from '../../uc/signed_in.fixture';
import {
  CAR_USER,
  carToolbar,
  drawCar,
  entryRow,
  fixtureGoods,
  installCarKit,
  openCar,
  storeRows,
} from './car.fixture';

// Has to run at module level: it registers the hooks that sign in and give each test below an
// empty cart, so no test sees another's rows or choices.
installCarKit();

/** 栖澜茶行 (M1001): 明前龙井 199 at 30 % cash, 崂山绿茶 19.9 all cash. */
const LONGJING = '明前龙井';
const GREEN_TEA = '崂山绿茶';
/** 青岛瓷器坊 (M1002): 青花茶具 368, 旧款茶盘 off sale, 手工竹茶则 sold out. */
const TEA_SET = '青花茶具';
const OLD_TRAY = '旧款茶盘';
const SOLD_OUT = '手工竹茶则';

/**
 * Works for goods and merchants alike, since a radio is labelled with the goods name or the
 * merchant name. The role keeps it apart from the row, a button that can have the same name.
 */
const radio = (name: string) => top().getByRole('checkbox', { name });
/**
 * The pattern accepts text made of digits alone, which picks the picker's number and passes over
 * prices with a currency sign or a decimal point.
 */
const count = (name: string) => entryRow(name).getByText(/^\d+$/).textContent;
/**
 * Reads the table through a DAO of its own rather than the cart in memory, so it proves that a
 * change was stored.
 */
const storedCounts = async () =>
  Object.fromEntries((await new ShoppingCarDao().all(CAR_USER)).map((row) => [row.goodsId, row.num]));
const bar = () => within(carToolbar()!);
/**
 * The text of all parts joined. The Voq tag adds no characters to it, so a test that cares about
 * the tag has to look for it separately.
 */
const total = () => carToolbar()!.querySelector('.car-toolbar-total')!.textContent;

describe('the cart tab draws the cart', () => {
  it('by merchant, newest first, titled with its number of entries; six of the recommended goods', async () => {
    await storeRows([
      ['g1003', 1],
      ['g1001', 4],
      ['g1002', 2],
    ]);
    await openCar();
    // The title counts entries, not pieces: the three rows hold 1 + 4 + 2 = 7 pieces and the title
    // still says 3.
    expect(top().getByRole('heading', { name: '购物车(3)' })).toBeInTheDocument();
    expect(
      top()
        .getAllByRole('link')
        .map((header) => header.textContent),
    ).toEqual(['青岛瓷器坊', '栖澜茶行']);
    expect(top().getByRole('button', { name: '管理' })).toBeInTheDocument();
    expect(carToolbar()).toBeNull();
    // The stand-in's hot goods are ten.
    const recommended = within(top().getByRole('region', { name: '猜你喜欢' }));
    expect(recommended.getAllByRole('button')).toHaveLength(6);
    expect(recommended.getByText(LONGJING)).toBeInTheDocument();
    // No paging keys.
    const { token: _token, ...query } = kit.road.requests.find(
      ({ path }) => path === '/goods/tipList',
    )!.query;
    expect(query).toEqual({ seckill: '' });
  });

  it('empty: no count, no switch, no bar; "发现好货" goes to the discovery tab', async () => {
    const tabHome = vi.spyOn(MyRouter.instance, 'tabHome').mockImplementation(() => {});
    const user = await openCar();
    expect(top().getByRole('heading', { name: '购物车' })).toBeInTheDocument();
    expect(top().getByText('购物车空空如也，赶紧来易个货吧～')).toBeInTheDocument();
    expect(top().queryByRole('button', { name: '管理' })).toBeNull();
    expect(carToolbar()).toBeNull();
    await user.click(top().getByRole('button', { name: '发现好货' }));
    expect(tabHome).toHaveBeenCalledWith(1);
  });

  it.each<[string, () => void]>([
    ['a failed "/goods/tipList"', () => kit.road.failOnce('/goods/tipList')],
    [
      'a refused "/goods/tipList"',
      () => seedMemberAccount(kit.road.server.state, member(), { failing: ['/goods/tipList'] }),
    ],
    ['a failed goods request of the first load', () => kit.road.failOnce('/goods/queryById')],
  ])('%s shows the error view in place of the tab, bar included', async (_name, arrange) => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    await storeRows([['g1001', 1]]);
    // Arranged after the rows are stored and before the page is drawn, because drawing starts the
    // load that has to fail. The stored row gives the load a goods to ask for in the third case.
    arrange();
    // `openCar` would not do here: it waits for the cart's heading, which the error view replaces.
    drawCar();
    expect(await screen.findByText('温馨提示')).toBeInTheDocument();
    expect(top().queryByRole('heading', { name: /^购物车/ })).toBeNull();
    expect(carToolbar()).toBeNull();
  });

  it('opens the storefront from a header and the goods detail from a row, not from their controls', async () => {
    await storeRows([['g1001', 2]]);
    const user = await openCar();
    answerLinks({ merchantDetail: undefined, goodsDetail: undefined });
    await user.click(top().getByRole('link', { name: /栖澜茶行/ }));
    // `top()` must mean the cart again before the next taps, so this waits for the storefront's
    // page to go.
    await waitFor(() => expect(top().queryByText('page merchantDetail')).toBeNull());
    await user.click(entryRow(LONGJING).getByRole('button', { name: '增加' }));
    await user.click(radio(LONGJING));
    await user.click(entryRow(LONGJING).getByText(LONGJING));
    // The exact list also proves that the plus and the radio opened nothing. The goods object is
    // reduced to a word to keep the comparison short.
    expect(
      kit.links.map(({ name, args }) => [name, args[0] instanceof Object ? 'goods' : args[0], args[1]]),
    ).toEqual([
      ['merchantDetail', 'M1001', undefined],
      ['goodsDetail', 'goods', false],
    ]);
  });
});

describe('choosing outside edit mode', () => {
  it('takes one merchant at a time; goods off sale cannot be chosen, and a group reads chosen with all its goods on sale', async () => {
    await storeRows([
      ['g1001', 1],
      ['g1002', 1],
      ['g1003', 1],
      ['g1004', 1],
    ]);
    const user = await openCar();
    await user.click(radio(LONGJING));
    await user.click(radio(GREEN_TEA));
    expect(radio('栖澜茶行')).toBeChecked();
    // Goods of the second merchant: choosing them drops both choices made at the first, the
    // group's radio included.
    await user.click(radio(TEA_SET));
    expect([radio(LONGJING), radio(GREEN_TEA), radio('栖澜茶行')].map((box) => box.ariaChecked)).toEqual([
      'false',
      'false',
      'false',
    ]);
    expect(radio('青岛瓷器坊')).toBeChecked();

    expect(entryRow(OLD_TRAY).getByText('已失效')).toBeInTheDocument();
    expect(entryRow(TEA_SET).queryByText('已失效')).toBeNull();
    await user.click(radio(OLD_TRAY));
    expect(radio(OLD_TRAY)).not.toBeChecked();
    // One piece, the tea set: the tap on the goods off sale added nothing.
    expect(bar().getByText('已选1件')).toBeInTheDocument();
  });

  it('sums pieces and both parts exactly: 崂山绿茶 x 3 with 明前龙井 x 2 is 已选5件, 278.60 in Voq + ¥179.10', async () => {
    await storeRows([
      ['g1002', 3],
      ['g1001', 2],
    ]);
    const user = await openCar();
    await user.click(radio(GREEN_TEA));
    expect(total()).toBe('合计：¥59.70');
    await user.click(radio(LONGJING));
    expect(bar().getByText('已选5件')).toBeInTheDocument();
    // 明前龙井 at 199 splits into 59.70 cash and 139.30 in Voq. Two make 119.40 and 278.60; the cash
    // joins the 59.70 of three 崂山绿茶, giving 179.10.
    expect(total()).toBe('合计： 278.60 + ¥179.10');
    expect(bar().getByTestId('voq-tag')).toBeInTheDocument();
  });
});

describe('the count pickers', () => {
  it('are grey and do nothing at 1 and at the stock; in between they change the row', async () => {
    await storeRows([
      ['g1001', 1],
      ['g1068', 1],
    ]);
    const user = await openCar();
    const minus = () => entryRow(LONGJING).getByRole('button', { name: '减少' });
    const plus = (name: string) => entryRow(name).getByRole('button', { name: '增加' });
    expect(minus()).toHaveAttribute('aria-disabled', 'true');
    await user.click(minus());
    expect(count(LONGJING)).toBe('1');
    await user.click(plus(LONGJING));
    await user.click(plus(LONGJING));
    expect(count(LONGJING)).toBe('3');
    expect(minus()).toHaveAttribute('aria-disabled', 'false');
    await user.click(minus());
    // Sold out: a count of 1 is already above the stock.
    expect(plus(SOLD_OUT)).toHaveAttribute('aria-disabled', 'true');
    await user.click(plus(SOLD_OUT));
    // Two pluses and a minus take 1 to 3 and back to 2. The wait is needed because the rows are
    // written asynchronously after the taps.
    await waitFor(async () => expect(await storedCounts()).toEqual({ g1001: 2, g1068: 1 }));
    expect(count(SOLD_OUT)).toBe('1');
  });

  it('a row and the bar follow an add of the same goods made elsewhere', async () => {
    await storeRows([['g1002', 1]]);
    const user = await openCar();
    await user.click(radio(GREEN_TEA));
    expect(total()).toBe('合计：¥19.90');
    // Called directly instead of through a tap, so `act` is needed to let the redraws caused by
    // the cart's announcement finish.
    await act(() => MyShoppingCar.instance.add(fixtureGoods('g1002')));
    await act(() => MyShoppingCar.instance.add(fixtureGoods('g1002')));
    expect(count(GREEN_TEA)).toBe('3');
    expect(bar().getByText('已选3件')).toBeInTheDocument();
    expect(total()).toBe('合计：¥59.70');
  });
});

describe('edit mode', () => {
  it('chooses across merchants and goods off sale, with inert pickers; 删除 deletes at once and leaves edit mode', async () => {
    await storeRows([
      ['g1001', 2],
      ['g1003', 1],
      ['g1004', 1],
    ]);
    const user = await openCar();
    await user.click(radio(LONGJING));
    await user.click(top().getByRole('button', { name: '管理' }));
    expect(top().getByRole('button', { name: '退出管理' })).toBeInTheDocument();
    // Entering edit mode starts with nothing chosen, so a choice made for settling cannot end up
    // among the entries to delete.
    expect(radio(LONGJING)).not.toBeChecked();
    expect(bar().queryByRole('button', { name: '删除' })).toBeNull();
    await user.click(entryRow(LONGJING).getByRole('button', { name: '减少' }));
    expect(count(LONGJING)).toBe('2');

    await user.click(bar().getByRole('checkbox', { name: '全选' }));
    expect([LONGJING, TEA_SET, OLD_TRAY].map((name) => radio(name).ariaChecked)).toEqual([
      'true',
      'true',
      'true',
    ]);
    // Taking one entry back unticks 全选 but leaves the other two chosen, so 删除 removes those and
    // 明前龙井 stays with its count of 2.
    await user.click(radio(LONGJING));
    expect(bar().getByRole('checkbox', { name: '全选' })).not.toBeChecked();
    await user.click(bar().getByRole('button', { name: '删除' }));
    await waitFor(() => expect(top().getByRole('heading', { name: '购物车(1)' })).toBeInTheDocument());
    expect(entryRow(LONGJING).getByText('2')).toBeInTheDocument();
    expect(top().getByRole('button', { name: '管理' })).toBeInTheDocument();
    expect(carToolbar()).toBeNull();
    expect(await storedCounts()).toEqual({ g1001: 2 });
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });

  it('deleting everything leaves the empty view', async () => {
    await storeRows([['g1001', 1]]);
    const user = await openCar();
    await user.click(top().getByRole('button', { name: '管理' }));
    await user.click(bar().getByRole('checkbox', { name: '全选' }));
    await user.click(bar().getByRole('button', { name: '删除' }));
    expect(await top().findByText('购物车空空如也，赶紧来易个货吧～')).toBeInTheDocument();
    // The switch is hidden for an empty cart outside edit mode, so its absence also shows that
    // edit mode has ended.
    expect(top().queryByRole('button', { name: '管理' })).toBeNull();
  });
});

describe('结算', () => {
  // Each case gives the order page's answer, the rows expected afterwards and the bar's pieces
  // text, null when there is no bar. The group's radio chooses 2 + 1 = 3 pieces; g1003 belongs to
  // the other merchant and stays in both cases.
  it.each<[string, unknown, Record<string, number>, string | null]>([
    ['a paid order drops the settled entries', true, { g1003: 1 }, null],
    ['an order left unpaid changes nothing', undefined, { g1001: 2, g1002: 1, g1003: 1 }, '已选3件'],
  ])('%s', async (_name, answer, left, chosen) => {
    await storeRows([
      ['g1001', 2],
      ['g1002', 1],
      ['g1003', 1],
    ]);
    const user = await openCar();
    await user.click(radio('栖澜茶行'));
    // Set before 结算 is tapped, since that tap opens the order page and the cart acts on its
    // answer.
    answerLinks({ shoppingCarOrder: answer });
    await user.click(bar().getByRole('button', { name: '结算' }));
    await waitFor(async () => expect(await storedCounts()).toEqual(left));
    await waitFor(() => expect(top().queryByText('page shoppingCarOrder')).toBeNull());
    expect(kit.links.map((link) => link.name)).toEqual(['shoppingCarOrder']);
    expect(carToolbar()?.querySelector('.car-toolbar-pieces')?.textContent ?? null).toBe(chosen);
  });
});
