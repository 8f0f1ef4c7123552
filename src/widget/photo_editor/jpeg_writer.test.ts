/*
 * Runs the JPEG writer on a recording surface instead of a browser canvas and compares the logged
 * calls, arguments and order included. No pixels are decoded or drawn, so the tests cover the
 * crop, the turn, the encoding settings and the release of the decoded picture.
 */
import { describe, expect, it } from 'vitest';
import { writeEditedJpeg, type Surface, type WriterDeps } from './jpeg_writer';

/** A canvas stand-in that records what the writer draws and how it encodes. */
function recordingDeps(width: number, height: number) {
  const log: unknown[][] = [];
  let closed = false;
  const deps: WriterDeps = {
    decode: async () => ({ width, height, source: {} as CanvasImageSource, close: () => (closed = true) }),
    surface: (w, h) => {
      log.push(['surface', w, h]);
      return {
        context: {
          translate: (x: number, y: number) => void log.push(['translate', x, y]),
          // Logged in whole degrees, so radian rounding cannot upset the comparison.
          rotate: (angle: number) => void log.push(['rotate', Math.round((angle * 180) / Math.PI)]),
          // Drops the image source and keeps the eight numbers: source rectangle, then target
          // rectangle.
          drawImage: (...args: unknown[]) => void log.push(['drawImage', ...args.slice(1)]),
        } as Surface['context'],
        encode: async (type, quality) => {
          log.push(['encode', type, quality]);
          return new Blob([new Uint8Array([0xff, 0xd8, 0xff])], { type });
        },
      };
    },
  };
  return { deps, log, isClosed: () => closed };
}

describe('writeEditedJpeg', () => {
  it('writes the centred square of an untouched picture as a JPEG of quality 70', async () => {
    const { deps, log, isClosed } = recordingDeps(400, 300);
    const blob = await writeEditedJpeg(new Blob(), null, 0, 1, deps);
    expect(blob.type).toBe('image/jpeg');
    // The order matters: the origin moves to the surface's centre before the turn, and the crop is
    // drawn from minus half its size, so it turns about its own centre.
    expect(log).toEqual([
      ['surface', 300, 300],
      ['translate', 150, 150],
      ['rotate', 0],
      ['drawImage', 50, 0, 300, 300, -150, -150, 300, 300],
      ['encode', 'image/jpeg', 0.7],
    ]);
    expect(isClosed()).toBe(true);
  });

  it('crops the unturned picture, then turns the crop clockwise into a surface of the turned size', async () => {
    const { deps, log } = recordingDeps(400, 300);
    // A 100 x 50 frame at the top left of the view turned a quarter: the picture's bottom-left corner.
    await writeEditedJpeg(new Blob(), { x: 0, y: 0, width: 100, height: 50 }, 90, 2, deps);
    // The frame maps to x 0, y 300 - 0 - 100 = 200, 50 wide and 100 high. The surface has the
    // sides swapped, while drawImage keeps the unturned 50 x 100.
    expect(log.slice(0, 4)).toEqual([
      ['surface', 100, 50],
      ['translate', 50, 25],
      ['rotate', 90],
      ['drawImage', 0, 200, 50, 100, -25, -50, 50, 100],
    ]);
  });

  it('releases the decoded picture when encoding fails', async () => {
    const { deps, isClosed } = recordingDeps(10, 10);
    const failing: WriterDeps = {
      ...deps,
      // Only encode is replaced, so decoding and drawing succeed first and the failure comes while
      // the picture is still open.
      surface: (w, h) => ({ ...deps.surface(w, h), encode: () => Promise.reject(new Error('encode')) }),
    };
    await expect(writeEditedJpeg(new Blob(), null, 0, 1, failing)).rejects.toThrow('encode');
    expect(isClosed()).toBe(true);
  });
});
