/**
 * The pictures the fixtures name (goods, merchants, banners, categories, avatars): flat
 * drawings in the app's artwork style. A look is drawn the first time a picture of it is
 * asked for and kept for the process, so starting a server costs nothing.
 */
import { GLYPHS, type GlyphName } from '../scripts/images/glyphs';
import { encodePng } from '../scripts/images/png_writer';
import { at, Canvas, circle, rect, rgb, type Rgba } from '../scripts/images/raster';

export interface PictureLook {
  /** Pixels. */
  readonly size: readonly [width: number, height: number];
  /** The ground, as 0xRRGGBB. */
  readonly colour: number;
  readonly glyph: GlyphName;
  /** `photo`: the whole picture is ground; `disc` and `square`: a badge on a clear ground. */
  readonly form: 'photo' | 'disc' | 'square';
}

/** A fixture picture: its stored path (under the picture prefix) and how it looks. */
export type FixturePicture = readonly [path: string, look: PictureLook];

export function photo(colour: number, glyph: GlyphName, size: readonly [number, number]): PictureLook {
  return { size, colour, glyph, form: 'photo' };
}

export function badge(colour: number, glyph: GlyphName, side: number, form: 'disc' | 'square'): PictureLook {
  return { size: [side, side], colour, glyph, form };
}

const WHITE: Rgba = [255, 255, 255, 1];

function lighten(colour: Rgba, amount: number): Rgba {
  const up = (i: number) => colour[i] + (255 - colour[i]) * amount;
  return [up(0), up(1), up(2), 1];
}

/** The ground: a gradient from a light tint at the top to the colour, with two soft circles. */
function ground(look: PictureLook): (x: number, y: number) => Rgba {
  const [w, h] = look.size;
  const to = rgb(look.colour);
  const from = lighten(to, look.form === 'photo' ? 0.75 : 0.2);
  // Centre x, centre y and radius of each circle, in one flat list: this runs for every pixel.
  const circles = [w * 0.88, h * 0.12, h * 0.42, w * 0.08, h * 0.92, h * 0.3];
  return (x, y) => {
    const t = y / h;
    // Each circle the point lies in lightens it by 15 %.
    let keep = 1;
    for (let i = 0; i < circles.length; i += 3) {
      const dx = x - circles[i];
      const dy = y - circles[i + 1];
      if (dx * dx + dy * dy <= circles[i + 2] * circles[i + 2]) keep *= 0.85;
    }
    return [
      255 - (255 - (from[0] + (to[0] - from[0]) * t)) * keep,
      255 - (255 - (from[1] + (to[1] - from[1]) * t)) * keep,
      255 - (255 - (from[2] + (to[2] - from[2]) * t)) * keep,
      1,
    ];
  };
}

function draw(look: PictureLook): Buffer {
  const [w, h] = look.size;
  const canvas = new Canvas(w, h);
  const side = Math.min(w, h);
  const shape =
    look.form === 'photo'
      ? rect(0, 0, w, h)
      : look.form === 'disc'
        ? circle(w / 2, h / 2, side / 2)
        : rect(0, 0, w, h, side * 0.24);
  canvas.paint(shape, ground(look));
  const glyph = side * (look.form === 'photo' ? 0.42 : 0.54);
  canvas.paint(at(GLYPHS[look.glyph], (w - glyph) / 2, (h - glyph) / 2, glyph), WHITE);
  return encodePng(w, h, canvas.toRgba8());
}

const drawn = new Map<string, Buffer>();

/** The PNG bytes of the look, drawn once per process. */
export function drawPicture(look: PictureLook): Buffer {
  const key = JSON.stringify(look);
  let bytes = drawn.get(key);
  if (!bytes) {
    bytes = draw(look);
    drawn.set(key, bytes);
  }
  return bytes;
}
