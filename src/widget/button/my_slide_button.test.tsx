/*
 * Drives slide rows on a page pushed over a start page, through pointer events, their refs and the
 * router's back action. Time stands on a fake clock, so a test moves the animation forward itself
 * and then reads the shift from the content's inline transform. A drag ends in an animation, so
 * the final place can be read only after the clock has moved on far enough, except where the row
 * already stands at its target.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { createRef, type RefObject } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TestApp } from '../router/test_app.fixture';
import { MyRouter } from '../router/my_router';
import { QXPopState } from '../../vexa/qx_pop_state';
import { MySlideButton, type MySlideButtonState } from './my_slide_button';

let router: MyRouter;

beforeEach(() => {
  // Only these clocks are faked; `setTimeout` and the rest stay real. Animation frames then run
  // only when a test advances the time.
  vi.useFakeTimers({ toFake: ['Date', 'performance', 'requestAnimationFrame', 'cancelAnimationFrame'] });
  QXPopState.resetForTest();
  router = MyRouter.resetForTest({ '/': () => <p>start</p> });
});

afterEach(() => vi.useRealTimers());

/** A page of goods rows with one 90-unit "删除" action each, shown on top of the start page. */
function openPage(count: number, onTapGoods = () => {}) {
  const rows = Array.from({ length: count }, () => createRef<MySlideButtonState>());
  render(<TestApp />);
  act(
    () =>
      void router.push(() => (
        <>
          {rows.map((ref, index) => (
            <MySlideButton
              key={index}
              ref={ref}
              actionWidth={90}
              actionButtons={[<button key="d">删除</button>]}
            >
              <button type="button" onClick={onTapGoods}>
                商品{index}
              </button>
            </MySlideButton>
          ))}
        </>
      )),
  );
  return rows;
}

/** The content's shift in design units (the test page has no phone frame: a unit is a pixel). */
function shift(index = 0): number {
  // The goods button is a direct child of the sliding element, so its parent carries the
  // transform. A closed row has no transform at all, which reads as 0.
  const content = screen.getByRole('button', { name: `商品${index}` }).parentElement!;
  const match = /translateX\(calc\((-?[\d.]+) \* var\(--u\)\)\)/.exec(content.style.transform);
  return match ? Number(match[1]) : 0;
}

/**
 * Longer than the 300 ms of a full slide plus the first frame, which only sets the start time.
 */
const settle = () => act(() => vi.advanceTimersByTime(400));

/** A finger from x 300 along `path`, one point every `stepMs`, lifted after `holdMs`. */
function drag(path: number[], { stepMs = 16, holdMs = 0 } = {}) {
  const content = screen.getByRole('button', { name: '商品0' }).parentElement!;
  const pointer = { pointerId: 1, pointerType: 'touch', isPrimary: true, clientY: 20 };
  fireEvent.pointerDown(content, { ...pointer, clientX: 300 });
  for (const x of path) {
    act(() => vi.advanceTimersByTime(stepMs));
    fireEvent.pointerMove(content, { ...pointer, clientX: x });
  }
  act(() => vi.advanceTimersByTime(holdMs));
  fireEvent.pointerUp(content, { ...pointer, clientX: path[path.length - 1] });
  // `fireEvent` does not derive a click from the pointer events, so the one a browser would send
  // after the lift is sent by hand. The row must swallow it after a drag.
  fireEvent.click(screen.getByRole('button', { name: '商品0' }));
}

/** Points from 300 leftwards: the first one past the 18-pixel slop, then `distance` more in steps of 5. */
const leftwards = (distance: number) => [
  281,
  ...Array.from({ length: distance / 5 }, (_, i) => 281 - 5 * (i + 1)),
];

describe('MySlideButton', () => {
  // A hold of 100 ms brings the release speed to 0, so half of 90 decides: 40 closes and 50 opens.
  // The fling is lifted at once, having gone from 300 to 271 in 48 ms, about -604 px/s, which
  // opens the row after only 10 units.
  it.each([
    ['released slowly at 40 of 90 units', leftwards(40), 100, 0],
    ['released slowly at 50 of 90 units', leftwards(50), 100, -90],
    ['flung left after 10 units', leftwards(10), 0, -90],
  ])('follows the finger and settles when %s', (_, path, holdMs, end) => {
    openPage(1);
    drag(path, { holdMs });
    settle();
    expect(shift()).toBe(end);
  });

  it('closes on a fling to the right, does not move right of closed, and never goes past open', () => {
    openPage(1);
    drag([320, 400]);
    expect(shift()).toBe(0);

    // The step from 281 to 100 would shift the row by -181, but it is held at -90. It already
    // stands at the open end, so no animation follows.
    drag([281, 100]);
    expect(shift()).toBe(-90);
    // The row is dragged from -90 to -69, still past half, so only the speed of the fling can
    // close it.
    drag([319, 340], { stepMs: 10 });
    settle();
    expect(shift()).toBe(0);
  });

  it('a drag is not a tap on the content; a tap still is', () => {
    const onTapGoods = vi.fn();
    openPage(1, onTapGoods);
    drag(leftwards(50), { holdMs: 100 });
    expect(onTapGoods).not.toHaveBeenCalled();
    // Only one click is swallowed after a drag, so this second one reaches the content.
    fireEvent.click(screen.getByRole('button', { name: '商品0' }));
    expect(onTapGoods).toHaveBeenCalledOnce();
  });

  it('opens and closes through its ref, taking 300 ms for the whole way', () => {
    const [row] = openPage(1);
    act(() => row.current!.close());
    expect(shift()).toBe(0);

    act(() => row.current!.open());
    // Roughly half of the 300 ms, so the row must be caught strictly between closed and open.
    act(() => vi.advanceTimersByTime(160));
    expect(shift()).toBeGreaterThan(-90);
    expect(shift()).toBeLessThan(0);
    settle();
    expect(shift()).toBe(-90);
    expect(screen.getByRole('button', { name: '删除' })).toBeVisible();
  });

  it('on the back action closes every open row and keeps the page; the next back leaves', () => {
    const rows: RefObject<MySlideButtonState | null>[] = openPage(3);
    act(() => {
      rows[0].current!.open();
      rows[2].current!.open();
    });
    settle();

    let handled = false;
    act(() => void (handled = router.back()));
    expect(handled).toBe(true);
    expect(router.stack).toHaveLength(2);
    // A row counts as closed only when its shift is 0. A back press during the slide would be
    // taken by the rows again, so they must finish first.
    settle();
    expect([shift(0), shift(1), shift(2)]).toEqual([0, 0, 0]);

    act(() => void router.back());
    expect(router.stack).toHaveLength(1);
  });
});
