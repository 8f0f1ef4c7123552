/** The pictograms of the artwork, each drawn in a 100 x 100 box. */
import {
  arc,
  circle,
  intersect,
  minus,
  path,
  poly,
  radial,
  rect,
  ring,
  rotate,
  seg,
  union,
  type Point,
  type Shape,
} from './raster';

/**
 * The usual stroke width, in units of the 100 x 100 box. It scales with the glyph: placed at a
 * size of 72 pixels, a stroke is 8 * 0.72 = 5.76 pixels wide. Heavier and finer lines are
 * multiples of it, so changing it shifts the weight of nearly the whole set.
 */
const W = 8;

/**
 * Here x is the middle of the arrow, not its left edge. The round ends add half the stroke, 5.2,
 * on every side, so chevron(50) spans 30.8 to 69.2 across and 10.8 to 89.2 down.
 */
function chevron(x: number): Shape {
  return path(
    [
      [x - 14, 16],
      [x + 14, 50],
      [x - 14, 84],
    ],
    W * 1.3,
  );
}

/**
 * The figure hangs from top and grows with scale. For person(50, 10, 1) the head runs from y 11 to
 * 45, and the shoulders are a circle starting at 62, cut flat at 92 by the rectangle. The gap
 * between them is what separates head from body.
 */
function person(cx: number, top: number, scale: number): Shape {
  const head = circle(cx, top + 18 * scale, 17 * scale);
  const body = intersect(
    circle(cx, top + 90 * scale, 38 * scale),
    rect(cx - 40 * scale, top + 42 * scale, 80 * scale, 40 * scale),
  );
  return union(head, body);
}

/** An almond outline with a pupil. */
function eye(): Shape {
  // The overlap of two equal circles, a being half its width and b half its height. The radius
  // follows from making both circles pass through the tips: lens(44, 30) gives (1936 + 900) / 60 =
  // 47.27, with centres 17.27 above and below the middle, so the lens runs from y 20 to 80 and x 6
  // to 94.
  const lens = (a: number, b: number) => {
    const r = (a * a + b * b) / (2 * b);
    return intersect(circle(50, 50 + r - b, r), circle(50, 50 - (r - b), r));
  };
  // The inner lens is smaller by 8 both ways, which leaves an outline about as thick as W. The
  // pupil has to be added after the cut, or the inner lens would remove it.
  return union(minus(lens(44, 30), lens(36, 22)), circle(50, 50, 12));
}

/**
 * Samples a heart curve every 5 degrees, from the notch at (50, 33.5) to the tip at (50, 88.5) and
 * back. The y term is subtracted because y grows downwards; adding it would turn the heart over.
 * The first point isn't repeated at the end, since poly and a closed path join the last point to
 * it.
 */
function heartPoints(): Point[] {
  const points: Point[] = [];
  for (let i = 0; i < 72; i++) {
    const t = (i / 72) * Math.PI * 2;
    const x = 16 * Math.sin(t) ** 3;
    const y = 13 * Math.cos(t) - 5 * Math.cos(2 * t) - 2 * Math.cos(3 * t) - Math.cos(4 * t);
    points.push([50 + x * 2.5, 46 - y * 2.5]);
  }
  return points;
}

/**
 * A frame 6 thick around a 10 x 10 core, with a gap of 4 between them. The core is added after the
 * cut, as it lies inside the hole.
 */
function qrFinder(x: number, y: number): Shape {
  return union(minus(rect(x, y, 30, 30, 3), rect(x + 6, y + 6, 18, 18)), rect(x + 10, y + 10, 10, 10));
}

function gear(): Shape {
  // One upright tooth turned in steps of 45 degrees about the centre. It reaches in to radius 20,
  // well under the body's 32, so no gap shows where tooth and body meet.
  const teeth = Array.from({ length: 8 }, (_, k) =>
    poly(
      rotate(
        [
          [43, 6],
          [57, 6],
          [57, 30],
          [43, 30],
        ],
        k * 45,
      ),
    ),
  );
  // The hole is cut from the finished union; its radius of 13 stays clear of the inner ends of the
  // teeth.
  return minus(union(circle(50, 50, 32), ...teeth), circle(50, 50, 13));
}

