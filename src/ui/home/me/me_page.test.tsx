/*
 * Opens the me tab inside the test app as a signed-in user and checks its entry grids, balance
 * tiles, account row, load and scan button. A test first signs in with the server replies it
 * wants, then opens "/home" and waits for the title, which appears once the load is through. After
 * that it taps entries and compares what the kit recorded: pushed paths in `kit.urls`, page links
 * in `kit.links`, toasts in `kit.toasts` and requests through `apiPaths`. Replies changed later
 * with `seed` reach the tab only at the next request.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import dayjs from 'dayjs';
import { describe, expect, it } from 'vitest';
import { UserInfoModel } from '../../../model/user_info_model';
import { MyCredential } from '../../../service/my_credential';
import { MySharedPreferences } from '../../../service/my_shared_preferences';
import { installPageLinks } from '../../../widget/router/page_link';
import { MerchantAuthGate } from '../../../widget/state/merchant_auth_gate';
import { PageLinks } from '../../page_links';
import { OperatorPages } from '../../webview/operator_pages';
import {
  answerPop,
  apiPaths,
  installSignedInKit,
  kit,
  openApp,
  seed,
  signIn,
  top,
} from '../../uc/signed_in.fixture';
import { MePage } from './me_page';

// Registers the tab as the "/home" page of the test app. Tests compare `kit.urls` and `kit.links`
// as whole lists, so both have to be empty when a test starts.
installSignedInKit({ '/home': () => <MePage /> });

type Kind = 'member' | 'merchant';

/**
 * Both names and both pictures are filled in for either kind, so a card that reads the wrong pair
 * shows up as a wrong value. The partner level is independent of the kind: a member can hold "99"
 * too.
 */
function profile(kind: Kind, partner = false) {
  return {
    id: '1001',
    code: 'U1001',
    type: kind === 'merchant' ? '1' : '0',
    zorvanUname: '栖澜茶行',
    zorvanMname: '栖澜茶行旗舰店',
    zorvanUlogo: '/upload/avatar_1001.png',
    zorvanMlogo: '/upload/shop_1001.png',
    zorvanMlevel: partner ? '99' : '00',
  };
}

/**
 * The states used here are "N" before any application, "Y" once passed, and "S" and "F", which
 * both lead to the review-state page.
 */
const merchantState = (state: string) => ({ zorvanAccreditation: state, zorvanUpdateState: 'N' });

/** Opens the tab signed in as `kind` in merchant state `state`, and waits for its load. */
async function openMe(kind: Kind, { partner = false, state = 'N' } = {}) {
  // Signing in has to come first, because opening the tab starts its requests at once.
  signIn({ userInfo: profile(kind, partner), merchantStatus: merchantState(state) });
  const user = openApp('/home');
  // The title is missing while the load has failed, so finding it means the grids can be read.
  await screen.findByText('我的');
  return user;
}

/** The labels of each entry grid, top to bottom. */
const grids = () =>
  screen.getAllByRole('group').map((grid) =>
    within(grid)
      .getAllByRole('button')
      .map((b) => b.textContent),
  );

/**
 * A string name has to match the whole label, so "VOQ" cannot hit a longer one.
 */
const tile = (label: string) => screen.getByRole('button', { name: label });

const ORDERS = ['全部订单', '待支付', '已支付'];
const SALES = ['商品管理', '销售订单', '购买订单'];
const SAVED = ['我的收藏', '我的关注'];

