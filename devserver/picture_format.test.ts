/*
 * Runs `pictureFormatOf` over small files built in memory, one table of pictures it must recognise
 * and one of bytes it must answer with null. The sides differ (3 by 2), so a reader that swaps
 * width and height fails.
 */
import { describe, expect, it } from 'vitest';
import { jpegBytes, pngBytes, webpBytes } from './picture_bytes.fixture';
import { MAX_PICTURE_SIDE, pictureFormatOf } from './picture_format';

describe('an uploaded file', () => {
  it.each([
    ['a PNG', pngBytes(3, 2), 'image/png'],
    ['a JPEG', jpegBytes(3, 2), 'image/jpeg'],
    ['a lossy WebP', webpBytes('lossy', 3, 2), 'image/webp'],
    ['a lossless WebP', webpBytes('lossless', 3, 2), 'image/webp'],
    ['an extended WebP', webpBytes('extended', 3, 2), 'image/webp'],
  ])('is %s with its size', (_name, bytes, type) => {
    expect(pictureFormatOf(bytes)).toEqual({ type, width: 3, height: 2 });
  });

  // The damaged rows each break one rule: bytes 16 to 19 of a PNG are its width, and 0x41 over
  // bytes 12 to 15 of a WebP turns the chunk name into "AAAA".
  it.each([
    ['empty', Buffer.alloc(0)],
    ['text', Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"/>')],
    ['a GIF', Buffer.from('GIF89a\x02\x00\x02\x00\x00\x00\x00', 'latin1')],
    ['a JPEG start and nothing after it', Buffer.from([0xff, 0xd8, 1, 2])],
    ['a PNG signature without its header', pngBytes().subarray(0, 12)],
    ['a PNG of width 0', pngBytes(1, 1).fill(0, 16, 20)],
    ['a JPEG of height 0', jpegBytes(2, 0)],
    ['a JPEG wider than any picture', jpegBytes(MAX_PICTURE_SIDE + 1, 2)],
    ['a WebP of another chunk', Buffer.concat([webpBytes('lossy').fill(0x41, 12, 16)])],
  ])('is no picture when it is %s', (_name, bytes) => {
    expect(pictureFormatOf(bytes)).toBeNull();
  });
});
