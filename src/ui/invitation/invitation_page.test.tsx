/*
 * Runs both invitation pages against the kit's server and checks the requests they send, the
 * toasts and the words on screen. Most tests go through one helper, which signs in, lets the test
 * alter the server, opens the page and waits for loading to end. What a test changes between
 * signing in and opening is what the page's load meets. The row tests then follow taps into the
 * sub-pages or the share call.
 */
import { screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { MemberAccount } from '../../../devserver/member_accounts';
import { MySharePop } from '../../widget/business/my_share_pop';
import { installListLayout } from '../../widget/list/refresher.fixture';
import {
  apiPaths,
  installSignedInKit,
  kit,
  openApp,
  seed,
  sentTo,
  signIn,
  top,
} from '../uc/signed_in.fixture';
import { OperatorPages } from '../webview/operator_pages';
import { InvitationPage, InvitationTeamPage } from './invitation_page';
import { topLayer } from '../../widget/router/test_app.fixture';

installSignedInKit();

let restoreLayout: () => void;
beforeEach(() => {
  restoreLayout = installListLayout();
});
afterEach(() => restoreLayout());

type Page = 'invitation' | 'team';
const PAGES = { invitation: InvitationPage, team: InvitationTeamPage };

/**
 * A null type leaves the key out of the profile instead of sending null, which covers an account
 * whose type is unknown. Entries in extra come last and so win over the defaults.
 */
const profile = (type: string | null, extra: Record<string, unknown> = {}) => ({
  id: '3001',
  code: 'U3001',
  zorvanUname: '青岛鑫源茶业',
  zorvanMlevel: '00',
  ...(type === null ? {} : { type }),
  ...extra,
});

/**
 * Waits for the progress bar to go, which happens after a failed load as well, so the error tests
 * can use it too.
 */
const loaded = () => waitFor(() => expect(screen.queryByRole('progressbar', { name: '加载中' })).toBeNull());

/** Signs in with the account's `parts` (the app holds the same profile), `before` the page opens. */
async function open(page: Page, parts: Partial<MemberAccount> = {}, before: () => unknown = () => {}) {
  // The spread replaces userInfo as a whole and merges nothing: a test that passes its own must
  // pass a full profile.
  signIn({ userInfo: profile('0'), ...parts });
  // Runs after signing in, when the app already holds its profile, and before the page asks for
  // anything. A change made here is therefore known to the server but not yet to the app.
  await before();
  const Page = PAGES[page];
  const user = openApp(() => <Page />);
  await loaded();
  return user;
}

/**
 * Reads kit.token when it is called, so it belongs in the step after signing in. The figures are
 * taken as unknown to allow malformed ones, such as text or null.
 */
const seedRewardCount = (rewardCount: unknown) =>
  kit.road.postTest('invitation', { token: kit.token, rewardCount });
/**
 * The message is the element right after the 温馨提示 heading; without an error view getByText throws,
 * so a page that loaded normally cannot pass by accident.
 */
const errorView = () => top().getByText('温馨提示').nextElementSibling?.textContent;
const title = () => top().getByRole('heading', { level: 1 }).textContent;
/**
 * A string must equal the whole accessible name, while a pattern can match its start. The member
 * row needs /^团队成员/ because its name goes on with the count.
 */
const row = (name: RegExp | string) => top().getByRole('button', { name });

describe('the two pages over their variants', () => {
  // The two lists differ only in the share code endpoint; the profile refresh is put in front
  // where the variant asks for it.
  const USER = ['/merchant/getTaskRewardCount', '/user/getShareCode', '/rule/getRuleInfo'];
  const MERCHANT = ['/merchant/getTaskRewardCount', '/merchant/getShareCode', '/rule/getRuleInfo'];
  // [page, the profile's type (null: none), the endpoints asked in order, the rule key, the title]
  it.each<[Page, string | null, string[], string, string]>([
    ['invitation', '0', ['/user/getUserInfo', ...USER], 'YQ_RULE_1', '邀请奖励'],
    ['invitation', null, ['/user/getUserInfo', ...USER], 'YQ_RULE_1', '邀请奖励'],
    ['invitation', '1', ['/user/getUserInfo', ...MERCHANT], 'YQ_RULE_1', '邀请奖励'],
    ['team', '0', MERCHANT, 'YQ_RULE_2', '团队奖励'],
    ['team', '1', MERCHANT, 'YQ_RULE_2', '团队奖励'],
  ])('%s page, profile type %s', async (page, type, paths, ruleKey, heading) => {
    await open(page, { userInfo: profile(type) });
    // Comparing the complete list checks the order and also that the team page sends no profile
    // request.
    expect(apiPaths()).toEqual(paths);
    expect(sentTo('/rule/getRuleInfo')[0].query.ruleKey).toBe(ruleKey);
    expect(title()).toBe(heading);
    expect(row(/^团队成员/)).toBeInTheDocument();
    expect(kit.toasts).toEqual([]);
  });

  it('asks with the profile the refresh brings: a user who became a merchant gets the merchant share code', async () => {
    // The app signs in with type 0 and the server then changes to type 1. The merchant endpoint is
    // asked only if the share code request is chosen after the refresh, not when the page is
    // built.
    await open('invitation', {}, () => seed({ userInfo: profile('1') }));
    expect(apiPaths()).toEqual([
      '/user/getUserInfo',
      '/merchant/getTaskRewardCount',
      '/merchant/getShareCode',
      '/rule/getRuleInfo',
    ]);
  });

  it('a profile that cannot be refreshed leaves the one held', async () => {
    // The held profile is a merchant's, so one request for the merchant share code shows that the
    // failed refresh did not wipe it.
    await open('invitation', { userInfo: profile('1'), failing: ['/user/getUserInfo'] });
    expect(sentTo('/merchant/getShareCode')).toHaveLength(1);
    expect(row(/^团队成员/)).toBeInTheDocument();
    expect(kit.toasts).toEqual([]);
  });
});

describe('what ends the load', () => {
  // Both endpoints are refused so that one case serves both pages: the invitation page asks the
  // user one here, the team page the merchant one.
  const refuseShareCode = () => seed({ failing: ['/user/getShareCode', '/merchant/getShareCode'] });
  // Fails the reward count, the first request that both variants send.
  const noNetwork = () => kit.road.failOnce('/merchant/getTaskRewardCount');
  // [case, page, what goes wrong, the toasts, the error view's words]
  it.each<[string, Page, () => unknown, string[], string]>([
    [
      'a refused share code',
      'invitation',
      refuseShareCode,
      ['服务繁忙,请稍后再试'],
      '服务繁忙,请稍后再试,请联系工作人员',
    ],
    ['a refused share code', 'team', refuseShareCode, [], '服务繁忙,请稍后再试,请联系工作人员'],
    [
      'no network',
      'invitation',
      noNetwork,
      [expect.stringMatching(/^网络请求错误!/)],
      '无法链接到网络,请检查网络链接!',
    ],
    ['no network', 'team', noNetwork, [], '无法链接到网络,请检查网络链接!'],
    [
      'figures without the count',
      'invitation',
      () => seedRewardCount({ taskVoq: 10, taskCashMoney: 5 }),
      [],
      '邀请奖励数据有误,请联系工作人员',
    ],
    [
      'a total as text',
      'team',
      () => seedRewardCount({ taskVoq: '10', taskCashMoney: 5, inviteeCount: 2 }),
      [],
      '邀请奖励数据有误,请联系工作人员',
    ],
    ['no figures at all', 'invitation', () => seedRewardCount(null), [], '邀请奖励数据为空,请联系工作人员'],
  ])('%s on the %s page', async (_, page, goWrong, toasts, words) => {
    await open(page, {}, goWrong);
    // The same failure gives the same words on both pages, but only the invitation page adds a
    // toast, because its requests go through batchExeApi. Malformed figures are found after the
    // replies have arrived, so they raise no toast on either page.
    expect(errorView()).toBe(words);
    expect(kit.toasts).toEqual(toasts);
  });

  it('a request that fails sends none after it', async () => {
    // Failing the middle request shows the stop from both sides: the count before it was sent, the
    // rule after it was not.
    await open('team', {}, () => kit.road.failOnce('/merchant/getShareCode'));
    expect(apiPaths()).toEqual(['/merchant/getTaskRewardCount', '/merchant/getShareCode']);
  });
});

describe('the reward card', () => {
  // Two texts in the order of the card, Voq first and cash second.
  const amounts = () =>
    [...topLayer().querySelectorAll('.invitation-reward-amount')].map((a) => a.textContent);

  // 1.005 and 2.675 are held in binary slightly below their written value, so a plain toFixed(2)
  // would give 1.00 and 2.67. The expected 1.01 and 2.68 pin the rounding to the decimal digits.
  it.each<[number, number, string[]]>([
    [0, 12.5, ['0.00', '12.50']],
    [1234.5, 0.125, ['1234.50', '0.13']],
    [1.005, 2.675, ['1.01', '2.68']],
  ])(
    'Voq %s and cash %s read %j; the count stands on the member row',
    async (taskVoq, taskCashMoney, shown) => {
      await open('invitation', {}, () => seedRewardCount({ taskVoq, taskCashMoney, inviteeCount: 7 }));
      expect(amounts()).toEqual(shown);
      expect(row(/^团队成员/)).toHaveTextContent('团队成员7');
    },
  );

  it.each([
    ['VOQ奖励所得', '奖励已存入VOQ账户余额', 'zorvan'],
    ['现金奖励所得', '奖励已存入现金账户余额', 'cash'],
  ])(
    'the help icon of %s shows only its tip; the rest of the half opens its rewards',
    async (label, tip, dataType) => {
      const user = await open('invitation');
      // The help button's name is the label plus 说明, so the exact string tells it from the half
      // around it.
      await user.click(row(`${label}说明`));
      expect(await screen.findByRole('tooltip')).toHaveTextContent(tip);
      expect(screen.getAllByRole('tooltip')).toHaveLength(1);
      // An unchanged title and no reward request prove that the tap on the icon did not also reach
      // the half.
      expect(title()).toBe('邀请奖励');
      expect(sentTo('/trade/financialListForReward')).toEqual([]);

      // The open tip is closed through its backdrop before the half itself is tapped.
      await user.click(screen.getByTestId('tooltip-backdrop'));
      await user.click(row(label));
      await waitFor(() => expect(title()).toBe(label));
      expect(sentTo('/trade/financialListForReward')[0].query.dataType).toBe(dataType);
    },
  );
});

describe('the invitation rows', () => {
  // The expected links end in user or merchant, so each row also shows which share code endpoint
  // supplied the link.
  const LINK = 'https://share.qilan.example/register?inviteCode=U3001&inviter=';
  it.each([
    ['a member without a merchant name', profile('0'), `${LINK}user`, '邀请您加入栖澜平台'],
    [
      'a merchant',
      profile('1', { zorvanMname: '鑫源茶业旗舰店' }),
      `${LINK}merchant`,
      '鑫源茶业旗舰店邀请您加入栖澜平台',
    ],
  ])('邀请新用户: %s shares its link as sent, under its title', async (_, userInfo, link, shareTitle) => {
    // The stub stands in for the share sheet and records the arguments; comparing all its calls
    // also rules out a second share from one tap.
    const shareText = vi.spyOn(MySharePop, 'shareText').mockResolvedValue(undefined);
    const user = await open('invitation', { userInfo });
    await user.click(row('邀请新用户'));
    expect(shareText.mock.calls).toEqual([
      [
        '但凡栖澜，绝非偶然，企业共享的资源平台，让您遇见更多优质商家和商品。',
        OperatorPages.shareLogo,
        link,
        shareTitle,
      ],
    ]);
  });

  it('团队成员 opens the invited members', async () => {
    const user = await open('invitation');
    await user.click(row(/^团队成员/));
    // The row reads 团队成员 for everyone, but the page behind it names itself by level: the default
    // profile's 00 gives 邀请成员.
    await waitFor(() => expect(title()).toBe('邀请成员'));
    expect(await top().findByText('青岛鑫源茶业')).toBeInTheDocument();
  });
});

describe('the rules', () => {
  it('draw the formatting of the rule text, without its script, style, frame or script link', async () => {
    await open('invitation');
    const rules = topLayer().querySelector('.my-html-text')!;
    expect(rules).toHaveTextContent('一、邀请对象');
    expect(rules.querySelectorAll('b, ul > li').length).toBeGreaterThan(3);
    expect(rules.querySelectorAll('script, style, iframe, [onclick]')).toHaveLength(0);
    // The first link keeps its text but has lost its href, which getAttribute reports as null; the
    // ordinary https link keeps its address.
    expect([...rules.querySelectorAll('a')].map((a) => a.getAttribute('href'))).toEqual([
      null,
      'https://www.qilan.example/rules/invite.html',
    ]);
  });
});
