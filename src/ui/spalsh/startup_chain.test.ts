/*
 * Runs the start-up chain against fakes on a fake clock and checks the order of the calls, the
 * ending it returns and the log lines. fakeSteps supplies one object for both the gate and the
 * later steps, and its recorders append to one calls list, so order can be compared across the
 * whole chain. Tests that only need the end use run, which moves the clock; those about timing or
 * loading start the chain themselves.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MyLog } from '../../vexa/my_log';
import {
  AFTER_PRIVACY_DELAY_MS,
  runStartupChain,
  type StartupEnd,
  type StartupGate,
  type StartupSteps,
} from './startup_chain';

type AllSteps = StartupGate & StartupSteps;
type StepName = keyof AllSteps;

/** Fakes of every step: each records its call; a test overrides what one answers or throws. */
function fakeSteps(overrides: Partial<AllSteps> = {}) {
  const calls: string[] = [];
  // isLogin and hasMoved read these two when asked, so logout() or move() called inside a step
  // changes what the chain sees later in the same run.
  let loggedIn = true;
  let moved = false;
  const record =
    <T>(name: StepName, value: T) =>
    () => {
      calls.push(name);
      return value;
    };
  const steps: AllSteps = {
    openDatabase: record('openDatabase', Promise.resolve()),
    privacyCheck: record('privacyCheck', Promise.resolve(true)),
    exitApp: record('exitApp', Promise.resolve()),
    prepareRequests: record('prepareRequests', undefined),
    checkLogin: record('checkLogin', Promise.resolve(true)),
    setupShare: record('setupShare', Promise.resolve()),
    refreshUserInfo: record('refreshUserInfo', Promise.resolve(true)),
    startLocation: record('startLocation', Promise.resolve()),
    setupPush: record('setupPush', Promise.resolve()),
    installTokenInvalidHook: record('installTokenInvalidHook', undefined),
    autoCheckVersion: record('autoCheckVersion', Promise.resolve(false)),
    welcomeCheck: record('welcomeCheck', Promise.resolve(true)),
    isLogin: () => loggedIn,
    hasMoved: () => moved,
    openPage: (path) => void calls.push(`openPage ${path}`),
    alert: (message) => {
      calls.push(`alert ${message}`);
      return Promise.resolve(true);
    },
  };
  // An override replaces the recorder too, so an overridden step leaves no entry in calls unless
  // it pushes one itself; several expected lists below are shorter for that reason.
  Object.assign(steps, overrides);
  return {
    steps,
    calls,
    logout: () => (loggedIn = false),
    move: () => (moved = true),
  };
}

async function run(steps: AllSteps): Promise<StartupEnd> {
  // Not awaited yet: the chain stops at its 100 ms pause, which ends only when the fake clock
  // moves on the next line.
  const ended = runStartupChain(steps, async () => steps);
  await vi.runAllTimersAsync();
  return ended;
}

const failing = (message: string) => () => Promise.reject(new Error(message));

let lines: string[];
beforeEach(() => {
  vi.useFakeTimers();
  lines = [];
  MyLog.setSinkForTest({ info: (line) => lines.push(line), error: (line) => lines.push(line) });
});
afterEach(() => vi.useRealTimers());

/**
 * The recorded calls of a logged-in start up to the choice of page; openPage and openDatabase are
 * left to the tests because the path varies.
 */
const FULL_CHAIN = [
  'privacyCheck',
  'prepareRequests',
  'checkLogin',
  'setupShare',
  'refreshUserInfo',
  'startLocation',
  'setupPush',
  'installTokenInvalidHook',
  'autoCheckVersion',
  'welcomeCheck',
];

