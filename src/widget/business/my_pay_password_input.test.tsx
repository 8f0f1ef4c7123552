/*
 * Drives the pay-password dialog through the real router and its on-screen keys, checking what the
 * promise from `show` resolves to and what the boxes display. Timers are faked, so the masking
 * delay moves only when a test advances it.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { QXPopState } from '../../vexa/qx_pop_state';
import { MyRouter } from '../router/my_router';
import { TestApp } from '../router/test_app.fixture';
import { MyPayPasswordInput, type MyPayPasswordInputOptions } from './my_pay_password_input';

// The fake clock and the router reset come before the render, so the app mounts on a fresh stack
// holding just the start page.
beforeEach(() => {
  vi.useFakeTimers();
  QXPopState.resetForTest();
  MyRouter.resetForTest({ '/': () => <p>start</p> });
  render(<TestApp />);
});
afterEach(() => vi.useRealTimers());

/**
 * Returns the still pending promise, since it settles only once the dialog closes. The `void`
 * keeps `act` from receiving that promise and waiting on it.
 */
function open(options?: MyPayPasswordInputOptions): Promise<string | undefined> {
  let shown!: Promise<string | undefined>;
  act(() => void (shown = MyPayPasswordInput.show(options)));
  return shown;
}

function tap(name: string): void {
  fireEvent.click(screen.getByRole('button', { name }));
}

function typeDigits(digits: string): void {
  for (const digit of digits) tap(digit);
}

/** What the six boxes show, a dot for an empty one. */
function boxes(): string {
  // A masked digit reads as ●, so one string tells typed, masked and empty boxes apart.
  return [...screen.getByTestId('pay-password-boxes').children].map((box) => box.textContent || '.').join('');
}

const panel = () => screen.getByRole('dialog');

describe('MyPayPasswordInput', () => {
  it('closes at the sixth digit with the digits in the order typed', async () => {
    const shown = open();
    typeDigits('90817');
    expect(boxes()).toBe('90817.');
    tap('2');
    await expect(shown).resolves.toBe('908172');
    expect(screen.queryByRole('dialog')).toBeNull();
    // One entry left means the dialog was popped exactly once and the start page stayed.
    expect(MyRouter.instance.stack).toHaveLength(1);
  });

  // The first two go through the component's own `close`; the back action goes straight to the
  // router.
  it.each([
    ['"取消"', () => tap('取消')],
    ['a tap above the panel', () => tap('关闭')],
    ['the back action', () => act(() => void MyRouter.instance.back())],
  ])('closed by %s gives nothing, whatever was typed', async (_name, close) => {
    const shown = open();
    typeDigits('123');
    close();
    await expect(shown).resolves.toBeUndefined();
    expect(MyRouter.instance.stack).toHaveLength(1);
  });

  // Each digit runs its own timer from when it appears. The 9 lands in the box the 3 left but is a
  // new entry, so it shows for a full 300 ms: still visible at 299, masked at 300.
  it('shows each digit for 300 ms, then masks it; delete takes the last one, and nothing when none is typed', () => {
    open();
    tap('删除');
    expect(boxes()).toBe('......');
    typeDigits('123');
    expect(boxes()).toBe('123...');
    act(() => void vi.advanceTimersByTime(300));
    expect(boxes()).toBe('●●●...');
    tap('删除');
    tap('9');
    expect(boxes()).toBe('●●9...');
    act(() => void vi.advanceTimersByTime(299));
    expect(boxes()).toBe('●●9...');
    act(() => void vi.advanceTimersByTime(1));
    expect(boxes()).toBe('●●●...');
  });

  // 12.345 tells cutting from rounding, which would give 12.35.
  it('shows the default title, the amount cut to two decimals, and no tips line without tips', () => {
    open({ money: 12.345 });
    expect(within(panel()).getByText('输入支付密码后完成交易')).toBeInTheDocument();
    expect(within(panel()).getByText('12.34')).toBeInTheDocument();
    expect(panel().querySelector('.my-pay-password-tips')).toBeNull();
  });

  it("shows the caller's title and tips, and no amount line without money", () => {
    open({ title: '请输入支付密码确认本人操作', tips: '本次交易需扣除1.50元现金手续费' });
    expect(within(panel()).getByText('请输入支付密码确认本人操作')).toBeInTheDocument();
    expect(within(panel()).getByText('本次交易需扣除1.50元现金手续费')).toBeInTheDocument();
    expect(panel().querySelector('.my-pay-password-money')).toBeNull();
  });

  // Awaiting the first promise makes sure that dialog has finished before the second one opens.
  it('starts empty when shown again', async () => {
    const first = open();
    typeDigits('45');
    tap('取消');
    await first;
    open();
    expect(boxes()).toBe('......');
  });
});
