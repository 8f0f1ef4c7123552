/*
 * Drives the quota application form through the app's router and checks what its fields show, what
 * is stored as the draft and what is sent to the server. A draft has to be stored before the form
 * opens, because the form is filled from it on opening and writes later edits back. Server states
 * are likewise arranged ahead of the step that meets them. The last test follows a rejected
 * application from the Voq page through its outcome back into the form.
 */
import { act, screen, waitFor } from '@testing-library/react';
import type { UserEvent } from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { MerchantAuthStatusEnum } from '../../model/merchant_auth_status_enum';
import { MyCredential } from '../../service/my_credential';
import { MySharedPreferences, PreferenceKeys } from '../../service/my_shared_preferences';
import { MyRouter } from '../../widget/router/my_router';
import { installSignedInKit, kit, openApp, seed, sentTo, signIn, top } from '../uc/signed_in.fixture';
import { VoqApplyPage } from './voq_apply_page';
import { VoqPage } from './voq_page';

// Both pages are registered by path because the tests open them by path and compare the names on
// the router's stack.
installSignedInKit({ '/voq/page': () => <VoqPage />, '/voq/apply': () => <VoqApplyPage /> });

const KEY = PreferenceKeys.voqPageStateData;
const storeDraft = (draft: Record<string, unknown>) => MySharedPreferences.instance.set(KEY, draft);
/**
 * Reads the preference itself, so an assertion sees what was written and not what the fields hold.
 */
const storedDraft = () => MySharedPreferences.instance.get(KEY);

const quotaField = () => top().getByRole('textbox', { name: '申请新的额度' });
const contentField = () => top().getByPlaceholderText('请输入申请说明');
/** The applications sent, as their JSON reads. */
const applications = () =>
  sentTo('/trade/quotaApplyFor').map((request) => JSON.parse(JSON.stringify(request.body)) as unknown);

/** The form, by its path, for a member whose quota is 3000. */
async function openForm(): Promise<UserEvent> {
  // The quota of 3000 appears once the balance has loaded, so a caller can use the fields as soon
  // as this function answers.
  signIn({ balance: { zorvanQuota: 3000 } });
  const user = openApp('/voq/apply');
  expect(await screen.findByText('3000.00')).toBeInTheDocument();
  return user;
}

describe('the draft', () => {
  it('comes back as the quota digits and the explanation, and a digit typed adds to the quota', async () => {
    await storeDraft({ quota: 5000, content: '扩大经营' });
    const user = await openForm();
    expect(quotaField()).toHaveValue('5000');
    expect(contentField()).toHaveValue('扩大经营');
    // The typed digit lands after the 5000 to give 50001. The explanation is not touched and has
    // to remain in the stored draft beside the new quota.
    await user.type(quotaField(), '1');
    expect(quotaField()).toHaveValue('50001');
    expect(await storedDraft()).toEqual({ quota: 50001, content: '扩大经营' });

    await user.click(top().getByRole('button', { name: '提交' }));
    await waitFor(() =>
      expect(applications()).toEqual([{ zorvanReqquota: 50001, zorvanExaminedepict: '扩大经营' }]),
    );
  });

  it('keeps the last quota when the field is cleared, and an emptied explanation as empty', async () => {
    const user = await openForm();
    await user.type(quotaField(), '12');
    await user.type(contentField(), '备货');
    // Clearing works differently on the two fields: an empty quota is not stored, so 12 stays,
    // while an empty explanation replaces "备货".
    await user.clear(quotaField());
    await user.clear(contentField());
    expect(await storedDraft()).toEqual({ quota: 12, content: '' });

    // Closing and reopening the form builds new fields, which can get the 12 only from the stored
    // draft. `void` keeps the push's result from `act`, which would treat a returned promise as an
    // asynchronous callback.
    act(() => MyRouter.instance.pop());
    act(() => void MyRouter.instance.pushUrl('/voq/apply'));
    await waitFor(() => expect(quotaField()).toHaveValue('12'));
    expect(contentField()).toHaveValue('');
  });

  it('without a quota leaves the field empty, and the form asks for one', async () => {
    // The draft has no `quota` key, and the field must then stay empty instead of showing the 0 a
    // missing number could read as.
    await storeDraft({ content: '扩大经营' });
    const user = await openForm();
    expect(quotaField()).toHaveValue('');
    await user.click(top().getByRole('button', { name: '提交' }));
    expect(kit.toasts).toEqual(['请正确填写要申请的额度!']);
    expect(quotaField()).toHaveFocus();
    expect(applications()).toEqual([]);
    // A submit stopped by the form's check leaves the draft as it was, with no quota added.
    expect(await storedDraft()).toEqual({ content: '扩大经营' });
  });
});

