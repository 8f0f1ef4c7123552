/*
 * Checks the balloon geometry against box, tip and base coordinates worked out by hand for a 375 ×
 * 812 overlay. A shared helper chains the functions in their order of dependence: the position
 * gives the body, and the body gives the arrow. The tables then compare the results for each
 * direction, including targets so near an edge that the box or the arrow's base has to be held
 * back. One last case pins the outline's path string character for character.
 */
import { describe, expect, it } from 'vitest';
import {
  balloonArrow,
  balloonBody,
  balloonConstraints,
  balloonOutline,
  balloonPosition,
  type Point,
  type TooltipDirection,
} from './tooltip_geometry';

const SCREEN = { width: 375, height: 812 };

/** Lays a balloon of `size` out for the target and gives its box, limits and arrow. */
function layout(direction: TooltipDirection, target: Point, size = { width: 200, height: 60 }) {
  // The limits are only reported back: `size` goes into the later steps as given and is not cut
  // down to them.
  const limits = balloonConstraints(direction, SCREEN, target);
  const position = balloonPosition(direction, SCREEN, target, size);
  const body = balloonBody(direction, position, size);
  const arrow = balloonArrow(direction, body, target);
  return { limits, position, body, arrow };
}

describe('placing an upward balloon', () => {
  // [target x, target y, box left, box top, base ends along the bottom]
  it.each([
    ['centred under the balloon', 187.5, 400, 87.5, 340, [192.5, 182.5]],
    ['near the left edge: kept 20 from it', 30, 400, 20, 340, [35, 25]],
    ['near the right edge: kept 20 from it', 340, 400, 155, 340, [345, 335]],
    ['at the left edge: the base starts 4 from the corner', 10, 400, 20, 340, [34, 24]],
    ['at the right edge: the base ends 4 from the corner', 370, 400, 155, 340, [351, 341]],
  ])('%s', (_case, x, y, left, top, [far, near]) => {
    const { position, body, arrow } = layout('up', { x, y });
    expect(position).toEqual({ x: left, y: top });
    // The box ends at the target's y, and the body stops 20 above that, 10 for the arrow and 10
    // for the gap.
    expect(body.bottom).toBe(y - 20);
    expect(arrow.tip).toEqual({ x, y: y - 10 });
    // The far end comes first because the outline runs along the bottom from right to left. For x
    // 10 the body spans 20 to 220, so the unclamped ends 15 and 5 become 20 + 4 + 10 = 34 and 20 +
    // 4 = 24, still 10 apart.
    expect(arrow.base.map((end) => end.x)).toEqual([far, near]);
    expect(arrow.base.every((end) => end.y === body.bottom)).toBe(true);
  });

  it('the box may be as wide as the screen less 40 and as high as the space above the target less 20', () => {
    // Upwards the space is the target's y, 100 - 20 = 80; downwards it is what remains below, 812
    // - 700 - 20 = 92.
    expect(layout('up', { x: 100, y: 100 }).limits).toEqual({ width: 335, height: 80 });
    expect(layout('down', { x: 100, y: 700 }).limits).toEqual({ width: 335, height: 92 });
  });
});

describe('the other directions', () => {
  // [direction, target, box position, tip, base ends]
  it.each([
    [
      'down',
      { x: 100, y: 100 },
      { x: 20, y: 100 },
      { x: 100, y: 110 },
      [
        { x: 95, y: 120 },
        { x: 105, y: 120 },
      ],
    ],
    [
      'left',
      { x: 300, y: 400 },
      { x: 100, y: 370 },
      { x: 290, y: 400 },
      [
        { x: 280, y: 395 },
        { x: 280, y: 405 },
      ],
    ],
    [
      'right',
      { x: 60, y: 30 },
      { x: 60, y: 20 },
      { x: 70, y: 30 },
      [
        { x: 80, y: 35 },
        { x: 80, y: 25 },
      ],
    ],
    [
      'left, near the top: base kept off the corner',
      { x: 300, y: 21 },
      { x: 100, y: 20 },
      { x: 290, y: 21 },
      [
        { x: 280, y: 24 },
        { x: 280, y: 34 },
      ],
    ],
  ] as const)('%s', (direction, target, position, tip, base) => {
    // A label may carry a note after a comma, so only the part before it is the direction.
    const direct = direction.split(',')[0] as TooltipDirection;
    const laid = layout(direct, target);
    expect(laid.position).toEqual(position);
    expect(laid.arrow.tip).toEqual(tip);
    expect(laid.arrow.base).toEqual(base);
  });

  it('the outline passes the corners and the arrow in one closed path', () => {
    const { body } = layout('up', { x: 187.5, y: 400 });
    expect(balloonOutline('up', body, { x: 187.5, y: 400 })).toBe(
      'M91.5,340 L283.5,340 A4,4 0 0 1 287.5,344 L287.5,376 A4,4 0 0 1 283.5,380 ' +
        'L192.5,380 L187.5,390 L182.5,380 L91.5,380 A4,4 0 0 1 87.5,376 L87.5,344 A4,4 0 0 1 91.5,340 Z',
    );
  });
});
