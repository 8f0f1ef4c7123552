/**
 * Words as a shape: one line of type set by resvg in Noto Sans CJK (Debian's fonts-noto-cjk,
 * under the SIL Open Font Licence, which lets the glyphs be drawn into pictures). The line is
 * set large and kept as a two-level mask, so the rasteriser's own samples smooth its edges
 * like every other shape's, and the same font gives the same pixels on every run.
 */
import { existsSync } from 'node:fs';
import { Resvg } from '@resvg/resvg-js';
import type { Box, Shape } from './raster';

const FONT_DIR = '/usr/share/fonts/opentype/noto';
const FONT_FILES = {
  regular: `${FONT_DIR}/NotoSansCJK-Regular.ttc`,
  bold: `${FONT_DIR}/NotoSansCJK-Bold.ttc`,
} as const;
const FAMILY = 'Noto Sans CJK SC';
/** Pixels per em of the mask: far finer than any picture draws the words. */
const SET_SIZE = 400;

export type Weight = keyof typeof FONT_FILES;

export interface WordsOptions {
  weight?: Weight;
  /** Extra space after each character, in ems. */
  spacing?: number;
  /** Where the line sits in its box across; it is always centred up and down. */
  align?: 'start' | 'centre';
}

/** A shape that is a line of words; the tests find the words of a picture by it. */
export interface WordsShape extends Shape {
  readonly text: string;
}

export function isWords(shape: Shape): shape is WordsShape {
  return typeof (shape as Partial<WordsShape>).text === 'string';
}

interface Mask {
  readonly width: number;
  readonly inked: Uint8Array;
  /** The ink's bounds in the mask. */
  readonly ink: Box;
}

const XML_ESCAPES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;' };

function fontFile(weight: Weight): string {
  const file = FONT_FILES[weight];
  if (!existsSync(file)) {
    throw new Error(
      `${file} is missing: install Debian's fonts-noto-cjk (apt-get install -y fonts-noto-cjk)`,
    );
  }
  return file;
}

function setLine(text: string, weight: Weight, spacing: number): Mask {
  const width = Math.ceil(SET_SIZE * ([...text].length * (1 + spacing) + 1));
  const height = SET_SIZE * 2;
  const escaped = text.replace(/[&<>]/g, (c) => XML_ESCAPES[c]);
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}">` +
    `<text x="${SET_SIZE / 2}" y="${SET_SIZE * 1.4}" font-family="${FAMILY}" font-size="${SET_SIZE}" ` +
    `font-weight="${weight === 'bold' ? 700 : 400}" letter-spacing="${spacing * SET_SIZE}">${escaped}</text></svg>`;
  // Only the one font file: a machine's other fonts must not change the pictures.
  const image = new Resvg(svg, {
    font: { loadSystemFonts: false, fontFiles: [fontFile(weight)], defaultFontFamily: FAMILY },
  }).render();
  // A getter that copies the whole buffer: read it once.
  const pixels = image.pixels;
  const inked = new Uint8Array(width * height);
  let [x0, y0, x1, y1] = [width, height, 0, 0];
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      if (pixels[(y * width + x) * 4 + 3] < 128) continue;
      inked[y * width + x] = 1;
      x0 = Math.min(x0, x);
      y0 = Math.min(y0, y);
      x1 = Math.max(x1, x + 1);
      y1 = Math.max(y1, y + 1);
    }
  }
  if (x1 <= x0) throw new Error(`"${text}" came out blank: the font has none of its glyphs`);
  return { width, inked, ink: [x0, y0, x1, y1] };
}

/** The line as large as it fits in the box (x, y, width, height) without changing its proportions. */
export function words(
  text: string,
  [x, y, w, h]: readonly [number, number, number, number],
  { weight = 'regular', spacing = 0, align = 'centre' }: WordsOptions = {},
): WordsShape {
  const mask = setLine(text, weight, spacing);
  const [ix0, iy0, ix1, iy1] = mask.ink;
  const scale = Math.min(w / (ix1 - ix0), h / (iy1 - iy0));
  const left = align === 'start' ? x : x + (w - (ix1 - ix0) * scale) / 2;
  const top = y + (h - (iy1 - iy0) * scale) / 2;
  return {
    text,
    box: [left, top, left + (ix1 - ix0) * scale, top + (iy1 - iy0) * scale],
    has: (px, py) => {
      const mx = Math.floor(ix0 + (px - left) / scale);
      const my = Math.floor(iy0 + (py - top) / scale);
      return mx >= ix0 && mx < ix1 && my >= iy0 && my < iy1 && mask.inked[my * mask.width + mx] === 1;
    },
  };
}
