/*
 * Renders the goods, flash-sale and merchant cells and checks their text, picture addresses and
 * taps; the price and distance rules are also called directly with tables of values. Goods come
 * from small builders that turn a price or two sale times into a model, so each table row names
 * just what matters to it. Cells reach the router, the page links and the countdown controller,
 * which are shared between tests, so the groups that depend on them reset them around each test.
 * The countdown group also replaces the clock, and moves it by hand.
 */
import { act, render, screen, within } from '@testing-library/react';
import type { ReactElement } from 'react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GoodsModel } from '../../model/goods_model';
import { MerchantModel } from '../../model/merchant_model';
import { MyRouter } from '../router/my_router';
import { installPageLinks } from '../router/page_link';
import type { JsonMap } from '../../vexa/qx_json_object';
import { QXTikTokController } from '../../vexa/qx_tik_tok_controller';
import { goodsPriceDisplay, type GoodsPriceDisplay } from './goods_price';
import { merchantDistanceText } from './merchant_distance';
import { MyGoodsCard } from './my_goods_card';
import { MyGoodsGridCell } from './my_goods_grid_cell';
import { MyGoodsListCell } from './my_goods_list_cell';
import { MyMerchantGridCell } from './my_merchant_grid_cell';
import { MySeckillGridCell } from './my_seckill_grid_cell';
import { MySeckillListCell } from './my_seckill_list_cell';

vi.mock('../image/my_image', () => ({
  MyImage: ({ src, fit }: { src: string; fit: string }) => (
    <img data-testid="server-picture" data-url={src} data-fit={fit} alt="" />
  ),
}));

/** A fixed price split 10 % cash, 90 % Voq: "cash + ¥voq" grows with the price. */
const tenthCash = (price: number, more: JsonMap = {}) =>
  new GoodsModel({
    id: 'g1',
    zorvanPriceType: 'G',
    zorvanMgprice: price,
    zorvanGoodsCashRatio: 0.1,
    zorvanMgpic: 'goods/a.png,goods/b.png',
    ...more,
  });
/**
 * A price range shows as two amounts joined by "-": 10 and 20 give "10.00-20.00", which is 11
 * characters.
 */
const range = (start: number, end: number) =>
  new GoodsModel({ zorvanPriceType: 'Q', zorvanMgpriceStart: start, zorvanMgpriceEnd: end });

/**
 * A mixed price carries no text, only its size and weight. The weight is a parameter because the
 * grid uses 700 and the row 500.
 */
const mixed = (fontSize: number, fontWeight: 500 | 700): GoodsPriceDisplay => ({
  kind: 'mixed',
  fontSize,
  fontWeight,
});
/**
 * A plain price carries the text to draw, and is 700 in the grid and in the row alike.
 */
const plain = (text: string, fontSize: number): GoodsPriceDisplay => ({
  kind: 'plain',
  text,
  fontSize,
  fontWeight: 700,
});

