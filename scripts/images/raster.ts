/**
 * A tiny vector rasteriser for the app's flat artwork: shapes are point-in-shape tests with a
 * bounding box, painted with anti-aliased edges (4 x 4 samples where an edge crosses a pixel).
 */

export type Box = readonly [x0: number, y0: number, x1: number, y1: number];
export type Point = readonly [number, number];

/**
 * The box must enclose every point that has accepts, because paint visits only the pixels inside
 * it and anything beyond is cut off. It may be larger than the shape, which costs time but changes
 * no pixel.
 */
export interface Shape {
  readonly box: Box;
  has(x: number, y: number): boolean;
}

/** Straight (not premultiplied) colour: channels 0..255, alpha 0..1. */
export type Rgba = readonly [number, number, number, number];
export type Fill = Rgba | ((x: number, y: number) => Rgba);

/**
 * What an empty union returns. Math.min of no boxes would be Infinity, while this box gives paint
 * no pixels to visit.
 */
const NOTHING: Shape = { box: [0, 0, 0, 0], has: () => false };

export function rgb(hex: number, alpha = 1): Rgba {
  return [(hex >> 16) & 0xff, (hex >> 8) & 0xff, hex & 0xff, alpha];
}

export function circle(cx: number, cy: number, r: number): Shape {
  return {
    box: [cx - r, cy - r, cx + r, cy + r],
    has: (x, y) => (x - cx) ** 2 + (y - cy) ** 2 <= r * r,
  };
}

/** A circle line of width w centred on radius r. */
export function ring(cx: number, cy: number, r: number, w: number): Shape {
  const outer = r + w / 2;
  // Without the clamp, a line wider than twice its radius would get a false hole: r 2 and w 8 give
  // -2, whose square is 4.
  const inner = Math.max(0, r - w / 2);
  return {
    box: [cx - outer, cy - outer, cx + outer, cy + outer],
    has: (x, y) => {
      const d2 = (x - cx) ** 2 + (y - cy) ** 2;
      return d2 <= outer * outer && d2 >= inner * inner;
    },
  };
}

/** Part of a ring, from one angle to another in degrees, clockwise from east (y grows downwards). */
export function arc(cx: number, cy: number, r: number, w: number, from: number, to: number): Shape {
  const full = ring(cx, cy, r, w);
  const span = to - from;
  return {
    box: full.box,
    has: (x, y) => {
      if (!full.has(x, y)) return false;
      const angle = (Math.atan2(y - cy, x - cx) * 180) / Math.PI;
      // The remainder keeps its sign in JavaScript, so 360 is added and taken off again to land in
      // 0..360. That lets a range pass the seam: for 180 to 450, a point at 45 degrees gives -135,
      // then 225, which is within the span of 270.
      return (((angle - from) % 360) + 360) % 360 <= span;
    },
  };
}

export function rect(x: number, y: number, w: number, h: number, radius = 0): Shape {
  const r = Math.min(radius, w / 2, h / 2);
  return {
    box: [x, y, x + w, y + h],
    has: (px, py) => {
      if (px < x || px > x + w || py < y || py > y + h) return false;
      // How far the point lies past the centre of the nearest corner's circle; both are 0 along
      // the straight sides. With a radius of 10 at the origin, (2, 2) gives 8 and 8, and 128 > 100
      // leaves it outside.
      const dx = Math.max(x + r - px, 0, px - (x + w - r));
      const dy = Math.max(y + r - py, 0, py - (y + h - r));
      return dx * dx + dy * dy <= r * r;
    },
  };
}

/** A line of width w with round ends. */
export function seg(x1: number, y1: number, x2: number, y2: number, w: number): Shape {
  const half = w / 2;
  const dx = x2 - x1;
  const dy = y2 - y1;
  // When both ends coincide, the 1 avoids dividing by zero and the segment becomes a dot.
  const length2 = dx * dx + dy * dy || 1;
  return {
    box: [Math.min(x1, x2) - half, Math.min(y1, y2) - half, Math.max(x1, x2) + half, Math.max(y1, y2) + half],
    has: (x, y) => {
      // The nearest place on the line, as a fraction of its length. Clamping it to the ends is
      // what makes them round.
      const t = Math.max(0, Math.min(1, ((x - x1) * dx + (y - y1) * dy) / length2));
      return (x - x1 - t * dx) ** 2 + (y - y1 - t * dy) ** 2 <= half * half;
    },
  };
}