// The table covers all sixteen combinations. A member sees "成为商家" as the last service, a merchant
// sees it as a grid of its own at the top, and state "Y" removes it for both. "成为合伙人" is offered
// only to merchants who are not partners yet.
describe('the entry grids by account kind, partner level and merchant state', () => {
  // [kind, partner, state, the grids top to bottom]
  it.each<[Kind, boolean, string, string[][]]>([
    ['member', false, 'N', [ORDERS, [...SAVED, '成为商家']]],
    ['member', false, 'S', [ORDERS, [...SAVED, '成为商家']]],
    ['member', false, 'Y', [ORDERS, SAVED]],
    ['member', false, 'F', [ORDERS, [...SAVED, '成为商家']]],
    ['member', true, 'N', [ORDERS, [...SAVED, '成为商家']]],
    ['member', true, 'S', [ORDERS, [...SAVED, '成为商家']]],
    ['member', true, 'Y', [ORDERS, SAVED]],
    ['member', true, 'F', [ORDERS, [...SAVED, '成为商家']]],
    ['merchant', false, 'N', [['成为商家'], SALES, ['会费支付', ...SAVED, '成为合伙人']]],
    ['merchant', false, 'S', [['成为商家'], SALES, ['会费支付', ...SAVED, '成为合伙人']]],
    ['merchant', false, 'Y', [SALES, ['会费支付', ...SAVED, '成为合伙人']]],
    ['merchant', false, 'F', [['成为商家'], SALES, ['会费支付', ...SAVED, '成为合伙人']]],
    ['merchant', true, 'N', [['成为商家'], SALES, ['会费支付', ...SAVED]]],
    ['merchant', true, 'S', [['成为商家'], SALES, ['会费支付', ...SAVED]]],
    ['merchant', true, 'Y', [SALES, ['会费支付', ...SAVED]]],
    ['merchant', true, 'F', [['成为商家'], SALES, ['会费支付', ...SAVED]]],
  ])('%s, partner %s, state %s', async (kind, partner, state, expected) => {
    await openMe(kind, { partner, state });
    expect(grids()).toEqual(expected);
    const labels = screen.getAllByRole('heading', { level: 2 }).map((h) => h.textContent);
    expect(labels).toEqual(['我的交易', '我的服务']);
    // "成为商家" of a merchant sits above the first label.
    const first = screen.getAllByRole('group')[0];
    const heading = screen.getByRole('heading', { name: '我的交易' });
    // The result is a set of bits; FOLLOWING is set when the heading comes after the first grid.
    // For a merchant in state "Y" the first grid is the sales grid below the heading, so the check
    // gives false.
    const authAbove = Boolean(first.compareDocumentPosition(heading) & Node.DOCUMENT_POSITION_FOLLOWING);
    expect(authAbove).toBe(kind === 'merchant' && state !== 'Y');
    // The reward title and the badge depend on the partner level alone, whatever the kind or
    // state.
    expect(tile(partner ? '团队奖励' : '邀请奖励')).toBeInTheDocument();
    expect(screen.queryByAltText('合伙人') !== null).toBe(partner);
  });

  it('a state that turns from "S" to "Y" while the tab is shown drops "成为商家" at the next notice', async () => {
    await openMe('member', { state: 'S' });
    expect(screen.getByRole('button', { name: '成为商家' })).toBeInTheDocument();
    // Changes only what the server would answer; the tab learns of it through the refresh on the
    // next line.
    seed({ merchantStatus: merchantState('Y') });
    await act(() => MyCredential.instance.refreshMerchantStatus());
    expect(screen.queryByRole('button', { name: '成为商家' })).toBeNull();
    expect(grids()[1]).toEqual(SAVED);
  });
});

