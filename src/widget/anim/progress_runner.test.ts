/*
 * Drives a real controller and runner on fake timers and compares the frames the runner emits.
 * Each test scripts the random fractions, so step counts, step sizes and pauses are exact. The
 * runner has to exist before the controller gets its command, because it reacts only to
 * notifications.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { easeIn } from './curves';
import { MyProgressIndicatorController } from './my_progress_indicator_controller';
import { progressShare, ProgressRunner, type ProgressFrame } from './progress_runner';

let controller: MyProgressIndicatorController;
let frames: ProgressFrame[];
let runner: ProgressRunner;

/** A generator that answers these fractions in turn, then 0. */
function scripted(...fractions: number[]): () => number {
  // Fractions are used up in the order the creep draws them: the step count once, then a step size
  // and a pause for each step.
  return () => fractions.shift() ?? 0;
}

function start(random: () => number) {
  runner = new ProgressRunner(controller, (frame) => frames.push(frame), random);
}

/**
 * Rounded to two decimals, so floating-point noise in the values cannot fail an exact comparison.
 */
const values = () => frames.map((frame) => Number(frame.value.toFixed(2)));

beforeEach(() => {
  vi.useFakeTimers();
  controller = new MyProgressIndicatorController();
  frames = [];
});
afterEach(() => {
  // Disposed while the fake timers are still installed, since its pending timeouts belong to them.
  runner.dispose();
  vi.useRealTimers();
});

describe('the web page loading bar', () => {
  it('creeps in the drawn number of steps, pausing between them, and holds there', async () => {
    // 3 + 2 steps of 10 + 19, 10 + 0, ... with pauses of 100 + 0 ms.
    start(scripted(2 / 3, 19 / 20, 0, 0, 0, 0, 0, 0, 0, 0, 0));
    controller.start();
    await vi.runAllTimersAsync();
    expect(values()).toEqual([0.29, 0.39, 0.49, 0.59, 0.69]);
    expect(frames[0].moveMs).toBeCloseTo(87);
    expect(runner.value).toBeCloseTo(0.69);
  });

  it('never passes 90 %: with steps of 29 the fourth would end the creep', async () => {
    // Three steps reach 87; the fourth would make 116, so the loop breaks before drawing a pause
    // or showing a frame.
    start(scripted(2 / 3, 0.99, 0, 0.99, 0, 0.99, 0, 0.99, 0));
    controller.start();
    await vi.runAllTimersAsync();
    expect(values()).toEqual([0.29, 0.58, 0.87]);
  });

  it('a page that loads at once: the creep stops at its next check, the bar runs full, holds 800 ms and vanishes', async () => {
    start(scripted(0, 0, 0));
    controller.start();
    controller.success();
    // The first move, 0 to 0.1, takes 30 ms; only at its end does the creep see the interrupt and
    // let the finish start.
    await vi.advanceTimersByTimeAsync(30);
    expect(values()).toEqual([0.1, 1]);
    expect(frames[1].moveMs).toBeCloseTo(270);
    await vi.advanceTimersByTimeAsync(270 + 799);
    expect(runner.value).toBe(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(values()).toEqual([0.1, 1, 0]);
  });

  it('a second start interrupts the creep and begins again from 0 percent without resetting the bar', async () => {
    // The second start comes at 100 ms, inside the pause that runs from 87 to 187 ms. The new
    // creep then draws 29 again, so 0.29 repeats as a move of no length.
    start(scripted(0, 0.99, 0, 0, 0.99));
    controller.start();
    await vi.advanceTimersByTimeAsync(100);
    controller.start();
    await vi.advanceTimersByTimeAsync(2000);
    expect(values().slice(0, 2)).toEqual([0.29, 0.29]);
    expect(values()).not.toContain(0);
  });

  it('leaves no pending step once disposed', async () => {
    start(scripted());
    controller.start();
    // Still inside the first 30 ms move, so a timer is pending when the runner is disposed.
    await vi.advanceTimersByTimeAsync(10);
    runner.dispose();
    const shown = frames.length;
    await vi.runAllTimersAsync();
    expect(frames).toHaveLength(shown);
    expect(vi.getTimerCount()).toBe(0);
    controller.success();
    await vi.runAllTimersAsync();
    expect(frames).toHaveLength(shown);
  });
});

describe('the bar share', () => {
  it.each([
    [0, 0],
    [0.5, 31],
    [1, 99],
  ])('at the value %f is %i of 100', (value, share) => {
    expect(progressShare(easeIn(value))).toBe(share);
  });
});

describe('a command while the finished bar holds', () => {
  // The commands are wrapped in functions because this table is built before `beforeEach` assigns
  // the controller.
  it.each([
    ['a second success runs the whole finish again', () => controller.success(), [1, 0, 1, 0]],
    ['a start resets the bar and creeps again', () => controller.start(), [1, 0, 0.1]],
  ])('%s', async (_name, command, shown) => {
    start(scripted(0, 0, 0));
    controller.success();
    // 300 ms of running to the end plus half of the 800 ms hold; the command waits for the reset
    // to 0 before it acts.
    await vi.advanceTimersByTimeAsync(300 + 400);
    command();
    await vi.runAllTimersAsync();
    expect(values().slice(0, shown.length)).toEqual(shown);
  });
});
