/**
 * For the sign-in page tests: the app's navigator and pop-ups over the real request
 * road to the stand-in backend, with a record of every request body that left the
 * app, the toasts shown and the web pages opened.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent, { type UserEvent } from '@testing-library/user-event';
import { afterAll, beforeAll, beforeEach, expect, vi } from 'vitest';
import { AppConfig, AppRunMode } from '../../model/app_config';
import { memoryKeyValueStore, registerKeyValueStore } from '../../platform/key_value_store';
import { registerChannelImplementation } from '../../platform/method_channel';
import { MyAuthCodeService } from '../../service/my_auth_code_service';
import { MyCredential } from '../../service/my_credential';
import { MySharedPreferences } from '../../service/my_shared_preferences';
import { startTestRoad, type TestRoad } from '../../api/test_road.fixture';
import { QXPopState } from '../../vexa/qx_pop_state';
import { MyApp } from '../app';
import { MyRouter } from '../../widget/router/my_router';
import { PassportLoginPage } from './passport_login_page';
import { top } from '../../widget/router/test_app.fixture';

/**
 * One request as the `fetch` spy saw it, noted before it goes out, so a request that then fails is
 * listed too.
 */
export interface SentRequest {
  /**
   * The pathname without `API_BASE` and without the query: `/corvel/mapi/user/login` is kept as
   * `/user/login`.
   */
  path: string;
  /**
   * The parsed JSON, or `{}` when the request had no readable text.
   */
  body: Record<string, unknown>;
  /** The body as it went over the wire. */
  text: string;
}

const API_BASE = '/corvel/mapi';

/**
 * Shared by the hooks and the tests. The lists are replaced before each test, so read them through
 * `kit` and do not keep a reference to one. `road` is null until `beforeAll` has run.
 */
export const kit = {
  road: null as unknown as TestRoad,
  sent: [] as SentRequest[],
  toasts: [] as string[],
  webPages: [] as string[],
  // Looked up at the moment the plugin is asked, so a test may replace it at any time before the
  // login.
  deviceId: (): Promise<unknown> => Promise.resolve('device-7'),
};

/**
 * Other kinds of body, such as form data, count as empty and are recorded with `{}`.
 */
function bodyText(body: unknown): string {
  if (typeof body === 'string') return body;
  if (body instanceof Uint8Array) return new TextDecoder().decode(body);
  return '';
}

/** Installs the fixture's hooks in the calling test file. */
export function installPassportKit(): void {
  // Taken before the spy is set. Calling `globalThis.fetch` inside the mock would call the mock
  // again without end.
  const realFetch = globalThis.fetch;
  beforeAll(async () => {
    kit.road = await startTestRoad();
  });
  afterAll(async () => {
    await kit.road.close();
  });
  // Only the app's side starts anew here. The backend runs for the whole test file, so accounts
  // made by one test are still there in the next.
  beforeEach(() => {
    // Created outside the factory, so every call of the factory within a test gets the same store
    // and finds what was saved before.
    const store = memoryKeyValueStore();
    registerKeyValueStore(() => store);
    MySharedPreferences.resetForTest();
    MyCredential.resetForTest();
    MyAuthCodeService.resetForTest();
    QXPopState.resetForTest();
    AppConfig.mode = AppRunMode.production;
    kit.sent = [];
    kit.toasts = [];
    kit.webPages = [];
    kit.deviceId = () => Promise.resolve('device-7');
    vi.spyOn(console, 'log').mockImplementation(() => {});
    vi.spyOn(QXPopState.prototype, 'showToast').mockImplementation(function (this: QXPopState, text) {
      kit.toasts.push(text);
    });
    vi.spyOn(globalThis, 'fetch').mockImplementation((input, init) => {
      const url = new URL(typeof input === 'string' ? input : input instanceof URL ? input.href : input.url);
      // The test-only addresses are left out; otherwise reading a texted code would show up in
      // `kit.sent` and upset the exact lists the tests compare.
      if (url.pathname.startsWith(`${API_BASE}/`) && !url.pathname.includes('/__test/')) {
        const text = bodyText(init?.body);
        kit.sent.push({
          path: url.pathname.slice(API_BASE.length),
          text,
          body: text ? (JSON.parse(text) as Record<string, unknown>) : {},
        });
      }
      return realFetch(input, init);
    });
    const unregisterPush = registerChannelImplementation('vexa_ali_push', async (method) => {
      if (method === 'getDeviceId') return kit.deviceId();
      return null;
    });
    MyRouter.resetForTest(
      {
        '/': () => <p>start</p>,
        '/passport/login': () => <PassportLoginPage />,
        '/home': () => <p>home shell</p>,
      },
      (url) => {
        kit.webPages.push(url);
        return <p>web page</p>;
      },
    );
    // Vitest runs a function returned from `beforeEach` after the test. It also undoes the spies a
    // test set itself, and puts the real `fetch` back.
    return () => {
      unregisterPush();
      vi.restoreAllMocks();
    };
  });
}

/** The app as the start-up leaves it without a login: the login page over the start page. */
export async function openLogin(): Promise<UserEvent> {
  const user = userEvent.setup();
  render(<MyApp />);
  act(() => MyRouter.instance.login());
  await screen.findByRole('button', { name: '登录' });
  return user;
}

export { top };

/**
 * Searches through `top()`, since the login page and the pages opened over it share labels such as
 * 请输入手机号码.
 */
export function input(label: string): HTMLInputElement {
  return top().getByLabelText(label);
}

/**
 * Replaces what the field holds; an empty text just clears it. `user.type` reads `{` and `[` as
 * the start of a key name, so a text with them must double them.
 */
export async function type(user: UserEvent, label: string, text: string): Promise<void> {
  const field = input(label);
  await user.clear(field);
  if (text !== '') await user.type(field, text);
}

export async function tap(user: UserEvent, name: string): Promise<void> {
  await user.click(top().getByRole('button', { name }));
}

export const currentPath = () => MyRouter.instance.current.name;

/** The code the stand-in backend texted to the phone for the purpose, read from its test-only address. */
export async function sentSmsCode(phone: string, type: string): Promise<string> {
  let code = '';
  // Polls, because the tap on the send button returns before the backend has made the code. A
  // failed expectation or a null result throws, and `waitFor` tries again until its time is up.
  await waitFor(async () => {
    const reply = await fetch(
      `${kit.road.server.url}${API_BASE}/__test/sms/lastCode?phone=${phone}&type=${type}`,
    );
    const envelope = (await reply.json()) as { success: boolean; result: { code: string } | null };
    expect(envelope.success).toBe(true);
    code = envelope.result!.code;
  });
  return code;
}

/**
 * In the order sent, so index 1 is the second request to that path.
 */
export function sentTo(path: string): SentRequest[] {
  return kit.sent.filter((request) => request.path === path);
}
