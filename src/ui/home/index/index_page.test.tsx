/*
 * Runs the home tab in the test router against a real test server and checks both what it draws
 * and what it asks for. The server is started once and records the requests, while sign-in,
 * location and the other singletons are reset before each test. A test sets server state or a
 * one-time hold or failure, opens the tab, waits for the newest goods heading and then compares
 * the recorded requests with the expected list. The later groups build on that first load:
 * refreshing, paging, searching, and following the region through picks and returns to the app.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { DEFAULT_MERCHANTS } from '../../../../devserver/routes/merchant_routes';
import { defaultGoods } from '../../../../devserver/routes/goods_routes';
import { seedMemberAccount } from '../../../../devserver/member_accounts';
import { createSession, type Session } from '../../../../devserver/sessions';
import { startTestRoad, type TestRoad } from '../../../api/test_road.fixture';
import { RegionModel } from '../../../model/region_model';
import { UserInfoModel } from '../../../model/user_info_model';
import { reportLifecycle } from '../../../platform/app_lifecycle.fixture';
import { memoryKeyValueStore, registerKeyValueStore } from '../../../platform/key_value_store';
import { installFakeLocationSdk, type FakeLocationSdk } from '../../../platform/location_sdk.fixture';
import { installFakePermissions, type FakePermissions } from '../../../platform/permission.fixture';
import { CategoryService } from '../../../service/category_service';
import { LocationService } from '../../../service/location_service';
import { MyCredential } from '../../../service/my_credential';
import { MySharedPreferences, PreferenceKeys } from '../../../service/my_shared_preferences';
import { MyLog } from '../../../vexa/my_log';
import { QXJsonObject } from '../../../vexa/qx_json_object';
import { QXPopState } from '../../../vexa/qx_pop_state';
import { installListLayout, pullDown, scrollToEnd } from '../../../widget/list/refresher.fixture';
import { MyRouter } from '../../../widget/router/my_router';
import type { PartialRouteTable } from '../../../widget/router/route_paths';
import { TestApp } from '../../../widget/router/test_app.fixture';
import { TASK_REDRAW_DELAY_MS } from '../../../widget/page/task_runner';
import { StatusBarTheme } from '../../status_bar_theme';
import { IndexPage, IndexPageView, useIndexPageState } from './index_page';

// Pictures become empty spans, so no test depends on an image being loaded.
vi.mock('../../../widget/image/my_image', () => ({ MyImage: () => <span /> }));

let road: TestRoad;
let session: Session;
let restoreLayout: () => void;

beforeAll(async () => {
  road = await startTestRoad();
});
afterAll(() => road.close());

beforeEach(() => {
  // The server outlives the single test, so lists that one test has put into its state would
  // otherwise reach the next.
  for (const key of ['goods', 'merchants', 'banners']) delete road.server.state[key];
  MyCredential.resetForTest();
  LocationService.resetForTest();
  CategoryService.resetForTest();
  QXPopState.resetForTest();
  StatusBarTheme.resetForTest();
  // The session has to exist before the login data is built, since its token is what the tab's
  // requests are signed in with.
  session = createSession(road.server.state);
  MyCredential.instance.isLogin = true;
  MyCredential.instance.loginData = new QXJsonObject({
    accessToken: session.token,
    picPath: `${road.server.url}/pictures`,
  });
  // Emptied in place rather than replaced, because the helpers below read the same array the road
  // records into.
  road.requests.length = 0;
  restoreLayout = installListLayout();
  MyLog.setSinkForTest({ info: () => {}, error: () => {} });
});
afterEach(() => restoreLayout());

function open(routes: PartialRouteTable = {}): void {
  // The extra routes let a test supply pages the tab opens; without them the table holds the tab
  // alone.
  MyRouter.resetForTest({ '/': () => <IndexPage />, ...routes });
  render(<TestApp />);
}

/**
 * The heading of the newest goods is drawn with the load's data, so its presence marks the end of
 * a successful first load.
 */
