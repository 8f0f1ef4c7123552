/**
 * For page tests of a signed-in member: the app root over the real request road to the
 * stand-in backend, a fresh member session per test, and a record of the toasts and
 * the log.
 */
import { act, render, within } from '@testing-library/react';
import userEvent, { type UserEvent } from '@testing-library/user-event';
import type { ReactElement } from 'react';
import { afterAll, beforeAll, beforeEach, vi } from 'vitest';
import { seedMemberAccount, type MemberAccount } from '../../devserver/member_accounts';
import { createSession } from '../../devserver/sessions';
import { startTestRoad, type TestRoad } from '../api/test_road.fixture';
import { memoryKeyValueStore, registerKeyValueStore } from '../platform/key_value_store';
import { MyCredential } from '../service/my_credential';
import { MySharedPreferences } from '../service/my_shared_preferences';
import { MyLog } from '../vexa/my_log';
import { QXJsonObject } from '../vexa/qx_json_object';
import { QXPopState } from '../vexa/qx_pop_state';
import { installListLayout } from '../widget/list/refresher.fixture';
import { MyRouter } from '../widget/router/my_router';
import type { RouteTable } from '../widget/router/route_paths';
import { MyApp } from './app';

export const road = {
  current: null as unknown as TestRoad,
  /** The signed-in session's token and member code. */
  token: '',
  member: '',
  toasts: [] as string[],
  /** The lines the app logged. */
  logs: [] as string[],
};

let sessions = 0;

/** Installs the hooks in the calling test file; `routes` are the pages its paths open. */
export function installSignedInRoad(routes: RouteTable = {}): void {
  beforeAll(async () => {
    road.current = await startTestRoad();
  });
  afterAll(() => road.current.close());
  beforeEach(() => {
    const store = memoryKeyValueStore();
    registerKeyValueStore(() => store);
    MySharedPreferences.resetForTest();
    MyCredential.resetForTest();
    QXPopState.resetForTest();
    MyRouter.resetForTest({ '/': () => <p>start</p>, ...routes });
    // The lists lay their rows out as in a phone's frame.
    const restoreLayout = installListLayout();
    road.toasts = [];
    road.logs = [];
    road.current.paths.length = 0;
    road.current.requests.length = 0;
    const restoreLog = MyLog.setSinkForTest({
      info: (line) => road.logs.push(line),
      error: (line) => road.logs.push(line),
    });
    vi.spyOn(QXPopState.prototype, 'showToast').mockImplementation(function (this: QXPopState, text) {
      road.toasts.push(text);
    });
    const member = `U${7100 + ++sessions}`;
    const session = createSession(road.current.server.state, { code: member });
    road.token = session.token;
    road.member = session.member;
    MyCredential.instance.loginData = new QXJsonObject({ accessToken: session.token });
    return () => {
      restoreLayout();
      restoreLog();
      vi.restoreAllMocks();
    };
  });
}

/** Changes parts of the signed-in member's account on the backend. */
export function seedAccount(parts: Partial<MemberAccount>): void {
  seedMemberAccount(road.current.server.state, road.member, parts);
}

/** The app with the page (or the page of the path) opened over the start page. */
export function openPage(page: (() => ReactElement) | string): UserEvent {
  const user = userEvent.setup();
  render(<MyApp />);
  act(() => void (typeof page === 'string' ? MyRouter.instance.pushUrl(page) : MyRouter.instance.push(page)));
  return user;
}

/** The top page (pages below it stay mounted, hidden). */
export function top() {
  const layers = [...document.querySelectorAll<HTMLElement>('.my-route:not(.my-route-dialog)')];
  return within(layers[layers.length - 1]);
}
