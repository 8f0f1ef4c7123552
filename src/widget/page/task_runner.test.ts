/*
 * Runs a TaskRunner on fake timers and checks which run's outcome reaches the view, when it gets
 * there and how many redraws the listener counts. Tasks either settle at once or are held open by
 * the test, so the end of a run and the 100 ms delay after it can be placed separately. The clock
 * is moved with the async timer calls, because the runner sets its delay timer only after the
 * task's promise has settled.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TaskPageStatue, TaskRunner } from './task_runner';

/** A task whose runs the test settles one by one. */
function controlledTask<T>() {
  // Filled in call order: runs[0] belongs to attach() and runs[1] to the first reload. The entry
  // exists as soon as the call returns, since the runner calls its task before its first await.
  const runs: { resolve: (value: T) => void; reject: (error: unknown) => void }[] = [];
  const task = () => new Promise<T>((resolve, reject) => runs.push({ resolve, reject }));
  return { task, runs };
}

/** The runner on screen, with a count of its redraws. */
function attached<T>(task: () => Promise<T>) {
  const runner = new TaskRunner(task);
  const redraws = vi.fn();
  runner.addListener(redraws);
  runner.attach();
  return { runner, redraws };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('a loading page task', () => {
  it('keeps the spinner until 100 ms after the task ended, then shows its result once', async () => {
    const { runner, redraws } = attached(() => Promise.resolve({ name: '栖澜' }));
    expect(runner.view.status).toBe(TaskPageStatue.idle);
    await vi.advanceTimersByTimeAsync(99);
    // The task settles at time 0, so its redraw is due at 100 and 99 is the last moment with the
    // spinner.
    expect([runner.view.status, redraws.mock.calls.length]).toEqual([TaskPageStatue.idle, 0]);
    await vi.advanceTimersByTimeAsync(1);
    expect(runner.view).toEqual({ status: TaskPageStatue.success, data: { name: '栖澜' }, error: undefined });
    expect(redraws).toHaveBeenCalledTimes(1);
  });

  it('starts once however often the page is put on screen', async () => {
    const task = vi.fn(() => Promise.resolve(1));
    const { runner } = attached(task);
    runner.detach();
    runner.attach();
    await vi.runAllTimersAsync();
    expect(task).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a throw', () => Promise.reject(new Error('x')), 'Error'],
    ['no data', () => Promise.resolve(null), '页面数据为空'],
    ['undefined data', () => Promise.resolve(undefined), '页面数据为空'],
  ])('%s ends in the error view', async (_case, task, expected) => {
    const { runner } = attached(task as () => Promise<unknown>);
    await vi.advanceTimersByTimeAsync(100);
    const { status, error } = runner.view;
    // A thrown Error is kept as the object, while missing data gives a plain string, so the two
    // are brought to one comparable value.
    expect([status, error instanceof Error ? error.name : error]).toEqual([TaskPageStatue.error, expected]);
  });

  it('a reload with the spinner shows it at once; without, the old view stays until the new one', async () => {
    let count = 0;
    const { runner, redraws } = attached(() => Promise.resolve(++count));
    await vi.advanceTimersByTimeAsync(100);
    void runner.redoTask({ resetStatus: false });
    await vi.advanceTimersByTimeAsync(99);
    expect(runner.view.data).toBe(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(runner.view.data).toBe(2);
    void runner.redoTask();
    // No await is needed: the spinner is set before the task is called, and the old data stays
    // beside it.
    expect([runner.view.status, runner.view.data]).toEqual([TaskPageStatue.idle, 2]);
    await vi.advanceTimersByTimeAsync(100);
    expect([runner.view.status, runner.view.data]).toEqual([TaskPageStatue.success, 3]);
    // Three outcomes plus the one spinner of the second reload; the reload without the spinner
    // adds no redraw at its start.
    expect(redraws).toHaveBeenCalledTimes(4);
  });

  it('a reload that is overtaken never draws, even when it ends last', async () => {
    const { task, runs } = controlledTask<string>();
    const { runner } = attached(task);
    runs[0].resolve('first');
    await vi.advanceTimersByTimeAsync(100);
    void runner.redoTask({ resetStatus: false });
    void runner.redoTask({ resetStatus: false });
    runs[2].resolve('newest');
    await vi.advanceTimersByTimeAsync(100);
    // This is run 2 while the newest is 3, so it returns without setting a timer.
    runs[1].resolve('stale');
    await vi.advanceTimersByTimeAsync(500);
    expect(runner.view.data).toBe('newest');
  });

  it('an older run that ended but has not been drawn yet is dropped by a reload', async () => {
    const { task, runs } = controlledTask<string>();
    const { runner } = attached(task);
    runs[0].resolve('first');
    await vi.advanceTimersByTimeAsync(50);
    void runner.redoTask();
    // Passes the first run's timer, due at 100, which finds a newer run number and draws nothing.
    await vi.advanceTimersByTimeAsync(200);
    expect(runner.view.status).toBe(TaskPageStatue.idle);
    runs[1].reject('网络异常');
    await vi.advanceTimersByTimeAsync(100);
    expect(runner.view).toMatchObject({ status: TaskPageStatue.error, error: '网络异常' });
  });

  it('a page closed while its task runs is not redrawn', async () => {
    const { task, runs } = controlledTask<number>();
    const { runner, redraws } = attached(task);
    runner.detach();
    runs[0].resolve(7);
    await vi.advanceTimersByTimeAsync(200);
    expect(redraws).not.toHaveBeenCalled();
  });
});