describe('the price size rule', () => {
  // Columns are the goods, the length of the price text, then the expected display in the grid and
  // in the row. The grid shrinks from 14 to 13 at 16 characters and to 12 at 18, and turns plain
  // from 19. The row drops from 16 to 14 at 16 characters and turns plain only at 21. A plain
  // fixed price is the whole sum: 500000 reads "500000.00" instead of its two parts.
  it.each<[string, GoodsModel, number, GoodsPriceDisplay, GoodsPriceDisplay]>([
    ['15 characters', tenthCash(500), 15, mixed(14, 700), mixed(16, 500)],
    ['16 characters', tenthCash(1000), 16, mixed(13, 700), mixed(14, 500)],
    ['17 characters', tenthCash(5000), 17, mixed(13, 700), mixed(14, 500)],
    ['18 characters', tenthCash(10000), 18, mixed(12, 700), mixed(14, 500)],
    ['19 characters', tenthCash(50000), 19, plain('50000.00', 14), mixed(14, 500)],
    ['20 characters', tenthCash(100000), 20, plain('100000.00', 14), mixed(14, 500)],
    ['21 characters', tenthCash(500000), 21, plain('500000.00', 14), plain('500000.00', 16)],
    ['a short range', range(10, 20), 11, mixed(14, 700), mixed(16, 500)],
    [
      'a range of 19',
      range(100000, 20000000),
      21,
      plain('100000.00-20000000.00', 14),
      plain('100000.00-20000000.00', 16),
    ],
    ['a range of 18', range(10000, 1000000), 19, plain('10000.00-1000000.00', 14), mixed(14, 500)],
  ])('%s', (_, goods, length, grid, row) => {
    // The length is checked first because the sizes hang on it: if the model formats its text
    // differently, this line fails and shows that the sizes are not to blame.
    expect(goods.showPriceStr).toHaveLength(length);
    expect(goodsPriceDisplay(goods, 'grid')).toEqual(grid);
    expect(goodsPriceDisplay(goods, 'row')).toEqual(row);
  });

  // 50000 lies between the two limits: its 19 characters are too long for the grid but not for the
  // row, so one goods item shows both kinds. The row draws only 17 characters beside the tag, so
  // the length that counts is that of showPriceStr, not of the drawn text.
  it('the cells draw what the rule says, in the primary colour', () => {
    const goods = tenthCash(50000);
    const grid = render(<MyGoodsGridCell goods={goods} />);
    const gridPrice = grid.container.querySelector<HTMLElement>('.goods-price')!;
    expect(gridPrice.textContent).toBe('50000.00');
    expect(gridPrice.firstElementChild).toHaveStyle({
      color: 'var(--primary-color)',
      fontSize: 'calc(14 * var(--u))',
    });
    grid.unmount();
    const row = render(<MyGoodsListCell goods={goods} />);
    const rowPrice = row.container.querySelector<HTMLElement>('.goods-price')!;
    expect(rowPrice.textContent).toBe('45000.00+¥5000.00');
    expect(within(rowPrice).getByTestId('voq-tag')).toBeInTheDocument();
  });
});

describe('the distance text', () => {
  // Below 1 the value becomes whole metres, cut and not rounded: 0.9999 gives 999m and 0.0004
  // gives 0m. From 1 on it is kilometres with one or two decimals, so 1 reads 1.0km and 2.345
  // reads 2.35km. 9999 stands for an unknown position. Text that is no number passes through, and
  // so does the empty text, which Number() would turn into 0.
  it.each([
    ['9999', '无法获取商家位置'],
    ['0.5', '500m'],
    ['0.9999', '999m'],
    ['1', '1.0km'],
    ['1.5', '1.5km'],
    ['1.234', '1.23km'],
    ['2.345', '2.35km'],
    ['0.0004', '0m'],
    ['--', '--'],
    ['', ''],
  ])('%s gives %s', (distance, text) => {
    expect(merchantDistanceText(distance)).toBe(text);
  });

  it('a merchant tile shows its own distance unless the caller gives one', () => {
    const merchant = new MerchantModel({ distance: '0.5' });
    const { rerender, container } = render(<MyMerchantGridCell merchant={merchant} />);
    expect(container.textContent).toContain('500m');
    rerender(<MyMerchantGridCell merchant={merchant} distanceText="无法获取当前位置" />);
    expect(container.textContent).toContain('无法获取当前位置');
    expect(container.textContent).not.toContain('500m');
  });
});

describe('the merchant tile', () => {
  it.each([
    [0, false],
    [0.5, true],
  ])('with zorvanRecVoq %s shows the 易 tag: %s', (recVoq, shown) => {
    render(
      <MyMerchantGridCell merchant={new MerchantModel({ zorvanMname: '青岛商行', zorvanRecVoq: recVoq })} />,
    );
    // queryByText gives null where getByText would throw, so one line covers both the shown and
    // the absent tag.
    expect(screen.queryByText('易') !== null).toBe(shown);
    expect(screen.getByText('青岛商行')).toBeInTheDocument();
  });
});

