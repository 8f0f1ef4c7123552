/*
 * Renders the home sections from hand-made replies and checks what each draws and what a tap
 * opens. Each test shapes its data with `taskData`, which swaps single replies into an otherwise
 * full load, then renders through `draw`. Taps end in the mocked page links or in a real router
 * with a few small pages, and the log lines land in `logLines`. The router, the links and the log
 * sink are set up anew before each test, since all three are shared between tests.
 */
import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiResult } from '../../../api/api_result';
import { CategoryModel } from '../../../model/category_model';
import type { GoodsModel } from '../../../model/goods_model';
import { MyLog } from '../../../vexa/my_log';
import type { JsonMap } from '../../../vexa/qx_json_object';
import { ScrollController } from '../../../widget/list/scroll_controller';
import { MyRouter } from '../../../widget/router/my_router';
import { installPageLinks } from '../../../widget/router/page_link';
import { IndexSections } from './index_sections';
import type { IndexSectionReplies, IndexTaskData } from './index_task';

vi.mock('../../../widget/image/my_image', () => ({
  MyImage: ({ src }: { src: string }) => <img data-testid="server-picture" data-url={src} alt="" />,
}));

const answered = (result: unknown) => new ApiResult({ success: true, code: 200, message: '', result });
const refused = () => new ApiResult({ success: false, code: 500, message: '服务繁忙', result: null });
/**
 * Puts the list under "records", the second shape `replyItems` unwraps; `answered` with a bare
 * list covers the first.
 */
const paged = (records: JsonMap[]) => answered({ records, current: 1, size: 20, total: records.length });

/**
 * The prefix keeps ids and names apart between sections: `goods(3, 'hot')` gives hot0 to hot2,
 * named hot商品0 to hot商品2, so a text query finds the goods of one section only.
 */
const goods = (count: number, prefix = 'g') =>
  Array.from({ length: count }, (_, n) => ({
    id: `${prefix}${n}`,
    zorvanMgname: `${prefix}商品${n}`,
    zorvanMgprice: 10,
  }));
const merchant = (code: string, name: string) => ({
  zorvanMcode: code,
  zorvanMname: name,
  zorvanMintroduction: `${name}的介绍`,
  zorvanMlogo: `/upload/${code}.png`,
  zorvanMenvironmentpic: `/upload/${code}_1.png,/upload/${code}_2.png`,
});

type Replies = Partial<Record<'banner' | 'hot' | 'advert' | 'chosen' | 'superior' | 'seckill', ApiResult>>;

/**
 * Passing `undefined` for the merchants selects the default single merchant M1; the table of lost
 * sections relies on this.
 */
function taskData(
  replies: Replies = {},
  merchants: ApiResult = paged([merchant('M1', '栖澜茶行')]),
): IndexTaskData {
  // The order must follow `IndexSectionReplies`. All six entries have the same type, so the type
  // check would accept two of them swapped. It is not the screen order either: the flash sale is
  // last here but drawn third.
  const full: IndexSectionReplies = [
    replies.banner ?? answered([{ zorvanBname: '春茶', zorvanBpic: '/upload/b1.png', zorvanBurl: '/uc' }]),
    replies.hot ?? paged(goods(3, 'hot')),
    replies.advert ?? answered([{ zorvanBpic: '/upload/ad1.png', zorvanBurl: '/voq/page' }]),
    replies.chosen ?? paged(goods(4, 'chosen')),
    replies.superior ?? paged(goods(4, 'superior')),
    replies.seckill ?? paged(goods(2, 'sale').map((record) => ({ ...record, zorvanGoodsSeckill: '1' }))),
  ];
  return { replies: full, merchants };
}

const categories = (count: number) =>
  Array.from({ length: count }, (_, n) => new CategoryModel({ id: n + 1, name: `分类${n + 1}`, icon: '' }));

/**
 * Renders the sections alone, without a view of the router. A page pushed by a tap therefore never
 * covers them, and one test can tap several entries in a row.
 */
function draw(data: IndexTaskData = taskData(), categoryList: CategoryModel[] = categories(5)) {
  return render(
    <IndexSections
      data={data}
      categories={categoryList}
      categoryScroll={new ScrollController('horizontal')}
    />,
  );
}

const links = {
  goodsByCategory: vi.fn((id: number, name: string) => <p>{`${id}:${name}`}</p>),
  goodsList: vi.fn((kind: string) => <p>{kind}</p>),
  merchantDetail: vi.fn((code: string) => <p>{code}</p>),
  goodsDetail: vi.fn((item: GoodsModel) => <p>{item.id}</p>),
};
const webPage = vi.fn((url: string) => <p>{url}</p>);
let logLines: string[];

