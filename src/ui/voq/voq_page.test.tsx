/*
 * Drives the Voq account page through the rendered app: its load and displayed amounts, the
 * merchant gate in front of its entries, and where a tap on 申请 leads in each application state.
 * Tests sign in a member with chosen account parts, open the page by its path and then change the
 * credential or the server's state before tapping. The kit records requests, toasts, pushed paths
 * and named links, and the checks read these records along with the screen. What must not happen
 * is checked too, through empty records and an unchanged router stack.
 */
import { screen, waitFor } from '@testing-library/react';
import type { UserEvent } from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { MerchantAuthStatusEnum } from '../../model/merchant_auth_status_enum';
import { MyCredential } from '../../service/my_credential';
import { MySharedPreferences, PreferenceKeys } from '../../service/my_shared_preferences';
import { MyRouter } from '../../widget/router/my_router';
import { installPageLinks } from '../../widget/router/page_link';
import { PageLinks } from '../page_links';
import {
  answerPop,
  apiPaths,
  installSignedInKit,
  kit,
  loadingEnded,
  openApp,
  seed,
  signIn,
  top,
} from '../uc/signed_in.fixture';
import { VoqPage } from './voq_page';

// Only the Voq page gets a real path here; where its entries lead is checked mostly through the
// paths and links the kit records.
installSignedInKit({ '/voq/page': () => <VoqPage /> });

/**
 * The digits are chosen to tell rounding from cutting. The balance 12.345 shows as 12.35, and the
 * owed amount, 30.1 less 12.345 or 17.755, as 17.76. The frozen 200.456 and the payment 1099.509
 * are cut to 200.45 and 1099.50.
 */
const BALANCE = {
  zorvanBalance: 12.345,
  zorvanBalanceFrozen: 200.456,
  zorvanQuota: 30.1,
  zorvanIncome: 2300,
  zorvanPayment: 1099.509,
};

/** A member of its own with these parts of the account, on the Voq page opened by its path. */
async function openVoq(parts: Parameters<typeof signIn>[0] = { balance: BALANCE }): Promise<UserEvent> {
  // The member has to exist before the page opens, since opening it already requests the profile
  // and the balance. Waiting for the heading does not mean these have arrived, so tests wait for
  // amounts on their own.
  signIn(parts);
  const user = openApp('/voq/page');
  await screen.findByRole('heading', { name: 'VOQ' });
  return user;
}

/**
 * Sets the status straight on the shared credential, without a request. Called with no argument it
 * makes the member an authenticated merchant, the state that lets a tap through the gate.
 */
function authenticate(status = MerchantAuthStatusEnum.PASSED): void {
  MyCredential.instance.merchantAuthStatus = status;
}

const entry = (title: string) => screen.getByRole('button', { name: title });

describe('VoqPage', () => {
  it('refreshes the profile, then the balance, then reads the application state; the balance rounded as the me tab shows it, the owed amount rounded', async () => {
    const user = await openVoq();
    // Both count up to their values.
    expect(await screen.findByText('12.35')).toBeInTheDocument();
    expect(await screen.findByText('17.76')).toBeInTheDocument();
    expect(screen.getByText('30.10')).toBeInTheDocument();
    expect(screen.getByText('所欠')).toBeInTheDocument();
    expect(screen.getByText('总额度')).toBeInTheDocument();
    expect(screen.getByText('包含冻结金额：200.45', { exact: false })).toBeInTheDocument();
    expect(screen.getByText('2300.00')).toBeInTheDocument();
    expect(screen.getByText('1099.50')).toBeInTheDocument();
    // The full list is compared, so the order counts and an additional request would fail the
    // test.
    expect(apiPaths()).toEqual(['/user/getUserInfo', '/trade/getBalanceInfo', '/trade/quotaApplyForState']);

    await user.click(screen.getByRole('button', { name: '说明' }));
    expect(
      await screen.findByText('发布可现金交易的商品所冻结的返赠金额，仅限返赠使用。'),
    ).toBeInTheDocument();
  });

  // The failure is arranged before sign-in and opening, because the load starts with the page. A
  // failed balance request shows the page's own message here, as there is no earlier balance to
  // fall back on.
  it.each<[string, () => void, string]>([
    [
      'the state request fails in transport',
      () => kit.road.failOnce('/trade/quotaApplyForState'),
      '无法链接到网络',
    ],
    [
      'no balance was ever loaded',
      () => kit.road.failOnce('/trade/getBalanceInfo'),
      '获取VOQ账户信息失败，请稍后重试',
    ],
  ])('shows the error view when %s', async (_, arrange, message) => {
    arrange();
    signIn({ balance: BALANCE });
    openApp('/voq/page');
    expect(await screen.findByText('温馨提示')).toBeInTheDocument();
    expect(screen.getByText(message, { exact: false })).toBeInTheDocument();
    expect(screen.queryByText('所欠')).toBeNull();
  });

  // Unlike a transport failure, a refusal of the state request does not stop the load: the balance
  // still shows.
  it('loads although the state request says no', async () => {
    await openVoq({ balance: BALANCE, failing: ['/trade/quotaApplyForState'] });
    expect(await screen.findByText('12.35')).toBeInTheDocument();
  });
});

