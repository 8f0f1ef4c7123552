/*
 * Tests the page controller's animated switches, drags and ease-in curve. A hand-driven clock
 * stands in for the browser's frames, so the animation tests choose the exact time of each frame.
 * An animation takes its start from its first frame, which is why those tests advance by 0 before
 * they advance by a real amount.
 */
import { describe, expect, it } from 'vitest';
import { Curves, PageController, type FrameScheduler } from './page_controller';

/** Frames that come only when the test says, at the time it says. */
function manualFrames() {
  // Starting at 1000 matters: an animation counting from zero would be over on its first frame, as
  // 1000 / 200 is capped at 1.
  let waiting: ((time: number) => void)[] = [];
  let now = 1000;
  const frames: FrameScheduler = (callback) => {
    waiting.push(callback);
    return () => {
      waiting = waiting.filter((w) => w !== callback);
    };
  };
  const advance = (ms: number) => {
    now += ms;
    // The list is swapped before the callbacks run, so a frame they request waits for the next
    // advance. Looping over the live list would run the re-queued frame endlessly at the same
    // time.
    const due = waiting;
    waiting = [];
    for (const callback of due) callback(now);
  };
  return { frames, advance, pending: () => waiting.length };
}

const SWITCH = { durationMs: 200, curve: Curves.easeIn };

describe('PageController', () => {
  it('animates over the duration and reports every page it passes, in order', async () => {
    const clock = manualFrames();
    const pager = new PageController(4, { frames: clock.frames });
    const reported: number[] = [];
    pager.onPageChanged = (index) => reported.push(index);
    let arrived = false;
    const done = pager.animateToPage(3, SWITCH).then(() => (arrived = true));

    clock.advance(0);
    // 100 of 200 ms gives t = 0.5, and 3 * 0.3153 is about 0.95: page 1 is the nearest and is
    // reported. The last frame then jumps to 3 and reports 2 on the way.
    clock.advance(100);
    // Ease-in: half the time covers less than a third of the way.
    expect(pager.page).toBeCloseTo(3 * Curves.easeIn(0.5), 5);
    expect(pager.page).toBeLessThan(1);
    clock.advance(100);
    await done;
    expect([pager.page, arrived, reported]).toEqual([3, true, [1, 2, 3]]);
    expect(clock.pending()).toBe(0);
  });

  it('a second switch during an animation starts from where the pages stand; the first completes', async () => {
    const clock = manualFrames();
    const pager = new PageController(4, { frames: clock.frames });
    const reported: number[] = [];
    pager.onPageChanged = (index) => reported.push(index);
    const first = pager.animateToPage(3, SWITCH);
    clock.advance(0);
    clock.advance(150);
    const midway = pager.page;
    const second = pager.animateToPage(0, SWITCH);
    // Resolves without a further frame, because the second switch stops the first, and stopping
    // completes its promise.
    await first;
    clock.advance(0);
    expect(pager.page).toBe(midway);
    clock.advance(200);
    await second;
    expect(pager.page).toBe(0);
    expect(reported.at(-1)).toBe(0);
  });

  it('a drag reports a page once past half-way, and stays within the pages', () => {
    const pager = new PageController(4);
    const reported: number[] = [];
    pager.onPageChanged = (index) => reported.push(index);
    // 0.49 still rounds to 0 and reports nothing, 0.51 reports 1, and 0.4 reports 0. The -2 is
    // clamped to 0, already reported.
    pager.jumpTo(0.49);
    pager.jumpTo(0.51);
    pager.jumpTo(0.4);
    pager.jumpTo(-2);
    expect([pager.page, reported]).toEqual([0, [1, 0]]);
    // Clamped to 3, the last of four pages; the pages jumped over are reported too.
    pager.jumpTo(9);
    expect([pager.page, reported]).toEqual([3, [1, 0, 1, 2, 3]]);
  });

  it.each([
    [0.25, 0.0934],
    [0.5, 0.3153],
    [0.75, 0.6217],
  ])('eases in like CSS ease-in: %s of the time covers %s of the way', (t, way) => {
    expect(Curves.easeIn(t)).toBeCloseTo(way, 3);
  });
});
