import { act, render } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { installListLayout } from './refresher.fixture';
import { ScrollElementContext } from './scroll_element_context';
import { StaggeredGrid } from './staggered_grid';

/** jsdom lays nothing out: the height above the grid, and the observers of sizes, are played here. */
let aboveGrid = 0;
const VIEWPORT_PX = 100;
const TILE_PX = 120;
const observers = new Set<FakeResizeObserver>();

class FakeResizeObserver {
  constructor(private readonly callback: (entries: ResizeObserverEntry[]) => void) {}
  observe(): void {
    observers.add(this);
  }
  unobserve(): void {}
  disconnect(): void {
    observers.delete(this);
  }
  /** Something observed changed size. */
  report(): void {
    this.callback([]);
  }
}

function Scrolled() {
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  return (
    <div ref={setScroller} className="my-refresher-scroll" data-testid="scroller">
      <ScrollElementContext.Provider value={scroller}>
        <div>
          <StaggeredGrid
            count={1000}
            crossAxisCount={1}
            mainAxisSpacing={0}
            crossAxisSpacing={0}
            itemBuilder={(index) => <span>{index}</span>}
          />
        </div>
      </ScrollElementContext.Provider>
    </div>
  );
}

let restoreLayout: () => void;
const originalRect = HTMLElement.prototype.getBoundingClientRect;
const originalObserver = globalThis.ResizeObserver;

beforeEach(() => {
  aboveGrid = 0;
  restoreLayout = installListLayout(VIEWPORT_PX);
  globalThis.ResizeObserver = FakeResizeObserver as unknown as typeof ResizeObserver;
  HTMLElement.prototype.getBoundingClientRect = function (this: HTMLElement) {
    const scroller = this.closest<HTMLElement>('.my-refresher-scroll');
    const top = this.classList.contains('my-staggered-grid') && scroller ? aboveGrid - scroller.scrollTop : 0;
    // Tiles as tall as the grid's first guess, so that measuring moves none of them.
    const height = this.classList.contains('my-staggered-tile') ? TILE_PX : this.offsetHeight;
    return {
      top,
      bottom: top + height,
      left: 0,
      right: 0,
      width: 0,
      height,
      x: 0,
      y: top,
      toJSON: () => ({}),
    };
  };
});
afterEach(() => {
  restoreLayout();
  HTMLElement.prototype.getBoundingClientRect = originalRect;
  globalThis.ResizeObserver = originalObserver;
  observers.clear();
});

/** Whether a mounted tile lies in the part of the grid the viewport shows. */
function tileOnScreen(view: ReturnType<typeof render>): boolean {
  const shownFrom = view.getByTestId('scroller').scrollTop - aboveGrid;
  return [...view.container.querySelectorAll<HTMLElement>('.my-staggered-tile')].some((tile) => {
    const top = Number(/translate3d\(0(?:px)?, (-?[\d.]+)px/.exec(tile.style.transform)?.[1]);
    return top < shownFrom + VIEWPORT_PX && top + TILE_PX > shownFrom;
  });
}

async function scrollTo(view: ReturnType<typeof render>, top: number): Promise<void> {
  const scroller = view.getByTestId('scroller');
  scroller.scrollTop = top;
  await act(async () => void scroller.dispatchEvent(new Event('scroll')));
}

describe('StaggeredGrid', () => {
  it('mounts the tiles of the screen, and still does after what stands above the grid grows', async () => {
    const view = render(<Scrolled />);
    await scrollTo(view, 5000);
    expect(tileOnScreen(view)).toBe(true);

    // A section of 3000 px comes in above the grid: the same scroll position shows tiles further up.
    aboveGrid = 3000;
    await act(async () => observers.forEach((observer) => observer.report()));
    await scrollTo(view, 5001);
    expect(tileOnScreen(view)).toBe(true);
  });
});
