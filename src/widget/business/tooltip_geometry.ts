/**
 * Where a tooltip balloon goes and how its outline is drawn, in design units of the
 * overlay that covers the screen: (x, y) is the target's centre, W × H the overlay.
 */

/** The side of the target on which the balloon opens; `up` puts it above with the arrow down. */
export type TooltipDirection = 'up' | 'down' | 'left' | 'right';

export interface Size {
  readonly width: number;
  readonly height: number;
}

export interface Point {
  readonly x: number;
  readonly y: number;
}

export interface Rect {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

/** The settings every tooltip of the app uses. */
export const TOOLTIP = Object.freeze({
  /** Kept free along the screen edges. */
  outsideSpacing: 20,
  arrowLength: 10,
  arrowBaseWidth: 10,
  /** From the arrow's tip to the target's centre. */
  arrowTipDistance: 10,
  borderRadius: 4,
  borderWidth: 1,
  /** Between the content and the outline. */
  contentPadding: 10,
});

/** The margin of the balloon box on the target's side: the arrow and the gap before the target. */
export const BALLOON_MARGIN = TOOLTIP.arrowLength + TOOLTIP.arrowTipDistance;

export function balloonConstraints(direction: TooltipDirection, overlay: Size, target: Point): Size {
  const s = TOOLTIP.outsideSpacing;
  const { width: W, height: H } = overlay;
  const { x, y } = target;
  switch (direction) {
    case 'up':
      return { width: W - 2 * s, height: Math.min(H, y) - s };
    case 'down':
      return { width: W - 2 * s, height: Math.min(H, H - y) - s };
    case 'left':
      return { width: Math.min(W, x) - s, height: H - 2 * s };
    case 'right':
      return { width: Math.min(W, W - x) - s, height: H - 2 * s };
  }
}

/** Centred on `centre` where it can be, pushed inwards to keep the spacing from both edges. */
function centred(centre: number, extent: number, length: number): number {
  const s = TOOLTIP.outsideSpacing;
  return Math.max(s, Math.min(centre - extent / 2, length - s - extent));
}

/** The top-left corner of the balloon box (margin included) of the laid-out `size`. */
export function balloonPosition(
  direction: TooltipDirection,
  overlay: Size,
  target: Point,
  size: Size,
): Point {
  const { x, y } = target;
  switch (direction) {
    case 'up':
      return { x: centred(x, size.width, overlay.width), y: y - size.height };
    case 'down':
      return { x: centred(x, size.width, overlay.width), y };
    case 'left':
      return { x: x - size.width, y: centred(y, size.height, overlay.height) };
    case 'right':
      return { x, y: centred(y, size.height, overlay.height) };
  }
}

/** The balloon's body: its box without the margin on the target's side. */
export function balloonBody(direction: TooltipDirection, position: Point, size: Size): Rect {
  const rect = {
    left: position.x,
    top: position.y,
    right: position.x + size.width,
    bottom: position.y + size.height,
  };
  const m = BALLOON_MARGIN;
  switch (direction) {
    case 'up':
      return { ...rect, bottom: rect.bottom - m };
    case 'down':
      return { ...rect, top: rect.top + m };
    case 'left':
      return { ...rect, right: rect.right - m };
    case 'right':
      return { ...rect, left: rect.left + m };
  }
}

export interface Arrow {
  readonly tip: Point;
  /** The two ends of the base on the body's side, in the order the outline passes them. */
  readonly base: readonly [Point, Point];
}

/**
 * The arrow on the side facing the target: a base 10 wide centred on the target but kept
 * on the straight part of the side (clear of the corner arcs), the tip 10 short of the target.
 */
export function balloonArrow(direction: TooltipDirection, body: Rect, target: Point): Arrow {
  const r = TOOLTIP.borderRadius;
  const b = TOOLTIP.arrowBaseWidth;
  const d = TOOLTIP.arrowTipDistance;
  const { x, y } = target;
  // Along the side: the far end, then the near end, each clear of the corners.
  const along = (c: number, start: number, end: number): [number, number] => [
    Math.min(Math.max(c + b / 2, start + r + b), end - r),
    Math.max(Math.min(c - b / 2, end - r - b), start + r),
  ];
  switch (direction) {
    case 'up': {
      // The bottom side, passed from right to left.
      const [far, near] = along(x, body.left, body.right);
      return {
        tip: { x, y: y - d },
        base: [
          { x: far, y: body.bottom },
          { x: near, y: body.bottom },
        ],
      };
    }
    case 'down': {
      // The top side, passed from left to right.
      const [far, near] = along(x, body.left, body.right);
      return {
        tip: { x, y: y + d },
        base: [
          { x: near, y: body.top },
          { x: far, y: body.top },
        ],
      };
    }
    case 'left': {
      // The right side, passed from top to bottom.
      const [far, near] = along(y, body.top, body.bottom);
      return {
        tip: { x: x - d, y },
        base: [
          { x: body.right, y: near },
          { x: body.right, y: far },
        ],
      };
    }
    case 'right': {
      // The left side, passed from bottom to top.
      const [far, near] = along(y, body.top, body.bottom);
      return {
        tip: { x: x + d, y },
        base: [
          { x: body.left, y: far },
          { x: body.left, y: near },
        ],
      };
    }
  }
}

/** The closed outline (SVG path data): the body with rounded corners and the arrow on its side. */
export function balloonOutline(direction: TooltipDirection, body: Rect, target: Point): string {
  const r = TOOLTIP.borderRadius;
  const { left: l, top: t, right: rt, bottom: bm } = body;
  const { tip, base } = balloonArrow(direction, body, target);
  const arrow = `L${base[0].x},${base[0].y} L${tip.x},${tip.y} L${base[1].x},${base[1].y} `;
  const arc = (x: number, y: number) => `A${r},${r} 0 0 1 ${x},${y} `;
  return (
    `M${l + r},${t} ` +
    (direction === 'down' ? arrow : '') +
    `L${rt - r},${t} ` +
    arc(rt, t + r) +
    (direction === 'left' ? arrow : '') +
    `L${rt},${bm - r} ` +
    arc(rt - r, bm) +
    (direction === 'up' ? arrow : '') +
    `L${l + r},${bm} ` +
    arc(l, bm - r) +
    (direction === 'right' ? arrow : '') +
    `L${l},${t + r} ` +
    arc(l + r, t) +
    'Z'
  );
}
