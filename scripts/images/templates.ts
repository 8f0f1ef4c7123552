/** The few layouts every picture of the app is made from: a layer list over a pixel size. */
import { GLYPHS, type GlyphName } from './glyphs';
import { words, type WordsOptions } from './lettering';
import { encodePng } from './png_writer';
import {
  at,
  Canvas,
  circle,
  linearGradient,
  minus,
  rect,
  rgb,
  ring,
  union,
  type Fill,
  type Rgba,
  type Shape,
} from './raster';

export type Size = readonly [width: number, height: number];

export interface Drawing {
  readonly size: Size;
  readonly layers: readonly (readonly [Shape, Fill])[];
}

export const WHITE = rgb(0xffffff);

type Glyph = GlyphName | Shape;

function shapeOf(glyph: Glyph): Shape {
  return typeof glyph === 'string' ? GLYPHS[glyph] : glyph;
}

function square(size: number | Size): Size {
  return typeof size === 'number' ? [size, size] : size;
}

/** The glyph centred in the picture, in a square of side (shorter side x scale). */
function centred(glyph: Glyph, [w, h]: Size, scale: number): Shape {
  const side = Math.min(w, h) * scale;
  return at(shapeOf(glyph), (w - side) / 2, (h - side) / 2, side);
}

function fade(colour: Rgba, alpha: number): Rgba {
  return [colour[0], colour[1], colour[2], alpha];
}

function lighten(colour: Rgba, amount: number): Rgba {
  const up = (i: number) => colour[i] + (255 - colour[i]) * amount;
  return [up(0), up(1), up(2), colour[3]];
}

/** Soft circles over a background: the one decoration of every large picture. */
function bubbles([w, h]: Size, colour: Rgba): (readonly [Shape, Fill])[] {
  return [
    [circle(w * 0.88, h * 0.12, h * 0.42), fade(colour, 0.1)],
    [circle(w * 0.7, h * 1.05, h * 0.5), fade(colour, 0.08)],
    [circle(w * 0.06, h * 0.85, h * 0.28), fade(colour, 0.07)],
  ];
}

/** A bare pictogram on a transparent ground. */
export function icon(size: number | Size, glyph: Glyph, colour: Rgba, scale = 1): Drawing {
  const s = square(size);
  return { size: s, layers: [[centred(glyph, s, scale * 0.92), colour]] };
}

/** A pictogram inside a thin ring. */
export function ringed(size: number, glyph: Glyph, colour: Rgba): Drawing {
  const s = square(size);
  return {
    size: s,
    layers: [
      [ring(size / 2, size / 2, size * 0.45, size * 0.06), colour],
      [centred(glyph, s, 0.6), colour],
    ],
  };
}

/** A pictogram in a square outline (the number picker's buttons). */
export function framed(size: number, glyph: Glyph, frame: Rgba, colour: Rgba): Drawing {
  const s = square(size);
  const line = size * 0.06;
  return {
    size: s,
    layers: [
      [
        minus(
          rect(0, 0, size, size, size * 0.16),
          rect(line, line, size - 2 * line, size - 2 * line, size * 0.1),
        ),
        frame,
      ],
      [centred(glyph, s, 0.6), colour],
    ],
  };
}

/** A white pictogram on a filled disc or rounded square. */
export function badge(
  size: number,
  background: Rgba,
  glyph: Glyph,
  options: { foreground?: Rgba; form?: 'circle' | 'square'; mark?: readonly [Glyph, Rgba] } = {},
): Drawing {
  const s = square(size);
  const ground =
    options.form === 'square' ? rect(0, 0, size, size, size * 0.24) : circle(size / 2, size / 2, size / 2);
  const layers: (readonly [Shape, Fill])[] = [
    [ground, linearGradient(0, 0, size, size, lighten(background, 0.18), background)],
    [centred(glyph, s, 0.54), options.foreground ?? WHITE],
  ];
  if (options.mark) {
    // A small state mark at the lower right, cut out of the badge by a white rim.
    const r = size * 0.2;
    const c = size - r;
    layers.push([circle(c, c, r), WHITE], [circle(c, c, r * 0.8), options.mark[1]]);
    layers.push([at(shapeOf(options.mark[0]), c - r * 0.7, c - r * 0.7, r * 1.4), WHITE]);
  }
  return { size: s, layers };
}

/** A rounded label: a pictogram at the start and, when it has any, its words in white. */
export function pill([w, h]: Size, background: Rgba, glyph: Glyph, label?: string): Drawing {
  const layers: (readonly [Shape, Fill])[] = [
    [rect(0, 0, w, h, h / 2), linearGradient(0, 0, w, 0, lighten(background, 0.2), background)],
    [at(shapeOf(glyph), h * 0.2, h * 0.15, h * 0.7), WHITE],
  ];
  if (label) layers.push([words(label, [h, h * 0.22, w - h * 1.35, h * 0.56], { weight: 'bold' }), WHITE]);
  return { size: [w, h], layers };
}

/** A line of type alone on a clear ground (the start page's slogan and title). */
export function lettering([w, h]: Size, text: string, colour: Rgba, options: WordsOptions = {}): Drawing {
  return { size: [w, h], layers: [[words(text, [0, h * 0.12, w, h * 0.76], options), colour]] };
}

