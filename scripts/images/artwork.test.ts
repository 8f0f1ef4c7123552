/*
 * Checks three things about the drawn pictures: which of them carry words, whether each line of
 * type inks a plausible share of its box, and whether drawing gives the committed bytes. Ink is
 * measured by rendering a picture with and without its word layers and counting the pixels that
 * differ. The shared list of worded pictures comes from one call of artworkFiles, and the byte
 * test makes a second call, so its two encodings start from separately set words.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { artworkFiles } from './artwork';
import { isWords } from './lettering';
import { drawPng, render, type Drawing } from './templates';

const IMAGES = new URL('../../public/assets/images/', import.meta.url);

const withWords = (files: ReturnType<typeof artworkFiles>) =>
  files.filter(([, drawing]) => drawing.layers.some(([shape]) => isWords(shape)));

const worded = withWords(artworkFiles());

/** The same picture with its words left out. */
function withoutWords(drawing: Drawing): Drawing {
  return { size: drawing.size, layers: drawing.layers.filter(([shape]) => !isWords(shape)) };
}

/** The share of the pixels in the box that the words changed. */
function inkShare(drawing: Drawing, [x0, y0, x1, y1]: readonly number[]): number {
  const width = drawing.size[0];
  const drawn = render(drawing).toRgba8();
  const bare = render(withoutWords(drawing)).toRgba8();
  let inked = 0;
  let all = 0;
  for (let y = Math.floor(y0); y < Math.ceil(y1); y++) {
    for (let x = Math.floor(x0); x < Math.ceil(x1); x++) {
      const i = (y * width + x) * 4;
      all++;
      // One channel moving by more than 64 of 255 is enough, so faint edge pixels don't count as
      // ink.
      if ([0, 1, 2, 3].some((c) => Math.abs(drawn[i + c] - bare[i + c]) > 64)) inked++;
    }
  }
  return inked / all;
}

describe('the drawn artwork', () => {
  it('sets words on the start page, the labels and the whole-page guides', () => {
    expect(worded.map(([file]) => file)).toEqual([
      'icon_partner.png',
      'img_title_seckill.png',
      'splash_slogan.png',
      'splash_title.png',
      'welcome_1.png',
      'welcome_2.png',
      'welcome_3.png',
    ]);
  });

  // A blank leaves the box empty; a bar standing in for the words fills nearly all of it.
  it.each(worded)('%s carries its words as type', (_, drawing) => {
    for (const [shape] of drawing.layers.filter(([layer]) => isWords(layer))) {
      const share = inkShare(drawing, shape.box);
      expect(share).toBeGreaterThan(0.12);
      expect(share).toBeLessThan(0.75);
    }
  });

  // Pairing by index works because both calls list the files in the same order.
  it.each(withWords(artworkFiles()).map(([file, drawing], i) => [file, drawing, worded[i][1]] as const))(
    '%s comes out byte for byte the same when the script runs again, as committed',
    (file, again, first) => {
      const bytes = drawPng(again);
      expect(bytes.equals(drawPng(first))).toBe(true);
      expect(bytes.equals(readFileSync(new URL(file, IMAGES)))).toBe(true);
    },
  );
});