describe('the pictures the cells ask for', () => {
  // Tiles ask for width 300 and rows for 200, using the first path of the comma-separated list.
  // Without pictures the path is empty and the query alone remains.
  it.each<[string, () => ReactElement, string, string]>([
    ['goods tile', () => <MyGoodsGridCell goods={tenthCash(10)} />, 'goods/a.png?width=300', 'cover'],
    ['goods row', () => <MyGoodsListCell goods={tenthCash(10)} />, 'goods/a.png?width=200', 'cover'],
    ['flash-sale tile', () => <MySeckillGridCell goods={tenthCash(10)} />, 'goods/a.png?width=300', 'cover'],
    ['flash-sale row', () => <MySeckillListCell goods={tenthCash(10)} />, 'goods/a.png?width=200', 'cover'],
    [
      'a goods item without pictures',
      () => <MyGoodsGridCell goods={new GoodsModel({})} />,
      '?width=300',
      'cover',
    ],
    [
      'merchant tile',
      () => <MyMerchantGridCell merchant={new MerchantModel({ zorvanMenvironmentpic: 'm/1.jpg,m/2.jpg' })} />,
      'm/1.jpg?width=300',
      'fitWidth',
    ],
  ])('%s', (_, cell, url, fit) => {
    render(cell());
    // getByTestId throws on a second match, so this also checks that the cell draws a single
    // server picture.
    expect(screen.getByTestId('server-picture')).toHaveAttribute('data-url', url);
    expect(screen.getByTestId('server-picture')).toHaveAttribute('data-fit', fit);
  });

  it('marks flash-sale goods with 秒杀 on the goods tile and row only', () => {
    const goods = tenthCash(10, { zorvanGoodsSeckill: '1', zorvanGoodsSeckillPrice: 5 });
    for (const cell of [<MyGoodsGridCell goods={goods} />, <MyGoodsListCell goods={goods} />]) {
      const { unmount } = render(cell);
      expect(screen.getByText('秒杀')).toBeInTheDocument();
      // Without this, the second cell would be drawn beside the first and getByText would find two
      // tags.
      unmount();
    }
    render(<MyGoodsGridCell goods={tenthCash(10)} />);
    expect(screen.queryByText('秒杀')).toBeNull();
  });
});