// The merchant state is the default "N" throughout, which is why "成为商家" leads to the form here.
// The paths are compared exactly, upper case included.
describe('what each entry opens', () => {
  // [kind, entry, the path opened]
  it.each<[Kind, string, string]>([
    ['member', '个人资料', '/uc'],
    ['member', '设置', '/uc/setting'],
    ['member', 'VOQ', '/voq/page'],
    ['member', '现金', '/wallet/page'],
    ['member', '全部订单', '/uc/buyOrder'],
    ['member', '待支付', '/uc/buyOrder?orderStatus=00'],
    ['member', '已支付', '/uc/buyOrder?orderStatus=02'],
    ['member', '我的收藏', '/uc/goodsCollect'],
    ['member', '我的关注', '/uc/merchantAttention'],
    ['member', '成为商家', '/uc/merchant/auth'],
    ['merchant', '商品管理', '/uc/goods'],
    ['merchant', '销售订单', '/uc/SaleOrder'],
    ['merchant', '购买订单', '/uc/buyOrder'],
  ])('%s: "%s" opens %s', async (kind, entry, path) => {
    const user = await openMe(kind);
    await user.click(screen.getByRole('button', { name: entry }));
    expect(kit.urls).toEqual([path]);
    // These entries must go through the router and not through a page link as well.
    expect(kit.links).toEqual([]);
  });

  it.each([
    [false, '邀请奖励', 'invitation'],
    [true, '团队奖励', 'invitationTeam'],
  ] as const)('partner %s: the reward tile "%s" opens %s', async (partner, label, link) => {
    const user = await openMe('member', { partner });
    await user.click(tile(label));
    expect(kit.links.map((l) => l.name)).toEqual([link]);
  });

  it.each([
    [false, '邀请奖励', '/user/getUserInfo'],
    [true, '团队奖励', '/merchant/getTaskRewardCount'],
  ] as const)(
    "partner %s: the app's %s page opens from its tile, loading from %s",
    async (partner, label, first) => {
      const user = await openMe('member', { partner });
      // Replaces the kit's recording links with the app's real ones, so the tap opens the actual
      // page. It comes after `openMe`, when the tab is already loaded.
      installPageLinks(PageLinks);
      // The number of requests so far is the index of the next one. After the tab's two load
      // requests this is 2, so entry 2 is the first request of the opened page.
      const asked = apiPaths().length;
      await user.click(tile(label));
      expect(await top().findByRole('heading', { name: label })).toBeInTheDocument();
      await waitFor(() => expect(apiPaths()[asked]).toBe(first));
      // The label only has to begin with these words, which leaves room for text after them.
      expect(await top().findByRole('button', { name: /^团队成员/ })).toBeInTheDocument();
    },
  );

  it.each(['S', 'F'])('"成为商家" in state %s opens the review-state page of type "auth"', async (state) => {
    const opened: string[] = [];
    // The gate's page is shared by all tests. The builder records the type it is asked for, and
    // the `finally` below removes it even when an expectation fails.
    MerchantAuthGate.setStatePage((type) => {
      opened.push(type);
      return <p>审核状态</p>;
    });
    try {
      const user = await openMe('member', { state });
      await user.click(screen.getByRole('button', { name: '成为商家' }));
      expect(opened).toEqual(['auth']);
      // No path was pushed, so the application form stayed closed.
      expect(kit.urls).toEqual([]);
    } finally {
      MerchantAuthGate.setStatePage(null);
    }
  });

  it('"成为合伙人" opens the partner application with its button, whose tap opens the enrolment payment', async () => {
    const user = await openMe('merchant');
    await user.click(screen.getByRole('button', { name: '成为合伙人' }));
    const [web] = kit.links;
    expect(web.name).toBe('webPageWithButton');
    // Only the first two arguments can be compared by value; the third is the function behind the
    // button.
    expect(web.args.slice(0, 2)).toEqual([OperatorPages.partnerApply, '申请成为合伙人']);
    expect(OperatorPages.partnerApply).toMatch(/\/partner_apply\.html$/);
    // Runs the button's function by hand, because the kit records the link instead of drawing the
    // web page.
    act(() => (web.args[2] as () => void)());
    expect(kit.links.map((l) => l.name)).toEqual(['webPageWithButton', 'partnerEnrollPay']);
  });
});

