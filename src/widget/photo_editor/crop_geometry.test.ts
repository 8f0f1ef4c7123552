/*
 * Checks the geometry that turns the cropper's frame and rotation into a crop of the unturned
 * picture followed by a turn. The centred frame and the reduction of degrees are tested alone with
 * fixed numbers, then together through editPlan. The mapping of turned frames is checked against a
 * separately written forward mapping of pixels, so an error in the formulas is not repeated in the
 * expectation.
 */
import { describe, expect, it } from 'vitest';
import { centredCrop, editPlan, frameInPicture, quarterTurn, type QuarterTurn } from './crop_geometry';

describe('centredCrop', () => {
  // The odd sizes fix the rounding. At 16 / 9 the height 1000 / (16 / 9) = 562.5 rounds up to 563,
  // and the offset 437 / 2 = 218.5 is floored to 218.
  it.each([
    [{ width: 4000, height: 3000 }, 1, { x: 500, y: 0, width: 3000, height: 3000 }],
    [{ width: 1080, height: 1920 }, 1, { x: 0, y: 420, width: 1080, height: 1080 }],
    [{ width: 601, height: 400 }, 1, { x: 100, y: 0, width: 400, height: 400 }],
    [{ width: 500, height: 500 }, 1, { x: 0, y: 0, width: 500, height: 500 }],
    [{ width: 1000, height: 1000 }, 16 / 9, { x: 0, y: 218, width: 1000, height: 563 }],
    [{ width: 1000, height: 1000 }, 3 / 4, { x: 125, y: 0, width: 750, height: 1000 }],
  ])('of %j at ratio %d is %j', (picture, aspect, expected) => {
    expect(centredCrop(picture, aspect)).toEqual(expected);
  });
});

describe('quarterTurn', () => {
  // A negative turn must wrap: -90 gives -1, then (-1 + 4) % 4 = 3, hence 270.
  it.each([
    [0, 0],
    [90, 90],
    [270, 270],
    [360, 0],
    [4 * 90, 0],
    [450, 90],
    [-90, 270],
  ])('%d degrees is %d', (degrees, expected) => {
    expect(quarterTurn(degrees)).toBe(expected);
  });
});

describe('editPlan', () => {
  const picture = { width: 400, height: 300 };

  it('leaves an untouched picture as the centred square with no rotation', () => {
    const plan = editPlan(picture, centredCrop(picture, 1), 0);
    expect(plan).toEqual({
      crop: { x: 50, y: 0, width: 300, height: 300 },
      rotation: 0,
      output: { width: 300, height: 300 },
    });
  });

  it('gives the original orientation and frame after four taps on rotate', () => {
    const frame = { x: 10, y: 20, width: 200, height: 100 };
    expect(editPlan(picture, frame, 4 * 90)).toEqual({
      crop: frame,
      rotation: 0,
      output: { width: 200, height: 100 },
    });
  });

  /**
   * A frame over the turned view selects the same pixels as the matching rectangle of the
   * unturned picture: check it by mapping each corner pixel of the frame back by hand.
   */
  it.each([90, 180, 270] as QuarterTurn[])(
    'maps a frame drawn over the picture turned %d degrees',
    (rotation) => {
      const { width: W, height: H } = picture;
      // Where the unturned pixel (x, y) is shown once the picture is turned clockwise.
      const shown = (x: number, y: number): [number, number] =>
        rotation === 90 ? [H - 1 - y, x] : rotation === 180 ? [W - 1 - x, H - 1 - y] : [y, W - 1 - x];
      // Fits inside both the 400 x 300 and the turned 300 x 400 view, so clamping leaves it alone.
      // At 90 it maps to x 40, y 300 - 30 - 120 = 150, width 70, height 120.
      const frame = { x: 30, y: 40, width: 120, height: 70 };
      const rect = frameInPicture(frame, picture, rotation);
      const corners: [number, number][] = [
        [rect.x, rect.y],
        [rect.x + rect.width - 1, rect.y + rect.height - 1],
      ];
      // The upper bounds are exclusive, which is why the far corner above is the last pixel
      // inside, one less than x + width. At 90 the corner (40, 150) is shown at (149, 40), just
      // below 30 + 120.
      for (const [x, y] of corners) {
        const [sx, sy] = shown(x, y);
        expect(sx).toBeGreaterThanOrEqual(frame.x);
        expect(sx).toBeLessThan(frame.x + frame.width);
        expect(sy).toBeGreaterThanOrEqual(frame.y);
        expect(sy).toBeLessThan(frame.y + frame.height);
      }
      expect(rect.width * rect.height).toBe(frame.width * frame.height);
      const plan = editPlan(picture, frame, rotation);
      expect(plan.output).toEqual({ width: frame.width, height: frame.height });
    },
  );

  it('keeps a frame that pokes out of the picture inside it', () => {
    // The start is clamped before the size: y stays 290, which leaves 300 - 290 = 10 rows of the
    // 40 asked for.
    expect(editPlan(picture, { x: -3, y: 290, width: 500, height: 40 }, 0).crop).toEqual({
      x: 0,
      y: 290,
      width: 400,
      height: 10,
    });
  });
});
