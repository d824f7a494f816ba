/**
 * Draws every bundled picture, animation and data file of the app and writes the asset table.
 *
 *   npx tsx scripts/generate_assets.ts
 *
 * Everything here is our own: icons and images are drawn from simple shapes (signed-distance
 * shapes with anti-aliasing, encoded as PNG with zlib), the animations are small Lottie files
 * built from a few shape layers, and the country list is written out from general knowledge.
 * Icons are white on transparent unless they carry brand or state colours, so views tint them.
 */
import { deflateSync } from 'node:zlib';
import { createHash } from 'node:crypto';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { FIRST_FRAME_LOGO, lottieStillSvg } from './lottie_still_svg';

/**
 * Parent of the scripts folder. Output paths are resolved against it, so the result does not
 * depend on the directory the command is started from.
 */
const root = join(__dirname, '..');

// ---------------------------------------------------------------------------------------------
// Colours

type Rgba = readonly [number, number, number, number];

/**
 * Reads six hex digits as one number and shifts each byte out as a fraction of 255; alpha comes
 * separately. '#28E7C5' gives 40/255, 231/255 and 197/255, about 0.16, 0.91 and 0.77. Three-digit
 * shorthand is not expanded: '#FFF' would read as 0x000FFF, a blue.
 */
function hex(text: string, alpha = 1): Rgba {
  const n = parseInt(text.replace('#', ''), 16);
  return [((n >> 16) & 255) / 255, ((n >> 8) & 255) / 255, (n & 255) / 255, alpha];
}

/**
 * Blends straight (not premultiplied) colours channel by channel. The clamp on t lets gradient
 * painters pass any number: before 0 the colour stays a, past 1 it stays b, so a gradient simply
 * holds its end colours outside its range.
 */
function mix(a: Rgba, b: Rgba, t: number): Rgba {
  const u = Math.max(0, Math.min(1, t));
  return [a[0] + (b[0] - a[0]) * u, a[1] + (b[1] - a[1]) * u, a[2] + (b[2] - a[2]) * u, a[3] + (b[3] - a[3]) * u];
}

const WHITE = hex('#FFFFFF');
const GREEN20 = hex('#28E7C5');
const GREEN10 = hex('#7BF9DD');
const GREEN30 = hex('#31C1AD');
const GRAY30 = hex('#999999');
const GRAY50 = hex('#333333');
const GOLD = hex('#F7C948');
const GOLD_DARK = hex('#C98A12');
const BROWN = hex('#6B4200');
const SILVER = hex('#D9DEE4');
const SILVER_DARK = hex('#8C96A3');
const PURPLE = hex('#8A5CF6');
const PURPLE_DARK = hex('#5B2FC9');

// ---------------------------------------------------------------------------------------------
// Shapes: signed distance (negative inside) in design units, with a bounding box.

type Pt = readonly [number, number];
/**
 * Left, top, right, bottom edges, not a position with width and height.
 */
type Box = readonly [number, number, number, number];
/**
 * The box has to contain every point where d is negative, because Canvas.fill looks at no pixels
 * beyond it apart from a small margin. A box that is too large costs time; one that is too small
 * cuts the shape off.
 */
type Shape = { readonly d: (x: number, y: number) => number; readonly box: Box };

/**
 * Reaches far past the canvases drawn here; Canvas.fill clamps it to the canvas edges, so it
 * stands for the whole picture.
 */
const INF_BOX: Box = [-1e9, -1e9, 1e9, 1e9];

/**
 * Moves each side outward by m, for shapes whose ink reaches past the points that define them.
 */
function grow(b: Box, m: number): Box {
  return [b[0] - m, b[1] - m, b[2] + m, b[3] + m];
}

/**
 * Smallest box around the points. An empty list gives an inverted infinite box, over which
 * Canvas.fill has no pixels to visit.
 */
function boxOf(points: readonly Pt[]): Box {
  let x0 = Infinity, y0 = Infinity, x1 = -Infinity, y1 = -Infinity;
  for (const [x, y] of points) {
    x0 = Math.min(x0, x); y0 = Math.min(y0, y); x1 = Math.max(x1, x); y1 = Math.max(y1, y);
  }
  return [x0, y0, x1, y1];
}

/**
 * Exact distance to the circle's edge: -r at the centre, 0 on the edge, positive outside.
 */
function circle(cx: number, cy: number, r: number): Shape {
  return { d: (x, y) => Math.hypot(x - cx, y - cy) - r, box: [cx - r, cy - r, cx + r, cy + r] };
}

/**
 * r is the middle of the band, so ink runs from r - w/2 to r + w/2. With r 9.4 and w 1.6 that is
 * 8.6 to 10.2, the same outer edge as the filled check circle.
 */
function ring(cx: number, cy: number, r: number, w: number): Shape {
  return { d: (x, y) => Math.abs(Math.hypot(x - cx, y - cy) - r) - w / 2, box: grow([cx - r, cy - r, cx + r, cy + r], w) };
}

/**
 * Shrinks the rectangle by r, measures the distance to that inner rectangle, then takes r off
 * again, which rounds the corners. r may be at most half the shorter side; at exactly half, the
 * ends become semicircles, as in the thin bars under the guide titles.
 */
function roundRect(x: number, y: number, w: number, h: number, r: number): Shape {
  const cx = x + w / 2, cy = y + h / 2, hx = w / 2 - r, hy = h / 2 - r;
  return {
    d: (px, py) => {
      // qx and qy say how far the point lies past the inner rectangle on each axis; symmetry lets
      // one quarter stand for all four. The hypot term measures points outside it, the min term
      // gives the negative depth inside it. For roundRect(3, 4, 18, 13.5, 4.5), the point (21,
      // 10.75) has qx 4.5 and qy -2.25, so the result is 4.5 + 0 - 4.5 = 0, on the edge.
      const qx = Math.abs(px - cx) - hx, qy = Math.abs(py - cy) - hy;
      return Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - r;
    },
    box: [x, y, x + w, y + h],
  };
}

/**
 * Turns a filled shape into its outline: the absolute distance is 0 on the edge, so ink lies
 * within w/2 on either side and the picture grows outward by w/2. On a union, an edge of one piece
 * lying deep inside another leaves no line, so the joined pieces get one common outline.
 */
function strokeOf(s: Shape, w: number): Shape {
  return { d: (x, y) => Math.abs(s.d(x, y)) - w / 2, box: grow(s.box, w) };
}

/**
 * Distance from a point to a segment: the point is projected onto the line as a fraction t of its
 * length, and t is held between 0 and 1 so that points past an end measure to that end. This is
 * what gives strokes their round caps.
 */
function segDist(px: number, py: number, a: Pt, b: Pt): number {
  const vx = b[0] - a[0], vy = b[1] - a[1];
  const wx = px - a[0], wy = py - a[1];
  const l2 = vx * vx + vy * vy;
  // Two equal end points have no direction; without this case 0/0 would give NaN, which Math.min
  // would spread through the whole shape's distance.
  const t = l2 === 0 ? 0 : Math.max(0, Math.min(1, (wx * vx + wy * vy) / l2));
  return Math.hypot(wx - vx * t, wy - vy * t);
}

/** A stroked open line with round caps and joins. */
function line(points: readonly Pt[], w: number): Shape {
  return {
    d: (x, y) => {
      let m = Infinity;
      // A single point becomes a dot of diameter w, which the full stop and the dots of '?' and
      // '!' rely on. The loop below finds no segment for it and would leave the distance infinite,
      // so nothing would be drawn.
      if (points.length === 1) return Math.hypot(x - points[0][0], y - points[0][1]) - w / 2;
      // Taking the nearest segment joins the round-ended pieces, so corners come out round without
      // separate join geometry.
      for (let i = 0; i + 1 < points.length; i++) m = Math.min(m, segDist(x, y, points[i], points[i + 1]));
      return m - w / 2;
    },
    box: grow(boxOf(points), w),
  };
}

/** A filled polygon (even-odd rule). */
function polygon(points: readonly Pt[]): Shape {
  const n = points.length;
  return {
    d: (x, y) => {
      let m = Infinity;
      let inside = false;
      // j trails i by one and starts at the last point, so the closing edge from last to first is
      // included and callers need not repeat the first point.
      for (let i = 0, j = n - 1; i < n; j = i++) {
        const a = points[j], b = points[i];
        m = Math.min(m, segDist(x, y, a, b));
        // Counts edges crossed by a ray running right from the point; each crossing flips inside.
        // Comparing with > on both ends counts a vertex at exactly this height once, and a
        // horizontal edge fails that first test, so the division never sees a zero height.
        if ((b[1] > y) !== (a[1] > y) && x < ((a[0] - b[0]) * (y - b[1])) / (a[1] - b[1]) + b[0]) inside = !inside;
      }
      return inside ? -m : m;
    },
    box: boxOf(points),
  };
}

/** Rounds a shape outward by r (for soft corners on polygons). */
function rounded(s: Shape, r: number): Shape {
  // Lowering the distance by r moves the edge outward, so the shape gets larger as well as softer.
  // Leave r of room around the points: a corner at x = 21 rounded by 0.5 can reach up to 21.5.
  return { d: (x, y) => s.d(x, y) - r, box: grow(s.box, r) };
}

/**
 * A point is inside when it is inside any of the shapes, hence the minimum. Needs at least one
 * shape to have a usable box; text handles a word without strokes itself.
 */
function union(...shapes: Shape[]): Shape {
  return {
    d: (x, y) => shapes.reduce((m, s) => Math.min(m, s.d(x, y)), Infinity),
    box: [
      Math.min(...shapes.map((s) => s.box[0])), Math.min(...shapes.map((s) => s.box[1])),
      Math.max(...shapes.map((s) => s.box[2])), Math.max(...shapes.map((s) => s.box[3])),
    ],
  };
}

/**
 * Negating b's distance swaps its inside and outside, and the maximum keeps what is in a but not
 * in b. Removing can only shrink a, so a's box still holds.
 */
function subtract(a: Shape, b: Shape): Shape {
  return { d: (x, y) => Math.max(a.d(x, y), -b.d(x, y)), box: a.box };
}

/**
 * Inside means inside both, hence the maximum. The box is a's alone: correct, since the result
 * lies within a, but it is tighter when the smaller shape is passed first, as arcBand does with
 * its ring.
 */
function intersect(a: Shape, b: Shape): Shape {
  return { d: (x, y) => Math.max(a.d(x, y), b.d(x, y)), box: a.box };
}

const rad = (deg: number) => (deg * Math.PI) / 180;

/** Points along a circle arc; angles in degrees, clockwise on screen (y down). */
function arcPts(cx: number, cy: number, r: number, a0: number, a1: number, n = 48): Pt[] {
  // n steps give n + 1 points, with both ends included. Equal angles with n = 1 give the same
  // point twice, and the renew icon takes the first of them to find the end of an arc.
  const out: Pt[] = [];
  for (let i = 0; i <= n; i++) {
    // 0° points right, 90° down, 180° left and 270° up, because y grows downward. So 180 to 360 is
    // an upper half: arcPts(12, 20.5, 7.5, 180, 360) starts at (4.5, 20.5), passes (12, 13) and
    // ends at (19.5, 20.5), the shoulders of the person icons.
    const a = rad(a0 + ((a1 - a0) * i) / n);
    out.push([cx + r * Math.cos(a), cy + r * Math.sin(a)]);
  }
  return out;
}

/**
 * The loop stops before a full turn, unlike arcPts, because polygon closes the outline itself.
 */
function ellipsePts(cx: number, cy: number, rx: number, ry: number, n = 64): Pt[] {
  const out: Pt[] = [];
  for (let i = 0; i < n; i++) {
    const a = (2 * Math.PI * i) / n;
    out.push([cx + rx * Math.cos(a), cy + ry * Math.sin(a)]);
  }
  return out;
}

/** A band of a ring between two angles, with flat ends. */
function arcBand(cx: number, cy: number, r: number, w: number, a0: number, a1: number): Shape {
  // Cuts the ring with a pie slice from its centre. The slice has to reach past the ring's outer
  // edge: with r 7.4 and w 3.6 the edge is at 9.2 and far is 14.6.
  const far = r + w * 2;
  // The slice's outer side is made of straight chords that dip inward between their points.
  // Dividing by the cosine pushes the points further out to make up for it, so no chord comes near
  // the ring.
  const wedge = polygon([[cx, cy], ...arcPts(cx, cy, far / Math.cos(rad(Math.min(30, (a1 - a0) / 8))), a0, a1, 24)]);
  return intersect(ring(cx, cy, r, w), wedge);
}

/**
 * Alternates outer and inner radius in steps of 180/points degrees: five points give ten corners
 * 36° apart. The default rotation of -90 puts the first tip straight up.
 */
function star(cx: number, cy: number, outer: number, inner: number, points: number, rotDeg = -90): Pt[] {
  const out: Pt[] = [];
  for (let i = 0; i < points * 2; i++) {
    const r = i % 2 === 0 ? outer : inner;
    const a = rad(rotDeg + (180 * i) / points);
    out.push([cx + r * Math.cos(a), cy + r * Math.sin(a)]);
  }
  return out;
}

/**
 * Scales about the origin first and moves afterwards, so dx and dy are in target units. For the
 * logo word (s = 6 at 88, 32) the glyph corner [4, 6] lands on (112, 68).
 */
function translatePts(points: readonly Pt[], dx: number, dy: number, s = 1): Pt[] {
  return points.map(([x, y]) => [x * s + dx, y * s + dy] as Pt);
}

/** The heart outline, fitted into the box [x0, y0]–[x0+size, y0+size]. */
function heartPts(x0: number, y0: number, size: number): Pt[] {
  // Samples a heart curve given by sines and cosines, with y negated because the canvas grows
  // downward. Its natural size and position are unrelated to the wanted box, so it is measured and
  // fitted afterwards.
  const raw: Pt[] = [];
  for (let i = 0; i < 160; i++) {
    const t = (2 * Math.PI * i) / 160;
    raw.push([16 * Math.sin(t) ** 3, -(13 * Math.cos(t) - 5 * Math.cos(2 * t) - 2 * Math.cos(3 * t) - Math.cos(4 * t))]);
  }
  const [bx0, by0, bx1, by1] = boxOf(raw);
  // One scale for both axes keeps the proportions. The curve is 32 wide and less than that in
  // height, so the width decides: a size of 18 gives 18/32 = 0.5625.
  const s = size / Math.max(bx1 - bx0, by1 - by0);
  // The shorter axis leaves room over; half of it goes before the outline, which centres the heart
  // in its square.
  const ox = x0 + (size - (bx1 - bx0) * s) / 2, oy = y0 + (size - (by1 - by0) * s) / 2;
  return raw.map(([x, y]) => [(x - bx0) * s + ox, (y - by0) * s + oy] as Pt);
}