describe('the membership fee entry', () => {
  // Builds a due date in local time. The cases sit an hour either side of one whole day: 23 hours
  // truncate to 0 days and open the pay page, 25 hours to 1 day and open the fee page. The hour of
  // margin absorbs the time the tests take. Three days ago gives -3, which is below 1 and pays
  // too.
  const at = (hours: number) => dayjs().add(hours, 'hour').format('YYYY-MM-DD HH:mm:ss');
  // Only the presence of a pay date counts, not its value; null and a missing key both mean that
  // nothing was paid.
  const PAID = '2024-01-05 09:30:00';

  // [case, reply result (or null for a refusal), what opens]
  it.each<[string, Record<string, unknown> | null, string | null]>([
    [
      'no fee paid yet',
      { zorvanMsfeesDate: '2024-03-01 00:00:00', zorvanMsfeesPayDate: null },
      'pay 2024-03-01 00:00:00',
    ],
    ['no pay date at all', { zorvanMsfeesDate: '2024-03-01 00:00:00' }, 'pay 2024-03-01 00:00:00'],
    ['due in 23 hours', { zorvanMsfeesDate: at(23), zorvanMsfeesPayDate: PAID }, `pay ${at(23)}`],
    ['due in 25 hours', { zorvanMsfeesDate: at(25), zorvanMsfeesPayDate: PAID }, '/uc/membership/feePayment'],
    ['due three days ago', { zorvanMsfeesDate: at(-72), zorvanMsfeesPayDate: PAID }, `pay ${at(-72)}`],
    ['a date that is no date', { zorvanMsfeesDate: '2024-02-30 10:00:00', zorvanMsfeesPayDate: PAID }, null],
    ['a refused request', null, null],
  ])('%s', async (_case, result, opens) => {
    // Only merchants have the fee entry.
    const user = await openMe('merchant');
    if (result) seed({ memberShipPayInfo: result });
    else seed({ failing: ['/member/getMemberShipPayInfo'] });
    await user.click(screen.getByRole('button', { name: '会费支付' }));
    await waitFor(() => expect(apiPaths()).toContain('/member/getMemberShipPayInfo'));
    // Waiting for the request alone would be too early: the rows that open nothing would pass
    // before the reply was handled.
    await waitFor(() => expect(screen.queryByRole('progressbar', { name: '加载中' })).toBeNull());
    // Brings links and paths into one list, so a row also fails when both the pay page and the fee
    // page open.
    const opened = [...kit.links.map((l) => `pay ${String(l.args[0])}`), ...kit.urls];
    expect(opened).toEqual(opens ? [opens] : []);
    if (!result) expect(kit.toasts).toEqual(['服务繁忙,请稍后再试']);
  });
});

describe('the balance tiles', () => {
  // Takes the last text in the tile that holds a digit or "--", which is its amount.
  const tileAmount = (label: string) => within(tile(label)).getAllByText(/\d|--/).at(-1)?.textContent;

  // Cash is 356.78 less the 50 under review, so 306.78. The frozen 200 is not taken off the
  // 1200.5, and a reward of 0 is a real amount, not "--".
  it('Voq is the whole balance, cash the part not under review, and no reward reads 0.00', async () => {
    signIn({
      userInfo: profile('member'),
      balance: {
        zorvanBalance: 1200.5,
        zorvanBalanceFrozen: 200,
        cashBalance: 356.78,
        cashOutCheckBalance: 50,
        zorvanReward: 0,
      },
    });
    openApp('/home');
    await screen.findByText('我的');
    expect(tileAmount('VOQ')).toBe('1200.50');
    expect(tileAmount('现金')).toBe('306.78');
    expect(tileAmount('邀请奖励')).toBe('0.00');
  });

  it('before any balance is held the tiles read "--" and the load goes on; a later refresh fills them', async () => {
    signIn({ userInfo: profile('member'), failing: ['/trade/getBalanceInfo'] });
    openApp('/home');
    await screen.findByText('我的');
    expect(['VOQ', '现金', '邀请奖励'].map(tileAmount)).toEqual(['--', '--', '--']);
    // The empty list lets the balance request succeed again. 12.345 is rounded to 12.35, and cash
    // without an amount under review is shown in full.
    seed({ failing: [], balance: { zorvanBalance: 12.345, cashBalance: 8, zorvanReward: 3 } });
    await act(() => MyCredential.instance.refreshBalance());
    expect(['VOQ', '现金', '邀请奖励'].map(tileAmount)).toEqual(['12.35', '8.00', '3.00']);
  });
});

