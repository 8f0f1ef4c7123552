/**
 * For component tests of the lists in jsdom, which lays nothing out: a sized scrolling
 * frame with short tiles, and the pull-down gesture as touch events.
 */
import { act, fireEvent } from '@testing-library/react';

const TILE_PX = 10;

/**
 * Gives the scrolling frame a height (by default one that shows a few hundred tiles,
 * so that a test sees every row) and every tile a fixed one; returns the restorer.
 */
export function installListLayout(viewportPx = 10_000): () => void {
  const proto = HTMLElement.prototype;
  const sizes = ['offsetHeight', 'clientHeight'] as const;
  const previous = sizes.map((name) => [name, Object.getOwnPropertyDescriptor(proto, name)] as const);
  for (const name of sizes) {
    Object.defineProperty(proto, name, {
      configurable: true,
      get(this: HTMLElement) {
        if (this.classList.contains('my-refresher-scroll')) return viewportPx;
        return this.classList.contains('my-staggered-tile') ? TILE_PX : 0;
      },
    });
  }
  // Under Vitest the jsdom global object is no instance of its own Window class, and
  // the pull gesture walks up the scroll parents until it meets one.
  const hasInstance = Object.getOwnPropertyDescriptor(Window, Symbol.hasInstance);
  Object.defineProperty(Window, Symbol.hasInstance, {
    configurable: true,
    value: (value: unknown) => value === window || Function.prototype[Symbol.hasInstance].call(Window, value),
  });
  return () => {
    for (const [name, descriptor] of previous) {
      if (descriptor) Object.defineProperty(proto, name, descriptor);
    }
    if (hasInstance) Object.defineProperty(Window, Symbol.hasInstance, hasInstance);
    else delete (Window as { [Symbol.hasInstance]?: unknown })[Symbol.hasInstance];
  };
}

function touch(target: Element, y: number) {
  const point = { clientX: 100, clientY: y, identifier: 0, target };
  return { touches: [point], targetTouches: [point], changedTouches: [point] };
}

/** Drags a finger 300 px down from `target` and lets go. */
export async function pullDown(target: Element): Promise<void> {
  // Each step in its own act, so the gesture sees the state the previous step left.
  await act(async () => fireEvent.touchStart(target, touch(target, 100)));
  for (let y = 130; y <= 400; y += 30) await act(async () => fireEvent.touchMove(target, touch(target, y)));
  await act(async () => fireEvent.touchEnd(target, touch(target, 400)));
}

/** Scrolls the frame (jsdom: always at its end) and lets the load run. */
export async function scrollToEnd(frame: Element): Promise<void> {
  await act(async () => {
    fireEvent.scroll(frame);
  });
}