/** A gradient banner with soft circles, optionally carrying a faint pictogram. */
export function banner(size: Size, from: Rgba, to: Rgba, glyph?: Glyph): Drawing {
  const [w, h] = size;
  const layers: (readonly [Shape, Fill])[] = [[rect(0, 0, w, h), linearGradient(0, 0, w, h, from, to)]];
  layers.push(...bubbles(size, WHITE));
  if (glyph) layers.push([at(shapeOf(glyph), w - h * 0.85, h * 0.15, h * 0.7), fade(WHITE, 0.16)]);
  return { size, layers };
}

/** A large state picture: halo, disc and pictogram, with a few confetti dots. */
export function illustration(size: Size, colour: Rgba, glyph: Glyph, opaque = false): Drawing {
  const [w, h] = size;
  const cx = w / 2;
  const cy = h / 2;
  const r = Math.min(w, h) * 0.3;
  const layers: (readonly [Shape, Fill])[] = [];
  if (opaque) layers.push([rect(0, 0, w, h), linearGradient(0, 0, 0, h, lighten(colour, 0.92), WHITE)]);
  layers.push(
    [circle(cx, cy, r * 1.45), fade(colour, 0.12)],
    [circle(cx, cy, r), linearGradient(cx - r, cy - r, cx + r, cy + r, lighten(colour, 0.2), colour)],
    [at(shapeOf(glyph), cx - r * 0.6, cy - r * 0.6, r * 1.2), WHITE],
    [
      union(
        circle(cx - r * 1.9, cy - r * 0.9, r * 0.08),
        circle(cx + r * 1.8, cy - r * 1.1, r * 0.12),
        circle(cx + r * 2.0, cy + r * 0.7, r * 0.07),
        circle(cx - r * 1.6, cy + r * 1.1, r * 0.1),
      ),
      fade(colour, 0.5),
    ],
  );
  return { size, layers };
}

/** A whole guide page: the picture on its own ground, its title in red and its line in grey below. */
export function guidePage(
  size: Size,
  colour: Rgba,
  glyph: Glyph,
  [title, line]: readonly [string, string],
  [red, grey]: readonly [Rgba, Rgba],
): Drawing {
  const [w, h] = size;
  const below = h / 2 + Math.min(w, h) * 0.3 * 1.45;
  return {
    size,
    layers: [
      ...illustration(size, colour, glyph, true).layers,
      [words(title, [0, below + h * 0.04, w, h * 0.03], { weight: 'bold' }), red],
      [words(line, [0, below + h * 0.095, w, h * 0.018]), grey],
    ],
  };
}

/** The grey picture that stands in for one not loaded yet, and for an empty list or cart. */
export function placeholder(size: Size, glyph: Glyph, ground: Rgba | null, colour: Rgba): Drawing {
  const [w, h] = size;
  const layers: (readonly [Shape, Fill])[] = [];
  if (ground) layers.push([rect(0, 0, w, h), ground]);
  else layers.push([circle(w / 2, h / 2, Math.min(w, h) * 0.46), rgb(0xf2f2f4)]);
  layers.push([centred(glyph, size, ground ? 0.42 : 0.5), colour]);
  return { size, layers };
}

/** The app's mark: the exchange arrows on a red rounded square. */
export function logo(size: number, red: Rgba): Drawing {
  const s = square(size);
  return {
    size: s,
    layers: [
      [rect(0, 0, size, size, size * 0.24), linearGradient(0, 0, size, size, lighten(red, 0.25), red)],
      [centred('swap', s, 0.62), WHITE],
    ],
  };
}

/** A tall card: a coloured head, a white panel for a QR code, and soft circles. */
export function poster(size: Size, from: Rgba, to: Rgba, panelTop: number): Drawing {
  const [w, h] = size;
  const side = w * 0.56;
  return {
    size,
    layers: [
      [rect(0, 0, w, h), linearGradient(0, 0, 0, h, from, to)],
      ...bubbles([w, w * 0.8], WHITE),
      [rect((w - side) / 2 - w * 0.04, h * panelTop, side + w * 0.08, side + w * 0.08, w * 0.04), WHITE],
      [rect((w - side) / 2, h * panelTop + w * 0.04, side, side, w * 0.02), rgb(0xf5f5f8)],
    ],
  };
}

/** Rolling hills along the bottom edge (the login page's footer). */
export function waves(size: Size, colour: Rgba): Drawing {
  const [w, h] = size;
  return {
    size,
    layers: [
      [circle(w * 0.2, h * 1.9, h * 1.3), fade(colour, 0.1)],
      [circle(w * 0.75, h * 2.1, h * 1.5), fade(colour, 0.12)],
      [circle(w * 0.45, h * 2.6, h * 1.8), fade(colour, 0.16)],
    ],
  };
}

export function render(drawing: Drawing): Canvas {
  const canvas = new Canvas(drawing.size[0], drawing.size[1]);
  for (const [shape, fill] of drawing.layers) canvas.paint(shape, fill);
  return canvas;
}

/** The drawing as the bytes of its PNG file. */
export function drawPng(drawing: Drawing): Buffer {
  const canvas = render(drawing);
  return encodePng(canvas.width, canvas.height, canvas.toRgba8());
}
