/**
 * What an uploaded file is: a PNG, JPEG or WebP picture, read from its header (the
 * format's signature and the picture's size), or nothing the stand-in keeps.
 */

export interface PictureFormat {
  type: 'image/png' | 'image/jpeg' | 'image/webp';
  width: number;
  height: number;
}

/** A side above this is no photo a phone takes, nor a picture the app sends. */
export const MAX_PICTURE_SIDE = 10_000;

const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

/** The IHDR chunk comes first and holds the size. */
function png(bytes: Buffer): PictureFormat | null {
  if (bytes.length < 24 || !bytes.subarray(0, 8).equals(PNG_SIGNATURE)) return null;
  if (bytes.toString('latin1', 12, 16) !== 'IHDR') return null;
  return { type: 'image/png', width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
}

/** The start-of-frame markers (baseline, progressive, lossless, arithmetic), not DHT, JPG or DAC. */
const isStartOfFrame = (marker: number) =>
  marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc;

/** The segments after the SOI marker, up to the frame header that holds the size. */
function jpeg(bytes: Buffer): PictureFormat | null {
  if (bytes.length < 4 || bytes[0] !== 0xff || bytes[1] !== 0xd8) return null;
  let at = 2;
  while (at + 4 <= bytes.length) {
    if (bytes[at] !== 0xff) return null;
    const marker = bytes[at + 1];
    if (marker === 0xff) {
      at += 1; // fill byte
      continue;
    }
    const length = bytes.readUInt16BE(at + 2);
    if (length < 2) return null;
    if (isStartOfFrame(marker)) {
      if (at + 9 > bytes.length) return null;
      return { type: 'image/jpeg', height: bytes.readUInt16BE(at + 5), width: bytes.readUInt16BE(at + 7) };
    }
    if (marker === 0xd9 || marker === 0xda) return null; // the end, or scan data, before any frame
    at += 2 + length;
  }
  return null;
}

/** A RIFF "WEBP" file whose first chunk is a lossy, lossless or extended picture. */
function webp(bytes: Buffer): PictureFormat | null {
  if (
    bytes.length < 30 ||
    bytes.toString('latin1', 0, 4) !== 'RIFF' ||
    bytes.toString('latin1', 8, 12) !== 'WEBP'
  )
    return null;
  const chunk = bytes.toString('latin1', 12, 16);
  const data = 20;
  if (chunk === 'VP8 ') {
    if (bytes[data + 3] !== 0x9d || bytes[data + 4] !== 0x01 || bytes[data + 5] !== 0x2a) return null;
    const width = bytes.readUInt16LE(data + 6) & 0x3fff;
    const height = bytes.readUInt16LE(data + 8) & 0x3fff;
    return { type: 'image/webp', width, height };
  }
  if (chunk === 'VP8L') {
    if (bytes[data] !== 0x2f) return null;
    const bits = bytes.readUInt32LE(data + 1);
    return { type: 'image/webp', width: (bits & 0x3fff) + 1, height: ((bits >> 14) & 0x3fff) + 1 };
  }
  if (chunk === 'VP8X') {
    return {
      type: 'image/webp',
      width: bytes.readUIntLE(data + 4, 3) + 1,
      height: bytes.readUIntLE(data + 7, 3) + 1,
    };
  }
  return null;
}

/** The picture's format and size, or null for anything else (or a size no picture has). */
export function pictureFormatOf(bytes: Buffer): PictureFormat | null {
  const format = png(bytes) ?? jpeg(bytes) ?? webp(bytes);
  if (!format) return null;
  const fits = (side: number) => side >= 1 && side <= MAX_PICTURE_SIDE;
  return fits(format.width) && fits(format.height) ? format : null;
}
