/*
 * Checks the zoom arithmetic of the photo viewer by following where single points of the page end
 * up. A transform shows page point q at scale × q + (x, y); shownAt states that rule on its own,
 * and the tests for taps, pinches and the style form measure against it.
 */
import { IDENTITY, allowsPaging, clamped, doubleTapped, panned, pinched, styleTransformOf, type PhotoTransform, type Point } from './photo_zoom';

/**
 * Its centre is (195, 422). At scale 2 the shift may run from -390 to 0 across and from -844 to 0
 * down.
 */
const page = { width: 390, height: 844 };
const shownAt = (t: PhotoTransform, q: Point): Point => ({ x: t.scale * q.x + t.x, y: t.scale * q.y + t.y });

describe('the photo viewer\'s zoom', () => {
  // For (100, 200) the shift is 100 - 2.5 × 100 = -150 and 200 - 2.5 × 200 = -300. The two corners
  // give the extreme shifts at which the photo's edge still meets the page's edge.
  test.each([
    { x: 100, y: 200 },
    { x: 0, y: 0 },
    { x: 390, y: 844 },
  ])('a double tap at %o grows the photo 2.5 times and keeps that point under the finger', (point) => {
    const zoomed = doubleTapped(IDENTITY, point);
    expect(zoomed.scale).toBe(2.5);
    expect(shownAt(zoomed, point)).toEqual(point);
    expect(allowsPaging(zoomed)).toBe(false);
  });

  test('a second double tap, or one on a shifted photo, returns to the whole photo and allows paging', () => {
    expect(doubleTapped(doubleTapped(IDENTITY, { x: 10, y: 10 }), { x: 300, y: 300 })).toEqual(IDENTITY);
    expect(doubleTapped({ scale: 1.2, x: -5, y: 0 }, { x: 1, y: 1 })).toEqual(IDENTITY);
    expect(allowsPaging(IDENTITY)).toBe(true);
  });

  // The scale is the new distance over the starting 100, held between 1 and 4: 800 gives 8 and is
  // cut to 4, while 20 gives 0.2 and is raised to 1.
  test.each([
    ['spreading to four times the distance', 4, 400],
    ['spreading further stops at', 4, 800],
    ['pinching in stops at', 1, 20],
    ['doubling the distance', 2, 200],
  ])('%s gives scale %s', (_name, scale, distance) => {
    const start = { transform: IDENTITY, focal: { x: 195, y: 422 }, distance: 100 };
    const t = pinched(start, { x: 195, y: 422 }, distance, page);
    expect(t.scale).toBe(scale);
    // The point between the fingers stays there (the middle of the page keeps within the edges).
    expect(shownAt(t, { x: 195, y: 422 })).toEqual({ x: 195, y: 422 });
  });

  test('a pinch back to scale 1 leaves no shift; a zoomed photo is never moved past its edges', () => {
    const zoomed = { scale: 2, x: -200, y: -300 };
    expect(pinched({ transform: zoomed, focal: { x: 100, y: 100 }, distance: 200 }, { x: 150, y: 90 }, 100, page)).toEqual(IDENTITY);
    // Across, -200 + 500 = 300 is cut to 0; down, -300 - 2000 = -2300 is raised to 844 - 2 × 844 =
    // -844.
    expect(panned(zoomed, { x: 500, y: -2000 }, page)).toEqual({ scale: 2, x: 0, y: -844 });
    expect(clamped({ scale: 6, x: 0, y: 0 }, page).scale).toBe(4);
  });

  test('the style form shifts for a scale around the page\'s centre', () => {
    const t = { scale: 2.5, x: -150, y: -300 };
    // The shifts stand before the scale, so they are not scaled themselves. Here translateX has to
    // be -150 + 1.5 × 195 = 142.5, which puts x = 40 at -50 in both forms.
    const [tx, ty, s] = styleTransformOf(t, page) as [{ translateX: number }, { translateY: number }, { scale: number }];
    // The platform shows q at centre + (tx, ty) + s × (q − centre).
    const q = { x: 40, y: 700 };
    const centre = { x: 195, y: 422 };
    expect({ x: centre.x + tx.translateX + s.scale * (q.x - centre.x), y: centre.y + ty.translateY + s.scale * (q.y - centre.y) }).toEqual(shownAt(t, q));
  });
});
