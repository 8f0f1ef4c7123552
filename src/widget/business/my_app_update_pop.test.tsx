/*
 * Drives the update dialog through its two entry points, the start-up check and the settings
 * check, inside a rendered test app. The client service is spied on, so a test sets which version
 * is announced and how each hand-off ends. A test then starts a check, waits for the dialog,
 * presses its buttons and looks at the answer, the recorded toasts and the spinner. Pop-ups,
 * router and client service are shared singletons, so they are reset before the app is rendered.
 */
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppUpdateModel } from '../../model/app_update_model';
import { AppUpdateFailure, MyClientService } from '../../service/my_client_service';
import { TestApp } from '../router/test_app.fixture';
import { MyRouter } from '../router/my_router';
import { MyLog } from '../../vexa/my_log';
import { QXPop } from '../../vexa/qx_pop';
import { QXPopState } from '../../vexa/qx_pop_state';
import { MyAppUpdatePop } from './my_app_update_pop';

let toasts: string[];
let restoreLog: () => void;

beforeEach(() => {
  QXPopState.resetForTest();
  MyRouter.resetForTest({ '/': () => <p>start</p> });
  MyClientService.resetForTest('10');
  toasts = [];
  // Toasts are recorded in order and resolve at once, so the offer loop, which awaits them, goes
  // straight on.
  vi.spyOn(QXPop, 'toast').mockImplementation(async (text) => {
    toasts.push(text);
    return true;
  });
  // The failing cases log their errors by design; the empty sink keeps them out of the test
  // output.
  restoreLog = MyLog.setSinkForTest({ info: () => {}, error: () => {} });
  render(<TestApp />);
});
afterEach(() => {
  restoreLog();
  vi.restoreAllMocks();
});

/** The server announces newest/minimum against the installed build 10. */
function announce(newest: number, minimum: number, result: Record<string, unknown> = {}) {
  // Against build 10, a newest of 12 is an update; a minimum of 10 leaves it optional, while 11
  // forces it. Extra fields such as the info text come in through result.
  const model = new AppUpdateModel({ bavVersionCode: newest, bavVersionMinCode: minimum, ...result });
  model.localBuildNumber = 10;
  vi.spyOn(MyClientService.instance, 'queryLatestVersion').mockResolvedValue(model);
}

/**
 * Each call takes the next outcome: an error is thrown, null succeeds. Once the list is used up,
 * further calls succeed.
 */
function handOff(...outcomes: (Error | null)[]) {
  return vi.spyOn(MyClientService.instance, 'updateApp').mockImplementation(async () => {
    const outcome = outcomes.shift() ?? null;
    if (outcome) throw outcome;
  });
}

/**
 * getByRole throws while the dialog is absent, which is what makes vi.waitFor try again.
 */
const dialog = () => screen.getByRole('dialog', { name: '新版本更新' });
const buttons = () =>
  within(dialog())
    .getAllByRole('button')
    .map((button) => button.textContent);
const press = (name: string) => userEvent.click(within(dialog()).getByRole('button', { name }));
const spinnerShown = () => QXPopState.instance.has('loading');

function autoCheck(): { answer: Promise<boolean> } {
  let answer!: Promise<boolean>;
  // void keeps the promise from act. Given it, act would turn asynchronous and wait for an answer
  // that comes only after a button is pressed.
  act(() => void (answer = MyAppUpdatePop.autoCheck()));
  return { answer };
}

describe('the update dialog', () => {
  it('offers "拒绝" and "升级" with the info; refusing answers false and starts nothing', async () => {
    announce(12, 10, { bavVersionInfo: '修复问题' });
    const update = handOff();
    const { answer } = autoCheck();
    await vi.waitFor(() => dialog());
    expect(buttons()).toEqual(['拒绝', '升级']);
    expect(dialog()).toHaveTextContent('新版本更新修复问题');
    await press('拒绝');
    await expect(answer).resolves.toBe(false);
    expect(update).not.toHaveBeenCalled();
  });

  // The minimum of 11 is above build 10. The dialog's back guard takes the back action, so the
  // dialog stays and the answer is left pending. No info is announced, so the default text shows.
  it('forced, offers only "升级" and refuses the back action', async () => {
    announce(12, 11);
    handOff();
    autoCheck();
    await vi.waitFor(() => dialog());
    expect(buttons()).toEqual(['升级']);
    act(() => void MyRouter.instance.back());
    expect(dialog()).toBeInTheDocument();
    expect(dialog()).toHaveTextContent('更新信息忘记写了,随便吧');
  });
});

