/**
 * The gesture side of the slide row, apart from any view: where a released row goes, and
 * the horizontal drag of one pointer with its release speed.
 */

/** Release speed (CSS pixels per second) above which a drag counts as a fling. */
export const FLING_VELOCITY = 200;

/**
 * Where a row released at `offset` (0 closed, -`maxDragDistance` open) goes, with the
 * release speed `velocity` (positive to the right): a fling decides, else the nearer half.
 */
export function slideEndTarget(offset: number, maxDragDistance: number, velocity: number): 'open' | 'close' {
  if (velocity > FLING_VELOCITY) return 'close';
  if (velocity < -FLING_VELOCITY) return 'open';
  return Math.abs(offset) > maxDragDistance / 2 ? 'open' : 'close';
}

/** Speed is measured over the last 100 ms of movement. */
const VELOCITY_HORIZON_MS = 100;
/** A pause this long between two samples means the finger had stopped. */
const STOPPED_GAP_MS = 40;

interface Sample {
  x: number;
  t: number;
}

/**
 * One pointer's horizontal drag. It becomes a drag once the pointer went further sideways
 * than `slop` (before going further up or down, which leaves it to the page's scrolling);
 * from then on `move` gives the sideways movement of each step.
 */
export class HorizontalDrag {
  private readonly startX: number;
  private readonly startY: number;
  private lastX: number;
  private _claimed = false;
  private abandoned = false;
  private readonly samples: Sample[] = [];

  constructor(
    x: number,
    y: number,
    t: number,
    private readonly slop: number,
  ) {
    this.startX = x;
    this.startY = y;
    this.lastX = x;
    this.samples.push({ x, t });
  }

  get claimed(): boolean {
    return this._claimed;
  }

  /** The sideways movement since the last step (CSS pixels), or null while this is no drag. */
  move(x: number, y: number, t: number): number | null {
    if (this.abandoned) return null;
    this.samples.push({ x, t });
    if (!this._claimed) {
      if (Math.abs(x - this.startX) > this.slop) {
        // The slop is spent on recognising the drag; the row moves from here on.
        this._claimed = true;
        this.lastX = x;
      } else if (Math.abs(y - this.startY) > this.slop) {
        this.abandoned = true;
      }
      return null;
    }
    const delta = x - this.lastX;
    this.lastX = x;
    return delta;
  }

  /** The speed along the row at release (CSS pixels per second, positive to the right). */
  releaseVelocity(x: number, t: number): number {
    this.samples.push({ x, t });
    const newest = this.samples[this.samples.length - 1];
    let oldest = newest;
    for (let i = this.samples.length - 2; i >= 0; i--) {
      const sample = this.samples[i];
      if (newest.t - sample.t > VELOCITY_HORIZON_MS || oldest.t - sample.t > STOPPED_GAP_MS) break;
      oldest = sample;
    }
    const elapsed = newest.t - oldest.t;
    return elapsed > 0 ? ((newest.x - oldest.x) / elapsed) * 1000 : 0;
  }
}
