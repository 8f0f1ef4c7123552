/*
 * Drives the region pick page in a test router against a test server, a fake location SDK and fake
 * permissions, checking which message, titles and chips appear and what the page closes with. The
 * server and the SDK serve the whole run, while the store, the services, the permissions and the
 * signed-in user are set up anew before each test. The page starts locating once it is mounted, so
 * the SDK's plan has to be set before open(). Comparing the complete list of texts in screen order
 * also catches a chip that is appended twice.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startTestRoad, type TestRoad } from '../../../api/test_road.fixture';
import type { RegionModel } from '../../../model/region_model';
import { UserInfoModel } from '../../../model/user_info_model';
import { reportLifecycle } from '../../../platform/app_lifecycle.fixture';
import {
  memoryKeyValueStore,
  registerKeyValueStore,
  type KeyValueStore,
} from '../../../platform/key_value_store';
import { installFakeLocationSdk, type FakeLocationSdk } from '../../../platform/location_sdk.fixture';
import { installFakePermissions, type FakePermissions } from '../../../platform/permission.fixture';
import { LocationService } from '../../../service/location_service';
import { MyCredential } from '../../../service/my_credential';
import { MySharedPreferences, PreferenceKeys } from '../../../service/my_shared_preferences';
import { MyLog } from '../../../vexa/my_log';
import { QXPopState } from '../../../vexa/qx_pop_state';
import { MyRouter } from '../../../widget/router/my_router';
import { TestApp } from '../../../widget/router/test_app.fixture';
import { CityPickPage } from './city_pick_page';

const USER = 'U7001';

let road: TestRoad;
let sdk: FakeLocationSdk;
let permissions: FakePermissions;
let store: KeyValueStore;
let toasts: string[];

beforeAll(async () => {
  road = await startTestRoad();
  sdk = installFakeLocationSdk();
});
afterAll(async () => {
  sdk.uninstall();
  await road.close();
});
beforeEach(async () => {
  // The server outlives each test, so a region list set by one test would otherwise still be
  // served to the next.
  delete road.server.state.openedRegions;
  // Kept in a variable because a later test swaps the write method on this same object to make
  // saving fail.
  store = memoryKeyValueStore();
  registerKeyValueStore(() => store);
  MySharedPreferences.resetForTest();
  MyCredential.resetForTest();
  LocationService.resetForTest();
  QXPopState.resetForTest();
  MyLog.setSinkForTest({ info: () => {}, error: () => {} });
  sdk.plan = { city: '青岛市' };
  permissions = installFakePermissions({ location: 'granted' });
  MyCredential.instance.isLogin = true;
  MyCredential.instance.userInfo = new UserInfoModel({ code: USER });
  toasts = [];
  // Spied on the prototype, so it works for whichever instance exists after the reset; the text is
  // recorded instead of shown.
  vi.spyOn(QXPopState.prototype, 'showToast').mockImplementation((text) => void toasts.push(text));
  // Comes last because it loads the opened regions through the services and the store prepared
  // above; the page reads them when it opens.
  await LocationService.instance.init();
});
afterEach(() => {
  permissions.uninstall();
  vi.restoreAllMocks();
});

/** Opens the page over a start page; completes with what it closes with. */
function open(): Promise<RegionModel | undefined> {
  // The start page lies under the pick page, so closing has somewhere to return to and a stack
  // length of 2 means the pick page is still open.
  MyRouter.resetForTest({ '/': () => <p>start</p> });
  render(<TestApp />);
  let closed!: Promise<RegionModel | undefined>;
  // The promise settles only when the page closes. The void keeps it from being returned to act,
  // which would otherwise treat the callback as asynchronous.
  act(() => void (closed = MyRouter.instance.push<RegionModel>(() => <CityPickPage />)));
  return closed;
}

/** The page's texts in screen order: message, titles and chips. */
const screenTexts = () =>
  [...document.querySelectorAll('.city-pick > *, .city-pick-chip')]
    .filter((element) => !element.classList.contains('city-pick-chips'))
    .map((element) => element.textContent);

/**
 * The lower group for the server's default regions: its title, then 全国 ahead of the opened cities.
 * It follows whatever the location group shows.
 */
const HOT = ['热门地区', '全国', '青岛', '济南', '北京', '上海'];
/** The location step has ended once its group shows a title. */
const located = (top: string[]) => waitFor(() => expect(screenTexts()).toEqual([...top, ...HOT]));

