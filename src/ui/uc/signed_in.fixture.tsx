/**
 * For the account pages' tests: the app's navigator and pop-ups over the real request
 * road to the stand-in backend, signed in with a session of its own, with a record of
 * the toasts, the route paths opened and the page links asked for.
 */
import { act, render, screen, within } from '@testing-library/react';
import userEvent, { type UserEvent } from '@testing-library/user-event';
import type { ReactElement } from 'react';
import { afterAll, beforeAll, beforeEach, vi } from 'vitest';
import type { MemberAccount } from '../../../devserver/member_accounts';
import { seedAccount } from '../../../devserver/routes/account_routes';
import { addPassportAccount, type PassportAccount } from '../../../devserver/routes/passport_routes';
import { createSession } from '../../../devserver/sessions';
import { startTestRoad, type SentRequest, type TestRoad } from '../../api/test_road.fixture';
import { UserInfoModel } from '../../model/user_info_model';
import { memoryKeyValueStore, registerKeyValueStore } from '../../platform/key_value_store';
import { MyCredential } from '../../service/my_credential';
import { MySharedPreferences } from '../../service/my_shared_preferences';
import { QXJsonObject } from '../../vexa/qx_json_object';
import { QXPopState } from '../../vexa/qx_pop_state';
import { MyRouter } from '../../widget/router/my_router';
import { installPageLinks, type PageLinkTable } from '../../widget/router/page_link';
import { MyApp } from '../app';

/** A page link asked for: its name and its arguments. */
export interface LinkOpened {
  name: keyof PageLinkTable;
  args: unknown[];
}

export const kit = {
  road: null as unknown as TestRoad,
  token: '',
  toasts: [] as string[],
  /** Every path given to `pushUrl`, opened or not. */
  urls: [] as string[],
  links: [] as LinkOpened[],
};

/** Page links that record their arguments and draw a stub page; `answers` close it at once with a value. */
function recordingLinks(answers: Partial<Record<keyof PageLinkTable, unknown>>): Partial<PageLinkTable> {
  const names: (keyof PageLinkTable)[] = [
    'goodsDetail',
    'merchantDetail',
    'merchantPay',
    'userPay',
    'merchantLocation',
    'webPageWithButton',
    'invitation',
    'invitationTeam',
    'membershipPay',
    'partnerEnrollPay',
    'settingPayPassword',
    'settingTransfer',
    'receiptQrCode',
    'orderPaySuccess',
    'voqExchangeHome',
    'addressSelector',
    'shoppingCarOrder',
  ];
  return Object.fromEntries(
    names.map((name) => [
      name,
      (...args: unknown[]) => {
        kit.links.push({ name, args });
        if (name in answers) queueMicrotask(() => MyRouter.instance.pop(answers[name]));
        return <p>{`page ${name}`}</p>;
      },
    ]),
  );
}

/** Installs the fixture's hooks in the calling test file; `routes` are the app's pages under test. */
export function installSignedInKit(routes: Record<string, () => ReactElement> = {}): void {
  beforeAll(async () => {
    kit.road = await startTestRoad();
  });
  afterAll(async () => {
    await kit.road.close();
  });
  beforeEach(() => {
    const store = memoryKeyValueStore();
    registerKeyValueStore(() => store);
    MySharedPreferences.resetForTest();
    MyCredential.resetForTest();
    QXPopState.resetForTest();
    kit.toasts = [];
    kit.urls = [];
    kit.links = [];
    kit.road.paths.length = 0;
    kit.road.requests.length = 0;
    vi.spyOn(console, 'log').mockImplementation(() => {});
    vi.spyOn(QXPopState.prototype, 'showToast').mockImplementation(function (this: QXPopState, text) {
      kit.toasts.push(text);
    });
    const router = MyRouter.resetForTest({
      '/': () => <p>start</p>,
      '/passport/login': () => <p>login page</p>,
      ...routes,
    });
    const pushUrl = router.pushUrl.bind(router);
    vi.spyOn(router, 'pushUrl').mockImplementation((url, options) => {
      kit.urls.push(url);
      return pushUrl(url, options);
    });
    installPageLinks(recordingLinks({}));
    return () => {
      installPageLinks(null);
      vi.restoreAllMocks();
    };
  });
}