describe('the account row', () => {
  it.each<[Kind, string, string]>([
    ['member', '栖澜茶行', '/upload/avatar_1001.png'],
    ['merchant', '栖澜茶行旗舰店', '/upload/shop_1001.png'],
  ])('a %s account shows its own name and picture', async (kind, name, picture) => {
    await openMe(kind);
    const row = screen.getByRole('button', { name: '个人资料' });
    expect(row).toHaveTextContent(name);
    // The address is the one from the profile, read from the real picture widget, which is not
    // mocked in these tests.
    expect(row.querySelector('.my-image')).toHaveAttribute('data-src', picture);
  });

  it('without a profile it shows the placeholder picture and no name', async () => {
    signIn();
    openApp('/home');
    await screen.findByText('我的');
    const row = screen.getByRole('button', { name: '个人资料' });
    // Alternative texts of pictures are not part of `textContent`, so an empty string means that
    // no name is drawn.
    expect(row.textContent).toBe('');
    expect(row.querySelector('.my-image')).toHaveAttribute('data-src', '');
    expect(row.querySelector('img.my-image-placeholder')).toBeInTheDocument();
  });
});

describe('the load', () => {
  it('asks for the merchant state, then the balance', async () => {
    await openMe('member');
    // Comparing the whole list fixes the order and also rules out further requests.
    expect(apiPaths()).toEqual(['/merchant/getMerchantAccreditation', '/trade/getBalanceInfo']);
  });

  it('a merchant state that cannot be fetched shows the error view without a title bar', async () => {
    signIn({ userInfo: profile('member') });
    // Makes the request itself fail once, unlike the refusal in the next test. The load stops
    // there, so the balance is not asked for.
    kit.road.failOnce('/merchant/getMerchantAccreditation');
    openApp('/home');
    expect(await screen.findByText('温馨提示')).toBeInTheDocument();
    expect(screen.queryByRole('heading', { level: 1 })).toBeNull();
    expect(apiPaths()).toEqual(['/merchant/getMerchantAccreditation']);
  });

  it('a merchant state refused by the server keeps the state held and the load goes on', async () => {
    signIn({ userInfo: profile('member'), failing: ['/merchant/getMerchantAccreditation'] });
    openApp('/home');
    await screen.findByText('我的');
    expect(apiPaths()).toEqual(['/merchant/getMerchantAccreditation', '/trade/getBalanceInfo']);
    expect(screen.getByRole('button', { name: '成为商家' })).toBeInTheDocument();
  });

  it('redraws when another page saves the profile', async () => {
    await openMe('member');
    // The saved profile changes the kind from member to merchant, so the account row and the grids
    // both have to follow.
    await act(() => MyCredential.instance.saveUserInfo(new UserInfoModel(profile('merchant'))));
    expect(screen.getByRole('button', { name: '个人资料' })).toHaveTextContent('栖澜茶行旗舰店');
    expect(screen.getByRole('button', { name: '商品管理' })).toBeInTheDocument();
  });
});

describe('the scan button', () => {
  it('shows the camera notice on the first tap only, also across restarts', async () => {
    const user = await openMe('member');
    await user.click(screen.getByRole('button', { name: '扫一扫' }));
    const notice = screen.getByRole('alertdialog');
    expect(notice).toHaveTextContent(
      '我们请求访问您的相机权限，以便支持扫描商家二维码进行支付和上传图片等功能。通过扫描二维码，您可以快速完成支付，使购物体验更加便捷。同时，上传图片功能让您能够轻松分享商品图片或反馈问题。我们保证，相机权限仅会在这些功能使用时被访问，并且我们会确保您的隐私安全得到保护。',
    );
    // Nothing may open while the notice is still unanswered.
    expect(kit.urls).toEqual([]);
    await answerPop(user, '确定');
    // The scanner opens only after the confirmation has been stored, hence the wait.
    await waitFor(() => expect(kit.urls).toEqual(['/scan']));

    // Drops the preferences object as a restart would; the stored confirmation has to survive it,
    // so the second tap goes straight to the scanner.
    MySharedPreferences.resetForTest();
    await user.click(top().getByRole('button', { name: '扫一扫' }));
    await waitFor(() => expect(kit.urls).toEqual(['/scan', '/scan']));
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });
});
