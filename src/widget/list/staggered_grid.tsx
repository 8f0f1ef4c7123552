/**
 * Items in one or more columns, each as tall as its content, every next item under the
 * shortest column. Only the items near the visible part of the scrolling element are
 * mounted, so a list of thousands of rows stays smooth.
 */
import { measureElement, useVirtualizer, type Virtualizer } from '@tanstack/react-virtual';
import {
  startTransition,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type ReactNode,
} from 'react';
import { du, unitPixels } from '../../vexa/design_units';
import { ScrollElementContext } from './scroll_element_context';

/** A first guess at an item's height, in design units, until it is measured. */
const ESTIMATED_ITEM_UNITS = 120;
/** Items mounted beyond the visible part, before and after it. */
const OVERSCAN = 8;

export interface StaggeredGridProps {
  count: number;
  crossAxisCount: number;
  /** Design units between items of one column. */
  mainAxisSpacing: number;
  /** Design units between columns. */
  crossAxisSpacing: number;
  itemBuilder: (index: number) => ReactNode;
}

/**
 * A tile's height from its resize observation, which comes after the browser's own layout;
 * a tile just mounted keeps its last height or the first guess until then, so that mounting
 * tiles forces no layout of its own.
 */
function tileHeight(
  element: HTMLElement,
  entry: ResizeObserverEntry | undefined,
  grid: Virtualizer<HTMLElement, HTMLElement>,
): number {
  if (entry) return measureElement(element, entry, grid);
  const index = grid.indexFromElement(element);
  return grid.itemSizeCache.get(grid.options.getItemKey(index)) ?? grid.options.estimateSize(index);
}

/** Where the grid starts inside the scrolling content, in pixels. */
function offsetWithin(grid: HTMLElement, scroller: HTMLElement): number {
  return grid.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop;
}

export function StaggeredGrid({
  count,
  crossAxisCount,
  mainAxisSpacing,
  crossAxisSpacing,
  itemBuilder,
}: StaggeredGridProps) {
  const scrollElement = useContext(ScrollElementContext);
  // The tiles come in a transition of their own once the grid is on screen: the page around
  // them is drawn first, and they are placed on its laid-out content, not in its task.
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  useEffect(() => startTransition(() => setScroller(scrollElement)), [scrollElement]);
  const grid = useRef<HTMLDivElement>(null);
  const [scrollMargin, setScrollMargin] = useState(0);
  const unit = scroller ? unitPixels(scroller) : 1;

  // Whatever stands above the grid in the scrolling content may grow or shrink later (a
  // refreshed page drops or adds a section): the tiles follow where the grid starts. The
  // observer reports once the content is laid out, the first time too.
  useLayoutEffect(() => {
    const element = grid.current;
    if (!scroller || !element) return;
    const follow = () => setScrollMargin(offsetWithin(element, scroller));
    if (typeof ResizeObserver === 'undefined') return follow();
    const observer = new ResizeObserver(follow);
    for (const content of scroller.children) observer.observe(content);
    return () => observer.disconnect();
  }, [scroller]);

  const virtualizer = useVirtualizer({
    count,
    getScrollElement: () => scroller,
    estimateSize: () => ESTIMATED_ITEM_UNITS * unit,
    lanes: crossAxisCount,
    gap: mainAxisSpacing * unit,
    overscan: OVERSCAN,
    scrollMargin,
    measureElement: tileHeight,
    // Tiles move as the pictures above them arrive and change their heights: the grid places
    // them itself, and the tiles are drawn again only when others come near the screen.
    directDomUpdates: true,
  });

  const gaps = `${crossAxisCount - 1} * ${du(crossAxisSpacing)}`;
  const columnWidth = `calc((100% - ${gaps}) / ${crossAxisCount})`;
  const tileStyle = (lane: number): CSSProperties => ({
    position: 'absolute',
    top: 0,
    left: `calc(${lane} * (${columnWidth} + ${du(crossAxisSpacing)}))`,
    width: columnWidth,
  });

  return (
    <div
      ref={(element) => {
        grid.current = element;
        virtualizer.containerRef(element);
      }}
      className="my-staggered-grid"
      style={{ position: 'relative' }}
    >
      {virtualizer.getVirtualItems().map((item) => (
        <div
          key={item.key}
          data-index={item.index}
          ref={virtualizer.measureElement}
          className="my-staggered-tile"
          style={tileStyle(item.lane)}
        >
          {itemBuilder(item.index)}
        </div>
      ))}
    </div>
  );
}