describe('the entries', () => {
  it.each(['申请', '兑换', '账单'])(
    '%s asks a member who is not an authenticated merchant, and does nothing on no',
    async (title) => {
      const user = await openVoq();
      authenticate(MerchantAuthStatusEnum.CHECKING);
      // Drops the requests made so far, so that the empty list expected below speaks for the tap
      // and the answer. Setting the length empties the same array that the kit goes on filling.
      kit.road.paths.length = 0;
      await user.click(entry(title));
      expect(screen.getByRole('alertdialog')).toHaveTextContent('您尚未完成商家认证,是否前往认证?');
      await answerPop(user, '取消');
      expect(kit.road.paths).toEqual([]);
      expect(kit.urls).toEqual([]);
      expect(kit.links).toEqual([]);
      // No path, no link and no additional page: the stack is checked as well because a page can
      // be pushed without a path, which the other records would miss.
      expect(MyRouter.instance.stack).toHaveLength(2);
    },
  );

  // The three taps share one page, so the recorded paths add up and the second check includes the
  // first path again.
  it('账务 opens the ledger without the gate; 账单 and 兑换 open for an authenticated merchant', async () => {
    const user = await openVoq();
    // The status least able to pass the gate, which shows that 账务 does not depend on it.
    authenticate(MerchantAuthStatusEnum.NONE);
    await user.click(entry('账务'));
    expect(screen.queryByRole('alertdialog')).toBeNull();
    expect(kit.urls).toEqual(['/voq/financial']);

    authenticate();
    await user.click(entry('账单'));
    await user.click(entry('兑换'));
    expect(kit.urls).toEqual(['/voq/financial', '/voq/bill']);
    // 兑换 goes through a named link and not a path, so it is missing from the paths above and
    // recorded here.
    expect(kit.links).toEqual([{ name: 'voqExchangeHome', args: [] }]);
  });

  it("兑换 opens the app's exchange page, over the balance the Voq page loaded", async () => {
    const user = await openVoq();
    authenticate();
    // Puts the app's own links in before the tap, so that 兑换 opens the actual page and its content
    // can be checked, where the test above sees just the link's name.
    installPageLinks(PageLinks);
    await user.click(entry('兑换'));
    expect(await screen.findByRole('heading', { name: 'VOQ兑换' })).toBeInTheDocument();
    expect(await screen.findByText('当前金价每克')).toBeInTheDocument();
  });
});

describe('申请', () => {
  const DRAFT = { quota: 5000, content: '扩大经营' };
  // Reads the preferences directly, so the checks see what is stored and not what a form shows.
  const storedDraft = () => MySharedPreferences.instance.get(PreferenceKeys.voqPageStateData);

  /** With a draft stored and the application in `state`, taps 申请. */
  async function applyIn(state: string, messages?: string): Promise<UserEvent> {
    // The draft and the application state are set after the page has opened, so the outcome
    // depends on the state the tap asks for and not on the one the page loaded with.
    const user = await openVoq();
    authenticate();
    await MySharedPreferences.instance.set(PreferenceKeys.voqPageStateData, DRAFT);
    // Spreading an undefined value adds nothing, so without a reason the key is left out
    // altogether. This is the case in which the outcome page falls back to "暂无描述".
    await kit.road.postTest('quotaApply', { token: kit.token, state, ...(messages && { messages }) });
    await user.click(entry('申请'));
    return user;
  }

  it('"01" removes the draft before it opens the form', async () => {
    await applyIn('01');
    await waitFor(() => expect(kit.urls).toEqual(['/voq/apply']));
    // Read once, without waiting: as the removal comes before the form opens, the draft must be
    // gone by the time the path is recorded.
    expect(await storedDraft()).toBeNull();
  });

  // Each case gives the state, the reason, the texts expected and whether applying again is
  // offered, which holds for "02" alone.
  it.each<[string, string | undefined, string[], boolean]>([
    ['00', undefined, ['提交审核中,请耐心等待'], false],
    ['02', '近三个月有逾期账单', ['申请被拒绝', '近三个月有逾期账单'], true],
    ['02', undefined, ['申请被拒绝', '暂无描述'], true],
  ])(
    '"%s" with the reason %s opens the outcome page and keeps the draft',
    async (state, messages, texts, again) => {
      await applyIn(state, messages);
      await screen.findByRole('heading', { name: 'VOQ申请' });
      for (const text of texts) expect(top().getByText(text)).toBeInTheDocument();
      expect(top().queryByRole('button', { name: '重新申请' }) !== null).toBe(again);
      // The outcome page is pushed as a component, so no path is recorded for it; the heading and
      // the texts show that it opened.
      expect(kit.urls).toEqual([]);
      // A rejected member can apply again, and the form then still has the earlier text to
      // restore.
      expect(await storedDraft()).toEqual(DRAFT);
    },
  );

  // Two taps on one page: the first gets a state the page does not know and stays silent, the
  // second gets a refusal and toasts its message. Neither opens a page.
  it('an unknown state, or a state reply that says no, leaves the page as it is', async () => {
    const user = await applyIn('09');
    await waitFor(() => expect(kit.road.paths).toContain('/trade/quotaApplyForState'));
    // Nothing visible marks the end of an ignored state, so the test waits for the loading to
    // finish before it checks that nothing changed.
    await loadingEnded();
    expect(MyRouter.instance.stack).toHaveLength(2);
    expect(kit.toasts).toEqual([]);

    // Set after the first tap, so that the refusal meets the second one alone.
    seed({ failing: ['/trade/quotaApplyForState'] });
    await user.click(entry('申请'));
    await waitFor(() => expect(kit.toasts).toEqual(['服务繁忙,请稍后再试']));
    expect(MyRouter.instance.stack).toHaveLength(2);
    expect(kit.urls).toEqual([]);
  });
});
