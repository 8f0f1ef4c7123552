/*
 * Opens pop-ups through the static calls and checks what the rendered host shows and when each
 * promise completes. Alerts and confirmations complete with an answer, the spinner when it is
 * hidden, and a toast as soon as it shows. The two loading calls are tested as independent of each
 * other, and the toast cases use fake timers to check replacement and expiry to the millisecond.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { QXPop, QXPopups } from './qx_pop';
import { QXPopHost } from './qx_pop_host';
import { QXPopState, TOAST_DURATION_MS } from './qx_pop_state';

beforeEach(() => {
  // Pop-ups live in a shared state outside the rendered host, and several tests end with one still
  // open, so each test starts from a reset.
  QXPopState.resetForTest();
});

function renderHost() {
  return render(<QXPopHost />);
}

describe('QXPop alert and confirm', () => {
  it('the alert shows "温馨提示", the message and "确定", and completes with true on the button', async () => {
    renderHost();
    let answer: boolean | undefined;
    act(() => {
      // The promise stays pending until the button is clicked, so it is not awaited here; awaiting
      // it would block the test before the click.
      void QXPop.alert('余额不足').then((value) => (answer = value));
    });
    const dialog = screen.getByRole('alertdialog');
    // The joined text fixes the order of title, message and button.
    expect(dialog).toHaveTextContent('温馨提示余额不足确定');
    await userEvent.click(screen.getByRole('button', { name: '确定' }));
    expect(answer).toBe(true);
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });

  it.each([
    ['取消', false],
    ['去认证', true],
  ])('the confirmation answers %s with %s', async (button, expected) => {
    renderHost();
    let answer: boolean | undefined;
    act(() => {
      void QXPop.confirm('您尚未完成商家认证,是否前往认证?', '去认证').then((value) => (answer = value));
    });
    expect(screen.getByRole('alertdialog')).toHaveTextContent('您尚未完成商家认证,是否前往认证?');
    // The second argument of `confirm` is the label of the accepting button, so the second row
    // finds it by that name.
    await userEvent.click(screen.getByRole('button', { name: button }));
    expect(answer).toBe(expected);
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });

  it('gives the confirm button "确定" when no text is given', () => {
    renderHost();
    // `void` makes the callback return undefined. If it returned the pending promise, `act` would
    // treat the call as asynchronous and expect to be awaited.
    act(() => void QXPop.confirm('删除地址?'));
    expect(screen.getByRole('button', { name: '确定' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '取消' })).toBeInTheDocument();
  });

  it('closing every pop-up (the way back to login) answers the open ones with false', async () => {
    renderHost();
    const alert = QXPop.alert('a');
    const confirm = QXPop.confirm('b');
    act(() => void QXPop.loading());
    act(() => QXPopState.instance.closeAll());
    // Closing resolves the promises instead of rejecting them, so a waiting caller carries on as
    // if the user had declined.
    await expect(alert).resolves.toBe(false);
    await expect(confirm).resolves.toBe(false);
    expect(screen.queryByRole('alertdialog')).toBeNull();
    expect(screen.queryByTestId('qx-loading')).toBeNull();
  });
});

describe('QXPop loading', () => {
  it('two shows open one spinner and one hide closes it; the second show returns at once', async () => {
    renderHost();
    const done: string[] = [];
    let first!: Promise<void>;
    act(() => {
      first = QXPop.loading().then(() => void done.push('first'));
      void QXPop.loading().then(() => void done.push('second'));
    });
    // An empty async `act` lets queued promise callbacks run, so a `then` that is already due has
    // fired before the check.
    await act(async () => {});
    expect(done).toEqual(['second']);
    expect(screen.getAllByTestId('qx-loading')).toHaveLength(1);
    // One hide is enough after two shows: repeated shows are not counted.
    act(() => QXPop.hideLoading());
    expect(screen.queryByTestId('qx-loading')).toBeNull();
    await first;
    expect(done).toEqual(['second', 'first']);
  });

  it('a hide without a spinner changes nothing, and a hide closes only the spinner', () => {
    renderHost();
    act(() => void QXPop.alert('仍在'));
    // The version is compared to show that a hide with no spinner does not even register as a
    // change of state.
    const before = QXPopState.instance.version;
    act(() => QXPop.hideLoading());
    expect(QXPopState.instance.version).toBe(before);
    act(() => void QXPop.loading());
    act(() => QXPop.hideLoading());
    expect(screen.getByRole('alertdialog')).toHaveTextContent('仍在');
  });

  it('"正在处理" has its own flag: it opens beside the spinner and each hide closes only its own', () => {
    renderHost();
    act(() => {
      void QXPop.loading();
      QXPopups.showLoading();
      QXPopups.showLoading();
    });
    expect(screen.getAllByTestId('qx-popups-loading')).toHaveLength(1);
    expect(screen.getByTestId('qx-popups-loading')).toHaveTextContent('正在处理');
    expect(QXPopups.isShowLoading).toBe(true);
    act(() => QXPopups.hideLoading());
    expect(QXPopups.isShowLoading).toBe(false);
    expect(screen.getByTestId('qx-loading')).toBeInTheDocument();
  });

  it('every open pop-up refuses the back action', () => {
    const state = QXPopState.instance;
    expect(state.blocksBack).toBe(false);
    void QXPop.loading();
    expect(state.blocksBack).toBe(true);
    // After this hide the other loading pop-up is the one still open, so the last check shows that
    // it blocks back by itself.
    QXPop.hideLoading();
    QXPopups.showLoading();
    expect(state.blocksBack).toBe(true);
  });
});

describe('QXPop toast', () => {
  afterEach(() => {
    // Done in a hook so that real timers return even when a test fails halfway.
    vi.useRealTimers();
  });

  it('shows the exact text, is replaced by the next toast and goes after its time', async () => {
    // Fake timers must be in place before the toast opens, or its expiry would run on the real
    // clock.
    vi.useFakeTimers();
    renderHost();
    let shown: boolean | undefined;
    act(() => {
      void QXPop.toast('认证商户成功,请重新登录！').then((value) => (shown = value));
    });
    await act(async () => {});
    expect(shown).toBe(true);
    expect(screen.getByRole('status').textContent).toBe('认证商户成功,请重新登录！');
    // The first toast has 500 ms left when the second replaces it. The second still shows one
    // millisecond before its own full time is up, so the first one's timer must not close it.
    act(() => vi.advanceTimersByTime(TOAST_DURATION_MS - 500));
    act(() => void QXPop.toast('  两个空格  '));
    expect(screen.getAllByRole('status')).toHaveLength(1);
    // `textContent` is compared directly because `toHaveTextContent` normalises whitespace by
    // default and would hide a loss of the double spaces.
    expect(screen.getByRole('status').textContent).toBe('  两个空格  ');
    act(() => vi.advanceTimersByTime(TOAST_DURATION_MS - 1));
    expect(screen.getByRole('status')).toBeInTheDocument();
    act(() => vi.advanceTimersByTime(1));
    expect(screen.queryByRole('status')).toBeNull();
  });

  it('tells when no toast shows any more, also when one replaced another', async () => {
    vi.useFakeTimers();
    let closed = false;
    // No toast is open yet, so this has to complete at once; the fake clock is not advanced to
    // help it.
    await QXPop.toastClosed();
    void QXPop.toast('第一条');
    // The wait starts during the first toast and spans its replacement: it ends after twice the
    // duration less 500 ms, when the second toast goes.
    void QXPop.toastClosed().then(() => (closed = true));
    // The async form also runs promise callbacks between timers, which `closed` needs in order to
    // be set.
    await vi.advanceTimersByTimeAsync(TOAST_DURATION_MS - 500);
    void QXPop.toast('第二条');
    await vi.advanceTimersByTimeAsync(TOAST_DURATION_MS - 1);
    expect(closed).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(closed).toBe(true);
  });
});