const loaded = () => waitFor(() => expect(screen.getByText('最新商品')).toBeInTheDocument());
const tiles = () => document.querySelectorAll('.my-staggered-tile').length;
/**
 * The requests of the tab's load sent, each as its path and its query without the
 * session's "token"; the notice button's own count request is left out.
 */
const requests = () =>
  road.requests
    .filter(({ path }) => path !== '/notice/getNoticeCount')
    .map(({ path, query: { token: _token, ...query } }) => ({ path, query }));
/**
 * The order of sending is kept, so index 1 is the second request to that path.
 */
const sent = (path: string) => requests().filter((request) => request.path === path);
const frame = () => document.querySelector('.my-refresher-scroll')!;

/** The ten requests of one load, in order, for the region code of the merchants. */
const tenRequests = (regionCode: string) => [
  { path: '/goods/allList', query: { pageNo: '1', pageSize: '20' } },
  {
    path: '/merchant/list',
    query: { zorvanMreco: '1', pageNo: '1', pageSize: '6', zorvanMregionCode: regionCode },
  },
  { path: '/base/getRootCategory', query: {} },
  { path: '/trade/getBalanceInfo', query: {} },
  { path: '/base/banner', query: {} },
  { path: '/goods/tipList', query: { seckill: '' } },
  { path: '/base/adsense', query: { pindex: '0' } },
  { path: '/goods/chosenList', query: { pageSize: '4', pageNo: '1' } },
  { path: '/goods/superiorProductsList', query: { pageSize: '4', pageNo: '1' } },
  { path: '/goods/seckillList', query: { seckill: '1', pageSize: '2', pageNo: '1' } },
];

describe('the load of the home tab', () => {
  // The second region stores two codes joined by a comma, "370000,370200", and the merchant
  // request is expected to carry the last one, 370200. The nationwide region sends an empty code,
  // not a missing one.
  it.each([
    ['全国', RegionModel.create('全国'), ''],
    ['青岛', new RegionModel({ id: 1, zorvanRname: '青岛', zorvanRegionCode: '370000,370200' }), '370200'],
  ])(
    'for %s sends the ten requests in order and draws the sections and the newest goods',
    async (name, region, code) => {
      // Set before opening, because the tab reads its label from the current region once, when its
      // state is first made.
      LocationService.instance.currentRegion = region;
      open();
      await loaded();
      // Comparing the whole list checks order, queries and number together, so an extra or
      // repeated request fails here too.
      expect(requests()).toEqual(tenRequests(code));
      expect(screen.getByText(name)).toBeInTheDocument();
      expect(screen.getByText('本周热卖')).toBeInTheDocument();
      await waitFor(() => expect(tiles()).toBe(20));
      // The screen asked for dark status-bar icons already.
      expect(StatusBarTheme.setToDark()).toBe(false);
    },
  );

  it('sends each request only once the one before has answered', async () => {
    // The banner request is the fifth of the ten. While its answer is held, the record must stop
    // at five paths; a load that sent its requests in parallel would also show "/goods/tipList",
    // the sixth.
    const release = road.holdOnce('/base/banner');
    open();
    // A request that did not wait for the held one would be on its way with it.
    await waitFor(() => expect(sent('/base/banner')).toHaveLength(1));
    expect(requests().map((request) => request.path)).toEqual(
      tenRequests('')
        .slice(0, 5)
        .map((r) => r.path),
    );
    release();
    await loaded();
    expect(requests()).toHaveLength(10);
  });

  // The arranging steps are functions because this table is built before the server is started and
  // "road" is assigned. The rows cover two kinds of failure: a reply that refuses, and a request
  // that gets no reply.
  it.each([
    [
      'refused newest goods',
      () => seedMemberAccount(road.server.state, session.member, { failing: ['/goods/allList'] }),
      '服务繁忙,请稍后再试,请联系工作人员',
    ],
    [
      'a transport failure of a later step',
      () => road.failOnce('/base/adsense'),
      '无法链接到网络,请检查网络链接!',
    ],
  ])('%s fail the load as a whole: the error view', async (_name, arrange, message) => {
    arrange();
    open();
    await waitFor(() => expect(screen.getByText('温馨提示')).toBeInTheDocument());
    expect(screen.getByText(message)).toBeInTheDocument();
    // In the second row the newest goods had already been answered when the seventh request
    // failed, and still nothing of them may be drawn.
    expect(screen.queryByText('最新商品')).toBeNull();
  });

  // The counterpart of the test above: these requests may be refused without failing the load,
  // unlike the newest goods. The lookups are functions so that they run after the page is drawn.
  it.each([
    ['/goods/seckillList', () => screen.queryByRole('region', { name: '秒杀' })],
    ['/merchant/list', () => screen.queryByText('本周星商')],
    ['/goods/tipList', () => screen.queryByText('本周热卖')],
  ])('a refused %s hides only its own section', async (path, section) => {
    seedMemberAccount(road.server.state, session.member, { failing: [path] });
    open();
    await loaded();
    expect(section()).toBeNull();
    // Another section and the full first page of goods show that the rest of the load went on past
    // the refusal.
    expect(screen.getByText('精选好货')).toBeInTheDocument();
    await waitFor(() => expect(tiles()).toBe(20));
  });
});