describe('the start-up chain', () => {
  it('runs its steps in order, one after the other, and opens home for a stored login', async () => {
    const { steps, calls } = fakeSteps();
    expect(await run(steps)).toBe('opened');
    expect(calls).toEqual([...FULL_CHAIN, 'openPage /home', 'openDatabase']);
    expect(lines).toContain('检查版本：end--------------------------------------');
  });

  it('waits for each step before the next, and 100 ms after the privacy gate', async () => {
    let answerGate!: (agreed: boolean) => void;
    const { steps, calls } = fakeSteps({
      privacyCheck: () => new Promise((resolve) => (answerGate = resolve)),
    });
    void runStartupChain(steps, async () => steps);
    await vi.advanceTimersByTimeAsync(5000);
    expect(calls).toEqual([]);
    answerGate(true);
    // At 99 ms only the unawaited request preparation has run; the next millisecond completes the
    // pause and checkLogin follows.
    await vi.advanceTimersByTimeAsync(AFTER_PRIVACY_DELAY_MS - 1);
    expect(calls).toEqual(['prepareRequests']);
    await vi.advanceTimersByTimeAsync(1);
    expect(calls).toContain('checkLogin');
  });

  it('without a stored login skips the profile refresh and opens the login page', async () => {
    const fake = fakeSteps({ checkLogin: () => Promise.resolve(false) });
    // Two answers must agree here: checkLogin decides whether the profile is refreshed, while
    // isLogin, which logout() changes, decides the page.
    fake.logout();
    expect(await run(fake.steps)).toBe('opened');
    expect(fake.calls).not.toContain('refreshUserInfo');
    expect(fake.calls.slice(-2)).toEqual(['openPage /passport/login', 'openDatabase']);
  });

  it('fetches the steps after the gate only once it is passed, and tells when they cannot be fetched', async () => {
    const { steps, calls } = fakeSteps();
    const loads: string[] = [];
    const gate = { ...steps, privacyCheck: () => (loads.push('privacyCheck'), Promise.resolve(true)) };
    const ended = runStartupChain(gate, async () => {
      loads.push('loadSteps');
      throw new Error('网络不可用');
    });
    await vi.runAllTimersAsync();
    expect(await ended).toBe('failed');
    expect(loads).toEqual(['privacyCheck', 'loadSteps']);
    // The gate and the loader write to loads, so calls holds the alert alone, which shows that no
    // later step ran.
    expect(calls).toEqual([`alert 启动失败,请检查网络后重新打开`]);
  });

  it('ends at a refused privacy gate: the app exits and nothing else runs', async () => {
    const { steps, calls } = fakeSteps({ privacyCheck: () => Promise.resolve(false) });
    expect(await run(steps)).toBe('refused');
    expect(calls).toEqual(['exitApp']);
    expect(lines).toContain('退出隐私');
  });

  it('ends at an accepted update: the start page stays and no page is opened', async () => {
    const { steps, calls } = fakeSteps({ autoCheckVersion: () => Promise.resolve(true) });
    expect(await run(steps)).toBe('updating');
    // The first eight names: autoCheckVersion is overridden and so unrecorded, and the chain
    // returns before welcomeCheck, openPage and openDatabase.
    expect(calls).toEqual(FULL_CHAIN.slice(0, FULL_CHAIN.indexOf('autoCheckVersion')));
    expect(lines).toContain('检查版本：=================================');
  });

  it.each([
    ['sharing', 'setupShare'],
    ['the profile refresh', 'refreshUserInfo'],
    ['location', 'startLocation'],
    ['push', 'setupPush'],
    ['the welcome guide', 'welcomeCheck'],
    ['reading the stored login', 'checkLogin'],
  ] as const)('goes on past a failure of %s, which is logged', async (_name, step) => {
    const { steps, calls } = fakeSteps({ [step]: failing('插件不可用') });
    expect(await run(steps)).toBe('opened');
    // The last call is openDatabase, so the one before it is the page. A failed checkLogin still
    // opens home here, as the page depends on isLogin().
    expect(calls.filter((call) => call !== step).at(-2)).toMatch(/^openPage /);
    expect(lines.some((line) => line.includes('插件不可用'))).toBe(true);
  });

  it('opens the database after the first page, waiting for neither it nor its failure', async () => {
    const { steps, calls } = fakeSteps({
      openDatabase: () => {
        calls.push('openDatabase');
        return Promise.reject(new Error('无法打开数据库文件'));
      },
      alert: (message) => {
        calls.push(`alert ${message}`);
        // Never settles, so the run could not end if the chain waited for the alert to close.
        return new Promise<void>(() => undefined);
      },
    });
    expect(await run(steps)).toBe('opened');
    expect(calls.slice(-3)).toEqual([
      'openPage /home',
      'openDatabase',
      `alert 本地数据打开失败:无法打开数据库文件`,
    ]);
    expect(lines.some((line) => line.includes('无法打开数据库文件'))).toBe(true);
  });

  it('decides the first page from the login state at the end, not the one read at start', async () => {
    const fake = fakeSteps({
      welcomeCheck: async () => {
        // checkLogin has already answered true; logging out in the last step before the page is
        // chosen sends the chain to login.
        fake.logout();
        return true;
      },
    });
    await run(fake.steps);
    expect(fake.calls.at(-2)).toBe('openPage /passport/login');
  });

  it('opens nothing when a page was opened above the start page meanwhile', async () => {
    const fake = fakeSteps({
      autoCheckVersion: async () => {
        // Being logged out would by itself open the login page; move() is what stops that, and the
        // database is still opened afterwards.
        fake.logout();
        fake.move();
        return false;
      },
    });
    expect(await run(fake.steps)).toBe('moved');
    expect(fake.calls.some((call) => call.startsWith('openPage'))).toBe(false);
    expect(fake.calls.at(-1)).toBe('openDatabase');
  });
});