// ---------------------------------------------------------------------------------------------
// A stroke font (capitals, digits and a few signs) on a 4 × 6 cell, for words drawn into images.

const GLYPHS: Record<string, Pt[][]> = {
  A: [[[0, 6], [2, 0], [4, 6]], [[0.7, 4], [3.3, 4]]],
  B: [[[0, 3], [0, 0], [2.6, 0], [3.6, 0.8], [3.6, 2.2], [2.6, 3], [0, 3], [0, 6], [2.8, 6], [4, 5], [4, 4], [2.8, 3]]],
  C: [[[4, 0.8], [3, 0], [1, 0], [0, 1], [0, 5], [1, 6], [3, 6], [4, 5.2]]],
  D: [[[0, 0], [0, 6], [2.5, 6], [4, 4.5], [4, 1.5], [2.5, 0], [0, 0]]],
  E: [[[4, 0], [0, 0], [0, 6], [4, 6]], [[0, 3], [3, 3]]],
  F: [[[4, 0], [0, 0], [0, 6]], [[0, 3], [3, 3]]],
  G: [[[4, 0.8], [3, 0], [1, 0], [0, 1], [0, 5], [1, 6], [3, 6], [4, 5], [4, 3.2], [2.4, 3.2]]],
  H: [[[0, 0], [0, 6]], [[4, 0], [4, 6]], [[0, 3], [4, 3]]],
  I: [[[2, 0], [2, 6]], [[0.8, 0], [3.2, 0]], [[0.8, 6], [3.2, 6]]],
  J: [[[4, 0], [4, 5], [3, 6], [1, 6], [0, 5]]],
  K: [[[0, 0], [0, 6]], [[4, 0], [0, 3.6]], [[1.3, 2.5], [4, 6]]],
  L: [[[0, 0], [0, 6], [4, 6]]],
  M: [[[0, 6], [0, 0], [2, 3.5], [4, 0], [4, 6]]],
  N: [[[0, 6], [0, 0], [4, 6], [4, 0]]],
  O: [[[1, 0], [3, 0], [4, 1], [4, 5], [3, 6], [1, 6], [0, 5], [0, 1], [1, 0]]],
  P: [[[0, 6], [0, 0], [3, 0], [4, 1], [4, 2.4], [3, 3.4], [0, 3.4]]],
  Q: [[[1, 0], [3, 0], [4, 1], [4, 5], [3, 6], [1, 6], [0, 5], [0, 1], [1, 0]], [[2.6, 4.6], [4.2, 6.4]]],
  R: [[[0, 6], [0, 0], [3, 0], [4, 1], [4, 2.4], [3, 3.4], [0, 3.4]], [[2, 3.4], [4, 6]]],
  S: [[[4, 0.8], [3, 0], [1, 0], [0, 1], [0, 2], [1, 3], [3, 3], [4, 4], [4, 5], [3, 6], [1, 6], [0, 5.2]]],
  T: [[[0, 0], [4, 0]], [[2, 0], [2, 6]]],
  U: [[[0, 0], [0, 5], [1, 6], [3, 6], [4, 5], [4, 0]]],
  V: [[[0, 0], [2, 6], [4, 0]]],
  W: [[[0, 0], [1, 6], [2, 2.5], [3, 6], [4, 0]]],
  X: [[[0, 0], [4, 6]], [[4, 0], [0, 6]]],
  Y: [[[0, 0], [2, 3], [4, 0]], [[2, 3], [2, 6]]],
  Z: [[[0, 0], [4, 0], [0, 6], [4, 6]]],
  '0': [[[1, 0], [3, 0], [4, 1], [4, 5], [3, 6], [1, 6], [0, 5], [0, 1], [1, 0]]],
  '1': [[[0.8, 1.2], [2.2, 0], [2.2, 6]], [[0.8, 6], [3.6, 6]]],
  '2': [[[0, 1], [1, 0], [3, 0], [4, 1], [4, 2.2], [0, 6], [4, 6]]],
  '3': [[[0, 0.8], [1, 0], [3, 0], [4, 1], [4, 2], [3, 3], [1.6, 3]], [[3, 3], [4, 4], [4, 5], [3, 6], [1, 6], [0, 5.2]]],
  '4': [[[3, 6], [3, 0], [0, 4.2], [4, 4.2]]],
  '5': [[[4, 0], [0.4, 0], [0, 3], [3, 2.6], [4, 3.6], [4, 5], [3, 6], [1, 6], [0, 5.2]]],
  '6': [[[3.6, 0], [1.4, 0], [0, 1.6], [0, 5], [1, 6], [3, 6], [4, 5], [4, 4], [3, 3], [1, 3], [0, 4]]],
  '7': [[[0, 0], [4, 0], [1.4, 6]]],
  '8': [[[1, 3], [0, 2], [0, 1], [1, 0], [3, 0], [4, 1], [4, 2], [3, 3], [1, 3], [0, 4], [0, 5], [1, 6], [3, 6], [4, 5], [4, 4], [3, 3]]],
  '9': [[[4, 2], [3, 3], [1, 3], [0, 2], [0, 1], [1, 0], [3, 0], [4, 1], [4, 4.4], [2.6, 6], [0.4, 6]]],
  '?': [[[0, 1], [1, 0], [3, 0], [4, 1], [4, 2], [2, 3.4], [2, 4.2]], [[2, 5.9]]],
  '!': [[[2, 0], [2, 4.2]], [[2, 5.9]]],
  '-': [[[0.8, 3], [3.2, 3]]],
  '+': [[[0.6, 3], [3.4, 3]], [[2, 1.6], [2, 4.4]]],
  '.': [[[2, 5.9]]],
  ' ': [],
};

/** A word as one stroked shape; (x, y) is the top-left corner, height the cap height. */
function text(word: string, x: number, y: number, height: number, weight: number, tracking = 1.6): Shape {
  // Glyphs are six cells tall, so s is the size of one cell in design units. weight is in design
  // units too and does not scale with the height; the strokes reach weight/2 beyond the cap height
  // at top and bottom.
  const s = height / 6;
  const parts: Shape[] = [];
  let cx = x;
  // Words are upper-cased because the glyph table has capitals only, so lower-case input draws as
  // capitals.
  for (const ch of word.toUpperCase()) {
    const glyph = GLYPHS[ch];
    // Stops the whole run rather than writing a picture with a letter left out; a new sign needs
    // an entry in GLYPHS first.
    if (!glyph) throw new Error(`No glyph for "${ch}"`);
    for (const stroke of glyph) parts.push(line(translatePts(stroke, cx, y, s), weight));
    // Every character advances by the same width, including narrow ones and the space, whose glyph
    // has no strokes. textWidth repeats this sum, so the two have to change together. At height 36
    // with tracking 1.3 a step is 5.3 × 6 = 31.8.
    cx += (4 + tracking) * s;
  }
  // An empty word or one of spaces has no parts for union to join; a zero-size circle far off the
  // canvas stands in and paints nothing.
  return parts.length ? union(...parts) : circle(-1e6, -1e6, 0);
}

/**
 * Width from the first cell's left side to the last cell's right side: one advance per character,
 * less the tracking after the last one. 'WIN' at height 40 with tracking 1.2 is 3 × 34.67 - 8 =
 * 96. Stroke weight is not counted.
 */
function textWidth(word: string, height: number, tracking = 1.6): number {
  const s = height / 6;
  return word.length * (4 + tracking) * s - tracking * s;
}

/**
 * Centres the cell box, not the ink, on (cx, cy). A '?' of height 8.6 at (12, 12) is about 5.73
 * wide, so it starts near (9.13, 7.7).
 */
function centredText(word: string, cx: number, cy: number, height: number, weight: number, tracking = 1.6): Shape {
  return text(word, cx - textWidth(word, height, tracking) / 2, cy - height / 2, height, weight, tracking);
}

// ---------------------------------------------------------------------------------------------
// Canvas with premultiplied RGBA floats, and a PNG encoder.

type Paint = Rgba | ((x: number, y: number) => Rgba);

/**
 * A picture under construction: shapes are given in design units and unit says how many pixels one
 * of them takes. data holds four floats per pixel, row by row, with colour already multiplied by
 * alpha; it starts at zero, which is fully transparent. Each fill lies over or cuts into what
 * earlier fills left, so the order of calls is part of the drawing, and png converts the result.
 */
class Canvas {
  readonly data: Float32Array;
  constructor(readonly width: number, readonly height: number, readonly unit: number) {
    this.data = new Float32Array(width * height * 4);
  }

  /** Paints a shape; `erase` cuts it out of what is drawn so far. */
  fill(shape: Shape, paint: Paint, opts: { erase?: boolean; opacity?: number; blur?: number } = {}): this {
    // Each pixel near the shape gets a coverage between 0 and 1 from its distance to the edge, and
    // the paint is blended in by that amount. Returns the canvas so that short drawings can be one
    // expression.
    const u = this.unit;
    const soft = (opts.blur ?? 0) * u; // soft edge width in pixels, for shadows and glows
    // The edge fades out beyond the shape's own box, by soft pixels when blurred and half a pixel
    // otherwise. Without this margin a shadow would end in a straight cut at the box.
    const margin = soft + 2;
    const [bx0, by0, bx1, by1] = shape.box;
    // Clamping to the canvas drops whatever lies outside it, so shapes may overhang the edges
    // freely and no index leaves the data array.
    const x0 = Math.max(0, Math.floor(bx0 * u - margin)), y0 = Math.max(0, Math.floor(by0 * u - margin));
    const x1 = Math.min(this.width, Math.ceil(bx1 * u + margin)), y1 = Math.min(this.height, Math.ceil(by1 * u + margin));
    const opacity = opts.opacity ?? 1;
    for (let py = y0; py < y1; py++) {
      for (let px = x0; px < x1; px++) {
        // Samples the middle of the pixel, hence the half; sampling its corner would shift the
        // picture by half a pixel.
        const x = (px + 0.5) / u, y = (py + 0.5) / u;
        // The distance is turned into pixels, so that a plain edge blends over one pixel whatever
        // the unit is.
        const dpx = shape.d(x, y) * u;
        let cov: number;
        // A soft edge runs from full coverage at soft pixels inside to none at soft pixels
        // outside, with one half on the outline itself. The plain edge is the same ramp, one pixel
        // wide in total.
        if (soft > 0) cov = Math.max(0, Math.min(1, 0.5 - dpx / (soft * 2)));
        else cov = Math.max(0, Math.min(1, 0.5 - dpx));
        if (cov <= 0) continue;
        const i = (py * this.width + px) * 4;
        // Scaling colour and alpha by the same factor keeps the pixel correctly premultiplied
        // while it fades to transparent. The paint has no effect here, though the parameter still
        // has to be passed.
        if (opts.erase) {
          const k = 1 - cov * opacity;
          this.data[i] *= k; this.data[i + 1] *= k; this.data[i + 2] *= k; this.data[i + 3] *= k;
          continue;
        }
        // Paint functions get design units, so a gradient looks the same at any pixel density.
        const c = typeof paint === 'function' ? paint(x, y) : paint;
        const a = c[3] * cov * opacity;
        // Source-over blending: the new paint counts by its alpha, the old pixel by what is left.
        // White at 0.3 over opaque black gives colour 0.3 + 0 × 0.7 = 0.3 and alpha 0.3 + 1 × 0.7
        // = 1.
        const k = 1 - a;
        this.data[i] = c[0] * a + this.data[i] * k;
        this.data[i + 1] = c[1] * a + this.data[i + 1] * k;
        this.data[i + 2] = c[2] * a + this.data[i + 2] * k;
        this.data[i + 3] = a + this.data[i + 3] * k;
      }
    }
    return this;
  }

  /** Fills the whole canvas. */
  background(paint: Paint): this {
    // A constant, deeply negative distance gives full coverage at each pixel. It still blends like
    // any other fill, so it belongs first: an opaque background painted later would hide the
    // drawing.
    return this.fill({ d: () => -1e9, box: INF_BOX }, paint);
  }

  /**
   * Encodes the canvas as an 8-bit RGBA PNG. The stored colours are premultiplied but PNG wants
   * straight ones, so each is divided by its alpha on the way out; the canvas itself stays
   * unchanged.
   */
  png(): Buffer {
    const { width, height } = this;
    // Every row carries one extra byte in front for its filter type. A 96-pixel icon has rows of
    // 385 bytes and 36,960 bytes in all.
    const raw = Buffer.alloc((width * 4 + 1) * height);
    for (let y = 0; y < height; y++) {
      // Filter type 0 means the row is stored as it is, leaving all the compression to deflate.
      raw[y * (width * 4 + 1)] = 0;
      for (let x = 0; x < width; x++) {
        const i = (y * width + x) * 4;
        const a = this.data[i + 3];
        const o = y * (width * 4 + 1) + 1 + x * 4;
        // A fully transparent pixel has no colour to recover; 0 avoids dividing by zero and writes
        // it as transparent black.
        const un = a > 0 ? 1 / a : 0;
        // Float rounding can push the quotient slightly over 1. Without the cap a 256 could reach
        // the buffer, which keeps the low byte only, and a bright pixel would turn dark.
        raw[o] = Math.round(Math.min(1, this.data[i] * un) * 255);
        raw[o + 1] = Math.round(Math.min(1, this.data[i + 1] * un) * 255);
        raw[o + 2] = Math.round(Math.min(1, this.data[i + 2] * un) * 255);
        raw[o + 3] = Math.round(Math.min(1, a) * 255);
      }
    }
    // The header chunk has 13 bytes: width and height as big-endian numbers, then five single-byte
    // settings.
    const ihdr = Buffer.alloc(13);
    ihdr.writeUInt32BE(width, 0);
    ihdr.writeUInt32BE(height, 4);
    ihdr[8] = 8; // bit depth
    ihdr[9] = 6; // RGBA
    // Compression method, filter method and interlacing: the standard deflate and filter set, with
    // no interlacing.
    ihdr[10] = 0; ihdr[11] = 0; ihdr[12] = 0;
    // The chunk order is fixed by the format: signature, header, pixel data, end mark. deflateSync
    // writes a zlib stream with its own header and checksum, which is what the data chunk calls
    // for; raw deflate would not be readable.
    return Buffer.concat([
      Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
      chunk('IHDR', ihdr),
      chunk('IDAT', deflateSync(raw, { level: 9 })),
      chunk('IEND', Buffer.alloc(0)),
    ]);
  }
}