describe('refreshing', () => {
  // One test below installs fake timers; left in place, they would stall the later tests that wait
  // on real timeouts.
  afterEach(() => vi.useRealTimers());

  const banner = (name: string) => [
    { zorvanBname: name, zorvanBpic: '/upload/banner_tea.png', zorvanBurl: '/uc' },
  ];

  it('a pull-down sends all ten again and keeps the old content until the new replaces it', async () => {
    road.server.state.banners = banner('旧的活动');
    open();
    await loaded();
    road.server.state.banners = banner('新的活动');
    // This is the last of the ten requests. With it held, the refresh already has its new banners
    // but is not finished, which is the moment when the old content must still be on screen.
    const release = road.holdOnce('/goods/seckillList');
    await pullDown(screen.getByText('最新商品'));
    // The first load sent one of these, so a count of two means the refresh has reached its last
    // request.
    await waitFor(() => expect(sent('/goods/seckillList')).toHaveLength(2));
    expect(screen.getAllByRole('link', { name: '旧的活动' }).length).toBeGreaterThan(0);
    // A refresh keeps the page's status, so the loading view must not take the place of the
    // content.
    expect(screen.queryByRole('progressbar', { name: '加载中' })).toBeNull();
    release();
    await waitFor(() => expect(screen.getAllByRole('link', { name: '新的活动' }).length).toBeGreaterThan(0));
    // The first ten requests belong to the opening load; what follows must be one complete load
    // again.
    expect(requests().slice(10)).toEqual(tenRequests(''));
  });

  it('a refresh during a load, the first run ending last, draws the newer run with its own merchants', async () => {
    // The page draws a load's outcome after a pause, counted here on a clock that also runs by itself.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'], shouldAdvanceTime: true });
    // The probe builds the tab from its state hook and hands out "refresh", so the test can start
    // two runs itself and hold the promise of each, which a pull-down gesture would not allow.
    let refresh!: () => Promise<void>;
    function Probe() {
      const state = useIndexPageState();
      refresh = state.refresh;
      return <IndexPageView state={state} />;
    }
    const merchants = (code: string) => DEFAULT_MERCHANTS.filter((merchant) => merchant.zorvanMcode === code);
    MyRouter.resetForTest({ '/': () => <Probe /> });
    render(<TestApp />);
    await loaded();

    road.server.state.merchants = merchants('M1001');
    road.server.state.banners = banner('第一次刷新');
    // Stops the first refresh at its last request, when it has already received the merchants and
    // banners set just above.
    const release = road.holdOnce('/goods/seckillList');
    let first!: Promise<void>;
    // The promise is stored and not awaited: it cannot settle before the release below, so
    // awaiting it here would hang the test.
    act(() => void (first = refresh()));
    await waitFor(() => expect(sent('/goods/seckillList')).toHaveLength(2));

    // Changed while the first run is held, so the two runs carry different data and the drawn
    // content tells which one won.
    road.server.state.merchants = merchants('M1006');
    road.server.state.banners = banner('第二次刷新');
    // The hold was for one request and the first run has used it, so this second run goes through
    // to its end.
    await act(() => refresh());
    // From here the first run ends after the second, the order in which older data could overwrite
    // newer.
    release();
    await act(() => first);
    // Past the pause, whatever either run would draw is drawn.
    await act(() => vi.advanceTimersByTimeAsync(TASK_REDRAW_DELAY_MS));

    // Merchants and banner are both checked, since a mix of the two runs would be as wrong as the
    // older run alone.
    expect(screen.getAllByRole('link', { name: '京华数码' }).length).toBeGreaterThan(0);
    expect(screen.queryAllByRole('link', { name: '栖澜茶行' })).toHaveLength(0);
    expect(screen.getAllByRole('link', { name: '第二次刷新' }).length).toBeGreaterThan(0);
  });
});