describe('submitting', () => {
  // The columns are quota, explanation, toast and the field that takes the focus; a null focus
  // marks the case that is sent. With both fields empty only the quota is asked for, so it is
  // checked first.
  it.each<[string, string, string, string | null]>([
    ['', '', '请正确填写要申请的额度!', 'quota'],
    ['', '扩大经营', '请正确填写要申请的额度!', 'quota'],
    ['5000', '', '请填写申请说明!', 'content'],
    ['5000', '  ', '', null],
  ])('quota "%s" and explanation "%s": toast "%s", focus %s', async (quota, content, toast, focus) => {
    const user = await openForm();
    if (quota) await user.type(quotaField(), quota);
    if (content) await user.type(contentField(), content);
    await user.click(top().getByRole('button', { name: '提交' }));
    if (focus === null) {
      // Spaces are an explanation: sent as typed.
      await waitFor(() =>
        expect(applications()).toEqual([{ zorvanReqquota: 5000, zorvanExaminedepict: '  ' }]),
      );
      return;
    }
    // Exactly one toast and no request: the check stops at the first field that fails.
    expect(kit.toasts).toEqual([toast]);
    expect(focus === 'quota' ? quotaField() : contentField()).toHaveFocus();
    expect(applications()).toEqual([]);
  });

  it('closes the form and opens the outcome under review in its place; back returns below it', async () => {
    const user = await openForm();
    await user.type(quotaField(), '5000');
    await user.type(contentField(), '扩大经营，增加进货');
    await user.click(top().getByRole('button', { name: '提交' }));
    expect(await screen.findByText('提交审核中,请耐心等待')).toBeInTheDocument();
    // The outcome's route has no name, hence the null. It lies directly above "/", with
    // "/voq/apply" gone, so going back cannot return to the form already sent.
    expect(MyRouter.instance.stack.map((route) => route.name)).toEqual(['/', null]);
    expect(applications()).toEqual([{ zorvanReqquota: 5000, zorvanExaminedepict: '扩大经营，增加进货' }]);
    // The draft stays for a later "重新申请".
    expect(await storedDraft()).toEqual({ quota: 5000, content: '扩大经营，增加进货' });
  });

  it('toasts a refusal and stays open with what was typed', async () => {
    const user = await openForm();
    // The application under review is put on the server only after the form has opened, so it is
    // the submit that meets the refusal.
    await kit.road.postTest('quotaApply', { token: kit.token, state: '00' });
    await user.type(quotaField(), '5000');
    await user.type(contentField(), '扩大经营');
    await user.click(top().getByRole('button', { name: '提交' }));
    await waitFor(() => expect(kit.toasts).toEqual(['您的额度申请正在审核中,请耐心等待']));
    // Still the start route and the form: the refusal neither closed the form nor opened an
    // outcome.
    expect(MyRouter.instance.stack).toHaveLength(2);
    expect(quotaField()).toHaveValue('5000');
  });
});

describe('the current quota', () => {
  // A missing quota reads as 0.00, and 8000.005, which lies on a half, goes up to 8000.01.
  it.each<[string, Record<string, unknown> | null, string]>([
    ['a balance without a quota', {}, '0.00'],
    ['a quota', { zorvanQuota: 8000.005 }, '8000.01'],
  ])('%s shows %s', async (_, balance, shown) => {
    signIn({ balance });
    openApp('/voq/apply');
    expect(await screen.findByText('当前额度')).toBeInTheDocument();
    expect(screen.getByText(shown)).toBeInTheDocument();
  });

  // `arrange` runs after the sign-in and before the app opens, so the failure or the missing
  // balance is in place when the form asks for it.
  it.each<[string, () => void, string]>([
    ['fails in transport', () => kit.road.failOnce('/trade/getBalanceInfo'), '无法链接到网络'],
    ['has no result', () => seed({ balance: null }), '获取当前额度失败，请稍后重试'],
  ])('a balance reply that %s shows the error view', async (_, arrange, message) => {
    signIn();
    arrange();
    openApp('/voq/apply');
    expect(await screen.findByText('温馨提示')).toBeInTheDocument();
    // The message is matched as part of a longer text, since the error view may show more around
    // it.
    expect(screen.getByText(message, { exact: false })).toBeInTheDocument();
  });
});

describe('applying again after a rejection', () => {
  it('"重新申请" opens the form filled in place of the outcome page; back returns to the Voq page', async () => {
    signIn({ balance: { zorvanQuota: 3000, zorvanBalance: 1200 } });
    MyCredential.instance.merchantAuthStatus = MerchantAuthStatusEnum.PASSED;
    await storeDraft({ quota: 8000, content: '旺季备货' });
    // The rejected state on the server is what makes "申请" lead to the outcome page, where "重新申请"
    // is offered.
    await kit.road.postTest('quotaApply', { token: kit.token, state: '02', messages: '近三个月有逾期账单' });
    const user = openApp('/voq/page');
    await user.click(await screen.findByRole('button', { name: '申请' }));
    await user.click(await screen.findByRole('button', { name: '重新申请' }));

    // The draft is read asynchronously, hence the wait. Quota and explanation are then filled in
    // the same step, so the explanation needs no wait of its own.
    await waitFor(() => expect(quotaField()).toHaveValue('8000'));
    expect(contentField()).toHaveValue('旺季备货');
    // Three routes and not four: the form has taken the outcome page's place, so one step back
    // reaches "/voq/page".
    expect(MyRouter.instance.stack.map((route) => route.name)).toEqual(['/', '/voq/page', '/voq/apply']);
    await user.click(top().getByRole('button', { name: '返回' }));
    await waitFor(() =>
      expect(MyRouter.instance.stack.map((route) => route.name)).toEqual(['/', '/voq/page']),
    );
  });
});