/** Page links that close at once with these values (e.g. the pay-password page's true). */
export function answerLinks(answers: Partial<Record<keyof PageLinkTable, unknown>>): void {
  installPageLinks(recordingLinks(answers));
}

let signIns = 0;

/**
 * Signs in with a new backend session of a member of its own (so each test starts from the
 * fixtures), whose account holds `parts`; the profile is held as the app holds it.
 */
/** The account parts of a merchant whose authentication passed, not a partner: the fees are such a merchant's. */
export const AUTHENTICATED_MERCHANT: Partial<MemberAccount> = {
  userInfo: { type: '1', zorvanMname: '栖澜茶行', zorvanMlevel: '00' },
  merchantStatus: {
    zorvanAccreditation: 'Y',
    zorvanUpdateState: 'N',
    zorvanMecheckdepict: '',
    zorvanMeupdatedepict: '',
  },
};

export function signIn(parts: Partial<MemberAccount> = {}): string {
  const state = kit.road.server.state;
  signIns += 1;
  const token = createSession(state, { code: `U9${String(signIns).padStart(3, '0')}` }).token;
  seedAccount(state, token, parts);
  kit.token = token;
  const credential = MyCredential.instance;
  credential.isLogin = true;
  credential.loginData = new QXJsonObject({ accessToken: token, picPath: `${kit.road.server.url}/pictures` });
  if (parts.userInfo) credential.userInfo = new UserInfoModel(parts.userInfo as Record<string, unknown>);
  return token;
}

let nextPhone = 13612340000;

/**
 * Signs in with a session of a fresh passport member, opened as a login opens it: a phone
 * of its own unless `phone` is "", and the password unless it is "" (none set yet).
 */
export async function signInPassportMember({
  password = 'secret1',
  phone = String(nextPhone++),
}: { password?: string; phone?: string } = {}): Promise<PassportAccount> {
  const account = addPassportAccount(kit.road.server.state, phone, password);
  const reply = await fetch(`${kit.road.server.url}/corvel/mapi/__test/passport/session`, {
    method: 'POST',
    body: JSON.stringify({ code: account.userInfo.code }),
  });
  const { result } = (await reply.json()) as { result: Record<string, unknown> };
  kit.token = result.accessToken as string;
  const credential = MyCredential.instance;
  credential.isLogin = true;
  credential.loginData = new QXJsonObject(result);
  credential.userInfo = new UserInfoModel(structuredClone(account.userInfo));
  return account;
}

/** The SMS code last texted to the phone for the purpose `type`, "" when none was. */
export async function sentSmsCode(phone: string, type: string): Promise<string> {
  const query = new URLSearchParams({ phone, type });
  const reply = await fetch(`${kit.road.server.url}/corvel/mapi/__test/sms/lastCode?${query}`);
  const envelope = (await reply.json()) as { success: boolean; result: { code: string } | null };
  return envelope.success ? envelope.result!.code : '';
}

/** The endpoint paths asked for, in order; the pictures the page fetched are left out. */
export function apiPaths(): string[] {
  return kit.road.requests.map((request) => request.path);
}

/** The requests sent to the endpoint path. */
export function sentTo(path: string): SentRequest[] {
  return kit.road.requests.filter((request) => request.path === path);
}

/** Changes parts of the signed-in session's account on the backend. */
export function seed(parts: Partial<MemberAccount>): void {
  seedAccount(kit.road.server.state, kit.token, parts);
}

/**
 * The app with the page of `link` (a path with its query as a server would write it, or
 * the page itself, for one opened by page object) over the start page.
 */
export function openApp(link: string | (() => ReactElement)): UserEvent {
  const user = userEvent.setup();
  render(<MyApp />);
  act(
    () =>
      void (typeof link === 'string' ? MyRouter.instance.pushServerLink(link) : MyRouter.instance.push(link)),
  );
  kit.urls.length = 0;
  return user;
}

export { loadingEnded, settledTop, top } from '../../widget/router/test_app.fixture';

/** Taps a button of the open pop-up. */
export async function answerPop(user: UserEvent, button: string): Promise<void> {
  await user.click(within(screen.getByRole('alertdialog')).getByRole('button', { name: button }));
}