describe('paging the newest goods', () => {
  it('pull-up asks for page 2; a failed page keeps the grid, and the next try appends', async () => {
    open();
    await loaded();
    // Set after the first load, so the failure meets the request for page 2 and not the one for
    // page 1.
    road.failOnce('/goods/allList');
    await scrollToEnd(frame());
    await waitFor(() => expect(sent('/goods/allList')).toHaveLength(2));
    expect(sent('/goods/allList')[1].query).toEqual({ pageNo: '2', pageSize: '20' });
    await waitFor(() =>
      expect(screen.getByTestId('refresher-footer').textContent).toBe(' 好像哪里出了问题，请您稍后再试吧。'),
    );
    await waitFor(() => expect(tiles()).toBe(20));
    // The one-time failure is used up, so another scroll at the end of the list gets its page: 20
    // + 20 = 40 tiles.
    await act(async () => void fireEvent.wheel(frame(), { deltaY: 50 }));
    await waitFor(() => expect(tiles()).toBe(40));
  });

  it('at page x 20 >= total sends nothing more', async () => {
    // Exactly 20 goods are left, so after page 1 the rule holds as 1 x 20 >= 20 and neither the
    // scroll nor the wheel may ask for page 2.
    road.server.state.goods = defaultGoods(Date.now())
      .filter((goods) => goods.zorvanMgstate === '01')
      .slice(0, 20);
    open();
    await loaded();
    await scrollToEnd(frame());
    await act(async () => void fireEvent.wheel(frame(), { deltaY: 50 }));
    // The footer says why the end of the list asks for nothing.
    expect(screen.getByTestId('refresher-footer').textContent).toBe(' 没有更多数据了 ');
    expect(sent('/goods/allList')).toHaveLength(1);
    await waitFor(() => expect(tiles()).toBe(20));
  });
});

describe('the search box', () => {
  it('settles at once while there is no search page', async () => {
    open();
    await loaded();
    await userEvent.click(screen.getByRole('button', { name: '搜索' }));
    expect(MyRouter.instance.stack.map((route) => route.name)).toEqual(['/']);
  });

  // The words contain "&" and "=", which would split them if they were put into a query string
  // unescaped; they must arrive whole. Closing the search page without a result must leave the tab
  // alone on the stack.
  it.each([
    ['the words searched for opens their mixed result', 'A&B=C', ['/', '/search/mixexResult']],
    ['nothing opens nothing', undefined, ['/']],
  ])('a search page answering %s', async (_name, words, stack) => {
    open({
      '/search': () => (
        <button type="button" onClick={() => MyRouter.instance.pop(words)}>
          搜好了
        </button>
      ),
      '/search/mixexResult': () => <p>结果</p>,
    });
    await loaded();
    await userEvent.click(screen.getByRole('button', { name: '搜索' }));
    await userEvent.click(await screen.findByRole('button', { name: '搜好了' }));
    // The search page is gone from the expected stack in both rows: it has popped with its answer
    // before the result page opens.
    await waitFor(() => expect(MyRouter.instance.stack.map((route) => route.name)).toEqual(stack));
    if (words) expect(MyRouter.instance.current.arguments?.getString('keywords')).toBe(words);
  });
});

