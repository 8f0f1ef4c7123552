/*
 * Holds the image catalogue against the files under `public`, so a name without a usable picture
 * fails here and not on a screen. Each accessor is called, its address is turned into a disk path,
 * and the PNG header there is read for a size. The provider's equality rule is checked as well.
 */
import { existsSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { AssetImage, IMAGE_NAMES, R } from './r';

const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

/** Width and height from the header chunk of a PNG file, or null when the bytes are not a PNG. */
function pngSize(path: string): { width: number; height: number } | null {
  const bytes = readFileSync(path);
  const signed = PNG_SIGNATURE.every((b, i) => bytes[i] === b);
  // After the 8 signature bytes come the 4-byte chunk length and the chunk type at 12 to 16, then
  // width at 16 and height at 20.
  if (!signed || bytes.toString('ascii', 12, 16) !== 'IHDR') return null;
  // The closing chunk ends with its 4-byte type and a 4-byte checksum, so a file cut off midway
  // fails this test.
  if (bytes.toString('ascii', bytes.length - 8, bytes.length - 4) !== 'IEND') return null;
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
}

function publicFile(assetPath: string): string {
  return resolve(process.cwd(), 'public', assetPath);
}

describe('R.image', () => {
  it('resolves every accessor to a PNG file in the bundle', () => {
    const missing: string[] = [];
    for (const name of IMAGE_NAMES) {
      const image = R.image[name]();
      expect(image.assetName).toBe(`assets/images/${name}.png`);
      expect(image.packageName).toBeNull();
      const file = publicFile(image.src);
      const size = existsSync(file) ? pngSize(file) : null;
      if (!size || size.width === 0 || size.height === 0) missing.push(name);
    }
    expect(missing).toEqual([]);
    // The set counts distinct names, so a name listed twice does not count twice.
    expect(new Set(IMAGE_NAMES).size).toBe(129);
  });

  it('keeps the capitals of a name and gives equal providers on each call', () => {
    const first = R.image.icon_share_QQ();
    const second = R.image.icon_share_QQ();
    expect(first.src).toBe('assets/images/icon_share_QQ.png');
    expect(first).not.toBe(second);
    expect(first.equals(second)).toBe(true);
    expect(first.equals(R.image.icon_share_wechat())).toBe(false);
    expect(first.equals(new AssetImage(first.assetName, 'other_package'))).toBe(false);
  });

  it('ships the photo editor ratio icons next to the catalogue', () => {
    for (const key of ['keep', '1', '4_3', '3_4', '16_9', '9_16']) {
      const file = publicFile(`assets/images/components/photo_editor_aspect_${key}.png`);
      expect(existsSync(file) && pngSize(file), key).toEqual({ width: 72, height: 72 });
    }
  });
});
