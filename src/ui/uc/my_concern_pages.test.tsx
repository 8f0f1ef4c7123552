/*
 * Runs the saved goods page and the followed merchants page through the same cases, picked by
 * concern type, against the dev server's state. A test signs in, seeds the member's concerns,
 * opens the page and then reads the requests, toasts and links the kit recorded. Because the page
 * sends its list request first, the later assertions count on request 0 being the list and request
 * 1 being whatever the tap caused. The phone's location is shared by the whole process, so it is
 * reset around each test.
 */
import { screen, waitFor, within } from '@testing-library/react';
import type { UserEvent } from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { concernedCodes, setConcern, type ConcernType } from '../../../devserver/routes/concern_routes';
import { findSession } from '../../../devserver/sessions';
import { findGoods } from '../../../devserver/routes/goods_routes';
import { findMerchant } from '../../../devserver/routes/merchant_routes';
import type { GoodsModel } from '../../model/goods_model';
import { LocationService } from '../../service/location_service';
import { installListLayout } from '../../widget/list/refresher.fixture';
import { MyCollectionPage, MyFollowPage } from './my_concern_pages';
import {
  answerPop,
  apiPaths,
  installSignedInKit,
  kit,
  openApp,
  sentTo,
  signIn,
  top,
} from './signed_in.fixture';

// These paths must agree with the ones in PAGES, which openConcerns uses to open a page.
installSignedInKit({
  '/uc/goodsCollect': () => <MyCollectionPage />,
  '/uc/merchantAttention': () => <MyFollowPage />,
});

let restoreLayout: () => void;
// The location service is a singleton: a position set by one test would otherwise change the
// distance texts of the next. It is reset before as well as after, so a test does not depend on
// what ran earlier.
beforeEach(() => {
  LocationService.resetForTest();
  restoreLayout = installListLayout();
});
afterEach(() => {
  restoreLayout();
  LocationService.resetForTest();
});

const PAGES = {
  goods: { path: '/uc/goodsCollect', title: '我的收藏' },
  user: { path: '/uc/merchantAttention', title: '我的关注' },
} as const;

/** The member the signed-in session belongs to, whose concerns the stand-in keeps. */
const member = () => findSession(kit.road.server.state, kit.token)!.member;

/** Signs in following `codes` of the type (the last one newest) and opens its page. */
async function openConcerns(type: ConcernType, codes: string[]): Promise<UserEvent> {
  // The order matters: member() finds the session by the kit's token, so signing in comes first,
  // and the concerns must be stored before the page asks for them. The codes are added one by one,
  // which makes the last of them the newest.
  signIn();
  for (const code of codes) setConcern(kit.road.server.state, member(), type, code, true);
  const user = openApp(PAGES[type].path);
  await screen.findByRole('heading', { name: PAGES[type].title });
  // Returns once the list request is on record, not once the cells are drawn; tests still have to
  // wait for a cell before they use it.
  await waitFor(() => expect(apiPaths()).toContain('/concerns/list'));
  return user;
}

/** The cell that shows the text. */
const cell = (text: string) => top().getByText(text).closest<HTMLElement>('.goods-cell')!;

/** Sets one field of a goods or merchant record of the stand-in for the test (undefined drops it). */
function patchRecord(record: Record<string, unknown>, key: string, value: unknown): () => void {
  // Remembers whether the key existed, not only its value, so that undoing removes a key that was
  // absent instead of leaving it there as undefined.
  const had = Object.hasOwn(record, key);
  const old = record[key];
  if (value === undefined) delete record[key];
  else record[key] = value;
  return () => {
    if (had) record[key] = old;
    else delete record[key];
  };
}

describe('the list', () => {
  it.each<[ConcernType]>([['goods'], ['user']])(
    'type "%s" asks page 1 of 20 with "lat" and "lon" "0", even with a location fix',
    async (type) => {
      // Set before the page opens, to show that a known position does not find its way into the
      // list request.
      LocationService.instance.lastLocation = {
        latitude: 36.07,
        longitude: 120.38,
        city: '青岛市',
        district: '市南区',
      };
      await openConcerns(type, []);
      const [list] = sentTo('/concerns/list');
      // The page sets the numbers 0 and 0; in the query they arrive as text, hence the quoted
      // values.
      expect(list.query).toMatchObject({ type, lat: '0', lon: '0', pageNo: '1', pageSize: '20' });
      expect(await top().findByText('暂无数据')).toBeInTheDocument();
    },
  );

  it('shows the saved goods newest first', async () => {
    await openConcerns('goods', ['g1001', 'g1002', 'g1004']);
    // The delete icon inside a cell is a button too, so the buttons are narrowed to the cells
    // themselves before the names are read.
    const names = () =>
      top()
        .queryAllByRole('button')
        .filter((element) => element.classList.contains('goods-cell'))
        .map((element) => element.querySelector('.goods-cell-name')?.textContent);
    // Saved as g1001, g1002, g1004 and expected in reverse: g1004 "旧款茶盘" first, g1001 "明前龙井" last.
    await waitFor(() => expect(names()).toEqual(['旧款茶盘', '崂山绿茶', '明前龙井']));
  });

  it('a list the server refuses shows the error view with its message', async () => {
    signIn({ failing: ['/concerns/list'] });
    openApp('/uc/goodsCollect');
    expect(await screen.findByText('温馨提示')).toBeInTheDocument();
    expect(screen.getByText('服务繁忙,请稍后再试,请联系工作人员')).toBeInTheDocument();
  });
});