/**
 * Effect of each possible byte on the checksum, worked out bit by bit once when the script loads,
 * so that crc32 needs one lookup per byte instead of eight steps.
 */
const CRC_TABLE = (() => {
  const t = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    t[n] = c >>> 0;
  }
  return t;
})();

/**
 * The CRC-32 that PNG puts after each chunk: the register starts with all bits set and is inverted
 * at the end.
 */
function crc32(buf: Buffer): number {
  let c = 0xffffffff;
  // XOR leaves c as a signed number, but the mask still picks its low byte and >>> shifts in
  // zeros, so the sign does no harm inside the loop.
  for (const b of buf) c = CRC_TABLE[(c ^ b) & 255] ^ (c >>> 8);
  // Converts to an unsigned number; writeUInt32BE in chunk throws on a negative one.
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * Wraps a body as length, type, body, checksum. The length counts the body alone, while the
 * checksum covers type and body but not the length. An empty body is valid and gives the 12-byte
 * end chunk.
 */
function chunk(type: string, body: Buffer): Buffer {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(body.length, 0);
  const typeBuf = Buffer.from(type, 'ascii');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([typeBuf, body])), 0);
  return Buffer.concat([len, typeBuf, body, crc]);
}

// ---------------------------------------------------------------------------------------------
// Output bookkeeping

const written: { path: string; kind: 'image' | 'animation' | 'data' }[] = [];

/**
 * Writes a file below the project root, creating folders as needed and replacing what was there,
 * and records it for the asset table. The path is also the key views use, so it is written with
 * forward slashes, and each path should be saved once: a second save would repeat its key in the
 * table.
 */
function save(path: string, content: Buffer | string, kind: 'image' | 'animation' | 'data'): void {
  const full = join(root, path);
  mkdirSync(dirname(full), { recursive: true });
  writeFileSync(full, content);
  written.push({ path, kind });
}

/** A 24-unit icon drawn at 96 × 96 pixels (crisp up to 32 logical pixels at 3×). */
function icon(name: string, draw: (c: Canvas) => void): void {
  // 96 pixels at 4 per unit make the 24-unit grid. Each call has a canvas of its own, so erasing
  // in one icon cannot touch another.
  const c = new Canvas(96, 96, 4);
  draw(c);
  save(`assets/icons/${name}.png`, c.png(), 'image');
}

/**
 * w and h are design units and unit the pixels per design unit, so the density can be changed
 * without touching the drawing. The 360 × 780 pages at 1.5 come out as 540 × 1170 pixels; rounding
 * keeps the pixel size whole for other factors.
 */
function image(name: string, w: number, h: number, unit: number, draw: (c: Canvas) => void): void {
  const c = new Canvas(Math.round(w * unit), Math.round(h * unit), unit);
  draw(c);
  save(`assets/images/${name}.png`, c.png(), 'image');
}

// ---------------------------------------------------------------------------------------------
// Icons (24-unit grid)

const REG = 1.7;
/**
 * Weight of the bold icon variants, next to the regular 1.7. On the icon grid these are 9.2 and
 * 6.8 pixels. Some small inner strokes use a lighter value of their own so that they stay apart.
 */
const BOLD = 2.3;

/**
 * An open chevron whose point is at tip and faces dirDeg. Each side end is found by going back
 * from the tip by len, turned 40° to either side: with len 3.4 that is about 2.6 back and 2.2
 * sideways.
 */
function arrowHead(tip: Pt, dirDeg: number, len: number, w: number): Shape {
  const a = rad(dirDeg);
  const back = (da: number): Pt => [tip[0] - len * Math.cos(a + rad(da)), tip[1] - len * Math.sin(a + rad(da))];
  return line([back(40), tip, back(-40)], w);
}

/**
 * A ring for the head over a half disc for the shoulders. The polygon closes along its flat base,
 * so the outline includes the bottom line. scale draws the head's centre towards y = 12 while the
 * base stays at 20.5; at 1 the head is at y = 8.
 */
function personOutline(cx: number, w: number, scale = 1): Shape {
  const head = ring(cx, 8 * scale + (1 - scale) * 12, 3.8 * scale, w);
  const by = 20.5;
  const shoulders = polygon([...arcPts(cx, by, 7.5 * scale, 180, 360, 40)]);
  return union(head, strokeOf(shoulders, w));
}

/**
 * The head ends at y = 12.1 and the shoulders begin at 13, so 0.9 of empty space keeps them apart.
 * Rounding the figure outward eats into this gap from both sides.
 */
function personFilled(cx: number): Shape {
  return union(circle(cx, 7.8, 4.3), polygon(arcPts(cx, 21, 8, 180, 360, 40)));
}

/**
 * Walks once around the wheel, giving each tooth half a valley, its tip and the next half valley;
 * the jump from 0.22 to 0.14 of a step forms the sloping flanks. Eight teeth have a step of 45°,
 * so a tip spans 6.3° either side of its middle and the valley starts at 9.9°.
 */
function gearPts(cx: number, cy: number, outer: number, inner: number, teeth: number): Pt[] {
  const pts: Pt[] = [];
  const step = 360 / teeth;
  for (let i = 0; i < teeth; i++) {
    const a = i * step;
    pts.push(...arcPts(cx, cy, inner, a - step * 0.5, a - step * 0.22, 4));
    pts.push(...arcPts(cx, cy, outer, a - step * 0.14, a + step * 0.14, 4));
    // The last point is dropped because the next tooth starts on the same one.
    pts.push(...arcPts(cx, cy, inner, a + step * 0.22, a + step * 0.5, 4).slice(0, -1));
  }
  return pts;
}

/**
 * The heart is fitted into an 18-unit square at (3, 3.5), for both variants. w is the outline's
 * thickness and has no effect on the filled form.
 */
function heartIcon(name: string, filled: boolean, w: number): void {
  icon(name, (c) => {
    const pts = heartPts(3, 3.5, 18);
    c.fill(filled ? polygon(pts) : strokeOf(polygon(pts), w), WHITE);
  });
}

/**
 * These icons carry their own state colours: a green disc with a dark tick when filled, an empty
 * grey ring otherwise. w is the tick's thickness in the first case and the ring's in the second.
 */
function checkCircleIcon(name: string, filled: boolean, w: number): void {
  icon(name, (c) => {
    if (filled) {
      c.fill(circle(12, 12, 10.2), GREEN20);
      c.fill(line([[7, 12.4], [10.6, 16], [17.2, 8.6]], w), GRAY50);
    } else {
      c.fill(ring(12, 12, 9.4, w), GRAY30);
    }
  });
}

/**
 * Each icon call draws and saves at once, so the order of icons is free, but within one icon later
 * fills cover earlier ones and an erase cuts only what is already there. Variants of a picture
 * share a local helper that takes the weight or colour.
 */
