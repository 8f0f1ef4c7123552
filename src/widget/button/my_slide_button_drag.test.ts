/*
 * Tests the gesture logic with plain numbers, without rendering a row. The first group covers the
 * choice between open and close from offset and speed; the second feeds one pointer's positions
 * and times into a drag and checks when it takes hold, what each step yields and the speed at
 * release.
 */
import { describe, expect, it } from 'vitest';
import { HorizontalDrag, slideEndTarget } from './my_slide_button_drag';

describe('slideEndTarget', () => {
  // One 90-unit action; offsets in the same units, speeds in px/s (positive: to the right).
  it.each([
    ['a slow release at 40 of 90', -40, 0, 'close'],
    ['a slow release at 46 %', -41.4, 0, 'close'],
    ['a slow release at exactly half', -45, 0, 'close'],
    ['a slow release just past half', -45.1, 0, 'open'],
    ['a slow release at 50 of 90', -50, 0, 'open'],
    ['a slow release at 55 %', -49.5, 0, 'open'],
    ['a release fully open', -90, 0, 'open'],
    ['a release closed', 0, 0, 'close'],
    ['a fling to the left from 10 %', -9, -201, 'open'],
    ['a fling to the right from fully open', -90, 201, 'close'],
    ['a fast-ish move to the left at the threshold', -9, -200, 'close'],
    ['a fast-ish move to the right at the threshold', -80, 200, 'open'],
  ])('%s: %s', (_, offset, velocity, target) => {
    // Both limits are exclusive. At exactly 45 of 90 the row closes, and at exactly 200 px/s there
    // is no fling, so the offset decides: -9 closes and -80 opens.
    expect(slideEndTarget(offset, 90, velocity)).toBe(target);
  });

  it('weighs the offset against all actions together', () => {
    // With two actions the half lies at 90, so 80 closes here although it would open a row with a
    // single action.
    expect(slideEndTarget(-80, 180, 0)).toBe('close');
    expect(slideEndTarget(-100, 180, 0)).toBe('open');
  });
});

describe('HorizontalDrag', () => {
  it('follows the pointer sideways only once it went past the slop, the slop itself not counted', () => {
    const drag = new HorizontalDrag(100, 100, 0, 18);
    expect(drag.move(90, 102, 10)).toBeNull();
    // At 20 px from the start the drag is claimed, but this step yields null and 80 becomes the
    // new reference, so the move to 70 gives -10.
    expect(drag.move(80, 103, 20)).toBeNull();
    expect(drag.claimed).toBe(true);
    expect(drag.move(70, 110, 30)).toBe(-10);
    expect(drag.move(75, 90, 40)).toBe(5);
  });

  it('leaves a pointer that went up or down first to the scrolling', () => {
    const drag = new HorizontalDrag(100, 100, 0, 18);
    expect(drag.move(95, 130, 10)).toBeNull();
    // Sideways this is 60 px, well past the slop, but the earlier 30 px downwards gave the pointer
    // up for good.
    expect(drag.move(40, 130, 20)).toBeNull();
    expect(drag.claimed).toBe(false);
  });

  it.each([
    ['a leftward move lifted at once', [80, 60, 40], 0, -2000],
    ['a rightward move lifted at once', [110, 120, 130], 0, 1000],
    ['a move held still for 50 ms before the lift', [80, 60, 40], 50, 0],
  ])('measures the release speed of %s', (_, xs, heldMs, speed) => {
    // From x 100, one move every 10 ms, then the lift where the last move ended.
    const drag = new HorizontalDrag(100, 0, 0, 1);
    xs.forEach((x, i) => drag.move(x, 0, (i + 1) * 10));
    // The lift is a sample too. Held for 50 ms, it lies more than 40 ms after the last move, so no
    // earlier sample counts and the speed is 0.
    expect(drag.releaseVelocity(xs[xs.length - 1], xs.length * 10 + heldMs)).toBeCloseTo(speed);
  });

  it('measures only the last 100 ms of a long drag', () => {
    const drag = new HorizontalDrag(0, 0, 0, 1);
    // Slow for 300 ms, then fast: 30 px in the last 30 ms.
    for (let t = 10; t <= 300; t += 10) drag.move(-t / 10, 0, t);
    for (let t = 310; t <= 330; t += 10) drag.move(-30 - (t - 300), 0, t);
    // From x -24 at 240 ms to -70 at 340 ms.
    expect(drag.releaseVelocity(-70, 340)).toBeCloseTo(-460);
  });
});