describe('taps', () => {
  const goodsDetail = vi.fn((goods: GoodsModel, isPreview: boolean) => <p>{`${goods.id} ${isPreview}`}</p>);
  const merchantDetail = vi.fn((code: string) => <p>{code}</p>);

  // The two mocks live as long as the group, so their calls are cleared before each test;
  // mockClear keeps the pages they return.
  beforeEach(() => {
    MyRouter.resetForTest({});
    goodsDetail.mockClear();
    merchantDetail.mockClear();
    installPageLinks({ goodsDetail, merchantDetail });
  });
  afterEach(() => installPageLinks(null));

  it.each([
    ['goods tile', (g: GoodsModel) => <MyGoodsGridCell goods={g} />],
    ['flash-sale tile', (g: GoodsModel) => <MySeckillGridCell goods={g} />],
    ['goods row without onTap', (g: GoodsModel) => <MyGoodsListCell goods={g} />],
  ])('a %s opens the goods detail page, not in preview', async (_, cell) => {
    const goods = tenthCash(10);
    render(cell(goods));
    // The cell itself is a button and comes first in document order, ahead of buttons inside it.
    await userEvent.click(screen.getAllByRole('button')[0]);
    expect(goodsDetail).toHaveBeenCalledWith(goods, false);
    // toHaveBeenCalledWith compares by content, so an equal copy would pass it; toBe asks for the
    // very same model.
    expect(goodsDetail.mock.calls[0][0]).toBe(goods);
    expect(MyRouter.instance.current.kind).toBe('page');
  });

  it('a goods row with onTap and onDelete: the icon calls onDelete only, the row onTap only', async () => {
    const onTap = vi.fn();
    const onDelete = vi.fn();
    render(<MyGoodsListCell goods={tenthCash(10)} onTap={onTap} onDelete={onDelete} />);
    await userEvent.click(screen.getByRole('button', { name: '删除' }));
    // Both counts are compared at once: a tap on the icon that bubbled up to the row would give
    // [1, 1] here.
    expect([onDelete.mock.calls.length, onTap.mock.calls.length]).toEqual([1, 0]);
    await userEvent.click(screen.getByTestId('server-picture'));
    expect([onDelete.mock.calls.length, onTap.mock.calls.length]).toEqual([1, 1]);
    expect(goodsDetail).not.toHaveBeenCalled();
  });

  it('a flash-sale row calls its onTap and, without one, does nothing', async () => {
    const onTap = vi.fn();
    const { rerender } = render(<MySeckillListCell goods={tenthCash(10)} onTap={onTap} />);
    await userEvent.click(screen.getByRole('button'));
    expect(onTap).toHaveBeenCalledTimes(1);
    rerender(<MySeckillListCell goods={tenthCash(10)} />);
    // A row without onTap is still found as a button, so the tap really lands; the stack then
    // still holds its single entry.
    await userEvent.click(screen.getByRole('button'));
    expect(goodsDetail).not.toHaveBeenCalled();
    expect(MyRouter.instance.stack).toHaveLength(1);
  });

  it('a merchant tile opens the merchant page with its code; onTap and onDelete replace it', async () => {
    const { rerender } = render(<MyMerchantGridCell merchant={new MerchantModel({ zorvanMcode: 'M001' })} />);
    await userEvent.click(screen.getByRole('button'));
    expect(merchantDetail).toHaveBeenCalledWith('M001');

    const onTap = vi.fn();
    const onDelete = vi.fn();
    rerender(<MyMerchantGridCell merchant={new MerchantModel({})} onTap={onTap} onDelete={onDelete} />);
    await userEvent.click(screen.getByRole('button', { name: '删除' }));
    expect([onDelete.mock.calls.length, onTap.mock.calls.length]).toEqual([1, 0]);
    await userEvent.click(screen.getAllByRole('button')[0]);
    // The one merchantDetail call is left from the first tap above; a second would mean that onTap
    // had not replaced the default.
    expect([onTap.mock.calls.length, merchantDetail.mock.calls.length]).toEqual([1, 1]);
  });

  it('a merchant without a code opens its page with an empty code', async () => {
    render(<MyMerchantGridCell merchant={new MerchantModel({})} />);
    await userEvent.click(screen.getByRole('button'));
    expect(merchantDetail).toHaveBeenCalledWith('');
  });
});