function drawIcons(): void {
  // The shaft ends half a unit short of the chevron's tip, so its round cap stays hidden under the
  // tip instead of blunting it.
  icon('arrow_left_bold', (c) => c.fill(union(line([[19, 12], [5.5, 12]], BOLD), line([[11, 6], [5, 12], [11, 18]], BOLD)), WHITE));
  icon('arrow_right_bold', (c) => c.fill(union(line([[5, 12], [18.5, 12]], BOLD), line([[13, 6], [19, 12], [13, 18]], BOLD)), WHITE));
  icon('arrow_up', (c) => c.fill(union(line([[12, 20], [12, 4.5]], REG), line([[6, 10], [12, 4], [18, 10]], REG)), WHITE));

  // Two arcs with a gap between them, both running clockwise, and an arrow head at the end of
  // each. The direction of travel is the end angle plus 90°, so 75 and 255 here; the heads use 80
  // and 260, turned 5° further inward along the curve. arcPts with equal angles supplies the exact
  // end point.
  const renew = (c: Canvas, colour: Rgba) => {
    c.fill(union(
      line(arcPts(12, 12, 7.5, -160, -15, 30), 2), arrowHead(arcPts(12, 12, 7.5, -15, -15, 1)[0], 80, 3.4, 2),
      line(arcPts(12, 12, 7.5, 20, 165, 30), 2), arrowHead(arcPts(12, 12, 7.5, 165, 165, 1)[0], 260, 3.4, 2),
    ), colour);
  };
  icon('autorenew_gray', (c) => renew(c, hex('#666666')));
  icon('autorenew_white', (c) => renew(c, WHITE));

  // The corners reach 0.5 beyond the listed points because of the rounding.
  icon('bolt_fill_bold', (c) => c.fill(rounded(polygon([[14.5, 2], [4.8, 13.8], [11.3, 13.8], [9.5, 22], [19.2, 10], [12.7, 10]]), 0.5), WHITE));

  // Builds a coin from back to front: an 11-unit disc as rim, a 9.2-unit face that leaves 1.8 of
  // it visible, a faint highlight ring and the mark. The face darkens from top left to bottom
  // right; at the centre the blend is 9/30 + 9/40 = 0.525.
  const coin = (c: Canvas, face: Rgba, edge: Rgba, mark: Shape, markColour: Rgba) => {
    c.fill(circle(12, 12, 11), edge);
    c.fill(circle(12, 12, 9.2), (x, y) => mix(face, edge, (y - 3) / 30 + (x - 3) / 40));
    c.fill(ring(12, 12, 8.2, 0.6), WHITE, { opacity: 0.35 });
    c.fill(mark, markColour);
  };
  // The letter is centred by its numbers: height 8.4 makes a cell 1.4, so the glyph is 5.6 wide
  // and spans 9.2 to 14.8 across and 7.8 to 16.2 down, both around 12.
  icon('bonus', (c) => coin(c, hex('#B08CFF'), PURPLE_DARK, text('B', 9.2, 7.8, 8.4, 2.2), WHITE));
  icon('z_coin', (c) => coin(c, GOLD, GOLD_DARK, text('Z', 9.2, 7.8, 8.4, 2.4), BROWN));
  icon('in_app_plus', (c) => coin(c, GOLD, GOLD_DARK, union(line([[12, 7.5], [12, 16.5]], 2.6), line([[7.5, 12], [16.5, 12]], 2.6)), WHITE));

  icon('camera', (c) => {
    c.fill(strokeOf(roundRect(2.8, 7, 18.4, 13, 3), REG), WHITE);
    c.fill(strokeOf(polygon([[8, 7], [9.6, 4.4], [14.4, 4.4], [16, 7]]), REG), WHITE);
    c.fill(ring(12, 13.5, 3.6, REG), WHITE);
    c.fill(circle(17.6, 10.2, 0.9), WHITE);
  });
  // The black disc has an alpha of 0.3 and stays see-through in the file, so it dims whatever
  // picture the icon is laid on.
  icon('check_image_default', (c) => {
    c.fill(circle(12, 12, 9.5), hex('#000000', 0.3));
    c.fill(ring(12, 12, 9.5, 1.6), WHITE);
  });
  icon('checkmark', (c) => c.fill(line([[5, 12.5], [10, 17.5], [19, 7]], REG), WHITE));
  icon('checkmark_bold', (c) => c.fill(line([[5, 12.5], [10, 17.5], [19, 7]], 2.7), WHITE));
  checkCircleIcon('checkmark_circle', false, 1.6);
  checkCircleIcon('checkmark_circle_bold', false, 2.3);
  checkCircleIcon('checkmark_circle_fill', true, 1.9);
  checkCircleIcon('checkmark_circle_fill_bold', true, 2.7);

  icon('chevron_down_bold', (c) => c.fill(line([[6, 9], [12, 15], [18, 9]], BOLD), WHITE));
  icon('chevron_top_bold', (c) => c.fill(line([[6, 15], [12, 9], [18, 15]], BOLD), WHITE));
  icon('chevron_left_bold', (c) => c.fill(line([[15, 5], [8, 12], [15, 19]], BOLD), WHITE));
  icon('chevron_right_bold', (c) => c.fill(line([[9, 5], [16, 12], [9, 19]], BOLD), WHITE));
  icon('chevron_right_bold_small', (c) => c.fill(line([[10, 7.5], [14.5, 12], [10, 16.5]], BOLD), WHITE));

  // The slash ends lie about 8.5 from the centre and the ring's middle at 8.6, so its caps
  // disappear into the ring.
  icon('circle_slash_bold', (c) => c.fill(union(ring(12, 12, 8.6, BOLD), line([[6, 6], [18, 18]], BOLD)), WHITE));
  icon('clipboard_check_bold', (c) => {
    c.fill(strokeOf(roundRect(4.8, 4.2, 14.4, 17, 2.6), 2), WHITE);
    c.fill(roundRect(8.5, 2.4, 7, 4, 1.5), WHITE);
    c.fill(line([[8.6, 13.2], [11, 15.6], [15.6, 10.6]], 2), WHITE);
  });
  // The order makes the overlap: the person behind comes first, then a slightly larger copy of the
  // front figure is erased, then the front figure is filled. The head is erased at 4.4 and drawn
  // at 3.4, which leaves a clear rim of one unit between the two.
  icon('community', (c) => {
    c.fill(union(circle(16.3, 8.4, 3.1), polygon(arcPts(16.3, 20.5, 6.3, 180, 360, 32))), WHITE);
    c.fill(union(circle(9.2, 8, 4.4), polygon(arcPts(9.2, 21.5, 8.2, 180, 360, 32))), WHITE, { erase: true });
    c.fill(union(circle(9.2, 8, 3.4), polygon(arcPts(9.2, 21.2, 7, 180, 360, 32))), WHITE);
  });
  icon('create_post', (c) => {
    c.fill(strokeOf(roundRect(3.8, 3.8, 16.4, 16.4, 4.2), REG), WHITE);
    c.fill(union(line([[12, 8.4], [12, 15.6]], REG), line([[8.4, 12], [15.6, 12]], REG)), WHITE);
  });
  icon('ellipsis_bold', (c) => c.fill(union(circle(5, 12, 1.9), circle(12, 12, 1.9), circle(19, 12, 1.9)), WHITE));
  // Body and tail are joined before stroking, so they share one outline. The erased rectangle is
  // the body inset by half the stroke, just inside the line; it has to come before the dots, which
  // it would otherwise remove.
  const bubble = (c: Canvas, w: number, dot: number) => {
    const outline = union(roundRect(3, 4, 18, 13.5, 4.5), polygon([[7, 15], [7, 21], [12.5, 16]]));
    c.fill(strokeOf(outline, w), WHITE);
    c.fill(roundRect(3 + w / 2, 4 + w / 2, 18 - w, 13.5 - w, 4.5 - w / 2), WHITE, { erase: true });
    c.fill(union(circle(8, 10.8, dot), circle(12, 10.8, dot), circle(16, 10.8, dot)), WHITE);
  };
  icon('ellipsis_right_message', (c) => bubble(c, REG, 1.25));
  icon('ellipsis_right_message_bold', (c) => bubble(c, BOLD, 1.5));
  icon('exclamationmark_circle_bold', (c) => c.fill(union(ring(12, 12, 9, BOLD), line([[12, 7], [12, 13]], 2.4), circle(12, 16.6, 1.4)), WHITE));
  icon('face_smiling_bold', (c) => c.fill(union(ring(12, 12, 9, BOLD), circle(9, 10, 1.35), circle(15, 10, 1.35), line(arcPts(12, 12.2, 4.3, 30, 150, 20), 2)), WHITE));
  // For each slider a disc is erased from its line before the knob is drawn. The ring's outer edge
  // is at 2.2 + 0.85 = 3.05 and the disc reaches 3.3, so a thin gap separates line and knob, and
  // the knob's middle is empty.
  icon('filter', (c) => {
    c.fill(union(line([[4, 7], [20, 7]], REG), line([[4, 12], [20, 12]], REG), line([[4, 17], [20, 17]], REG)), WHITE);
    for (const [x, y] of [[15, 7], [8, 12], [13, 17]] as Pt[]) {
      c.fill(circle(x, y, 3.3), WHITE, { erase: true });
      c.fill(ring(x, y, 2.2, REG), WHITE);
    }
  });
  // Frame, hills and sun. The inner parts are placed mostly by fractions of w and h, so the same
  // drawing serves the full-size image icon and the smaller one inside gallery.
  const picture = (c: Canvas, x: number, y: number, w: number, h: number) => {
    c.fill(strokeOf(roundRect(x, y, w, h, 2.8), REG), WHITE);
    c.fill(rounded(polygon([[x + 2.6, y + h - 2.4], [x + w * 0.38, y + h * 0.5], [x + w * 0.58, y + h * 0.72], [x + w * 0.72, y + h * 0.6], [x + w - 2.6, y + h - 2.4]]), 0.3), WHITE);
    c.fill(circle(x + w * 0.7, y + h * 0.3, 1.4), WHITE);
  };
  // The back frame is drawn first and the area of the front picture erased from it; without that
  // its lines would show through the front picture, which is itself mostly transparent.
  icon('gallery', (c) => {
    c.fill(strokeOf(roundRect(6.6, 2.8, 14.6, 13.4, 2.8), REG), WHITE);
    c.fill(roundRect(1.6, 5.6, 16.6, 15.6, 3.6), WHITE, { erase: true });
    picture(c, 2.8, 6.8, 14.6, 13.6);
  });
  icon('image', (c) => picture(c, 3, 4, 18, 16));
  icon('gearshape_bold', (c) => {
    // The centre hole is subtracted from the shape rather than painted over, so it stays
    // transparent when a view tints the icon.
    c.fill(subtract(rounded(polygon(gearPts(12, 12, 9.6, 7.2, 8)), 0.4), circle(12, 12, 3.3)), WHITE);
  });
  icon('gift_bold', (c) => {
    c.fill(strokeOf(roundRect(3, 7.5, 18, 4.5, 1.4), 2), WHITE);
    c.fill(strokeOf(roundRect(4.6, 12, 14.8, 9, 1.4), 2), WHITE);
    c.fill(line([[12, 7.5], [12, 21]], 2), WHITE);
    // The bow is a single path that passes the knot at (12, 7.4) three times: at the start,
    // between the two loops and at the end.
    c.fill(line([[12, 7.4], [9.6, 3.6], [7.4, 4.2], [7.6, 6.6], [12, 7.4], [14.4, 3.6], [16.6, 4.2], [16.4, 6.6], [12, 7.4]], 1.8), WHITE);
  });
  // Four coloured ring bands meet end to end: 215° is the same direction as -145°, where yellow
  // touches red. The span from -42° to -5° stays open, and the bar runs from the centre to r + w/2
  // = 9.2, flush with the ring's outer edge.
  icon('google_logo', (c) => {
    const r = 7.4, w = 3.6;
    c.fill(arcBand(12, 12, r, w, -145, -42), hex('#EA4335'));
    c.fill(arcBand(12, 12, r, w, 145, 215), hex('#FBBC05'));
    c.fill(arcBand(12, 12, r, w, 40, 145), hex('#34A853'));
    c.fill(arcBand(12, 12, r, w, -5, 40), hex('#4285F4'));
    c.fill(roundRect(12, 10.2, r + w / 2, 3.6, 0), hex('#4285F4'));
  });
  heartIcon('heart', false, REG);
  heartIcon('heart_bold', false, BOLD);
  heartIcon('heart_fill', true, REG);
  heartIcon('heart_fill_bold', true, BOLD);
  icon('house_bold', (c) => c.fill(union(
    line([[3.6, 11], [12, 3.6], [20.4, 11]], BOLD),
    line([[6, 9.4], [6, 20.2], [18, 20.2], [18, 9.4]], BOLD),
    line([[10, 20.2], [10, 15], [14, 15], [14, 20.2]], 2),
  ), WHITE));
  // The glass sweeps 280°, from 130 to 410, which is 50 again; the open part faces down, where the
  // base lines take over.
  icon('light_bulb_max_bold', (c) => c.fill(union(
    line(arcPts(12, 10.5, 5.6, 130, 410, 40), 2),
    line([[8.6, 14.8], [9.2, 17.6], [14.8, 17.6], [15.4, 14.8]], 2),
    line([[10, 20.6], [14, 20.6]], 2),
    line([[12, 1.2], [12, 2.4]], 1.8), line([[4.2, 4.2], [5.1, 5.1]], 1.8), line([[19.8, 4.2], [18.9, 5.1]], 1.8),
    line([[1.6, 10.5], [2.8, 10.5]], 1.8), line([[21.2, 10.5], [22.4, 10.5]], 1.8),
  ), WHITE));
  // The dome goes from (6, 10.4) over the top to (18, 10.4), and the listed points continue it
  // clockwise down the right flare, along the rim and up the left side. Any other order would make
  // the outline cross itself.
  icon('notification', (c) => {
    const bell = polygon([...arcPts(12, 10.4, 6, 180, 360, 30), [18, 15], [20, 17.6], [4, 17.6], [6, 15]]);
    c.fill(strokeOf(bell, REG), WHITE);
    c.fill(line(arcPts(12, 18.4, 2.4, 10, 170, 16), REG), WHITE);
    c.fill(line([[12, 2.8], [12, 4.4]], REG), WHITE);
  });
  // The pencil lies along the diagonal from a to b, on which x + y is 24. n is the sideways step
  // at right angles to it, 2.1 long, giving the two edges; the last point (4, 20) lies on the same
  // diagonal and becomes the tip.
  const pencil = (c: Canvas, w: number) => {
    const n: Pt = [Math.SQRT1_2 * 2.1, Math.SQRT1_2 * 2.1];
    const a: Pt = [7.4, 16.6], b: Pt = [17.6, 6.4];
    const body = polygon([[a[0] + n[0], a[1] + n[1]], [b[0] + n[0], b[1] + n[1]], [b[0] - n[0], b[1] - n[1]], [a[0] - n[0], a[1] - n[1]], [4, 20]]);
    c.fill(strokeOf(body, w), WHITE);
    c.fill(line([[15.4, 8.6], [15.4 + n[0], 8.6 + n[1]]], w * 0.8), WHITE);
    c.fill(line([[12, 20.6], [20.4, 20.6]], w), WHITE);
  };
  icon('pencil_line', (c) => pencil(c, REG));
  icon('pencil_line_bold', (c) => pencil(c, BOLD));
  icon('person', (c) => c.fill(personOutline(12, REG), WHITE));
  icon('person_bold', (c) => c.fill(personOutline(12, BOLD), WHITE));
  icon('person_fill', (c) => c.fill(personFilled(12), WHITE));
  // Growing the figure by 0.3 on all sides narrows the gap between head and shoulders from 0.9 to
  // 0.3; much more would merge them.
  icon('person_fill_bold', (c) => c.fill(rounded(personFilled(12), 0.3), WHITE));
  icon('person_xmark_bold', (c) => {
    c.fill(union(ring(9.5, 8, 3.6, BOLD), strokeOf(polygon(arcPts(9.5, 20.5, 7, 180, 360, 32)), BOLD)), WHITE);
    c.fill(union(line([[16.6, 6.6], [21, 11]], 2.1), line([[21, 6.6], [16.6, 11]], 2.1)), WHITE);
  });
  icon('play', (c) => c.fill(rounded(polygon([[7.6, 4.8], [19, 12], [7.6, 19.2]]), 1.2), WHITE));
  icon('plus_bold', (c) => c.fill(union(line([[12, 4], [12, 20]], 2.6), line([[4, 12], [20, 12]], 2.6)), WHITE));
  icon('questionmark_circle', (c) => c.fill(union(ring(12, 12, 9.4, 1.6), centredText('?', 12, 12, 8.6, 1.8)), WHITE));
  // Drawn from back to front: a blurred shadow on the ground, the gem with a vertical gradient, a
  // lighter band for its upper facets, then thin translucent lines for the cuts.
  icon('quib_fill_shadow', (c) => {
    c.fill(polygon(ellipsePts(12, 21, 7.5, 1.6)), hex('#000000', 0.45), { blur: 0.8 });
    const gem: Pt[] = [[7, 4.5], [17, 4.5], [21, 9.5], [12, 20], [3, 9.5]];
    c.fill(polygon(gem), (x, y) => mix(GREEN10, GREEN30, (y - 4) / 16));
    c.fill(polygon([[3, 9.5], [21, 9.5], [17, 4.5], [7, 4.5]]), GREEN10, { opacity: 0.6 });
    c.fill(strokeOf(polygon([[7, 4.5], [12, 9.5], [17, 4.5]]), 0.6), WHITE, { opacity: 0.7 });
    c.fill(line([[3, 9.5], [21, 9.5]], 0.6), WHITE, { opacity: 0.7 });
    c.fill(line([[12, 9.5], [12, 20]], 0.6), WHITE, { opacity: 0.4 });
  });
  icon('search', (c) => c.fill(union(ring(10.6, 10.6, 6.4, 1.9), line([[15.4, 15.4], [20.4, 20.4]], 2.3)), WHITE));
  // As in the gallery icon, the covered part of the back square is erased before the front one is
  // drawn, so the two do not run into each other.
  icon('square_2_layers_3d', (c) => {
    c.fill(strokeOf(roundRect(8.2, 3, 12.8, 12.8, 2.6), 1.9), WHITE);
    c.fill(roundRect(1.6, 6.6, 15.8, 15.8, 3.6), WHITE, { erase: true });
    c.fill(strokeOf(roundRect(3, 8.2, 12.8, 12.8, 2.6), 1.9), WHITE);
  });
  icon('store_bold', (c) => c.fill(union(
    strokeOf(polygon([[3, 9.6], [4.8, 3.8], [19.2, 3.8], [21, 9.6]]), 2),
    line([[5, 10.8], [5, 20.2], [19, 20.2], [19, 10.8]], BOLD),
    line([[10, 20.2], [10, 15], [14, 15], [14, 20.2]], 2),
  ), WHITE));
  // The file names carry the numbers 1 to 5, and each badge has a white rim of 10.8 - 9.4 = 1.4
  // units around the green disc.
  for (let i = 1; i <= 5; i++) {
    icon(`story_check_${i}`, (c) => {
      c.fill(circle(12, 12, 10.8), WHITE);
      c.fill(circle(12, 12, 9.4), GREEN20);
      c.fill(centredText(String(i), 12, 12, 9.4, 2.2), GRAY50);
    });
  }
  // Angles 0 to 180 trace the lower half of a circle, since y grows downward; closed by the flat
  // top they form the cup, whose lowest point at 13.6 meets the stem starting at 13.8.
  icon('trophy_bold', (c) => c.fill(union(
    strokeOf(polygon([[7, 3.8], [17, 3.8], ...arcPts(12, 8.6, 5, 0, 180, 24)]), BOLD),
    line(arcPts(17.2, 7.6, 2.6, -80, 80, 16), 2),
    line(arcPts(6.8, 7.6, 2.6, 100, 260, 16), 2),
    line([[12, 13.8], [12, 17.6]], BOLD),
    line([[8, 20.4], [16, 20.4]], BOLD),
  ), WHITE));
  // The clasp overlaps the wallet's right edge. Erasing its area first interrupts that edge, so
  // the clasp's outline stands free.
  icon('wallet_bold', (c) => {
    c.fill(strokeOf(roundRect(3, 6.4, 18, 14, 3), 2.2), WHITE);
    c.fill(line([[5.4, 6.2], [15, 3.2], [16.4, 6.2]], 2), WHITE);
    c.fill(roundRect(13.4, 10.4, 8.4, 6, 2), WHITE, { erase: true });
    c.fill(strokeOf(roundRect(14, 10.8, 7, 5.2, 1.8), 2), WHITE);
    c.fill(circle(17.2, 13.4, 1), WHITE);
  });
  icon('x', (c) => c.fill(union(line([[6.5, 6.5], [17.5, 17.5]], 2), line([[17.5, 6.5], [6.5, 17.5]], 2)), GRAY30));
  icon('xmark_bold', (c) => c.fill(union(line([[5.5, 5.5], [18.5, 18.5]], 2.4), line([[18.5, 5.5], [5.5, 18.5]], 2.4)), WHITE));
  icon('youtube', (c) => {
    c.fill(roundRect(1.6, 5, 20.8, 14, 4.4), hex('#FF0033'));
    c.fill(rounded(polygon([[10, 9.2], [15.4, 12], [10, 14.8]]), 0.3), WHITE);
  });
  icon('z_logo', (c) => {
    // The blend runs along the diagonal: x + y - 4 is 0 at the tile's top left corner (2, 2) and
    // 40 at its bottom right (22, 22), so it uses the full range.
    c.fill(roundRect(2, 2, 20, 20, 6), (x, y) => mix(GREEN10, GREEN20, (x + y - 4) / 40));
    c.fill(line([[7.6, 7.4], [16.4, 7.4], [7.6, 16.6], [16.4, 16.6]], 2.6), hex('#111111'));
  });
  icon('z_member_badge', (c) => {
    // Ten shallow points, 10.4 against 8.6, softened by the rounding, give a seal with a wavy
    // edge.
    c.fill(rounded(polygon(star(12, 12, 10.4, 8.6, 10)), 0.6), GREEN20);
    c.fill(line([[8.6, 8.4], [15.4, 8.4], [8.6, 15.6], [15.4, 15.6]], 2.1), hex('#111111'));
  });
  // The outline goes up the left lobe (100° to 270°), over the top and down the right lobe (270°
  // to 440°, which is 80°), then closes through two points at the bottom. The bite is subtracted
  // as a circle, so it is transparent, and the leaf is a separate fill.
  icon('apple_logo', (c) => {
    const bodyPts: Pt[] = [
      ...arcPts(8.6, 12.6, 6.4, 100, 270, 30),
      ...arcPts(15.4, 12.6, 6.4, 270, 440, 30),
    ];
    const body = rounded(polygon([...bodyPts, [12.6, 21.6], [11.4, 21.6]]), 0.4);
    c.fill(subtract(body, circle(21.2, 12.2, 3.2)), WHITE);
    c.fill(rounded(polygon([[12.2, 6], [13.4, 3.2], [16.2, 1.6], [15.2, 4.6]]), 0.4), WHITE);
  });

  // The adaptive launcher foreground: a 108-unit canvas whose middle 66 % is the safe zone.
  const fg = new Canvas(432, 432, 4);
  // On this canvas the ring reaches 25.5 from the centre, from 28.5 to 79.5, and the letter with
  // its caps spans 37 to 71. Both stay within the middle 66 %, about 18 to 90.
  fg.fill(ring(54, 54, 24, 3), GREEN20, { opacity: 0.35 });
  fg.fill(line([[41, 40], [67, 40], [41, 68], [67, 68]], 8), (x, y) => mix(GREEN10, GREEN20, (x + y - 80) / 50));
  // Saved directly because the canvas size differs from that of the helper used for the other
  // icons.
  save('assets/icons/app_foreground_icon.png', fg.png(), 'image');
}