beforeEach(() => {
  // The paths registered here are the ones the link tests open, and `webPage` builds the page for
  // web addresses.
  MyRouter.resetForTest(
    { '/': () => <p>start</p>, '/uc': () => <p>uc</p>, '/voq/page': () => <p>voq</p> },
    webPage,
  );
  installPageLinks(links);
  logLines = [];
  // Both log levels go to one list, so a test need not know at which level a line was written.
  MyLog.setSinkForTest({ info: (line) => logLines.push(line), error: (line) => logLines.push(line) });
});
// Clearing forgets the recorded calls but keeps the implementations, so the mocks made once at the
// top still return their small pages in the next test.
afterEach(() => {
  installPageLinks(null);
  vi.clearAllMocks();
});

const top = () => MyRouter.instance.current;

describe('the category rows', () => {
  // Up to five categories fill one row, and zero still draws an empty one. From six on there are
  // two rows, the first taking the extra cell of an odd count: 9 gives 5 and 4, 11 gives 6 and 5.
  // Scrolling does not simply follow the count: 6 scrolls, 9 and 10 do not.
  it.each([
    [0, [0], false],
    [5, [5], false],
    [6, [3, 3], true],
    [9, [5, 4], false],
    [10, [5, 5], false],
    [11, [6, 5], true],
  ])('%i categories: rows of %j, scrolling sideways %s', (count, rows, scrolls) => {
    const view = draw(taskData(), categories(count));
    const drawn = [...view.container.querySelectorAll('.index-category-row')].map(
      (row) => row.children.length,
    );
    expect(drawn).toEqual(rows);
    // The strip and its indicator must come and go together.
    expect(screen.queryByTestId('category-strip') !== null).toBe(scrolls);
    expect(view.container.querySelector('.my-short-scroll-indicator') !== null).toBe(scrolls);
  });

  it('a tap opens the goods of the category; one without "id" or "name" opens 0 and ""', async () => {
    draw(taskData(), [new CategoryModel({ id: 12, name: '酒水' }), new CategoryModel({ icon: '' })]);
    // Other sections draw buttons too, so the cells are picked by their class.
    const cells = screen
      .getAllByRole('button')
      .filter((button) => button.classList.contains('index-category'));
    await userEvent.click(cells[0]);
    await userEvent.click(cells[1]);
    expect(links.goodsByCategory.mock.calls).toEqual([
      [12, '酒水'],
      [0, ''],
    ]);
  });
});

describe('the sections drawn from the replies', () => {
  it('show six of nine hot goods, one of three adverts, the two flash sales and the merchants', () => {
    const adverts = ['/upload/ad1.png', '/upload/ad2.png', '/upload/ad3.png'].map((pic) => ({
      zorvanBpic: pic,
      zorvanBurl: '',
    }));
    // Nine hot goods and three adverts are more than the sections show, which makes the cuts
    // visible.
    const view = draw(taskData({ hot: paged(goods(9, 'hot')), advert: answered(adverts) }));
    expect(screen.getAllByText(/^hot商品/).map((name) => name.textContent)).toEqual(
      goods(6, 'hot').map((g) => g.zorvanMgname),
    );
    const pictures = screen.getAllByTestId('server-picture').map((picture) => picture.dataset.url);
    // Filtering all pictures by the advert prefix also proves that the second and third advert are
    // not drawn anywhere.
    expect(pictures.filter((url) => url?.startsWith('/upload/ad'))).toEqual(['/upload/ad1.png']);
    expect(within(screen.getByRole('region', { name: '秒杀' })).getAllByText(/^sale商品/)).toHaveLength(2);
    expect(pictures).toContain('/upload/M1_1.png?width=800');
    // The flash sale has no heading, hence three titles for the drawn sections. The last one does
    // not depend on a reply.
    expect(screen.getAllByRole('heading').map((title) => title.textContent)).toEqual([
      '本周热卖',
      '本周星商',
      '最新商品',
    ]);
    expect(
      view.container.querySelector('.index-banner [data-url="/upload/b1.png?width=800"]'),
    ).not.toBeNull();
    expect(logLines).toContain('本周商星:M1');
  });

  it.each<[string, Replies, ApiResult | undefined, string[]]>([
    ['an empty flash sale', { seckill: paged([]) }, undefined, ['本周热卖', '本周星商', '最新商品']],
    ['a refused flash sale', { seckill: refused() }, undefined, ['本周热卖', '本周星商', '最新商品']],
    ['an empty hot list', { hot: paged([]) }, undefined, ['本周星商', '最新商品']],
    ['refused hot goods', { hot: refused() }, undefined, ['本周星商', '最新商品']],
    ['an empty merchant list', {}, paged([]), ['本周热卖', '最新商品']],
    ['refused merchants', {}, refused(), ['本周热卖', '最新商品']],
  ])('%s loses its section, title included', (name, replies, merchants, titles) => {
    draw(taskData(replies, merchants));
    expect(screen.getAllByRole('heading').map((title) => title.textContent)).toEqual(titles);
    // The row's name is part of the check: the region must be missing exactly where the name ends
    // in "flash sale". Renaming such a row breaks the test.
    expect(screen.queryByRole('region', { name: '秒杀' }) === null).toBe(name.endsWith('flash sale'));
  });

  it('refused banners and adverts draw nothing; refused chosen and superior goods leave their cards empty', () => {
    const view = draw(
      taskData({ banner: refused(), advert: refused(), chosen: refused(), superior: refused() }),
    );
    expect(view.container.querySelector('.index-banner')).toBeNull();
    expect(view.container.querySelector('.index-advert')).toBeNull();
    expect(screen.getByText('精选好货')).toBeInTheDocument();
    expect(screen.getByText('优品易货')).toBeInTheDocument();
    // The search is limited to the two cards because hot goods and merchants still draw their
    // pictures elsewhere.
    const cards = view.container.querySelector('.index-goods-cards')!;
    expect(within(cards as HTMLElement).queryAllByTestId('server-picture')).toHaveLength(0);
  });

  it('logs no merchants line for a reply without "result"', () => {
    draw(taskData({}, refused()));
    expect(logLines.filter((line) => line.startsWith('本周商星:'))).toEqual([]);
  });
});