describe('the flash-sale badge', () => {
  const NOW = new Date(2024, 4, 1, 12, 0, 0);
  // Writes the local time that many seconds from NOW as text, so at(10) is "2024-05-01 12:00:10".
  // It holds whole seconds only; fractions of a second have to come from moving the clock.
  const at = (seconds: number) => {
    const moment = new Date(NOW.getTime() + seconds * 1000);
    const pad = (n: number) => String(n).padStart(2, '0');
    return `${moment.getFullYear()}-${pad(moment.getMonth() + 1)}-${pad(moment.getDate())} ${pad(moment.getHours())}:${pad(moment.getMinutes())}:${pad(moment.getSeconds())}`;
  };
  const sale = (start: string | undefined, end: string | undefined) =>
    tenthCash(10, {
      zorvanGoodsSeckill: '1',
      zorvanGoodsSeckillPrice: 5,
      zorvanGoodsSeckillStime: start,
      zorvanGoodsSeckillEtime: end,
    });
  const badge = (container: HTMLElement) => container.querySelector('.goods-cell-corner')!.textContent;
  // Advancing the fake timers also moves the fake Date, and act lets React apply the resulting
  // updates before the badge is read.
  const tick = (seconds: number) => act(() => vi.advanceTimersByTime(seconds * 1000));

  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'setTimeout', 'clearTimeout', 'Date'] });
    vi.setSystemTime(NOW);
    QXTikTokController.resetForTest();
  });
  // The controller is reset before the real timers return, so that its reset still runs against
  // the fake ones.
  afterEach(() => {
    QXTikTokController.resetForTest();
    vi.useRealTimers();
  });

  // The number is a clock shift in milliseconds. With -500 and an end at(0), half a second is
  // left, which counts as 0 whole seconds, hence 已结束. In the last row the start is likewise
  // reached, and the 5.5 seconds to the end read as 5.
  it.each<[string, string | undefined, string | undefined, number, string]>([
    ['starts in 10 s', at(10), at(3600), 0, '10后开始'],
    ['started, ends in 90 s', at(-60), at(90), 0, '1:30后结束'],
    ['no start, ends in 5 s', undefined, at(5), 0, '5后结束'],
    ['an unreadable start counts as started', 'soon', at(5), 0, '5后结束'],
    ['ended', at(-60), at(-1), 0, '已结束'],
    ['no end', at(-60), undefined, 0, '已结束'],
    ['ends in 0.5 s', undefined, at(0), -500, '已结束'],
    ['starts in 0.5 s, so started', at(0), at(5), -500, '5后结束'],
  ])('%s', (_, start, end, clockOffset, text) => {
    vi.setSystemTime(NOW.getTime() + clockOffset);
    const goods = sale(start, end);
    for (const cell of [<MySeckillGridCell goods={goods} />, <MySeckillListCell goods={goods} />]) {
      const { container, unmount } = render(cell);
      expect(badge(container)).toBe(text);
      unmount();
    }
  });

  it('counts down to the start, then to the end without a rebuild, then ends', () => {
    // Start at 10 and end at 13: after 9 seconds 1 is left to the start, at 10 the badge switches
    // to the 3 left to the end, and at 13 it ends. The goods are rendered once, so the cell must
    // change phase by itself.
    const { container } = render(<MySeckillGridCell goods={sale(at(10), at(13))} />);
    expect(badge(container)).toBe('10后开始');
    tick(9);
    expect(badge(container)).toBe('1后开始');
    tick(1);
    expect(badge(container)).toBe('3后结束');
    tick(2);
    expect(badge(container)).toBe('1后结束');
    tick(1);
    expect(badge(container)).toBe('已结束');
    // Well past the end the text stays, with no count below zero.
    tick(5);
    expect(badge(container)).toBe('已结束');
  });

  it('a sale that starts without an end reads 已结束 once it starts', () => {
    const { container } = render(<MySeckillListCell goods={sale(at(2), undefined)} />);
    expect(badge(container)).toBe('2后开始');
    tick(2);
    expect(badge(container)).toBe('已结束');
  });
});

describe('MyGoodsCard', () => {
  const records = [1, 2, 3].map((n) => ({ id: `g${n}`, zorvanMgpic: `p/${n}.png` }));

  it('"精选好货" turns two pages of two goods pictures; a tap on the body calls onTap', async () => {
    const onTap = vi.fn();
    render(<MyGoodsCard goodsList={records} cardType={0} pageInterval={3000} onTap={onTap} />);
    expect(screen.getByText('精选好货')).toBeInTheDocument();
    const urls = screen.getAllByTestId('server-picture').map((image) => image.dataset.url);
    expect(urls).toEqual(
      expect.arrayContaining(['p/1.png?width=300', 'p/2.png?width=300', 'p/3.png?width=300']),
    );
    // The card may draw a picture more than once, so the distinct addresses are counted: the three
    // records and nothing else.
    expect(new Set(urls).size).toBe(3);
    await userEvent.click(screen.getByTestId('goods-card-body'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('any other type is "优品易货" over the changing pictures', () => {
    render(<MyGoodsCard goodsList={records} cardType={1} pageInterval={2000} />);
    expect(screen.getByText('优品易货')).toBeInTheDocument();
    const urls = screen.getAllByTestId('server-picture').map((image) => image.dataset.url);
    // The exact list shows that only the first two records are drawn at the start, in order; the
    // third is not there yet.
    expect(urls).toEqual(['p/1.png?width=300', 'p/2.png?width=300']);
  });
});