// ---------------------------------------------------------------------------------------------
// Images

function rotate(s: Shape, cx: number, cy: number, deg: number): Shape {
  // Turns a shape by turning the question: the sampled point is rotated backwards about (cx, cy)
  // and the untouched shape is asked for its distance. Positive degrees turn clockwise on screen.
  // Paint functions still get the unrotated coordinates, so gradients do not turn with the shape.
  const a = rad(-deg), cos = Math.cos(a), sin = Math.sin(a);
  const [x0, y0, x1, y1] = s.box;
  // Distance to the farthest corner of the old box. A square of that half-width covers the shape
  // at any angle.
  const r = Math.hypot(Math.max(Math.abs(x0 - cx), Math.abs(x1 - cx)), Math.max(Math.abs(y0 - cy), Math.abs(y1 - cy)));
  return {
    d: (x, y) => {
      const dx = x - cx, dy = y - cy;
      return s.d(cx + dx * cos - dy * sin, cy + dx * sin + dy * cos);
    },
    box: [cx - r, cy - r, cx + r, cy + r],
  };
}

/**
 * Holds the top colour above y0 and the bottom colour below y1, through the clamp in mix. The two
 * heights must differ, as their difference is the divisor.
 */
function verticalGradient(top: Rgba, bottom: Rgba, y0: number, y1: number): Paint {
  return (_x, y) => mix(top, bottom, (y - y0) / (y1 - y0));
}

/** A tilted player card with a silhouette, as decoration on the guide pages. */
function card(c: Canvas, x: number, y: number, w: number, deg: number, from: Rgba, to: Rgba): void {
  // The height follows from the width, 1.6 times as much, and all parts are turned about the
  // card's own centre so that they stay in place relative to each other. x and y are the top-left
  // corner before turning.
  const h = w * 1.6;
  const cx = x + w / 2, cy = y + h / 2;
  // The shadow is shifted by (6, 10) but turned about the card's centre, not its own, so the shift
  // turns along with the card. It has to be painted first to lie underneath.
  c.fill(rotate(roundRect(x + 6, y + 10, w, h, w * 0.08), cx, cy, deg), hex('#000000', 0.5), { blur: 8 });
  // Mostly a top-to-bottom blend; the second term adds up to a quarter more from left to right,
  // which tilts it a little.
  c.fill(rotate(roundRect(x, y, w, h, w * 0.08), cx, cy, deg), (px, py) => mix(from, to, (py - y) / h + (px - x) / (w * 4)));
  c.fill(rotate(union(circle(cx, y + h * 0.38, w * 0.16), polygon(arcPts(cx, y + h * 0.82, w * 0.3, 180, 360, 30))), cx, cy, deg), WHITE, { opacity: 0.85 });
  c.fill(rotate(roundRect(x + w * 0.12, y + h * 0.86, w * 0.76, h * 0.05, h * 0.025), cx, cy, deg), WHITE, { opacity: 0.6 });
}

/** A soft disc that fades out between 0.5 r and 1.5 r. */
function glow(c: Canvas, x: number, y: number, r: number, colour: Rgba, opacity: number): void {
  c.fill(circle(x, y, r), colour, { blur: r * 0.5, opacity });
}

/**
 * Draws the full-colour pictures, which bring their own colours. The coordinates in each block are
 * design units of that picture, so they can be read against the width and height given to image;
 * the number after those sets the pixel density alone.
 */
function drawImages(): void {
  const W = 360, H = 780;
  image('background', W, H, 1.5, (c) => {
    // The opaque gradient goes down first; the glows and the very faint letter, at 4 % white, are
    // blended over it.
    c.background(verticalGradient(hex('#09080D'), hex('#1D1A26'), 0, H));
    glow(c, 60, 120, 160, GREEN20, 0.18);
    glow(c, 320, 640, 200, PURPLE, 0.16);
    c.fill(line([[110, 300], [250, 300], [110, 480], [250, 480]], 26), WHITE, { opacity: 0.04 });
  });

  const guides: { top: string; bottom: string; glowAt: Pt; cards: [number, number, number, number][] }[] = [
    { top: '#0B1F1C', bottom: '#050608', glowAt: [300, 600], cards: [[170, 430, 120, 12], [70, 500, 110, -10]] },
    { top: '#15102A', bottom: '#07070B', glowAt: [60, 160], cards: [[40, 90, 120, -12], [170, 150, 110, 10]] },
    { top: '#201018', bottom: '#07070B', glowAt: [300, 160], cards: [[190, 70, 120, 14], [60, 140, 100, -8]] },
    { top: '#0C1626', bottom: '#07070B', glowAt: [180, 640], cards: [[50, 470, 110, -14], [200, 440, 120, 12]] },
    { top: '#0B1F1C', bottom: '#15102A', glowAt: [180, 390], cards: [] },
  ];
  // The index becomes part of the file name, guide_bg_0 to guide_bg_4, and the generated table
  // exports that prefix for paths built at run time. It also chooses the colours: even pages are
  // green, odd ones purple.
  guides.forEach((g, i) => {
    image(`guide_bg_${i}`, W, H, 1.5, (c) => {
      c.background(verticalGradient(hex(g.top), hex(g.bottom), 0, H));
      glow(c, g.glowAt[0], g.glowAt[1], 190, i % 2 === 0 ? GREEN20 : PURPLE, 0.28);
      for (const [x, y, w, deg] of g.cards) card(c, x, y, w, deg, i % 2 === 0 ? GREEN30 : PURPLE, i % 2 === 0 ? hex('#0F4F47') : PURPLE_DARK);
      // Scatters 14 small dots without a random generator: multiplying by fixed steps and wrapping
      // at the page size looks irregular but repeats exactly, so a new run draws the same picture.
      // On page 0 the second dot is at (97, 173) and the fifth at (388 mod 360, 692) = (28, 692).
      for (let k = 0; k < 14; k++) {
        const x = (k * 97 + i * 41) % W, y = (k * 173 + i * 67) % H;
        c.fill(circle(x, y, 1.2 + (k % 3) * 0.6), WHITE, { opacity: 0.25 + (k % 4) * 0.1 });
      }
    });
  });

  // The position in this list gives the file number of each title.
  const titles = ['SCOUT', 'ENGAGE', 'COLLECT', 'WIN'];
  titles.forEach((word, i) => {
    image(`guide_title_${i}`, 300, 72, 2, (c) => {
      const h = 40, w = textWidth(word, h, 1.2);
      // The second title is set against the right edge, the others against the left, each with a
      // margin of 8. 'ENGAGE' is 6 × 34.67 - 8 = 200 wide, so it starts at 92. The underline below
      // follows the same choice of side.
      const x = i === 1 ? 300 - 8 - w : 8;
      c.fill(text(word, x + 2, 14, h, 7, 1.2), hex('#000000', 0.5), { blur: 3 });
      // The blend is measured from the word's own start and width, so a short word shows the whole
      // range of colour just as a long one does.
      c.fill(text(word, x, 12, h, 7, 1.2), (px) => mix(GREEN10, GREEN20, (px - x) / w));
      c.fill(roundRect(i === 1 ? 300 - 8 - 60 : 8, 62, 60, 5, 2.5), GREEN20);
    });
  });

  // The side cards come first and the upright one last, so it lies over their inner edges.
  image('guide_image', 300, 300, 2, (c) => {
    glow(c, 150, 150, 98, GREEN20, 0.25);
    card(c, 40, 60, 90, -14, PURPLE, PURPLE_DARK);
    card(c, 170, 60, 90, 14, hex('#F06E6E'), hex('#7A2030'));
    card(c, 105, 40, 95, 0, GREEN30, hex('#0F4F47'));
    c.fill(polygon(star(150, 250, 22, 9, 5)), GOLD);
  });

  image('logo', 300, 100, 2, (c) => {
    // x + y - 26 runs from 0 at the tile's top left (8, 18) to 128 at its bottom right (72, 82),
    // so the gradient covers the tile exactly; moving the tile means changing both numbers.
    c.fill(roundRect(8, 18, 64, 64, 18), (x, y) => mix(GREEN10, GREEN20, (x + y - 26) / 128));
    c.fill(line([[26, 36], [54, 36], [26, 64], [54, 64]], 8), hex('#111111'));
    // Six letters at height 36 take 6 × 31.8 - 7.8 = 183 units, so the word ends at 271 and leaves
    // room for the stroke's half width within 300.
    c.fill(text('VANTOQ', 88, 32, 36, 6.5, 1.3), WHITE);
  });

  image('z', 160, 160, 2, (c) => {
    glow(c, 80, 80, 52, GREEN20, 0.3);
    c.fill(roundRect(24, 24, 112, 112, 32), (x, y) => mix(GREEN10, GREEN20, (x + y - 48) / 224));
    c.fill(line([[54, 55], [106, 55], [54, 105], [106, 105]], 14), hex('#111111'));
  });

  image('checkmark', 120, 120, 2, (c) => {
    glow(c, 60, 60, 40, GREEN20, 0.35);
    c.fill(circle(60, 60, 44), (x, y) => mix(GREEN10, GREEN30, (x + y - 32) / 176));
    c.fill(line([[38, 62], [54, 78], [84, 44]], 10), GRAY50);
  });

  // One drawing for both metals. The beads are centred on the three spike tips and repeat their
  // coordinates from pts, so a moved spike needs its bead moved too.
  const crown = (c: Canvas, face: Rgba, dark: Rgba) => {
    const pts: Pt[] = [[6, 42], [4, 12], [18, 26], [30, 6], [42, 26], [56, 12], [54, 42]];
    c.fill(rounded(polygon(pts), 1.5), (x, y) => mix(face, dark, (y - 6) / 44));
    c.fill(roundRect(6, 40, 48, 8, 3), dark);
    for (const [x, y] of [[4, 12], [30, 6], [56, 12]] as Pt[]) c.fill(circle(x, y, 3.4), face);
    c.fill(circle(30, 30, 4), hex('#F06E6E'));
  };
  image('gold_crown', 60, 52, 2, (c) => crown(c, GOLD, GOLD_DARK));
  image('silver_crown', 60, 52, 2, (c) => crown(c, SILVER, SILVER_DARK));

  image('trophy', 160, 160, 2, (c) => {
    glow(c, 80, 72, 46, GOLD, 0.3);
    // Several parts share this paint. Since it depends on canvas coordinates and not on the part,
    // the shading runs on from cup to handles to base as if they were one piece.
    const gold: Paint = (x, y) => mix(GOLD, GOLD_DARK, (x - 40) / 80 + (y - 20) / 200);
    c.fill(polygon([[44, 24], [116, 24], ...arcPts(80, 56, 36, 0, 180, 40)]), gold);
    c.fill(union(line(arcPts(116, 48, 15, -80, 80, 20), 7), line(arcPts(44, 48, 15, 100, 260, 20), 7)), gold);
    c.fill(roundRect(73, 90, 14, 24, 3), GOLD_DARK);
    c.fill(roundRect(52, 112, 56, 12, 4), gold);
    c.fill(roundRect(44, 124, 72, 16, 5), GOLD_DARK);
    c.fill(polygon(star(80, 54, 14, 6, 5)), WHITE, { opacity: 0.85 });
  });

  image('silver_mystery_box', 100, 100, 3, (c) => {
    glow(c, 50, 52, 32, SILVER, 0.25);
    // Light falls from the top: the larger term darkens downward, the smaller one a little to the
    // right. The lid has its own lighter gradient to set it off from the body.
    const metal: Paint = (x, y) => mix(SILVER, SILVER_DARK, (y - 20) / 80 + (x - 10) / 200);
    c.fill(roundRect(16, 42, 68, 46, 6), metal);
    c.fill(roundRect(10, 30, 80, 16, 5), (x, y) => mix(WHITE, SILVER, (y - 30) / 16));
    c.fill(roundRect(45, 30, 10, 58, 2), hex('#7B61FF'));
    c.fill(centredText('?', 50, 66, 20, 4.5), hex('#3A3F47'));
    c.fill(line([[50, 30], [38, 16], [30, 20], [34, 28], [50, 30], [62, 16], [70, 20], [66, 28], [50, 30]], 4), hex('#7B61FF'));
  });

  image('question_bubbles', 240, 150, 2, (c) => {
    // The tail hangs 16 below the body and starts 4 inside it, so that the union leaves no seam.
    // tailLeft mirrors it to the other side, and the mark scales with the bubble's height.
    const bubble = (x: number, y: number, w: number, h: number, fill: Rgba, mark: Rgba, tailLeft: boolean) => {
      const tail: Pt[] = tailLeft ? [[x + 18, y + h - 4], [x + 10, y + h + 16], [x + 36, y + h - 4]] : [[x + w - 36, y + h - 4], [x + w - 10, y + h + 16], [x + w - 18, y + h - 4]];
      c.fill(union(roundRect(x, y, w, h, 22), polygon(tail)), fill);
      c.fill(centredText('?', x + w / 2, y + h / 2, h * 0.5, h * 0.1), mark);
    };
    bubble(14, 14, 120, 80, GREEN20, GRAY50, true);
    // Drawn second, so it covers the part of the first bubble that it overlaps.
    bubble(112, 50, 110, 70, hex('#7B61FF'), WHITE, false);
  });

  image('question_mark', 100, 100, 2, (c) => {
    c.fill(circle(50, 50, 48), hex('#424242'));
    c.fill(centredText('?', 50, 50, 46, 9), GRAY30);
  });

  image('super_z_reward_guide', 320, 180, 2, (c) => {
    c.fill(roundRect(0, 0, 320, 180, 16), hex('#27252E'));
    // Podium: ranks share the pool, higher ranks take more.
    const bars: [number, number, Rgba][] = [[40, 60, SILVER], [130, 100, GOLD], [220, 40, hex('#D08A4E')]];
    // Bars stand on the line y = 150 and grow upward, so the second number is a height: the gold
    // bar of 100 has its top at y = 50. The figure on each bar is placed from that top and moves
    // with it.
    for (const [x, h, col] of bars) {
      c.fill(roundRect(x, 150 - h, 60, h, 8), col);
      c.fill(union(circle(x + 30, 150 - h - 28, 11), polygon(arcPts(x + 30, 150 - h - 2, 18, 180, 360, 24))), WHITE, { opacity: 0.9 });
    }
    // The rank numbers sit at the bar centres, x + 30, written out by hand: 70, 160 and 250.
    // Moving a bar means moving its number as well.
    c.fill(centredText('2', 70, 130, 18, 4), GRAY50);
    c.fill(centredText('1', 160, 110, 18, 4), GRAY50);
    c.fill(centredText('3', 250, 130, 14, 3.4), GRAY50);
    c.fill(polygon(star(160, 16, 10, 4, 5)), GOLD);
  });

  image('top_10_guide', 320, 180, 2, (c) => {
    c.fill(roundRect(0, 0, 320, 180, 16), hex('#27252E'));
    c.fill(text('TOP 10', 20, 24, 34, 6, 1.2), (x) => mix(GREEN10, GREEN20, (x - 20) / 200));
    const likes = [[40, 110], [110, 110], [180, 110], [250, 110]] as Pt[];
    // The first of the four is marked green, the rest stay grey; each gets a heart at its lower
    // right.
    likes.forEach(([x, y], i) => {
      c.fill(circle(x + 15, y, 22), i === 0 ? GREEN20 : hex('#424242'));
      c.fill(union(circle(x + 15, y - 6, 7), polygon(arcPts(x + 15, y + 16, 13, 180, 360, 20))), WHITE, { opacity: 0.9 });
      c.fill(polygon(heartPts(x + 26, y + 10, 16)), hex('#F06E6E'));
    });
  });

  image('voting_1', 320, 180, 2, (c) => {
    c.fill(roundRect(0, 0, 320, 180, 16), hex('#27252E'));
    glow(c, 160, 100, 70, GREEN20, 0.2);
    c.fill(roundRect(100, 70, 120, 90, 10), (x, y) => mix(hex('#7B61FF'), PURPLE_DARK, (y - 70) / 90));
    c.fill(roundRect(130, 78, 60, 8, 4), hex('#111111'));
    // The ballot paper and its tick are turned by the same angle about the same point, the paper's
    // middle, so the tick keeps its place on the sheet. Both come after the box and lie over it.
    c.fill(rotate(roundRect(138, 26, 44, 56, 5), 160, 54, -8), WHITE);
    c.fill(rotate(line([[148, 54], [157, 63], [173, 44]], 5), 160, 54, -8), GREEN30);
    c.fill(centredText('?', 160, 124, 28, 5.5), WHITE);
  });

  image('voting_2', 320, 180, 2, (c) => {
    c.fill(roundRect(0, 0, 320, 180, 16), hex('#27252E'));
    // All measures are fractions of s, so the three boxes differ in size and colour but keep their
    // proportions. The lid is 1.12 s wide and sticks out by 0.06 s on either side.
    const box = (x: number, y: number, s: number, face: Rgba, dark: Rgba) => {
      c.fill(roundRect(x, y + s * 0.3, s, s * 0.7, s * 0.06), (px, py) => mix(face, dark, (py - y) / s));
      c.fill(roundRect(x - s * 0.06, y + s * 0.16, s * 1.12, s * 0.2, s * 0.06), face);
      c.fill(roundRect(x + s * 0.44, y + s * 0.16, s * 0.12, s * 0.84, 2), GREEN20);
    };
    box(40, 60, 80, SILVER, SILVER_DARK);
    box(130, 40, 100, GOLD, GOLD_DARK);
    box(240, 70, 64, hex('#B08CFF'), PURPLE_DARK);
    c.fill(polygon(star(120, 36, 10, 4, 4)), WHITE, { opacity: 0.8 });
    c.fill(polygon(star(250, 40, 8, 3, 4)), WHITE, { opacity: 0.8 });
  });
}

