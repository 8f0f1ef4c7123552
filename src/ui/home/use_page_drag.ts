/**
 * Swiping between the pages: past a small slop, a mostly horizontal drag moves the pages
 * with the finger (or mouse); on release they settle on a page: the next one in the
 * direction of a moving finger, the nearest one when it had stopped.
 */
import { useMemo, useRef, type PointerEvent } from 'react';
import { Curves, type PageAnimation, type PageController } from './page_controller';

/** Movement (px) before a press counts as a drag, and decides its direction. */
const TOUCH_SLOP_PX = 8;
/** Finger speed (px per ms) below which the release is no fling. */
const MIN_FLING_VELOCITY = 0.05;
/** How far back (ms) the release speed is measured. */
const VELOCITY_WINDOW_MS = 100;
const SETTLE: PageAnimation = { durationMs: 250, curve: Curves.easeOut };

interface Sample {
  x: number;
  time: number;
}

interface Drag {
  pointerId: number;
  startX: number;
  startY: number;
  startPage: number;
  width: number;
  dragging: boolean;
  samples: Sample[];
}

export interface PageDragHandlers {
  onPointerDown(event: PointerEvent<HTMLElement>): void;
  onPointerMove(event: PointerEvent<HTMLElement>): void;
  onPointerUp(event: PointerEvent<HTMLElement>): void;
  onPointerCancel(event: PointerEvent<HTMLElement>): void;
}

function velocityOf(samples: readonly Sample[]): number {
  const last = samples[samples.length - 1];
  const first = samples.find((sample) => last.time - sample.time <= VELOCITY_WINDOW_MS) ?? last;
  return last.time > first.time ? (last.x - first.x) / (last.time - first.time) : 0;
}

export function usePageDrag(controller: PageController): PageDragHandlers {
  const drag = useRef<Drag | null>(null);
  return useMemo(() => {
    const end = (event: PointerEvent<HTMLElement>, fling: boolean) => {
      const current = drag.current;
      if (!current || current.pointerId !== event.pointerId) return;
      drag.current = null;
      if (!current.dragging) return;
      current.samples.push({ x: event.clientX, time: event.timeStamp });
      // Pages move against the finger.
      const pageVelocity = fling ? -velocityOf(current.samples) : 0;
      const lean = Math.abs(pageVelocity) > MIN_FLING_VELOCITY ? 0.5 * Math.sign(pageVelocity) : 0;
      void controller.animateToPage(Math.round(controller.page + lean), SETTLE);
    };
    return {
      onPointerDown(event) {
        if (drag.current || (event.pointerType === 'mouse' && event.button !== 0)) return;
        drag.current = {
          pointerId: event.pointerId,
          startX: event.clientX,
          startY: event.clientY,
          startPage: controller.page,
          width: event.currentTarget.getBoundingClientRect().width,
          dragging: false,
          samples: [],
        };
      },
      onPointerMove(event) {
        const current = drag.current;
        if (!current || current.pointerId !== event.pointerId || current.width <= 0) return;
        const dx = event.clientX - current.startX;
        const dy = event.clientY - current.startY;
        if (!current.dragging) {
          if (Math.max(Math.abs(dx), Math.abs(dy)) < TOUCH_SLOP_PX) return;
          // A vertical move belongs to the tab body's own scrolling.
          if (Math.abs(dy) > Math.abs(dx)) {
            drag.current = null;
            return;
          }
          current.dragging = true;
          event.currentTarget.setPointerCapture?.(event.pointerId);
        }
        controller.jumpTo(current.startPage - dx / current.width);
        current.samples.push({ x: event.clientX, time: event.timeStamp });
      },
      onPointerUp: (event) => end(event, true),
      onPointerCancel: (event) => end(event, false),
    };
  }, [controller]);
}
