/** For tests that upload pictures: the smallest files of each kind whose header names their size. */
import { encodePng } from '../scripts/images/png_writer';

export function pngBytes(width = 2, height = 2): Buffer {
  return encodePng(width, height, new Uint8Array(width * height * 4).fill(200));
}

/** SOI, a JFIF header, a baseline frame header and EOI. */
export function jpegBytes(width = 2, height = 2): Buffer {
  // The segment length 17 counts its own two bytes but not the marker, so these 19 bytes are one
  // whole segment. Height goes in at 5, before width at 7.
  const frame = Buffer.from([0xff, 0xc0, 0, 17, 8, 0, 0, 0, 0, 3, 1, 0x22, 0, 2, 0x11, 1, 3, 0x11, 1]);
  frame.writeUInt16BE(height, 5);
  frame.writeUInt16BE(width, 7);
  return Buffer.concat([
    Buffer.from([0xff, 0xd8]),
    Buffer.from([0xff, 0xe0, 0, 16, 0x4a, 0x46, 0x49, 0x46, 0, 1, 1, 0, 0, 1, 0, 1, 0, 0]),
    frame,
    Buffer.from([0xff, 0xd9]),
  ]);
}

/**
 * The size at 4 leaves out the first 8 bytes of the file: 10 bytes of data give 22 there and a
 * file of 30, the least that `webp` in picture_format.ts accepts.
 */
function riff(chunk: string, data: Buffer): Buffer {
  const head = Buffer.alloc(20);
  head.write('RIFF', 0, 'latin1');
  head.writeUInt32LE(12 + data.length, 4);
  head.write('WEBP', 8, 'latin1');
  head.write(chunk, 12, 'latin1');
  head.writeUInt32LE(data.length, 16);
  return Buffer.concat([head, data]);
}

export function webpBytes(kind: 'lossy' | 'lossless' | 'extended', width = 2, height = 2): Buffer {
  const data = Buffer.alloc(10);
  if (kind === 'lossy') {
    data.set([0x30, 0x01, 0x00, 0x9d, 0x01, 0x2a]);
    data.writeUInt16LE(width, 6);
    data.writeUInt16LE(height, 8);
    return riff('VP8 ', data);
  }
  if (kind === 'lossless') {
    data[0] = 0x2f;
    // Each side is stored less one, the height from bit 14 up: 3 by 2 gives 2 | (1 << 14) = 16386.
    data.writeUInt32LE(((width - 1) | ((height - 1) << 14)) >>> 0, 1);
    return riff('VP8L', data);
  }
  data.writeUIntLE(width - 1, 4, 3);
  data.writeUIntLE(height - 1, 7, 3);
  return riff('VP8X', data);
}