// ---------------------------------------------------------------------------------------------
// Lottie animations, built from a few shape layers.

type Json = Record<string, unknown>;
/**
 * A frame number with the value reached there: one number for opacity, rotation or trim, a list
 * for position or scale.
 */
type Key = readonly [number, number | number[]];

/**
 * Easing handles in Lottie's form: o shapes how motion leaves a keyframe, i how it arrives at the
 * next, with x as time and y as progress. This one moves fast early and settles slowly.
 */
const EASE_OUT = { i: { x: [0.2], y: [1] }, o: { x: [0.4], y: [0] } };
const EASE_IN_OUT = { i: { x: [0.6], y: [1] }, o: { x: [0.4], y: [0] } };
/**
 * Handles on the two ends of the diagonal, which gives constant speed; used for steady rotation,
 * where easing would show as a pulse.
 */
const LINEAR = { i: { x: [1], y: [1] }, o: { x: [0], y: [0] } };

/**
 * Lottie's form of a property that does not change; keys builds the animated form. A property
 * needs one of the two, not a bare number.
 */
function val(v: number | number[]): Json {
  return { a: 0, k: v };
}

/** Animated value: keyframes of [frame, value], eased between each pair. */
function keys(frames: readonly Key[], ease = EASE_IN_OUT): Json {
  // Keyframe values are lists in the format even for a single number, so plain numbers are
  // wrapped. Frames have to be given in rising order; before the first and after the last keyframe
  // the value holds. The last one carries no easing, as no stretch follows it.
  const arr = (v: number | number[]) => (Array.isArray(v) ? v : [v]);
  return {
    a: 1,
    k: frames.map(([t, v], i) => (i < frames.length - 1 ? { t, s: arr(v), ...ease } : { t, s: arr(v) })),
  };
}

/**
 * The alpha of the colour is replaced by 1; transparency is set through the separate opacity of a
 * fill or stroke.
 */
function lottieColour(c: Rgba): number[] {
  return [c[0], c[1], c[2], 1];
}

/**
 * Builders for the pieces of a Lottie shape layer. Where a parameter accepts a number or Json, a
 * number becomes a constant and the result of keys is passed through, so the same builder serves
 * still and moving parts. Opacity here is in percent, unlike the 0 to 1 of Canvas.fill.
 */
const shape = {
  // The position is the centre of the figure, not a corner, so by default it sits on its layer's
  // own position and scales or turns about its middle.
  ellipse: (w: number, h: number, x = 0, y = 0): Json => ({ ty: 'el', nm: 'Ellipse', d: 1, p: val([x, y]), s: val([w, h]) }),
  rect: (w: number, h: number, r: number, x = 0, y = 0): Json => ({ ty: 'rc', nm: 'Rect', d: 1, p: val([x, y]), s: val([w, h]), r: val(r) }),
  // The curve handles i and o are relative to their point; leaving them all at zero makes every
  // side straight. There has to be one of each per point.
  path: (points: readonly Pt[], closed: boolean): Json => ({
    ty: 'sh', nm: 'Path', d: 1,
    ks: val({ i: points.map(() => [0, 0]), o: points.map(() => [0, 0]), v: points.map(([x, y]) => [x, y]), c: closed } as unknown as number[]),
  }),
  fill: (c: Rgba, opacity: number | Json = 100): Json => ({ ty: 'fl', nm: 'Fill', c: val(lottieColour(c)), o: typeof opacity === 'number' ? val(opacity) : opacity, r: 1 }),
  stroke: (c: Rgba, width: number, opacity: number | Json = 100): Json => ({
    ty: 'st', nm: 'Stroke', c: val(lottieColour(c)), o: typeof opacity === 'number' ? val(opacity) : opacity, w: val(width), lc: 2, lj: 2,
  }),
  // Shows only the stretch between start and end, in percent of the path's length. It acts on the
  // paths listed before it, so groups here put it between path and stroke. Moving end from 0 to
  // 100 makes a line appear to be drawn.
  trim: (start: number | Json, end: number | Json, offset: number | Json = 0): Json => ({
    ty: 'tm', nm: 'Trim', m: 1,
    s: typeof start === 'number' ? val(start) : start,
    e: typeof end === 'number' ? val(end) : end,
    o: typeof offset === 'number' ? val(offset) : offset,
  }),
  // A Lottie group ends with its transform, which is why it is appended after the items. What is
  // not given stays neutral: no shift, full size, no turn, full opacity.
  group: (items: Json[], t: { p?: Json; s?: Json; r?: Json; o?: Json } = {}): Json => ({
    ty: 'gr', nm: 'Group',
    it: [...items, {
      ty: 'tr', nm: 'Transform', p: t.p ?? val([0, 0]), a: val([0, 0]), s: t.s ?? val([100, 100]), r: t.r ?? val(0), o: t.o ?? val(100), sk: val(0), sa: val(0),
    }],
  }),
};

/**
 * One layer as the drawings below describe it. p is a fixed point or animated; s, r and o fall
 * back to full size, no turn and full opacity; ip is the first frame on which the layer shows, 0
 * if left out.
 */
type LayerSpec = {
  nm: string;
  shapes: Json[];
  p: Json | [number, number];
  s?: Json;
  r?: Json;
  o?: Json;
  ip?: number;
};

/**
 * Turns the short layer descriptions into a complete Lottie document. The list is copied before it
 * is reversed, so the caller's array keeps its order, and layers are then numbered from 1 at the
 * top. All of them last to the final frame.
 */
function composition(nm: string, w: number, h: number, frames: number, layerSpecs: LayerSpec[]): Json {
  // Lottie draws the first layer on top; callers list layers back to front.
  const layers = [...layerSpecs].reverse().map((l, i) => ({
    ddd: 0, ind: i + 1, ty: 4, nm: l.nm, sr: 1, ao: 0, bm: 0,
    ks: {
      o: l.o ?? val(100),
      r: l.r ?? val(0),
      p: Array.isArray(l.p) ? val([l.p[0], l.p[1], 0]) : l.p,
      a: val([0, 0, 0]),
      s: l.s ?? val([100, 100, 100]),
    },
    shapes: l.shapes,
    ip: l.ip ?? 0, op: frames, st: 0,
  }));
  // The rate is 30 frames a second, so frames = 45 lasts 1.5 seconds and 60 lasts 2.
  return { v: '5.7.4', fr: 30, ip: 0, op: frames, w, h, nm, ddd: 0, assets: [], layers };
}

/**
 * The letter as one open line through four corners, centred on the origin so that it scales and
 * turns about its middle. The stroke width comes on top of size.
 */
function zPath(size: number): Pt[] {
  const s = size / 2;
  return [[-s, -s], [s, -s], [-s, s], [s, s]];
}

/**
 * Rays spread evenly around the origin, each a four-sided wedge. The inner corners are at a
 * quarter of the outer angle, so rays narrow towards the centre: with 12 rays and a half width of
 * 5 they stand 30° apart, 10° wide outside and 2.5° inside.
 */
function raysShapes(count: number, inner: number, outer: number, halfWidthDeg: number, colour: Rgba, opacity: number): Json[] {
  const out: Json[] = [];
  for (let i = 0; i < count; i++) {
    const a = (360 / count) * i;
    const p = (deg: number, r: number): Pt => [r * Math.cos(rad(deg)), r * Math.sin(rad(deg))];
    out.push(shape.group([shape.path([p(a - halfWidthDeg / 4, inner), p(a - halfWidthDeg, outer), p(a + halfWidthDeg, outer), p(a + halfWidthDeg / 4, inner)], true), shape.fill(colour, opacity)]));
  }
  return out;
}

