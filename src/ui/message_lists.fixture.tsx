/**
 * For the tests of the message lists: the app's navigator and pop-ups over the real
 * request road to the stand-in backend, a member signed in with an account of its own,
 * the fake chat SDK, and a record of the toasts and the page links opened (each drawn
 * as a stub page).
 */
import { act, render } from '@testing-library/react';
import userEvent, { type UserEvent } from '@testing-library/user-event';
import { afterAll, beforeAll, beforeEach, vi } from 'vitest';
import { createSession } from '../../devserver/sessions';
import { GetMineEmsConfigAPi } from '../api/user_api';
import { startTestRoad, type TestRoad } from '../api/test_road.fixture';
import { registerImSdk } from '../platform/im_sdk';
import { memoryKeyValueStore, registerKeyValueStore } from '../platform/key_value_store';
import { FakeImSdk } from '../service/im/im_sdk.fixture';
import { MyImService } from '../service/im/my_im_service';
import { MyCredential } from '../service/my_credential';
import { MyNoticeService } from '../service/my_notice_service';
import { MySharedPreferences } from '../service/my_shared_preferences';
import { MyLog } from '../vexa/my_log';
import { isJsonObject, QXJsonObject } from '../vexa/qx_json_object';
import { QXPopState } from '../vexa/qx_pop_state';
import type { PartialRouteTable } from '../widget/router/route_paths';
import { MyRouter } from '../widget/router/my_router';
import { installPageLinks, type PageLinkTable } from '../widget/router/page_link';
import { MyApp } from './app';

/** A page link asked for: its name and its arguments. */
export interface LinkOpened {
  name: keyof PageLinkTable;
  args: unknown[];
}

export const kit = {
  road: null as unknown as TestRoad,
  sdk: null as unknown as FakeImSdk,
  token: '',
  toasts: [] as string[],
  links: [] as LinkOpened[],
};

const RECORDED: (keyof PageLinkTable)[] = ['buyOrderDetail', 'saleOrderDetail', 'voqFinancialDetail'];

function recordingLinks(): Partial<PageLinkTable> {
  return Object.fromEntries(
    RECORDED.map((name) => [
      name,
      (...args: unknown[]) => {
        kit.links.push({ name, args });
        return <p>{`page ${name}`}</p>;
      },
    ]),
  );
}

let accounts = 5000;

/** Installs the fixture's hooks in the calling test file; `routes` are the app's pages under test. */
export function installMessageKit(routes: PartialRouteTable = {}): void {
  beforeAll(async () => {
    kit.road = await startTestRoad();
  });
  afterAll(() => kit.road.close());
  beforeEach(() => {
    const store = memoryKeyValueStore();
    registerKeyValueStore(() => store);
    MySharedPreferences.resetForTest();
    MyCredential.resetForTest();
    MyImService.resetForTest();
    MyNoticeService.resetForTest();
    QXPopState.resetForTest();
    kit.sdk = new FakeImSdk();
    const unregister = registerImSdk(kit.sdk);
    kit.toasts = [];
    kit.links = [];
    kit.road.paths.length = 0;
    const restoreLog = MyLog.setSinkForTest({ info: () => {}, error: () => {} });
    vi.spyOn(QXPopState.prototype, 'showToast').mockImplementation((text) => void kit.toasts.push(text));
    MyRouter.resetForTest({ '/': () => <p>start</p>, ...routes });
    installPageLinks(recordingLinks());
    return () => {
      installPageLinks(null);
      unregister();
      restoreLog();
      vi.restoreAllMocks();
    };
  });
}

/** Signs a member in with a new account (its notices fresh from the fixture); answers the session's token. */
export function signIn(): string {
  const token = createSession(kit.road.server.state, { code: `MS${++accounts}` }).token;
  const credential = MyCredential.instance;
  credential.isLogin = true;
  credential.loginData = new QXJsonObject({ accessToken: token, picPath: `${kit.road.server.url}/pictures` });
  kit.token = token;
  return token;
}

/** The signed-in member's chat user name, as the backend assigns it. */
export async function chatUserName(): Promise<string> {
  const reply = await new GetMineEmsConfigAPi().requestAsync();
  const profile = isJsonObject(reply.data) ? new QXJsonObject(reply.data) : null;
  return profile?.getString('username', '') ?? '';
}

/** Posts to a test address of the stand-in backend. */
export async function postTest(path: string, body: Record<string, unknown>): Promise<void> {
  const reply = await fetch(`${kit.road.server.url}/corvel/mapi/__test/${path}`, {
    method: 'POST',
    body: JSON.stringify(body),
  });
  if (!((await reply.json()) as { success: boolean }).success) throw new Error(`${path} refused`);
}

/** The app with `open` run over the start page (a path or a page link). */
export function openApp(open: () => Promise<unknown>): UserEvent {
  const user = userEvent.setup();
  render(<MyApp />);
  act(() => void open());
  return user;
}

export { top } from '../widget/router/test_app.fixture';