/**
 * The keyhole is a circle and a slot that starts at the circle's centre, so the two cuts join. The
 * top edge at y 44 is where the shackle of lock ends. For unlock the arc sits 14 higher, and one
 * segment at x 31 ties its left end back to this edge.
 */
function lockBody(): Shape {
  return minus(rect(20, 44, 60, 46, 9), circle(50, 62, 7), rect(47, 62, 6, 16));
}

const cross = union(seg(28, 28, 72, 72, W * 1.3), seg(72, 28, 28, 72, W * 1.3));
/**
 * Also the shape cut out of shield, so moving these points moves that hole too.
 */
const check = path(
  [
    [24, 52],
    [43, 70],
    [77, 33],
  ],
  W * 1.3,
);
/**
 * Its horizontal bar is the same segment as minusBar, so plus and minus line up when shown side by
 * side.
 */
const plus = union(seg(50, 22, 50, 78, W * 1.2), seg(22, 50, 78, 50, W * 1.2));
/**
 * Not called minus, since that name is the imported cutting function; the table below lists it
 * under the key minus.
 */
const minusBar = seg(22, 50, 78, 50, W * 1.2);
/**
 * Shared by clock and history. Being a path, the bend at (50, 52) is rounded by the ends of its
 * two segments.
 */
const clockHands = path(
  [
    [50, 28],
    [50, 52],
    [66, 62],
  ],
  W,
);
/**
 * Kept as points because star fills them and starOutline strokes them. The centre is at y 53
 * because a five-pointed star reaches 44 up but only about 35.6 down; this way it spans roughly 9
 * to 88.6.
 */
const star: Point[] = radial(5, 44, 19, 50, 53);
/**
 * The tail starts at y 66, inside the rectangle that ends at 72, so the two overlap without a
 * seam.
 */
const bubble = union(
  rect(8, 14, 84, 58, 18),
  poly([
    [26, 66],
    [48, 66],
    [22, 90],
  ]),
);
/**
 * The triangle begins at y 54, where the circle is about 25.4 wide on each side, against 26 for
 * the triangle. The outline therefore runs on almost smoothly into the tip.
 */
const pinShape = union(
  circle(50, 38, 30),
  poly([
    [24, 54],
    [76, 54],
    [50, 96],
  ]),
);
/**
 * The outline skips the top right corner, going from (64, 10) to (80, 26). docCheck cuts away the
 * lower right part of this shape to make room for its tick.
 */
const doc = union(
  path(
    [
      [22, 10],
      [64, 10],
      [80, 26],
      [80, 90],
      [22, 90],
    ],
    W,
    true,
  ),
  seg(34, 42, 66, 42, W * 0.8),
  seg(34, 58, 66, 58, W * 0.8),
  seg(34, 74, 54, 74, W * 0.8),
);
const coinMark = union(
  path(
    [
      [36, 26],
      [50, 44],
      [64, 26],
    ],
    W * 0.9,
  ),
  seg(50, 44, 50, 76, W * 0.9),
  seg(36, 52, 64, 52, W * 0.8),
  seg(36, 64, 64, 64, W * 0.8),
);
/**
 * Inside the ring of voq there is little room: the ends of this stroke reach about 36.7 from the
 * centre and the ring's inner edge is at 38. A wider mark or a heavier stroke would touch it.
 */
const vMark = path(
  [
    [28, 28],
    [50, 74],
    [72, 28],
  ],
  W * 1.4,
);

/**
 * Built once on load and shared, which works because shapes hold no changing state. satisfies
 * checks that each entry is a Shape while keeping the exact keys for GlyphName. Nesting matters:
 * minus cuts only its first argument, so parts that must survive a cut are added outside it. In
 * eyeClosed, a gap of 19.2 is cut along the diagonal and a bar of 8 is laid in it, leaving 5.6
 * clear on both sides.
 */