describe('the region the tab follows', () => {
  const USER = 'U8001';
  let sdk: FakeLocationSdk;
  let permissions: FakePermissions;
  let toasts: string[];

  beforeEach(async () => {
    registerKeyValueStore(memoryKeyValueStore);
    // Saved regions live in the preferences, so a fresh store keeps one test's pick from being
    // restored in the next.
    MySharedPreferences.resetForTest();
    // No fix: the locating after the first frame leaves the current region as it is.
    sdk = installFakeLocationSdk('refuse');
    permissions = installFakePermissions({ location: 'denied' });
    // The saved region is kept under a key made from this user code, so a pick needs a user to be
    // saved.
    MyCredential.instance.userInfo = new UserInfoModel({ code: USER });
    toasts = [];
    vi.spyOn(QXPopState.prototype, 'showToast').mockImplementation((text) => void toasts.push(text));
    // The service is initialised before the tab opens, and whatever that requested is dropped so
    // that the counts below start with the tab's own load.
    await LocationService.instance.init();
    road.requests.length = 0;
  });
  afterEach(() => {
    sdk.uninstall();
    permissions.uninstall();
    vi.restoreAllMocks();
  });

  const label = () => document.querySelector('.index-region')!.textContent;
  const goodsQueries = () => sent('/goods/allList').map((request) => request.query);
  const merchantCodes = () => sent('/merchant/list').map((request) => request.query.zorvanMregionCode);
  // Used where nothing is supposed to happen: there is no change to wait for, so real time passes
  // to let an unwanted request or label show up.
  const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 700)));

  /** Taps the region label and, on the pick page, the hot region of that name. */
  async function pick(name: string): Promise<void> {
    await userEvent.click(document.querySelector<HTMLElement>('.index-region')!);
    const title = await screen.findByRole('heading', { name: '热门地区' });
    // The search is limited to the element after the heading, so a button of the same name
    // elsewhere on the page does not make the lookup ambiguous.
    const hot = title.nextElementSibling as HTMLElement;
    await userEvent.click(within(hot).getByRole('button', { name }));
  }

  it.each([
    ['青岛', '370200'],
    ['全国', ''],
  ])(
    'a pick of %s: the toast, the label, and its code "%s" on the newest goods, also on refresh and page 2',
    async (name, code) => {
      open();
      await loaded();
      await pick(name);
      await waitFor(() => expect(toasts).toEqual([`已切换至：${name}`]));
      expect(label()).toBe(name);
      // Ten requests of the first load and ten of the reload the pick starts.
      await waitFor(() => expect(requests()).toHaveLength(20));
      // Before a pick the newest goods carry no region code at all. After one the key is present
      // even for the nationwide region, where its value is empty.
      const filtered = { pageNo: '1', pageSize: '20', zorvanMgregionCode: code };
      expect(goodsQueries()).toEqual([{ pageNo: '1', pageSize: '20' }, filtered]);
      expect(merchantCodes()).toEqual(['', code]);

      await scrollToEnd(frame());
      await waitFor(() => expect(goodsQueries()).toHaveLength(3));
      await pullDown(screen.getByText('最新商品'));
      await waitFor(() => expect(goodsQueries()).toHaveLength(4));
      // The third request is page 2 and the fourth the pull-down's page 1. Both keep the code
      // because the tab uses one request object for its whole life.
      expect(goodsQueries().slice(2)).toEqual([{ ...filtered, pageNo: '2' }, filtered]);
      // The refresh's load runs to its end within the test.
      await waitFor(() => expect(sent('/goods/seckillList')).toHaveLength(3));
    },
  );

  it('a save that fails leaves the label, the newest goods and the current region as they were', async () => {
    open();
    await loaded();
    const before = LocationService.instance.currentRegion;
    // With no user the pick cannot be saved. This is done after the load, so the failure touches
    // the pick alone.
    MyCredential.instance.userInfo = null;
    await pick('青岛');
    await waitFor(() => expect(toasts).toEqual(['地区切换失败,请重试']));
    // The pick page stays open when the save fails, so the test closes it. It closes without a
    // region, and the tab then returns early, changing neither label nor filter.
    act(() => MyRouter.instance.pop());
    await waitFor(() => expect(MyRouter.instance.stack).toHaveLength(1));
    expect(label()).toBe('全国');
    expect(goodsQueries()).toEqual([{ pageNo: '1', pageSize: '20' }]);
    // Compared by identity: the current region must be the very same object, not one that looks
    // alike.
    expect(LocationService.instance.currentRegion).toBe(before);
  });

  it('a return without the permission shows 全国 until the first pick, and the picked name after it', async () => {
    LocationService.instance.currentRegion = LocationService.instance.findByCity('济南')!;
    open();
    await loaded();
    expect(label()).toBe('济南');
    // Permission is denied here, and as nothing has been picked yet the label falls back to the
    // nationwide name.
    await act(() => reportLifecycle('resumed'));
    await waitFor(() => expect(label()).toBe('全国'));

    await pick('北京');
    await waitFor(() => expect(label()).toBe('北京'));
    await act(() => reportLifecycle('resumed'));
    // The label already reads as expected before this return, so waiting for it would pass at
    // once; the pause lets a wrong fallback show.
    await settle();
    expect(label()).toBe('北京');
    expect(goodsQueries().at(-1)).toEqual({ pageNo: '1', pageSize: '20', zorvanMgregionCode: '110100' });
  });

  // In the second row the saved region makes locating fail. The failure is logged and the tab goes
  // on with the current region, so the label stays nationwide and the merchants are asked for with
  // an empty code.
  it.each([
    ['located in 上海市', null, '上海', '310100', true],
    ['with a saved region no longer opened', '广州', '全国', '', false],
  ])(
    'the first return with the permission relocates once, %s',
    async (_name, saved, name, code, shanghai) => {
      if (saved) await MySharedPreferences.instance.setString(PreferenceKeys.currentLocation(USER), saved);
      MyCredential.instance.isLogin = true;
      open();
      await loaded();
      road.requests.length = 0;
      // The phone's answer and the permission change only after the first load, so the locating at
      // opening was still refused and the return is the first to find a city.
      sdk.plan = { city: '上海市' };
      permissions.statuses.location = 'granted';
      await act(() => reportLifecycle('resumed'));
      // The record was emptied after the load, so this single entry is the relocation's own
      // merchant request.
      await waitFor(() => expect(merchantCodes()).toEqual([code]));
      await waitFor(() => expect(label()).toBe(name));
      expect(screen.queryAllByRole('link', { name: '外滩灯饰' }).length > 0).toBe(shanghai);

      // A second return with the permission must not locate again, which is why the merchant codes
      // are compared once more after a pause.
      await act(() => reportLifecycle('resumed'));
      await settle();
      expect(merchantCodes()).toEqual([code]);
      await scrollToEnd(frame());
      // A relocation changes label and merchants but not the goods filter: no page 1 is sent
      // again, and page 2 goes out without a region code.
      await waitFor(() => expect(goodsQueries()).toEqual([{ pageNo: '2', pageSize: '20' }]));
    },
  );

  it('a relocation answered while the first load runs is kept for what that load draws', async () => {
    MyCredential.instance.isLogin = true;
    sdk.plan = { city: '上海市' };
    permissions.statuses.location = 'granted';
    // Keeps the first load unfinished, so the relocation's merchants come while the page has no
    // data they could belong to.
    const release = road.holdOnce('/base/banner');
    open();
    await waitFor(() => expect(sent('/base/banner')).toHaveLength(1));
    await act(() => reportLifecycle('resumed'));
    // The load's own merchant request is in the record as well, so the code is looked for among
    // them instead of comparing the whole list.
    await waitFor(() => expect(merchantCodes()).toContain('310100'));
    release();
    await loaded();
    // Merchants that came without data are tied to the first data drawn. Without that step the
    // load's own merchants would be shown under the relocated label.
    expect(label()).toBe('上海');
    expect(screen.getAllByRole('link', { name: '外滩灯饰' }).length).toBeGreaterThan(0);
  });
});
