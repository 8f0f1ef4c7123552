/*
 * Runs the privacy gate against the mounted app: checkPrivacy pushes its dialog through the
 * router, the tests press what the dialog shows, and the gate's promise and the stored consent
 * give the outcome. The app is rendered before the gate starts, since it draws the routes the gate
 * opens. Tests that need an open dialog go through openGate, which passes the delay on fake timers
 * and returns to real ones before the first click.
 */
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { memoryKeyValueStore, registerKeyValueStore } from '../../platform/key_value_store';
import { MySharedPreferences } from '../../service/my_shared_preferences';
import { MyLog } from '../../vexa/my_log';
import { QXPop } from '../../vexa/qx_pop';
import { QXPopState } from '../../vexa/qx_pop_state';
import { MyApp } from '../app';
import { MyRouter } from '../../widget/router/my_router';
import { OperatorPages } from '../webview/operator_pages';
import { checkPrivacy, PRIVACY_POP_DELAY_MS } from './privacy_check';

let restoreLog: () => void;
beforeEach(() => {
  registerKeyValueStore(memoryKeyValueStore);
  MySharedPreferences.resetForTest();
  QXPopState.resetForTest();
  // The second argument draws a web page as its bare address, which the link test reads back.
  MyRouter.resetForTest({ '/': () => <p>start</p> }, (url) => <p data-testid="web-page">{url}</p>);
  restoreLog = MyLog.setSinkForTest({ info: () => {}, error: () => {} });
  render(<MyApp />);
});
afterEach(() => {
  restoreLog();
  // The delay test finishes with fake timers still on; they must not reach the next test.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const gate = () => screen.getByRole('dialog', { name: '服务条款和隐私政策' });
const button = (name: string) => within(gate()).getByRole('button', { name });
const stored = () => MySharedPreferences.instance.hasPrivacyCheck();

/** Starts the gate and lets its delay pass; gives the gate's answer (boxed, so it is not awaited here). */
async function openGate(): Promise<{ checked: Promise<boolean> }> {
  vi.useFakeTimers();
  let checked!: Promise<boolean>;
  act(() => void (checked = checkPrivacy()));
  // The async form also lets promises settle between timers. checkPrivacy awaits the stored flag
  // before it sets its timeout, so a synchronous advance could run before there is a timer to
  // fire.
  await act(() => vi.advanceTimersByTimeAsync(PRIVACY_POP_DELAY_MS));
  // user-event waits on timers between its steps, so a click under fake timers would hang.
  vi.useRealTimers();
  expect(gate()).toBeInTheDocument();
  return { checked };
}

describe('the privacy gate', () => {
  it('opens only after its delay, over the start page, with its texts', async () => {
    vi.useFakeTimers();
    act(() => void checkPrivacy());
    // One millisecond short of the delay, 999 of 1000, shows no dialog yet; the next millisecond
    // opens it.
    await act(() => vi.advanceTimersByTimeAsync(PRIVACY_POP_DELAY_MS - 1));
    expect(screen.queryByRole('dialog')).toBeNull();
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(within(gate()).getByText('服务条款和隐私政策')).toBeInTheDocument();
    // Blanks and line breaks of the notice count.
    expect(within(gate()).getByTestId('privacy-notice').textContent).toBe(
      '      欢迎您使用栖澜APP，您在使用前请仔细阅读并理解相关法律条款及规则。点击“同意”，即表示您已阅读并同意《服务条款》和《隐私政策》里的内容。\n      为方便您的查阅，登录APP后，可在“我的-系统设置-关于我们”中查看完整内容。\n',
    );
    expect(gate().textContent).toContain('已阅读《服务条款》和《隐私政策》');
    expect(screen.getByText('start')).toBeInTheDocument();
  });

  it('agrees only with the box ticked; untick and agree toasts again', async () => {
    const { checked } = await openGate();
    // The spy has no replacement body, so the real toast still appears and can be found by its
    // status role.
    const toast = vi.spyOn(QXPop, 'toast');
    await userEvent.click(button('同意'));
    expect(screen.getByRole('status')).toHaveTextContent('请阅读《服务条款》与《隐私政策》并同意');
    const box = within(gate()).getByRole('checkbox');
    // Two clicks tick the box and clear it again, so the second 同意 is refused like the first: two
    // toasts in all, and the gate stays open.
    await userEvent.click(box);
    await userEvent.click(box);
    await userEvent.click(button('同意'));
    expect(toast.mock.calls).toEqual([
      ['请阅读《服务条款》与《隐私政策》并同意'],
      ['请阅读《服务条款》与《隐私政策》并同意'],
    ]);
    expect(gate()).toBeInTheDocument();
    await userEvent.click(box);
    await userEvent.click(button('同意'));
    await expect(checked).resolves.toBe(true);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(await stored()).toBe(true);
  });

  it('refused, answers false and stores nothing', async () => {
    const { checked } = await openGate();
    await userEvent.click(button('不同意并退出'));
    await expect(checked).resolves.toBe(false);
    expect(await stored()).toBe(false);
  });

  it('refuses the back action', async () => {
    await openGate();
    // The dialog's back guard holds the route, so the gate can't be closed without an answer this
    // way.
    act(() => void MyRouter.instance.back());
    expect(gate()).toBeInTheDocument();
  });

  // The addresses are given as functions, so they are read while a test runs and not when this
  // table is built.
  it.each([
    ['《服务条款》', () => OperatorPages.agreement, '/pages/agreement'],
    ['《隐私政策》', () => OperatorPages.privacy, '/privacy.html'],
  ])('opens %s in the in-app web page and keeps the tick below it', async (link, url, path) => {
    const { checked } = await openGate();
    await userEvent.click(within(gate()).getByRole('checkbox'));
    await userEvent.click(button(link));
    expect(screen.getByTestId('web-page')).toHaveTextContent(url());
    expect(url().endsWith(path)).toBe(true);
    act(() => MyRouter.instance.pop());
    // The box is not ticked again here. An answer of true therefore shows that the dialog below
    // the web page kept its state.
    await userEvent.click(button('同意'));
    await expect(checked).resolves.toBe(true);
  });

  it('once agreed, answers true at once without showing anything', async () => {
    // With the consent stored beforehand, checkPrivacy returns before it sets its timeout, so this
    // test needs no fake timers.
    await MySharedPreferences.instance.setPrivacyCheck();
    await expect(checkPrivacy()).resolves.toBe(true);
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});