describe('opening an entry checks it first', () => {
  // [type, code, name on the cell, the state field and its value (undefined: absent), opens]
  it.each<[ConcernType, string, string, string, string | undefined, boolean]>([
    ['goods', 'g1001', '明前龙井', 'zorvanMgstate', '01', true],
    ['goods', 'g1001', '明前龙井', 'zorvanMgstate', '00', false],
    ['goods', 'g1001', '明前龙井', 'zorvanMgstate', undefined, false],
    ['user', 'M1002', '青岛瓷器坊', 'zorvanMstate', '00', true],
    ['user', 'M1002', '青岛瓷器坊', 'zorvanMstate', '02', false],
    ['user', 'M1002', '青岛瓷器坊', 'zorvanMstate', undefined, false],
  ])('%s %s with %s %s: opens %s', async (type, code, name, field, value, opens) => {
    // The record is the server's own object, so patching it changes what the check request
    // answers. An entry opens only on the exact code, "01" for goods and "00" for a merchant; an
    // absent field counts as unavailable.
    const state = kit.road.server.state;
    const record = (type === 'goods' ? findGoods(state, code) : findMerchant(state, code)) as Record<
      string,
      unknown
    >;
    const user = await openConcerns(type, [code]);
    const restore = patchRecord(record, field, value);
    try {
      await user.click(await top().findByText(name));
      // The second request is the check. Waiting for it here keeps the patch in place until the
      // tap has asked the server, and the finally block undoes it even when an expectation fails.
      await waitFor(() => expect(apiPaths()).toHaveLength(2));
    } finally {
      restore();
    }
    const check = kit.road.requests[1];
    if (type === 'goods') expect(check).toMatchObject({ path: '/goods/queryById', query: { id: code } });
    else expect(check).toMatchObject({ path: '/merchant/queryMerchantInfo', query: { code } });
    // Either outcome leaves one trace, a link or a toast, so the sum lets both kinds of row wait
    // in the same way before the details are compared.
    await waitFor(() => expect(kit.links.length + kit.toasts.length).toBe(1));
    if (!opens) {
      expect(kit.toasts).toEqual([type === 'goods' ? '商品已下架！' : '商家已停用!']);
      expect(kit.links).toEqual([]);
    } else if (type === 'goods') {
      // Goods are opened with a model made from the check's reply, while a merchant is opened by
      // its code alone, so the two links are compared differently.
      const [{ name: link, args }] = kit.links;
      expect(link).toBe('goodsDetail');
      expect((args[0] as GoodsModel).getString('id')).toBe(code);
      expect(args[1]).toBe(false);
    } else {
      expect(kit.links).toEqual([{ name: 'merchantDetail', args: [code] }]);
    }
  });
});

describe('removing an entry', () => {
  it.each<[ConcernType, string, string, string, string]>([
    ['goods', 'g1004', '旧款茶盘', '确定要取消该收藏？', '已取消收藏！'],
    ['user', 'M1002', '青岛瓷器坊', '确定要取消该关注？', '已取消关注!'],
  ])(
    '%s: a declined question sends nothing; a confirmed one removes it and reloads',
    async (type, code, name, question, done) => {
      // Two codes are seeded besides the removed one. For goods all three are of that kind, so the
      // cancel request must pick the code of the tapped row.
      const user = await openConcerns(type, ['g1001', 'M1001', code]);
      await user.click(within(cell(name)).getByRole('button', { name: '删除' }));
      expect(screen.getByRole('alertdialog')).toHaveTextContent(question);
      await answerPop(user, '取消');
      // After the declined question the list request is still the only one; the second round then
      // starts from an unchanged list.
      expect(apiPaths()).toEqual(['/concerns/list']);

      await user.click(within(cell(name)).getByRole('button', { name: '删除' }));
      await answerPop(user, '确定');
      await waitFor(() => expect(kit.toasts).toEqual([done]));
      expect(sentTo('/concerns/cancel').map((r) => r.query)).toEqual([
        expect.objectContaining({ tCode: code, type }),
      ]);
      // The row disappears through the reload, not through the removal itself, so this wait also
      // covers the second list request that the next line expects.
      await waitFor(() => expect(top().queryByText(name)).toBeNull());
      expect(apiPaths()).toEqual(['/concerns/list', '/concerns/cancel', '/concerns/list']);
      // Looks at the server's state as well, so a row that merely vanished from the screen would
      // not pass.
      expect(concernedCodes(kit.road.server.state, member(), type)).not.toContain(code);
    },
  );
});

describe('the merchant distance', () => {
  it('without a location fix every tile reads "无法获取当前位置"', async () => {
    await openConcerns('user', ['M1001', 'M1002']);
    await top().findByText('青岛瓷器坊');
    expect(top().getAllByText('无法获取当前位置')).toHaveLength(2);
  });

  it('with a fix taken before the page opened each tile shows its own distance text', async () => {
    // The page reads the last location once, when it is first drawn, so the position has to be
    // there before openConcerns.
    LocationService.instance.lastLocation = {
      latitude: 36.07,
      longitude: 120.38,
      city: '青岛市',
      district: '市南区',
    };
    await openConcerns('user', ['M1001']);
    const tile = cell('栖澜茶行');
    expect(within(tile).queryByText('无法获取当前位置')).toBeNull();
    // The list carries no distance for the merchant.
    expect(within(tile).getByText('--')).toBeInTheDocument();
  });
});
