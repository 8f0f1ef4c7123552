/*
 * Checks the delay, cancelling and a throwing action of `ThrottleTask` on fake timers, so 400 ms
 * pass without real waiting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ThrottleTask } from './throttle_task';

describe('ThrottleTask', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('runs its action 400 ms after exe, and is done then', async () => {
    const task = new ThrottleTask();
    const action = vi.fn();
    const ran = task.exe(action);
    await vi.advanceTimersByTimeAsync(399);
    expect(action).not.toHaveBeenCalled();
    expect(task.done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    await ran;
    expect(action).toHaveBeenCalledOnce();
    expect(task.done).toBe(true);
  });

  it('cancelled in time, it never runs its action and is done all the same', async () => {
    const task = new ThrottleTask();
    const action = vi.fn();
    const ran = task.exe(action);
    await vi.advanceTimersByTimeAsync(399);
    task.cancel();
    // Cancelling leaves the timer running, so `exe` still settles only at 400 ms; without this
    // step `ran` would never resolve.
    await vi.advanceTimersByTimeAsync(1);
    await ran;
    expect(action).not.toHaveBeenCalled();
    expect(task.done).toBe(true);
  });

  it('is done even when its action throws', async () => {
    const task = new ThrottleTask();
    const ran = task.exe(() => {
      throw new Error('搜索失败');
    });
    // The handler is attached before the timers advance; otherwise the rejection would come with
    // nothing listening and count as unhandled.
    const settled = expect(ran).rejects.toThrow('搜索失败');
    await vi.advanceTimersByTimeAsync(400);
    await settled;
    expect(task.done).toBe(true);
  });
});