export const GLYPHS = {
  chevronRight: chevron(50),
  doubleChevron: union(
    path(
      [
        [22, 24],
        [44, 50],
        [22, 76],
      ],
      W,
    ),
    path(
      [
        [54, 24],
        [76, 50],
        [54, 76],
      ],
      W,
    ),
  ),
  search: union(ring(44, 44, 27, W), seg(64, 64, 86, 86, W * 1.3)),
  crosshair: union(
    ring(50, 50, 28, W),
    circle(50, 50, 9),
    seg(50, 6, 50, 22, W),
    seg(50, 78, 50, 94, W),
    seg(6, 50, 22, 50, W),
    seg(78, 50, 94, 50, W),
  ),
  cross,
  check,
  plus,
  minus: minusBar,
  clearButton: minus(circle(50, 50, 46), seg(34, 34, 66, 66, W * 1.2), seg(66, 34, 34, 66, W * 1.2)),
  eye: eye(),
  eyeClosed: union(minus(eye(), seg(18, 18, 82, 82, W * 2.4)), seg(20, 20, 80, 80, W)),
  backspace: union(
    path(
      [
        [32, 20],
        [92, 20],
        [92, 80],
        [32, 80],
        [8, 50],
      ],
      W,
      true,
    ),
    seg(50, 38, 74, 62, W),
    seg(74, 38, 50, 62, W),
  ),
  pin: minus(pinShape, circle(50, 38, 12)),
  message: minus(bubble, circle(30, 43, 6), circle(50, 43, 6), circle(70, 43, 6)),
  chat: union(
    minus(rect(6, 12, 62, 46, 16), circle(24, 35, 5), circle(44, 35, 5)),
    poly([
      [18, 54],
      [34, 54],
      [14, 70],
    ]),
    minus(rect(40, 46, 54, 38, 14), rect(45, 51, 44, 28, 10)),
  ),
  radio: ring(50, 50, 40, W),
  qr: union(
    qrFinder(10, 10),
    qrFinder(60, 10),
    qrFinder(10, 60),
    rect(60, 60, 12, 12),
    rect(78, 60, 12, 12),
    rect(60, 78, 12, 12),
    rect(78, 78, 12, 12),
  ),
  bars: union(rect(14, 56, 16, 32, 3), rect(42, 36, 16, 52, 3), rect(70, 16, 16, 72, 3)),
  house: union(
    path(
      [
        [50, 12],
        [88, 46],
        [78, 46],
        [78, 88],
        [22, 88],
        [22, 46],
        [12, 46],
      ],
      W,
      true,
    ),
    rect(42, 60, 16, 28, 3),
  ),
  compass: union(
    ring(50, 50, 40, W),
    poly(
      rotate(
        [
          [50, 22],
          [60, 50],
          [50, 78],
          [40, 50],
        ],
        45,
      ),
    ),
  ),
  cart: union(
    path(
      [
        [8, 18],
        [22, 18],
        [32, 66],
        [80, 66],
        [90, 32],
        [26, 32],
      ],
      W,
    ),
    circle(38, 82, 8),
    circle(74, 82, 8),
  ),
  person: person(50, 10, 1),
  people: union(person(36, 16, 0.9), minus(person(70, 24, 0.7), person(36, 16, 1.05))),
  clock: union(ring(50, 50, 38, W), clockHands),
  history: union(
    arc(50, 50, 36, W, -160, 160),
    poly([
      [4, 56],
      [28, 56],
      [16, 72],
    ]),
    clockHands,
  ),
  star: poly(star),
  starOutline: path(star, W * 0.8, true),
  heart: poly(heartPoints()),
  heartOutline: path(heartPoints(), W * 0.8, true),
  trash: union(
    seg(14, 24, 86, 24, W),
    rect(38, 10, 24, 10, 3),
    path(
      [
        [24, 32],
        [76, 32],
        [72, 90],
        [28, 90],
      ],
      W,
      true,
    ),
    seg(42, 46, 42, 76, W * 0.7),
    seg(58, 46, 58, 76, W * 0.7),
  ),
  gear: gear(),
  scan: union(
    path(
      [
        [10, 32],
        [10, 10],
        [32, 10],
      ],
      W,
    ),
    path(
      [
        [68, 10],
        [90, 10],
        [90, 32],
      ],
      W,
    ),
    path(
      [
        [10, 68],
        [10, 90],
        [32, 90],
      ],
      W,
    ),
    path(
      [
        [68, 90],
        [90, 90],
        [90, 68],
      ],
      W,
    ),
    seg(22, 50, 78, 50, W),
  ),
  share: union(
    circle(74, 22, 12),
    circle(26, 50, 12),
    circle(74, 78, 12),
    seg(26, 50, 74, 22, W * 0.8),
    seg(26, 50, 74, 78, W * 0.8),
  ),
  question: union(
    ring(50, 50, 42, W * 0.9),
    arc(50, 38, 13, W, 180, 450),
    seg(50, 51, 50, 58, W),
    circle(50, 71, 5.5),
  ),
  coin: union(ring(50, 50, 42, W), coinMark),
  coinMark,
  voq: union(ring(50, 50, 42, W), vMark),
  vMark,
  swap: union(
    seg(16, 36, 76, 36, W),
    poly([
      [68, 20],
      [90, 36],
      [68, 52],
    ]),
    seg(24, 64, 84, 64, W),
    poly([
      [32, 48],
      [10, 64],
      [32, 80],
    ]),
  ),
  bell: union(
    intersect(circle(50, 46, 28), rect(0, 0, 100, 52)),
    rect(22, 46, 56, 22),
    rect(12, 66, 76, 9, 4.5),
    circle(50, 84, 8),
    circle(50, 16, 6),
  ),
  navigation: poly(
    rotate(
      [
        [50, 8],
        [84, 90],
        [50, 70],
        [16, 90],
      ],
      45,
    ),
  ),
  navigationOutline: path(
    rotate(
      [
        [50, 10],
        [82, 86],
        [50, 68],
        [18, 86],
      ],
      45,
    ),
    W,
    true,
  ),
  store: union(
    rect(8, 12, 84, 26, 6),
    path(
      [
        [16, 44],
        [16, 88],
        [84, 88],
        [84, 44],
      ],
      W,
    ),
    rect(40, 60, 20, 28, 3),
  ),
  box: union(
    path(
      [
        [50, 10],
        [88, 30],
        [88, 72],
        [50, 92],
        [12, 72],
        [12, 30],
      ],
      W,
      true,
    ),
    path(
      [
        [12, 30],
        [50, 50],
        [88, 30],
      ],
      W,
    ),
    seg(50, 50, 50, 92, W),
  ),
  list: union(...[24, 50, 76].flatMap((y) => [circle(16, y, 6.5), seg(32, y, 88, y, W)])),
  bag: union(
    path(
      [
        [18, 36],
        [82, 36],
        [88, 90],
        [12, 90],
      ],
      W,
      true,
    ),
    arc(50, 36, 17, W, 180, 360),
  ),
  tag: minus(
    poly([
      [10, 10],
      [54, 10],
      [92, 48],
      [50, 90],
      [10, 52],
    ]),
    circle(32, 32, 8),
  ),
  wallet: union(
    minus(rect(8, 20, 84, 64, 12), rect(16, 28, 68, 48, 6)),
    rect(56, 40, 36, 24, 8),
    rect(8, 20, 70, 10, 5),
  ),
  doc,
  docCheck: union(
    minus(doc, rect(48, 56, 52, 44)),
    path(
      [
        [54, 76],
        [66, 88],
        [92, 62],
      ],
      W,
    ),
  ),
  phone: union(minus(rect(26, 6, 48, 88, 10), rect(33, 16, 34, 60, 3)), circle(50, 84, 4)),
  handset: union(arc(70, 30, 48, 15, 92, 178), circle(24, 33, 13), circle(67, 78, 13)),
  lock: union(lockBody(), arc(50, 44, 19, W, 180, 360)),
  unlock: union(lockBody(), arc(50, 30, 19, W, 180, 360), seg(31, 30, 31, 44, W)),
  crown: union(
    poly([
      [10, 76],
      [10, 30],
      [32, 52],
      [50, 18],
      [68, 52],
      [90, 30],
      [90, 76],
    ]),
    rect(10, 82, 80, 9, 3),
  ),
  diamond: minus(
    poly([
      [28, 16],
      [72, 16],
      [92, 38],
      [50, 90],
      [8, 38],
    ]),
    seg(10, 38, 90, 38, W * 0.6),
  ),
  grid: union(rect(12, 12, 32, 32, 7), rect(56, 12, 32, 32, 7), rect(12, 56, 32, 32, 7), circle(72, 72, 16)),
  picture: union(
    minus(rect(8, 16, 84, 68, 8), rect(15, 23, 70, 54, 4)),
    poly([
      [18, 74],
      [40, 44],
      [56, 64],
      [66, 54],
      [82, 74],
    ]),
    circle(68, 36, 7),
  ),
  shield: minus(
    poly([
      [50, 6],
      [88, 20],
      [84, 58],
      [50, 94],
      [16, 58],
      [12, 20],
    ]),
    check,
  ),
  lightning: poly([
    [60, 4],
    [18, 58],
    [46, 58],
    [36, 96],
    [82, 38],
    [54, 38],
    [66, 4],
  ]),
  shutter: union(...Array.from({ length: 6 }, (_, k) => arc(50, 50, 30, 18, k * 60, k * 60 + 42))),
  signal: union(circle(50, 62, 10), arc(50, 62, 26, W, 200, 340), arc(50, 62, 42, W, 205, 335)),
  cashOut: union(
    minus(rect(8, 36, 84, 50, 10), rect(16, 44, 68, 34, 5)),
    seg(50, 8, 50, 60, W),
    path(
      [
        [34, 24],
        [50, 8],
        [66, 24],
      ],
      W,
    ),
  ),
  cashIn: union(
    minus(rect(8, 36, 84, 50, 10), rect(16, 44, 68, 34, 5)),
    seg(50, 6, 50, 56, W),
    path(
      [
        [34, 42],
        [50, 58],
        [66, 42],
      ],
      W,
    ),
  ),
  brackets: union(
    path(
      [
        [14, 36],
        [14, 14],
        [36, 14],
      ],
      W,
    ),
    path(
      [
        [64, 14],
        [86, 14],
        [86, 36],
      ],
      W,
    ),
    path(
      [
        [14, 64],
        [14, 86],
        [36, 86],
      ],
      W,
    ),
    path(
      [
        [64, 86],
        [86, 86],
        [86, 64],
      ],
      W,
    ),
  ),
} satisfies Record<string, Shape>;

export type GlyphName = keyof typeof GLYPHS;

/** A frame of the given width : height ratio, as large as fits the box. */
export function ratioFrame(ratio: number): Shape {
  // The longer side is always 76. A ratio of 16 / 9 gives 76 x 42.75, and 9 / 16 gives 42.75 x 76.
  const w = ratio >= 1 ? 76 : 76 * ratio;
  const h = ratio >= 1 ? 76 / ratio : 76;
  // The inner rectangle is inset by W on all sides, so the border is even whatever the ratio. That
  // needs a short side over 16: beyond a ratio of 4.75, or below its inverse, the hole vanishes
  // and the frame comes out solid.
  return minus(
    rect(50 - w / 2, 50 - h / 2, w, h, 4),
    rect(50 - w / 2 + W, 50 - h / 2 + W, w - 2 * W, h - 2 * W),
  );
}