/**
 * Centred on the origin, as layer coordinates are; the layer's position puts the star into the
 * picture.
 */
function starPath(outer: number, inner: number, points: number): Pt[] {
  return star(0, 0, outer, inner, points);
}

/**
 * Describes each animation as layers listed from back to front and saves it as JSON. Three of the
 * names written here are repeated in START_ANIMATIONS, and vantoq_logo is read back later for the
 * web page's first frame, so renaming one means changing those places too.
 */
function drawAnimations(): void {
  const write = (name: string, json: Json) => save(`assets/animations/${name}.json`, JSON.stringify(json), 'animation');

  // Start and end match: the arc makes exactly one turn and the letter returns to 92 %, so the
  // animation can repeat without a jump.
  write('z_loading', composition('z_loading', 200, 200, 45, [
    { nm: 'track', p: [100, 100], shapes: [shape.group([shape.ellipse(120, 120), shape.stroke(WHITE, 10, 15)])] },
    { nm: 'arc', p: [100, 100], r: keys([[0, 0], [45, 360]], LINEAR), shapes: [shape.group([shape.ellipse(120, 120), shape.trim(0, 28), shape.stroke(GREEN20, 10)])] },
    {
      nm: 'z', p: [100, 100], s: keys([[0, [92, 92, 100]], [22, [106, 106, 100]], [45, [92, 92, 100]]]),
      shapes: [shape.group([shape.path(zPath(40), false), shape.stroke(GREEN20, 9)])],
    },
  ]));

  // The parts overlap in time: the tile swings in, overshoots to 110 % at frame 14 and settles at
  // 20; the letter is drawn from 12 to 36; the glow ring appears at 24 and has faded by 52. The
  // remaining frames hold the finished logo.
  write('vantoq_logo', composition('vantoq_logo', 400, 400, 60, [
    {
      nm: 'glow', p: [200, 200], ip: 24,
      s: keys([[24, [80, 80, 100]], [52, [165, 165, 100]]], EASE_OUT), o: keys([[24, 80], [52, 0]], EASE_OUT),
      shapes: [shape.group([shape.ellipse(220, 220), shape.stroke(GREEN20, 6)])],
    },
    {
      nm: 'tile', p: [200, 200], s: keys([[0, [0, 0, 100]], [14, [110, 110, 100]], [20, [100, 100, 100]]], EASE_OUT),
      r: keys([[0, -45], [18, 0]], EASE_OUT),
      shapes: [shape.group([shape.rect(200, 200, 56), shape.fill(GREEN20)])],
    },
    {
      nm: 'z', p: [200, 200],
      shapes: [shape.group([shape.path(zPath(100), false), shape.trim(0, keys([[12, 0], [36, 100]], EASE_IN_OUT)), shape.stroke(hex('#111111'), 24)])],
    },
  ]));

  // Each arc is a quarter circle from upper left to upper right around (0, 40), which is also
  // where the dot is. The radii 34, 62 and 90 are 28 apart, and a stroke of 10 leaves 18 between
  // them.
  const wifiArc = (r: number): Pt[] => arcPts(0, 40, r, 225, 315, 16).map(([x, y]) => [x, y] as Pt);
  // Dot and arcs fade in one after another, each 6 frames after the one before; the slash is drawn
  // across them from frame 32, once the last arc is fully visible at 26.
  write('no_connection', composition('no_connection', 240, 180, 60, [
    { nm: 'dot', p: [120, 100], o: keys([[0, 0], [8, 100]]), shapes: [shape.group([shape.ellipse(16, 16, 0, 40), shape.fill(GRAY30)])] },
    { nm: 'arc1', p: [120, 100], o: keys([[6, 0], [14, 100]]), shapes: [shape.group([shape.path(wifiArc(34), false), shape.stroke(GRAY30, 10)])] },
    { nm: 'arc2', p: [120, 100], o: keys([[12, 0], [20, 100]]), shapes: [shape.group([shape.path(wifiArc(62), false), shape.stroke(GRAY30, 10)])] },
    { nm: 'arc3', p: [120, 100], o: keys([[18, 0], [26, 100]]), shapes: [shape.group([shape.path(wifiArc(90), false), shape.stroke(GRAY30, 10)])] },
    {
      nm: 'slash', p: [120, 100],
      shapes: [shape.group([shape.path([[-60, -60], [60, 60]], false), shape.trim(0, keys([[32, 0], [48, 100]], EASE_OUT)), shape.stroke(hex('#F06E6E'), 10)])],
    },
  ]));

  // Made to repeat smoothly: the glow ends at the size and opacity it began with, and the rays
  // turn by 30°, exactly the spacing of 12 rays, so the last frame looks like the first.
  write('card_upgrade_background', composition('card_upgrade_background', 400, 400, 90, [
    {
      nm: 'glow', p: [200, 200], s: keys([[0, [90, 90, 100]], [45, [110, 110, 100]], [90, [90, 90, 100]]]),
      o: keys([[0, 45], [45, 80], [90, 45]]),
      shapes: [shape.group([shape.ellipse(240, 240), shape.fill(GREEN20, 25)]), shape.group([shape.ellipse(150, 150), shape.fill(GREEN10, 30)])],
    },
    { nm: 'rays', p: [200, 200], r: keys([[0, 0], [90, 30]], LINEAR), shapes: raysShapes(12, 40, 200, 5, GREEN20, 35) },
  ]));

  // Points upward, with the tip 36 above the two ends.
  const chevron = (y: number): Pt[] => [[-40, y + 26], [0, y - 10], [40, y + 26]];
  // The three chevrons start at frames 0, 8 and 16 and come to rest 30 frames later, at heights
  // 70, 114 and 158. The sparkles are appended after them and therefore lie on top.
  write('level_up', composition('level_up', 200, 250, 60, [0, 1, 2].map((i): LayerSpec => ({
    nm: `chevron${i}`, ip: i * 8,
    // Each chevron rises into place and stays, so the last frame shows the stack of three.
    p: keys([[i * 8, [100, 230]], [i * 8 + 30, [100, 70 + i * 44]]], EASE_OUT),
    o: keys([[i * 8, 0], [i * 8 + 10, 100]]),
    shapes: [shape.group([shape.path(chevron(0), false), shape.stroke(i === 1 ? GREEN10 : GREEN20, 14)])],
  })).concat([
    {
      nm: 'sparkle', p: [150, 70], s: keys([[20, [0, 0, 100]], [32, [100, 100, 100]], [44, [0, 0, 100]]]),
      shapes: [shape.group([shape.path(starPath(16, 4, 4), true), shape.fill(WHITE)])],
    },
    {
      nm: 'sparkle2', p: [54, 110], s: keys([[30, [0, 0, 100]], [42, [100, 100, 100]], [54, [0, 0, 100]]]),
      shapes: [shape.group([shape.path(starPath(12, 3, 4), true), shape.fill(WHITE)])],
    },
  ])));

  // The burst and glow grow to full size and stay, while the ring widens to 180 % and is gone by
  // frame 36. The glow is listed last, so it covers the inner ends of the rays.
  write('obtained_item_background', composition('obtained_item_background', 400, 400, 60, [
    {
      nm: 'burst', p: [200, 200], s: keys([[0, [0, 0, 100]], [20, [100, 100, 100]]], EASE_OUT), r: keys([[0, 0], [60, 45]], EASE_OUT),
      shapes: raysShapes(16, 30, 200, 4, GOLD, 40),
    },
    {
      nm: 'ring', p: [200, 200], s: keys([[4, [20, 20, 100]], [36, [180, 180, 100]]], EASE_OUT), o: keys([[4, 100], [36, 0]]),
      shapes: [shape.group([shape.ellipse(200, 200), shape.stroke(WHITE, 6)])],
    },
    {
      nm: 'glow', p: [200, 200], s: keys([[0, [0, 0, 100]], [16, [100, 100, 100]]], EASE_OUT),
      shapes: [shape.group([shape.ellipse(180, 180), shape.fill(GOLD, 30)]), shape.group([shape.ellipse(110, 110), shape.fill(WHITE, 25)])],
    },
  ]));

  // Closed outline around the layer's origin, running from the lower left over three spikes to the
  // lower right; closing it draws the base.
  const crownPath: Pt[] = [[-44, 24], [-48, -22], [-22, 0], [0, -34], [22, 0], [48, -22], [44, 24]];
  // The crown starts above the picture at y = -40 and bounces into place: down to 88, back to 80,
  // to rest at 86. It is hidden until frame 18, when the tile has nearly settled.
  write('super_z', composition('super_z', 300, 300, 60, [
    {
      nm: 'rays', p: [150, 170], s: keys([[10, [0, 0, 100]], [30, [100, 100, 100]]], EASE_OUT), r: keys([[10, 0], [60, 30]], EASE_OUT),
      shapes: raysShapes(10, 40, 150, 5, GREEN20, 30),
    },
    {
      nm: 'tile', p: [150, 180], s: keys([[0, [0, 0, 100]], [14, [112, 112, 100]], [20, [100, 100, 100]]], EASE_OUT),
      shapes: [shape.group([shape.rect(130, 130, 36), shape.fill(GREEN20)])],
    },
    {
      nm: 'z', p: [150, 180],
      shapes: [shape.group([shape.path(zPath(64), false), shape.trim(0, keys([[12, 0], [32, 100]], EASE_OUT)), shape.stroke(hex('#111111'), 16)])],
    },
    {
      nm: 'crown', p: keys([[18, [150, -40]], [34, [150, 88]], [40, [150, 80]], [46, [150, 86]]], EASE_OUT), ip: 18,
      shapes: [shape.group([shape.path(crownPath, true), shape.fill(GOLD), shape.stroke(GOLD_DARK, 4)])],
    },
  ]));

  // Two twelve-pointed stars in one layer turn and grow together, the first group lying over the
  // second, while the ring spreads and fades around them.
  write('super_vantoq', composition('super_vantoq', 300, 300, 60, [
    {
      nm: 'star', p: [150, 150], s: keys([[0, [0, 0, 100]], [18, [110, 110, 100]], [26, [100, 100, 100]]], EASE_OUT),
      r: keys([[0, -90], [26, 0]], EASE_OUT),
      shapes: [shape.group([shape.path(starPath(130, 90, 12), true), shape.fill(PURPLE)]), shape.group([shape.path(starPath(104, 80, 12), true), shape.fill(hex('#B08CFF'))])],
    },
    {
      nm: 'ring', p: [150, 150], s: keys([[16, [40, 40, 100]], [46, [150, 150, 100]]], EASE_OUT), o: keys([[16, 100], [46, 0]]),
      shapes: [shape.group([shape.ellipse(200, 200), shape.stroke(GREEN20, 6)])],
    },
    {
      nm: 'z', p: [150, 150], s: keys([[10, [0, 0, 100]], [24, [100, 100, 100]]], EASE_OUT),
      shapes: [shape.group([shape.path(zPath(80), false), shape.stroke(WHITE, 20)])],
    },
  ]));
}

// ---------------------------------------------------------------------------------------------
// Countries: ISO 3166-1 alpha-2 code, English name, international dial code.