describe('the location group of the region pick page', () => {
  // 青岛市 matches an opened region, so the message goes and the single chip 青岛 keeps the fallbacks
  // out. 广州市 matches none: only the message changes, and the empty suggestions are filled with 青岛
  // and 全国. A refused fix keeps the initial message and gets the same fallbacks.
  it.each([
    ['in 青岛市, where the platform does business', { city: '青岛市' }, ['定位', '青岛']],
    [
      'in a city without business',
      { city: '广州市' },
      ['当前：广州市 暂无业务，可前往推荐或热门地区。', '定位/推荐地区', '青岛', '全国'],
    ],
    ['without a fix', 'refuse', ['定位失败,可前往推荐或者热门地区。', '定位/推荐地区', '青岛', '全国']],
  ] as const)('%s', async (_name, plan, top) => {
    sdk.plan = plan;
    void open();
    await located([...top]);
    // Only a failed fix raises an alert; a city without business is an ordinary result, told by
    // the message in the group.
    if (plan === 'refuse') expect(screen.getByRole('alertdialog')).toHaveTextContent('获取定位失败!');
    else expect(screen.queryByRole('alertdialog')).toBeNull();
  });

  it('suggests only 全国 where 青岛 is not opened', async () => {
    road.server.state.openedRegions = [{ id: 4, zorvanRname: '北京', zorvanRegionCode: '110000,110100' }];
    // The setup has already loaded the default regions, so the service has to start over to pick
    // up the shortened list.
    LocationService.resetForTest();
    await LocationService.instance.init();
    sdk.plan = { city: '广州市' };
    void open();
    // Waits on its own list because located() appends the default hot regions, which are not
    // served here.
    await waitFor(() =>
      expect(screenTexts()).toEqual([
        '当前：广州市 暂无业务，可前往推荐或热门地区。',
        '定位/推荐地区',
        '全国',
        '热门地区',
        '全国',
        '北京',
      ]),
    );
  });

  it('"开启定位" asks and notes the answer; the return with the permission appends the found region, once', async () => {
    permissions.statuses.location = 'denied';
    permissions.answers.location = 'granted';
    // No fix arrives yet, so the first location step stays pending and the page keeps showing the
    // "开启定位" chip.
    sdk.plan = 'silent';
    const user = userEvent.setup();
    void open();
    await user.click(await screen.findByRole('button', { name: '开启定位' }));
    expect(screen.getByRole('alertdialog')).toHaveTextContent(
      '为了获取距离您最近的商家的位置，我们将申请获取您的位置权限',
    );
    await user.click(within(screen.getByRole('alertdialog')).getByRole('button', { name: '确定' }));
    await waitFor(() => expect(permissions.requests).toEqual(['location']));
    await waitFor(async () => expect(await MySharedPreferences.instance.hasDeniedLocationCheck()).toBe(true));
    // The page itself changes only on the return to the app.
    expect(screen.getByRole('button', { name: '开启定位' })).toBeInTheDocument();

    // Meanwhile the first location step finds nothing and falls back.
    sdk.plan = 'refuse';
    // Ends the pending wait. The plan is switched first because the location step asks for a fix
    // again once locate() completes.
    act(() => sdk.deliver(null));
    await located(['定位失败,可前往推荐或者热门地区。', '定位/推荐地区', '青岛', '全国']);
    await user.click(within(screen.getByRole('alertdialog')).getByRole('button', { name: '确定' }));

    sdk.plan = { city: '青岛市' };
    await act(() => reportLifecycle('resumed'));
    // The found region is appended to the fallbacks already there, [青岛, 全国] becoming [青岛, 全国, 青岛];
    // the title changes and the message disappears.
    await located(['定位', '青岛', '全国', '青岛']);
    await act(() => reportLifecycle('resumed'));
    // A plain pause is needed to prove that nothing happens: waitFor would pass at once on the
    // unchanged texts, before a second lookup could add its chip.
    await new Promise((resolve) => setTimeout(resolve, 700));
    expect(screenTexts()).toEqual(['定位', '青岛', '全国', '青岛', ...HOT]);
  });

  it('a return without the permission changes nothing and keeps watching', async () => {
    sdk.plan = 'refuse';
    permissions.statuses.location = 'denied';
    void open();
    const fallback = ['定位失败,可前往推荐或者热门地区。', '定位/推荐地区', '青岛', '全国'];
    await located(fallback);
    await act(() => reportLifecycle('resumed'));
    await new Promise((resolve) => setTimeout(resolve, 700));
    expect(screenTexts()).toEqual([...fallback, ...HOT]);

    // The earlier return found no permission and so did not use up the single lookup; this one
    // still runs and appends 北京 after the fallbacks.
    permissions.statuses.location = 'granted';
    sdk.plan = { city: '北京市' };
    await act(() => reportLifecycle('resumed'));
    await located(['定位', '青岛', '全国', '北京']);
  });

  it('shows the error view while the opened regions are not loaded', async () => {
    // Resetting without init leaves the service without opened regions, so loading the page's list
    // fails.
    LocationService.resetForTest();
    void open();
    expect(await screen.findByText('温馨提示')).toBeInTheDocument();
  });
});

describe('choosing a region', () => {
  // The last column is the chip's place in the hot group. It is needed because 青岛 also appears as
  // the located suggestion above.
  it.each([
    ['全国', '', 0],
    ['青岛', '370200', 1],
  ])('%s is kept for the user, made current and answered (code "%s")', async (name, code, index) => {
    const user = userEvent.setup();
    const closed = open();
    await located(['定位', '青岛']);
    const hot = screen.getByRole('heading', { name: '热门地区' }).nextElementSibling as HTMLElement;
    await user.click(within(hot).getAllByRole('button')[index]);
    const region = await closed;
    expect(region?.getString('zorvanRname')).toBe(name);
    expect(region?.code).toBe(code);
    // The very object the page closed with must be the current one, not merely a region of the
    // same name.
    expect(LocationService.instance.currentRegion).toBe(region);
    expect(await MySharedPreferences.instance.getString(PreferenceKeys.currentLocation(USER))).toBe(name);
  });

  it.each([
    ['the store refuses it', () => void (store.write = async () => false)],
    ['no profile is held', () => void (MyCredential.instance.userInfo = null)],
  ])('stays open and says so when %s; the current region stays', async (_name, arrange) => {
    const user = userEvent.setup();
    void open();
    await located(['定位', '青岛']);
    const before = LocationService.instance.currentRegion;
    // Applied only after the page has settled, so that just the save fails. Whether saving answers
    // false or throws, the page ends at the same toast.
    arrange();
    await user.click(screen.getAllByRole('button', { name: '北京' })[0]);
    await waitFor(() => expect(toasts).toEqual(['地区切换失败,请重试']));
    expect(MyRouter.instance.stack).toHaveLength(2);
    expect(LocationService.instance.currentRegion).toBe(before);
  });

  it('going back answers nothing', async () => {
    const closed = open();
    await located(['定位', '青岛']);
    act(() => void MyRouter.instance.back());
    expect(await closed).toBeUndefined();
  });
});