/** A filled polygon (even-odd rule). */
export function poly(points: readonly Point[]): Shape {
  const xs = points.map((p) => p[0]);
  const ys = points.map((p) => p[1]);
  return {
    box: [Math.min(...xs), Math.min(...ys), Math.max(...xs), Math.max(...ys)],
    has: (x, y) => {
      let inside = false;
      for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
        const [xi, yi] = points[i];
        const [xj, yj] = points[j];
        // Flips for each edge crossed on the way right. Comparing with > on both ends counts a
        // shared corner once and skips level edges, so the division never meets a zero.
        if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
      }
      return inside;
    },
  };
}

/** A stroked line through the points, closed back to the first when asked. */
export function path(points: readonly Point[], w: number, closed = false): Shape {
  const parts: Shape[] = [];
  // A closed path has one more segment, and the modulo below leads it back to the first point.
  const last = closed ? points.length : points.length - 1;
  for (let i = 0; i < last; i++) {
    const [x1, y1] = points[i];
    const [x2, y2] = points[(i + 1) % points.length];
    parts.push(seg(x1, y1, x2, y2, w));
  }
  return union(...parts);
}

export function union(...shapes: Shape[]): Shape {
  if (shapes.length === 0) return NOTHING;
  return {
    box: [
      Math.min(...shapes.map((s) => s.box[0])),
      Math.min(...shapes.map((s) => s.box[1])),
      Math.max(...shapes.map((s) => s.box[2])),
      Math.max(...shapes.map((s) => s.box[3])),
    ],
    has: (x, y) => shapes.some((s) => s.has(x, y)),
  };
}

export function minus(shape: Shape, ...holes: Shape[]): Shape {
  // The box isn't shrunk, as holes can only take points away.
  return { box: shape.box, has: (x, y) => shape.has(x, y) && !holes.some((h) => h.has(x, y)) };
}

/**
 * If the two don't overlap, the box comes out reversed and paint's loops don't run.
 */
export function intersect(a: Shape, b: Shape): Shape {
  return {
    box: [
      Math.max(a.box[0], b.box[0]),
      Math.max(a.box[1], b.box[1]),
      Math.min(a.box[2], b.box[2]),
      Math.min(a.box[3], b.box[3]),
    ],
    has: (x, y) => a.has(x, y) && b.has(x, y),
  };
}

/** Places a shape drawn in a 100 x 100 box at (x, y) with the given side length. */
export function at(shape: Shape, x: number, y: number, size: number): Shape {
  const k = size / 100;
  const [x0, y0, x1, y1] = shape.box;
  return {
    box: [x + x0 * k, y + y0 * k, x + x1 * k, y + y1 * k],
    // Maps the picture's point back into the glyph's box: at size 72 placed at 0, pixel 36 asks
    // about 50.
    has: (px, py) => shape.has((px - x) / k, (py - y) / k),
  };
}

/** Turns points about a centre by the given degrees (clockwise on screen). */
export function rotate(points: readonly Point[], degrees: number, cx = 50, cy = 50): Point[] {
  const a = (degrees * Math.PI) / 180;
  const cos = Math.cos(a);
  const sin = Math.sin(a);
  return points.map(([x, y]) => [cx + (x - cx) * cos - (y - cy) * sin, cy + (x - cx) * sin + (y - cy) * cos]);
}

/** Points on a regular star or polygon: alternating outer and inner radii, starting straight up. */
export function radial(count: number, outer: number, inner = outer, cx = 50, cy = 50): Point[] {
  // Equal radii give a plain polygon with count points; otherwise each outer point is followed by
  // an inner one.
  const step = inner === outer ? 1 : 2;
  const points: Point[] = [];
  for (let i = 0; i < count * step; i++) {
    const r = i % 2 === 0 || step === 1 ? outer : inner;
    const a = -Math.PI / 2 + (i * Math.PI * 2) / (count * step);
    points.push([cx + r * Math.cos(a), cy + r * Math.sin(a)]);
  }
  return points;
}

