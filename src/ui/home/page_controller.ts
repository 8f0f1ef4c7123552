/**
 * The position of a row of full-width pages, in pages (1.5 is half-way between the second
 * and the third). Drags set it directly; switches animate it frame by frame. It reports a
 * new page each time the nearest page changes: when a swipe carries it past half-way, and
 * for each page an animated switch passes.
 */
import { ChangeNotifier } from '../../vexa/change_notifier';

/** Maps the elapsed part of an animation (0 to 1) to the part of the way covered. */
export type Curve = (t: number) => number;

/** The CSS cubic-bezier(x1, y1, x2, y2) timing curve. */
export function cubicCurve(x1: number, y1: number, x2: number, y2: number): Curve {
  const at = (a: number, b: number, s: number) => 3 * a * s * (1 - s) ** 2 + 3 * b * s * s * (1 - s) + s ** 3;
  return (t) => {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    // x grows with s, so halving finds the s whose x is t.
    let low = 0;
    let high = 1;
    for (let step = 0; step < 30; step++) {
      const mid = (low + high) / 2;
      if (at(x1, x2, mid) < t) low = mid;
      else high = mid;
    }
    return at(y1, y2, (low + high) / 2);
  };
}

export const Curves = Object.freeze({
  easeIn: cubicCurve(0.42, 0, 1, 1),
  easeOut: cubicCurve(0, 0, 0.58, 1),
});

/** Asks for one call at the next frame with the frame's time in ms; returns the canceller. */
export type FrameScheduler = (callback: (time: number) => void) => () => void;

const animationFrames: FrameScheduler = (callback) => {
  const id = requestAnimationFrame(callback);
  return () => cancelAnimationFrame(id);
};

export interface PageAnimation {
  durationMs: number;
  curve: Curve;
}

export class PageController extends ChangeNotifier {
  /** Told the index of each new nearest page. */
  onPageChanged: ((index: number) => void) | null = null;

  private _page: number;
  private _reported: number;
  private readonly _frames: FrameScheduler;
  private _stopAnimation: (() => void) | null = null;

  constructor(
    readonly pageCount: number,
    { initialPage = 0, frames = animationFrames }: { initialPage?: number; frames?: FrameScheduler } = {},
  ) {
    super();
    this._page = initialPage;
    this._reported = initialPage;
    this._frames = frames;
  }

  get page(): number {
    return this._page;
  }

  /** Moves at once (a drag), stopping a running animation. */
  jumpTo(page: number): void {
    this.stop();
    this._setPage(page);
  }

  /**
   * Animates to the page from wherever it stands; completes when it arrives, or when a
   * drag or another animation takes over.
   */
  animateToPage(index: number, { durationMs, curve }: PageAnimation): Promise<void> {
    this.stop();
    const from = this._page;
    const to = this._clamp(index);
    return new Promise<void>((resolve) => {
      let start: number | null = null;
      let cancelFrame: () => void = () => {};
      const finish = () => {
        this._stopAnimation = null;
        resolve();
      };
      const frame = (time: number) => {
        start ??= time;
        const t = durationMs > 0 ? Math.min(1, (time - start) / durationMs) : 1;
        this._setPage(t >= 1 ? to : from + (to - from) * curve(t));
        if (t < 1) cancelFrame = this._frames(frame);
        else finish();
      };
      this._stopAnimation = () => {
        cancelFrame();
        finish();
      };
      cancelFrame = this._frames(frame);
    });
  }

  stop(): void {
    this._stopAnimation?.();
  }

  override dispose(): void {
    this.stop();
    super.dispose();
  }

  private _clamp(page: number): number {
    return Math.min(Math.max(page, 0), this.pageCount - 1);
  }

  private _setPage(page: number): void {
    const next = this._clamp(page);
    if (next === this._page) return;
    this._page = next;
    this.notifyListeners();
    // A fast frame may pass a page by; it is reported all the same.
    const nearest = Math.round(next);
    while (this._reported !== nearest) {
      this._reported += Math.sign(nearest - this._reported);
      this.onPageChanged?.(this._reported);
    }
  }
}
