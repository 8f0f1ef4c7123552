/*
 * Checks the pin's height function against its curve, then drives the mounted component through
 * its controller on a faked frame clock. The height is read back from the pin's inline padding,
 * not from the component's state. Commands and clock steps both run inside act, so each reading
 * sees the finished redraw.
 */
import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { easeIn } from '../../../../widget/anim/curves';
import { lift, LocationScopeAnimation } from './location_scope_animation';
import { LocationScopeAnimationController } from './location_scope_animation_controller';

/** The progress at which the ease-in curve reaches 0.5. */
function fold(): number {
  // Bisection, which relies on the curve rising through 0.5 once: 50 halvings narrow the unit
  // interval to about 1e-15, far finer than the 6 digits compared below.
  let [low, high] = [0, 1];
  for (let i = 0; i < 50; i++) {
    const mid = (low + high) / 2;
    if (easeIn(mid) < 0.5) low = mid;
    else high = mid;
  }
  return low;
}

describe('lift', () => {
  it.each([
    ['the start', 0, 0],
    ['the fold, where the curve reaches 0.5', fold(), 20],
    ['the end', 1, 0],
  ])('at %s is %d units', (_name, progress, expected) => {
    expect(lift(progress)).toBeCloseTo(expected, 6);
  });

  it('folds at about two thirds of the run', () => {
    expect(fold()).toBeGreaterThan(0.64);
    expect(fold()).toBeLessThan(0.68);
  });
});

describe('LocationScopeAnimation', () => {
  beforeEach(() => {
    // The bounce subtracts performance.now() from the timestamps of its frames, so both have to
    // come from the same faked clock.
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'performance'] });
  });
  afterEach(() => vi.useRealTimers());

  function mount() {
    const controller = new LocationScopeAnimationController();
    const view = render(<LocationScopeAnimation controller={controller} />);
    const liftNow = () => {
      // The lift is the first factor of the calc() product. Null means that no pin is drawn; a
      // padding of another shape gives NaN, which fails the expectations here.
      const pin = view.container.querySelector<HTMLElement>('.location-scope-animation');
      return pin ? Number(/calc\(([\d.]+) \*/.exec(pin.style.paddingBottom)?.[1] ?? 'NaN') : null;
    };
    const advance = (ms: number) => act(() => void vi.advanceTimersByTime(ms));
    const give = (command: 'play' | 'show' | 'hide') => act(() => controller[command]());
    return { liftNow, advance, give };
  }

  it('bounces once; a play mid-bounce is dropped, a play after the end bounces again', () => {
    const { liftNow, advance, give } = mount();
    give('play');
    advance(100);
    give('play');
    // Now at 270 of 400 ms, a progress of 0.675 and so close to the fold; a bounce restarted at
    // 100 ms would be only at 0.425.
    advance(170);
    expect(liftNow()).toBeGreaterThan(18);
    advance(200);
    expect(liftNow()).toBe(0);
    // Restarted at 100 ms, it would still be in the air at 500 ms.
    advance(30);
    expect(liftNow()).toBe(0);
    give('play');
    advance(100);
    expect(liftNow()).toBeGreaterThan(0);
  });

  it('drops a play while hidden, and none follows when shown again; a hide takes the pin away', () => {
    const { liftNow, advance, give } = mount();
    give('hide');
    expect(liftNow()).toBeNull();
    give('play');
    give('show');
    // Half a bounce's time: had the play been kept for later, the pin would be in the air here.
    advance(200);
    expect(liftNow()).toBe(0);
  });

  it('shows a bounce that ran on while hidden at the point it has reached', () => {
    const { liftNow, advance, give } = mount();
    give('play');
    advance(100);
    give('hide');
    // Progress comes from the time since the start, so 100 + 160 ms gives 0.65, near the top,
    // although nothing was drawn meanwhile.
    advance(160);
    give('show');
    expect(liftNow()).toBeGreaterThan(18);
  });
});