export function linearGradient(x0: number, y0: number, x1: number, y1: number, from: Rgba, to: Rgba): Fill {
  const dx = x1 - x0;
  const dy = y1 - y0;
  const length2 = dx * dx + dy * dy || 1;
  return (x: number, y: number): Rgba => {
    // Position along the line from start to end, clamped so that the end colours carry on beyond
    // it.
    const t = Math.max(0, Math.min(1, ((x - x0) * dx + (y - y0) * dy) / length2));
    const mix = (i: number) => from[i] + (to[i] - from[i]) * t;
    return [mix(0), mix(1), mix(2), mix(3)];
  };
}

const SAMPLES = 4;

/**
 * Starts fully transparent, and each paint lays its shape over the earlier ones, so layers go from
 * back to front. Values stay as floats until toRgba8, which avoids rounding at every layer.
 */
export class Canvas {
  /** Straight RGBA, each channel 0..1. */
  private readonly pixels: Float32Array;

  constructor(
    readonly width: number,
    readonly height: number,
  ) {
    this.pixels = new Float32Array(width * height * 4);
  }

  paint(shape: Shape, fill: Fill): void {
    // Rounds outwards so that partly covered edge pixels are visited, then clips to the canvas.
    const x0 = Math.max(0, Math.floor(shape.box[0]));
    const y0 = Math.max(0, Math.floor(shape.box[1]));
    const x1 = Math.min(this.width, Math.ceil(shape.box[2]));
    const y1 = Math.min(this.height, Math.ceil(shape.box[3]));
    for (let y = y0; y < y1; y++) {
      for (let x = x0; x < x1; x++) {
        const coverage = this.coverage(shape, x, y);
        if (coverage === 0) continue;
        // A gradient is read once per pixel, at its centre; only the shape is sampled more finely.
        const colour = typeof fill === 'function' ? fill(x + 0.5, y + 0.5) : fill;
        this.blend(x, y, colour, coverage);
      }
    }
  }

  /** 8-bit RGBA rows, top to bottom. */
  toRgba8(): Uint8Array {
    const out = new Uint8Array(this.pixels.length);
    for (let i = 0; i < this.pixels.length; i += 4) {
      const alpha = this.pixels[i + 3];
      if (alpha === 0) continue;
      for (let c = 0; c < 3; c++) out[i + c] = Math.round(this.pixels[i + c] * 255);
      out[i + 3] = Math.round(alpha * 255);
    }
    return out;
  }

  private coverage(shape: Shape, x: number, y: number): number {
    // Corners and centre agree: the pixel lies wholly inside or outside (no feature here is thinner).
    const probes = [shape.has(x, y), shape.has(x + 1, y), shape.has(x, y + 1), shape.has(x + 1, y + 1)];
    const centre = shape.has(x + 0.5, y + 0.5);
    if (probes.every((p) => p === centre)) return centre ? 1 : 0;
    // Counts 16 points at 0.125, 0.375, 0.625 and 0.875 each way, so an edge gets one of 17
    // levels.
    let hits = 0;
    for (let sy = 0; sy < SAMPLES; sy++) {
      for (let sx = 0; sx < SAMPLES; sx++) {
        if (shape.has(x + (sx + 0.5) / SAMPLES, y + (sy + 0.5) / SAMPLES)) hits++;
      }
    }
    return hits / (SAMPLES * SAMPLES);
  }

  private blend(x: number, y: number, colour: Rgba, coverage: number): void {
    const i = (y * this.width + x) * 4;
    const a = colour[3] * coverage;
    // What still shows of the layers beneath. Dividing by the total alpha below keeps colours
    // straight: a quarter-covered empty pixel stores the full colour with alpha 0.25, not a
    // darkened one.
    const below = this.pixels[i + 3] * (1 - a);
    const out = a + below;
    for (let c = 0; c < 3; c++) {
      this.pixels[i + c] = ((colour[c] / 255) * a + this.pixels[i + c] * below) / out;
    }
    this.pixels[i + 3] = out;
  }
}