const COUNTRIES = `
AF|Afghanistan|+93
AX|Åland Islands|+358
AL|Albania|+355
DZ|Algeria|+213
AS|American Samoa|+1684
AD|Andorra|+376
AO|Angola|+244
AI|Anguilla|+1264
AQ|Antarctica|+672
AG|Antigua and Barbuda|+1268
AR|Argentina|+54
AM|Armenia|+374
AW|Aruba|+297
AU|Australia|+61
AT|Austria|+43
AZ|Azerbaijan|+994
BS|Bahamas|+1242
BH|Bahrain|+973
BD|Bangladesh|+880
BB|Barbados|+1246
BY|Belarus|+375
BE|Belgium|+32
BZ|Belize|+501
BJ|Benin|+229
BM|Bermuda|+1441
BT|Bhutan|+975
BO|Bolivia|+591
BQ|Bonaire, Sint Eustatius and Saba|+599
BA|Bosnia and Herzegovina|+387
BW|Botswana|+267
BV|Bouvet Island|+47
BR|Brazil|+55
IO|British Indian Ocean Territory|+246
BN|Brunei Darussalam|+673
BG|Bulgaria|+359
BF|Burkina Faso|+226
BI|Burundi|+257
CV|Cabo Verde|+238
KH|Cambodia|+855
CM|Cameroon|+237
CA|Canada|+1
KY|Cayman Islands|+1345
CF|Central African Republic|+236
TD|Chad|+235
CL|Chile|+56
CN|China|+86
CX|Christmas Island|+61
CC|Cocos (Keeling) Islands|+61
CO|Colombia|+57
KM|Comoros|+269
CG|Congo|+242
CD|Congo, Democratic Republic of the|+243
CK|Cook Islands|+682
CR|Costa Rica|+506
CI|Côte d'Ivoire|+225
HR|Croatia|+385
CU|Cuba|+53
CW|Curaçao|+599
CY|Cyprus|+357
CZ|Czechia|+420
DK|Denmark|+45
DJ|Djibouti|+253
DM|Dominica|+1767
DO|Dominican Republic|+1809
EC|Ecuador|+593
EG|Egypt|+20
SV|El Salvador|+503
GQ|Equatorial Guinea|+240
ER|Eritrea|+291
EE|Estonia|+372
SZ|Eswatini|+268
ET|Ethiopia|+251
FK|Falkland Islands (Malvinas)|+500
FO|Faroe Islands|+298
FJ|Fiji|+679
FI|Finland|+358
FR|France|+33
GF|French Guiana|+594
PF|French Polynesia|+689
TF|French Southern Territories|+262
GA|Gabon|+241
GM|Gambia|+220
GE|Georgia|+995
DE|Germany|+49
GH|Ghana|+233
GI|Gibraltar|+350
GR|Greece|+30
GL|Greenland|+299
GD|Grenada|+1473
GP|Guadeloupe|+590
GU|Guam|+1671
GT|Guatemala|+502
GG|Guernsey|+44
GN|Guinea|+224
GW|Guinea-Bissau|+245
GY|Guyana|+592
HT|Haiti|+509
HM|Heard Island and McDonald Islands|+672
VA|Holy See|+379
HN|Honduras|+504
HK|Hong Kong|+852
HU|Hungary|+36
IS|Iceland|+354
IN|India|+91
ID|Indonesia|+62
IR|Iran|+98
IQ|Iraq|+964
IE|Ireland|+353
IM|Isle of Man|+44
IL|Israel|+972
IT|Italy|+39
JM|Jamaica|+1876
JP|Japan|+81
JE|Jersey|+44
JO|Jordan|+962
KZ|Kazakhstan|+7
KE|Kenya|+254
KI|Kiribati|+686
KP|Korea, Democratic People's Republic of|+850
KR|Korea, Republic of|+82
XK|Kosovo|+383
KW|Kuwait|+965
KG|Kyrgyzstan|+996
LA|Lao People's Democratic Republic|+856
LV|Latvia|+371
LB|Lebanon|+961
LS|Lesotho|+266
LR|Liberia|+231
LY|Libya|+218
LI|Liechtenstein|+423
LT|Lithuania|+370
LU|Luxembourg|+352
MO|Macao|+853
MG|Madagascar|+261
MW|Malawi|+265
MY|Malaysia|+60
MV|Maldives|+960
ML|Mali|+223
MT|Malta|+356
MH|Marshall Islands|+692
MQ|Martinique|+596
MR|Mauritania|+222
MU|Mauritius|+230
YT|Mayotte|+262
MX|Mexico|+52
FM|Micronesia|+691
MD|Moldova|+373
MC|Monaco|+377
MN|Mongolia|+976
ME|Montenegro|+382
MS|Montserrat|+1664
MA|Morocco|+212
MZ|Mozambique|+258
MM|Myanmar|+95
NA|Namibia|+264
NR|Nauru|+674
NP|Nepal|+977
NL|Netherlands|+31
NC|New Caledonia|+687
NZ|New Zealand|+64
NI|Nicaragua|+505
NE|Niger|+227
NG|Nigeria|+234
NU|Niue|+683
NF|Norfolk Island|+672
MK|North Macedonia|+389
MP|Northern Mariana Islands|+1670
NO|Norway|+47
OM|Oman|+968
PK|Pakistan|+92
PW|Palau|+680
PS|Palestine, State of|+970
PA|Panama|+507
PG|Papua New Guinea|+675
PY|Paraguay|+595
PE|Peru|+51
PH|Philippines|+63
PN|Pitcairn|+64
PL|Poland|+48
PT|Portugal|+351
PR|Puerto Rico|+1787
QA|Qatar|+974
RE|Réunion|+262
RO|Romania|+40
RU|Russian Federation|+7
RW|Rwanda|+250
BL|Saint Barthélemy|+590
SH|Saint Helena, Ascension and Tristan da Cunha|+290
KN|Saint Kitts and Nevis|+1869
LC|Saint Lucia|+1758
MF|Saint Martin (French part)|+590
PM|Saint Pierre and Miquelon|+508
VC|Saint Vincent and the Grenadines|+1784
WS|Samoa|+685
SM|San Marino|+378
ST|Sao Tome and Principe|+239
SA|Saudi Arabia|+966
SN|Senegal|+221
RS|Serbia|+381
SC|Seychelles|+248
SL|Sierra Leone|+232
SG|Singapore|+65
SX|Sint Maarten (Dutch part)|+1721
SK|Slovakia|+421
SI|Slovenia|+386
SB|Solomon Islands|+677
SO|Somalia|+252
ZA|South Africa|+27
GS|South Georgia and the South Sandwich Islands|+500
SS|South Sudan|+211
ES|Spain|+34
LK|Sri Lanka|+94
SD|Sudan|+249
SR|Suriname|+597
SJ|Svalbard and Jan Mayen|+47
SE|Sweden|+46
CH|Switzerland|+41
SY|Syrian Arab Republic|+963
TW|Taiwan|+886
TJ|Tajikistan|+992
TZ|Tanzania|+255
TH|Thailand|+66
TL|Timor-Leste|+670
TG|Togo|+228
TK|Tokelau|+690
TO|Tonga|+676
TT|Trinidad and Tobago|+1868
TN|Tunisia|+216
TR|Türkiye|+90
TM|Turkmenistan|+993
TC|Turks and Caicos Islands|+1649
TV|Tuvalu|+688
UG|Uganda|+256
UA|Ukraine|+380
AE|United Arab Emirates|+971
GB|United Kingdom|+44
US|United States|+1
UM|United States Minor Outlying Islands|+1
UY|Uruguay|+598
UZ|Uzbekistan|+998
VU|Vanuatu|+678
VE|Venezuela|+58
VN|Viet Nam|+84
VG|Virgin Islands (British)|+1284
VI|Virgin Islands (U.S.)|+1340
WF|Wallis and Futuna|+681
EH|Western Sahara|+212
YE|Yemen|+967
ZM|Zambia|+260
ZW|Zimbabwe|+263
`;

/** The flag emoji of a two-letter region code: its letters as regional indicator symbols. */
function flagEmoji(code: string): string {
  // Shifts each letter from 'A' (65) to the first regional indicator. 'FR' has offsets 5 and 17
  // and becomes U+1F1EB U+1F1F7, which fonts with flags show as one sign. It relies on letters A
  // to Z; writeCountries checks the code before calling it.
  return String.fromCodePoint(...[...code.toUpperCase()].map((ch) => 0x1f1e6 + ch.charCodeAt(0) - 65));
}

/**
 * Turns the rows above into the JSON list. The order of the rows is kept, and any malformed row
 * stops the run before the file is written.
 */
function writeCountries(): void {
  // trim removes the line breaks after the opening and before the closing backtick, which would
  // otherwise become empty rows and fail the check.
  const list = COUNTRIES.trim().split('\n').map((row) => {
    const [code, name, dial] = row.split('|');
    // Two capitals, a plus sign with one to four digits, and a name that is not empty. A row with
    // a missing separator fails too, as its dial part is then undefined or in the wrong place.
    if (!/^[A-Z]{2}$/.test(code) || !/^\+\d{1,4}$/.test(dial) || !name) throw new Error(`Bad country row: ${row}`);
    return { name, dial_code: dial, code, emoji: flagEmoji(code) };
  });
  const codes = new Set(list.map((c) => c.code));
  // The set is smaller than the list when a code occurs twice. Dial codes are not checked this
  // way, because several territories rightly share one, such as +44.
  if (codes.size !== list.length) throw new Error('Duplicate country code');
  save('assets/country_codes.json', JSON.stringify(list, null, 2) + '\n', 'data');
}

// ---------------------------------------------------------------------------------------------
// The asset table: every path above, keyed by its path, as a bundler require.

/**
 * The animations the start itself draws, bundled with it: the splash's logo, the loading animation
 * (the splash's overlay and every page's), and the no-connection sheet, which shows without network.
 * The others load with the pages that play them.
 */
const START_ANIMATIONS = ['assets/animations/no_connection.json', 'assets/animations/vantoq_logo.json', 'assets/animations/z_loading.json'];

/**
 * Writes the TypeScript module through which the app reaches the files. It works from the list
 * that save fills, so it has to run after all drawing steps; a file saved later would be missing
 * from the table.
 */
function writeAssetTable(): void {
  // Sorting makes the module independent of the order of drawing, so moving an icon in the code
  // above leaves it unchanged.
  const byKind = (kind: 'image' | 'animation' | 'data') =>
    written.filter((w) => w.kind === kind).map((w) => w.path).sort();
  // The three steps up lead from src/presentation/theme, where the module is written, back to the
  // project root; moving the module means changing them.
  const entry = (p: string) => `  '${p}': require('../../../${p}'),`;
  // Wrapped in a function so that the import runs when the animation is asked for, not when the
  // table is loaded.
  const loaderEntry = (p: string) => `  '${p}': () => import('../../../${p}'),`;
  const startAnimations = byKind('animation').filter((p) => START_ANIMATIONS.includes(p));
  const pageAnimations = byKind('animation').filter((p) => !START_ANIMATIONS.includes(p));
  // A name in START_ANIMATIONS that no drawing saved would drop out of the filter unnoticed; the
  // differing count reveals it and stops the run.
  if (startAnimations.length !== START_ANIMATIONS.length) throw new Error('A start animation is not drawn');
  // Text of the generated module. Plain placeholders are filled in now; those with a backslash,
  // like the backslashed backticks, end up in the module and are evaluated there when the app
  // runs. Changes to that module belong here, since the next run replaces it.
  const src = `// Written by scripts/generate_assets.ts; run it again after changing a picture there.
import type { LottieComposition } from '../web_rendering/lottie_asset_view_props';

/** Bundled pictures by their asset path (a bundler module id each). */
export const imageAssets = {
${byKind('image').map(entry).join('\n')}
} as const;

/** The Lottie animations the start draws, bundled with it, by their asset path. */
export const animationAssets: Readonly<Record<StartAnimationAssetPath, LottieComposition>> = {
${startAnimations.map(entry).join('\n')}
};

/** The other Lottie animations by their asset path: each loads with the pages that play it (on the web a file of its own). */
const animationAssetLoaders: Readonly<Record<PageAnimationAssetPath, () => Promise<{ readonly default: unknown }>>> = {
${pageAnimations.map(loaderEntry).join('\n')}
};

/** Bundled data files by their asset path. */
export const dataAssets = {
${byKind('data').map(entry).join('\n')}
} as const;

export type ImageAssetPath = keyof typeof imageAssets;
export type StartAnimationAssetPath =
${startAnimations.map((p) => `  | '${p}'`).join('\n')};
export type PageAnimationAssetPath =
${pageAnimations.map((p) => `  | '${p}'`).join('\n')};
export type AnimationAssetPath = StartAnimationAssetPath | PageAnimationAssetPath;

/** The guide backgrounds' paths are "assets/images/guide_bg_" + i + ".png". */
export const guideBackgroundPrefix = 'assets/images/guide_bg_';

export function isImageAssetPath(path: string): path is ImageAssetPath {
  return Object.prototype.hasOwnProperty.call(imageAssets, path);
}

/** The picture at a path built at run time; a path outside the table is a programming error. */
export function imageAsset(path: string): number {
  if (!isImageAssetPath(path)) throw new Error(\`No bundled picture at "\${path}"\`);
  return imageAssets[path] as number;
}

const loadedAnimations = new Map<AnimationAssetPath, LottieComposition>();
const loadingAnimations = new Map<AnimationAssetPath, Promise<LottieComposition>>();

function isStartAnimation(path: AnimationAssetPath): path is StartAnimationAssetPath {
  return Object.prototype.hasOwnProperty.call(animationAssets, path);
}

/** The animation if it is here already: one of the start's, or one loaded before. */
export function animationAssetIfLoaded(path: AnimationAssetPath): LottieComposition | undefined {
  return isStartAnimation(path) ? animationAssets[path] : loadedAnimations.get(path);
}

/** The animation, loaded if need be (once; again after a failed load). */
export function loadAnimationAsset(path: AnimationAssetPath): Promise<LottieComposition> {
  const here = animationAssetIfLoaded(path);
  if (here) return Promise.resolve(here);
  let running = loadingAnimations.get(path);
  if (!running) {
    running = animationAssetLoaders[path as PageAnimationAssetPath]().then(
      (module) => {
        const composition = module.default as LottieComposition;
        loadedAnimations.set(path, composition);
        loadingAnimations.delete(path);
        return composition;
      },
      (error: unknown) => {
        loadingAnimations.delete(path);
        throw error;
      },
    );
    loadingAnimations.set(path, running);
  }
  return running;
}

/** Loads every page animation not here yet, one after another; a failed one is asked for again by its page. */
export async function preloadPageAnimations(): Promise<void> {
  for (const path of Object.keys(animationAssetLoaders) as PageAnimationAssetPath[]) await loadAnimationAsset(path).catch(() => undefined);
}
`;
  // Written without save, so the table does not list itself. No folder is created either:
  // src/presentation/theme has to exist.
  const out = join(root, 'src/presentation/theme/assets.ts');
  writeFileSync(out, src);
}

/**
 * The web page's first frame (public/index.html) paints the splash background before the script
 * runs, by the name the web export gives the picture: its content's MD5.
 */
function nameFirstFrameBackground(): void {
  const file = join(root, 'public/index.html');
  // Hashes the file as it is on disk, so drawImages must have written the picture first; any
  // change to its bytes gives a new name.
  const md5 = createHash('md5').update(readFileSync(join(root, 'assets/images/background.png'))).digest('hex');
  // Finds the old name by its 32 hex digits and replaces every occurrence. Since the new name has
  // the same form, the next run can find it again. If the page holds no such name, it is written
  // back unchanged.
  writeFileSync(file, readFileSync(file, 'utf8').replace(/images\/background\.[0-9a-f]{32}\.png/g, `images/background.${md5}.png`));
}

/**
 * The web page's first frame draws the splash logo as its animation begins, from the animation
 * file itself, so that the client's player takes over at the same picture.
 */
function drawFirstFrameLogo(): void {
  // Reads the saved animation instead of keeping a second copy of the drawing, so a change in
  // drawAnimations reaches the page with the same run.
  const file = join(root, 'public/index.html');
  const logo = JSON.parse(readFileSync(join(root, 'assets/animations/vantoq_logo.json'), 'utf8'));
  // The view box is the animation's own size, so the still picture uses the same coordinates as
  // the moving one.
  const svg = `<svg class="first-frame-logo" viewBox="0 0 ${logo.w} ${logo.h}" role="presentation">${lottieStillSvg(logo)}</svg>`;
  // FIRST_FRAME_LOGO picks out the part of the page to replace; the page is read afresh here, so
  // the background name set just before is kept.
  writeFileSync(file, readFileSync(file, 'utf8').replace(FIRST_FRAME_LOGO, svg));
}

// The order matters from here on: the table needs everything that was saved, the background's name
// needs the picture from drawImages, and the first-frame logo needs the file from drawAnimations.
// The drawing steps themselves do not depend on one another. An error in any step ends the run,
// leaving files already written in place.
drawIcons();
drawImages();
drawAnimations();
writeCountries();
writeAssetTable();
nameFirstFrameBackground();
drawFirstFrameLogo();
// Counts the files that went through save; the generated module and the edited web page are not
// among them.
console.log(`wrote ${written.length} assets and src/presentation/theme/assets.ts`);