describe('MyAppUpdatePop.autoCheck', () => {
  // The cases are functions because their spies must be set inside the test, after beforeEach has
  // reset the service.
  it.each([
    ['the installed build is the newest', () => announce(10, 1)],
    [
      'the check fails',
      () =>
        vi
          .spyOn(MyClientService.instance, 'queryLatestVersion')
          .mockRejectedValue(new AppUpdateFailure('数据格式错误')),
    ],
  ])('answers false, silently, when %s', async (_name, arrange) => {
    arrange();
    const { answer } = autoCheck();
    await expect(answer).resolves.toBe(false);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(toasts).toEqual([]);
  });

  it('accepted, says so, keeps the spinner up and answers true once the update is handed over', async () => {
    announce(12, 10);
    const update = handOff(null);
    const { answer } = autoCheck();
    await vi.waitFor(() => dialog());
    await press('升级');
    await expect(answer).resolves.toBe(true);
    expect(update).toHaveBeenCalledTimes(1);
    expect(toasts).toEqual(['正在下载app,请等待下载完毕后自动更新']);
    // Success returns from the loop without hiding the spinner, so it stays up while the update is
    // on its way.
    expect(spinnerShown()).toBe(true);
  });

  it('a hand-off that fails hides the spinner, tells why and answers false', async () => {
    announce(12, 10);
    handOff(new AppUpdateFailure('下载更新失败,请稍后重试'));
    const { answer } = autoCheck();
    await vi.waitFor(() => dialog());
    await press('升级');
    await expect(answer).resolves.toBe(false);
    // The download toast comes before the hand-off is tried, so it is there even when that fails.
    // The second is the failure's bare message; another kind of error would be shown through
    // String(error).
    expect(toasts).toEqual(['正在下载app,请等待下载完毕后自动更新', '下载更新失败,请稍后重试']);
    expect(spinnerShown()).toBe(false);
  });

  it('forced, a failed hand-off offers the update again until it is handed over', async () => {
    announce(12, 11);
    const update = handOff(new AppUpdateFailure('下载更新失败,请稍后重试'), null);
    const { answer } = autoCheck();
    await vi.waitFor(() => dialog());
    await press('升级');
    // Waiting for the first hand-off before looking for the buttons makes sure the dialog found
    // next is the repeated offer and not the one just answered.
    await vi.waitFor(() => expect(update).toHaveBeenCalledTimes(1));
    await vi.waitFor(() => expect(buttons()).toEqual(['升级']));
    // The spinner is hidden before the failure toast, and so before the dialog returns.
    expect(spinnerShown()).toBe(false);
    await press('升级');
    await expect(answer).resolves.toBe(true);
    expect(update).toHaveBeenCalledTimes(2);
  });
});

// Where the start-up check keeps silent, this one turns both the up-to-date result and a failed
// query into a toast.
describe('MyAppUpdatePop.check', () => {
  it('says when the installed build is the newest', async () => {
    announce(10, 1);
    await MyAppUpdatePop.check();
    expect(toasts).toEqual(['当前已是最新版本']);
  });

  it('tells a failed check in its own words', async () => {
    vi.spyOn(MyClientService.instance, 'queryLatestVersion').mockRejectedValue(
      new AppUpdateFailure('解析本地版本号错误'),
    );
    await MyAppUpdatePop.check();
    expect(toasts).toEqual(['解析本地版本号错误']);
  });

  it('offers a newer version', async () => {
    announce(11, 1);
    let done!: Promise<void>;
    act(() => void (done = MyAppUpdatePop.check()));
    await vi.waitFor(() => dialog());
    await press('拒绝');
    await done;
    // A refusal ends the offer before its download toast, so nothing is recorded.
    expect(toasts).toEqual([]);
  });
});