describe('taps on the sections', () => {
  it('"全部" opens the flash sales, the cards the chosen and the superior goods', async () => {
    const view = draw();
    await userEvent.click(screen.getByRole('button', { name: '全部' }));
    // The bodies come in screen order, the chosen goods before the superior ones, which decides
    // the order of the expected calls.
    const bodies = view.container.querySelectorAll('[data-testid="goods-card-body"]');
    await userEvent.click(bodies[0]);
    await userEvent.click(bodies[1]);
    expect(links.goodsList.mock.calls).toEqual([['seckill'], ['boutique'], ['superior']]);
  });

  it('a star merchant opens its storefront by code', async () => {
    draw(taskData({}, paged([merchant('M1002', '青岛瓷器坊')])));
    // Taking the first match keeps the test valid if the carousel draws a merchant more than once.
    await userEvent.click(screen.getAllByRole('link', { name: '青岛瓷器坊' })[0]);
    expect(links.merchantDetail).toHaveBeenCalledWith('M1002');
  });

  it.each([
    ['a web address', 'https://corvel.example.com/partner_apply.html', 'page', null],
    [
      'an app path with a query, its digits kept as text',
      '/uc?tab=007&name=%E8%8C%B6',
      '/uc',
      { tab: '007', name: '茶' },
    ],
  ])('a banner with %s opens it through the router', async (_name, link, opened, args) => {
    draw(
      taskData({
        banner: answered([{ zorvanBname: '活动', zorvanBpic: '/upload/b.png', zorvanBurl: link }]),
      }),
    );
    await userEvent.click(screen.getAllByRole('link', { name: '活动' })[0]);
    // A page opened by path is recognised by its name, one without a name by its kind, which is
    // how the web address row is matched.
    expect(top().name ?? top().kind).toBe(opened);
    expect(top().arguments?.map ?? null).toEqual(args);
    // The web page must receive the address unchanged, and an app path must not reach it at all.
    expect(webPage.mock.calls).toEqual(opened === 'page' ? [[link]] : []);
  });

  it('the advert opens the first advert link', async () => {
    const adverts = [
      { zorvanBname: '额度', zorvanBpic: '/upload/ad1.png', zorvanBurl: '/voq/page' },
      { zorvanBname: '其他', zorvanBpic: '/upload/ad2.png', zorvanBurl: '/uc' },
    ];
    draw(taskData({ advert: answered(adverts) }));
    await userEvent.click(screen.getByRole('link', { name: '额度' }));
    expect(top().name).toBe('/voq/page');
  });

  it('an empty page link logs the tap and opens nothing', async () => {
    // Takes away the links installed before the test. The stack then has to stay at its one
    // starting page.
    installPageLinks(null);
    draw();
    await userEvent.click(screen.getByRole('button', { name: '全部' }));
    expect(MyRouter.instance.stack).toHaveLength(1);
    expect(logLines).toContain('openPageLink: no page is installed for goodsList');
  });
});
