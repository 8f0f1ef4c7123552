/*
 * Drives the keyboard inset computation with a fake window whose viewport can be moved at will.
 * The inset is read from the viewport's current numbers each time, while watchers learn of it only
 * through the resize and scroll events that `move` dispatches.
 */
import { describe, expect, it } from 'vitest';
import { visualViewportMetrics } from './visual_viewport_metrics';

/** A window 812 px high whose visual viewport the test moves. */
function fakeWindow() {
  // A real `EventTarget` carries the listeners, and `move` changes this same object, so a watcher
  // that already holds it sees the new numbers.
  const viewport = Object.assign(new EventTarget(), { height: 812, offsetTop: 0 });
  const win = { innerHeight: 812, visualViewport: viewport as unknown as VisualViewport };
  const move = (height: number, offsetTop = 0, event: 'resize' | 'scroll' = 'resize') => {
    Object.assign(viewport, { height, offsetTop });
    viewport.dispatchEvent(new Event(event));
  };
  return { win, move };
}

describe('visualViewportMetrics', () => {
  // Third row: 812 - 512 - 100 = 200. Last row: 812 - 811.6 = 0.4, which rounds to 0.
  it.each([
    ['the whole window', 812, 0, 0],
    ['a keyboard of 300 px', 512, 0, 300],
    ['a keyboard with the viewport scrolled up 100 px', 512, 100, 200],
    ['a fraction of a pixel', 811.6, 0, 0],
  ])('reads %s as an inset of %d', (_name, height, offsetTop, inset) => {
    const { win, move } = fakeWindow();
    move(height, offsetTop);
    expect(visualViewportMetrics(win).bottomInset()).toBe(inset);
  });

  it('reports each change of the inset once, on resize and scroll, until unwatched', () => {
    const { win, move } = fakeWindow();
    const heard: number[] = [];
    const unwatch = visualViewportMetrics(win).watch((inset) => heard.push(inset));
    move(512);
    move(512);
    move(512, 100, 'scroll');
    move(812);
    unwatch();
    move(500);
    expect(heard).toEqual([300, 200, 0]);
  });

  it('is 0 and silent in a browser without a visual viewport', () => {
    const metrics = visualViewportMetrics({ innerHeight: 812, visualViewport: null });
    expect(metrics.bottomInset()).toBe(0);
    expect(() => metrics.watch(() => {})()).not.toThrow();
  });
});
