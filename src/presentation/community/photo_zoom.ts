/**
 * The zoom and shift of a photo in the full-screen viewer, as the platform applies it to the
 * photo's page: a point of the page at q is shown at `scale` × q + (x, y), in the page's own
 * coordinates (origin at its top left).
 */
export type PhotoTransform = { readonly scale: number; readonly x: number; readonly y: number };

export type Point = { readonly x: number; readonly y: number };
export type Size = { readonly width: number; readonly height: number };

export const MIN_SCALE = 1;
export const MAX_SCALE = 4;
/** What a double tap zooms to. */
export const DOUBLE_TAP_SCALE = 2.5;

export const IDENTITY: PhotoTransform = { scale: 1, x: 0, y: 0 };

export function isIdentity(transform: PhotoTransform): boolean {
  return transform.scale === 1 && transform.x === 0 && transform.y === 0;
}

/** The pager may be swiped only while the photo is not zoomed. */
export function allowsPaging(transform: PhotoTransform): boolean {
  return transform.scale <= 1;
}

/**
 * A double tap at `point`: a zoomed or shifted photo returns to the whole photo; a whole photo
 * grows 2.5 times around the point, which stays under the finger.
 */
export function doubleTapped(transform: PhotoTransform, point: Point): PhotoTransform {
  if (!isIdentity(transform)) return IDENTITY;
  return { scale: DOUBLE_TAP_SCALE, x: -(DOUBLE_TAP_SCALE - 1) * point.x, y: -(DOUBLE_TAP_SCALE - 1) * point.y };
}

/** Keeps the photo covering its page: no shift beyond its edges, none at all at scale 1. */
export function clamped(transform: PhotoTransform, page: Size): PhotoTransform {
  const scale = Math.min(MAX_SCALE, Math.max(MIN_SCALE, transform.scale));
  const minX = page.width - scale * page.width;
  const minY = page.height - scale * page.height;
  return { scale, x: Math.min(0, Math.max(minX, transform.x)), y: Math.min(0, Math.max(minY, transform.y)) };
}

/** Where a pinch begins: the transform then, the fingers' middle and their distance. */
export type PinchStart = { readonly transform: PhotoTransform; readonly focal: Point; readonly distance: number };

export function distanceOf(a: Point, b: Point): number {
  return Math.hypot(a.x - b.x, a.y - b.y);
}

export function middleOf(a: Point, b: Point): Point {
  return { x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 };
}

/**
 * A pinch under way: the scale follows the fingers' distance (1 to 4), and the point of the photo
 * that was between the fingers at the start stays between them as they move.
 */
export function pinched(start: PinchStart, focal: Point, distance: number, page: Size): PhotoTransform {
  const scale = Math.min(MAX_SCALE, Math.max(MIN_SCALE, start.transform.scale * (distance / Math.max(1, start.distance))));
  const held = { x: (start.focal.x - start.transform.x) / start.transform.scale, y: (start.focal.y - start.transform.y) / start.transform.scale };
  return clamped({ scale, x: focal.x - scale * held.x, y: focal.y - scale * held.y }, page);
}

/** One finger moving a zoomed photo. */
export function panned(start: PhotoTransform, delta: Point, page: Size): PhotoTransform {
  return clamped({ scale: start.scale, x: start.x + delta.x, y: start.y + delta.y }, page);
}

/**
 * The same transform as the platform's style, whose scale works around the page's centre: the
 * shift that gives the point q at scale × q + (x, y).
 */
export function styleTransformOf(transform: PhotoTransform, page: Size): [{ translateX: number }, { translateY: number }, { scale: number }] {
  const s = transform.scale;
  return [{ translateX: transform.x + (s - 1) * (page.width / 2) }, { translateY: transform.y + (s - 1) * (page.height / 2) }, { scale: s }];
}
