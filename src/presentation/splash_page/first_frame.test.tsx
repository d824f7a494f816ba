/*
 * Ties the hand-written first frame in index.html to the sources it copies. The first group reads
 * the page as text and compares it with the background picture, the logo's animation file and
 * `SPLASH_LOGO_HEIGHT`, so a change to one of them without the page fails here. The second group
 * runs `lottieStillSvg` itself, on the real logo and on small compositions put together by
 * helpers, for what it draws and what it refuses.
 */
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { PNG } from 'pngjs';
import { FIRST_FRAME_LOGO, lottieStillSvg } from '../../../scripts/lottie_still_svg';
import { SPLASH_LOGO_HEIGHT } from './splash_page';

// The web page's first frame (public/index.html) must be the splash's own picture, where the
// client's splash draws it, so that the client takes over without a jump.
const root = join(__dirname, '..', '..', '..');
const page = readFileSync(join(root, 'public', 'index.html'), 'utf8');
const logo = JSON.parse(readFileSync(join(root, 'assets', 'animations', 'vantoq_logo.json'), 'utf8'));


describe('the first frame of the web page', () => {
  it('covers the page with the splash background, as the export names it', () => {
    const md5 = createHash('md5').update(readFileSync(join(root, 'assets', 'images', 'background.png'))).digest('hex');
    // The hash of the file's bytes is part of its name, so replacing the picture changes the
    // address and both places in the page must follow.
    const picture = `/assets/assets/images/background.${md5}.png`;
    expect(page).toContain(`url("${picture}") center / cover no-repeat`);
    // Fetched from the start, beside the scripts.
    expect(page).toContain(`<link rel="preload" as="image" href="${picture}" />`);
    // The two are the style's url and the preload link. The pattern takes any hash, so an outdated
    // third mention would be counted too.
    expect(page.match(/images\/background\.[0-9a-f]{32}\.png/g)).toHaveLength(2);
  });

  it('shows the picture’s own base gradient while the picture is on its way, so the page is never black', () => {
    // The picture's vertical base gradient shows alone in the corners its glows do not reach.
    const png = PNG.sync.read(readFileSync(join(root, 'assets', 'images', 'background.png')));
    // A pixel takes four bytes (red, green, blue, alpha), so pixel (x, y) starts at (y * width +
    // x) * 4. The slice of three leaves alpha out, and the padding keeps a value such as 5 as
    // "05".
    const colour = (x: number, y: number) => `#${[...png.data.subarray((y * png.width + x) * 4, (y * png.width + x) * 4 + 3)].map((v) => v.toString(16).padStart(2, '0')).join('')}`;
    // The gradient is listed after the picture, which in CSS puts it beneath, so it shows only
    // until the picture is painted over it.
    expect(page).toMatch(/center \/ cover no-repeat, linear-gradient\(#[0-9a-f]{6}, #[0-9a-f]{6}\);/);
    // The gradient's first colour is read from the top right corner, its last from the bottom
    // left.
    expect(page).toContain(`linear-gradient(${colour(png.width - 1, 0)}, ${colour(0, png.height - 1)});`);
  });

  it('draws the logo as its animation begins, from the animation file, at the size and place of the splash logo', () => {
    // The line break and the eight spaces are part of the expected text, so re-indenting the
    // page's style breaks this check.
    expect(page).toContain(`width: ${SPLASH_LOGO_HEIGHT}px;\n        height: ${SPLASH_LOGO_HEIGHT}px;`);
    expect(page.match(FIRST_FRAME_LOGO)?.[0]).toBe(`<svg class="first-frame-logo" viewBox="0 0 ${logo.w} ${logo.h}" role="presentation">${lottieStillSvg(logo)}</svg>`);
  });

  it('has no script of its own, and only the styles it names', () => {
    expect(page).not.toMatch(/<script/);
    expect(page).not.toMatch(/ style="/);
    // The ids are compared in page order, so swapping the two style elements fails as well as
    // adding a third.
    expect([...page.matchAll(/<style id="([^"]+)">/g)].map((m) => m[1])).toEqual(['expo-reset', 'first-frame-style']);
  });
});

describe('a still frame of an animation, as the first frame draws it', () => {
  const GREEN = '#28e7c5';
  const tile = `<g transform="translate(200 200)"><rect x="-100" y="-100" width="200" height="200" rx="56" fill="${GREEN}" /></g>`;
  const z =
    '<g transform="translate(200 200)"><path d="M-50 -50L50 -50L-50 50L50 50" fill="none" stroke="#111111" stroke-width="24" stroke-linecap="round" stroke-linejoin="round" /></g>';

  // The last frame is `op - 1`, because a Lottie out point is the first frame no longer shown.
  it.each<[string, number, string]>([
    // The glow has not begun, the tile grows from nothing and the Z is not drawn yet.
    ['begins with nothing drawn', 0, ''],
    // The glow has faded out; the tile, then the Z over it.
    ['ends with the tile and its Z', logo.op - 1, tile + z],
  ])('the splash logo %s', (_case, frame, svg) => {
    expect(lottieStillSvg(logo, frame)).toBe(svg);
  });

  it('refuses a frame between two keys, which it would have to guess', () => {
    expect(() => lottieStillSvg(logo, 7)).toThrow('layer "tile" scale is between two keys at frame 7');
  });

  // A Lottie property that does not move: `a: 0` says that `k` is the value itself and not a list
  // of keys.
  const still = (k: unknown) => ({ a: 0, k });
  // `more` is spread last, so a case can add a field such as `parent` or replace one of the
  // defaults.
  const shapeLayer = (shapes: unknown[], ks: Record<string, unknown> = {}, more: Record<string, unknown> = {}) => ({
    ty: 4,
    nm: 'layer',
    ip: 0,
    op: 10,
    ks,
    shapes,
    ...more,
  });
  const composition = (...layers: unknown[]) => ({ w: 100, h: 100, ip: 0, op: 10, layers });

  it('draws ellipses and curved closed paths with their transforms, paints and opacities, the first layer on top', () => {
    // The size 20 by 10 becomes the radii 10 and 5, the percentages 50 and 200 the scale 0.5 and
    // 2, and the opacity 40 becomes 0.4.
    const ring = shapeLayer([{ ty: 'gr', it: [{ ty: 'el', p: still([0, 0]), s: still([20, 10]) }, { ty: 'st', c: still([1, 0, 0, 1]), o: still(50), w: still(2), lc: 1, lj: 3 }] }], {
      p: still([10, 20]),
      a: still([5, 5]),
      s: still([50, 200]),
      r: still(90),
      o: still(40),
    });
    // Tangents are relative to their vertex: leaving (10, 0) by (0, 5) and reaching (10, 10) by
    // (0, -5) both give the control point 10 5. Sides with zero tangents come out as straight
    // lines.
    const drop = shapeLayer([
      {
        ty: 'gr',
        it: [
          { ty: 'sh', ks: still({ v: [[0, 0], [10, 0], [10, 10]], i: [[0, 0], [0, 0], [0, -5]], o: [[0, 0], [0, 5], [0, 0]], c: true }) },
          { ty: 'fl', c: still([0, 0, 1, 1]), o: still(25) },
          { ty: 'tr', p: still([1, 2]), o: still(100) },
        ],
      },
    ]);
    // Lottie lists the top layer first while SVG paints later elements over earlier ones, so the
    // drop, given second, is written first.
    expect(lottieStillSvg(composition(ring, drop))).toBe(
      '<g><g transform="translate(1 2)"><path d="M0 0L10 0C10 5 10 5 10 10L0 0Z" fill="#0000ff" fill-opacity="0.25" /></g></g>' +
        '<g transform="translate(10 20) rotate(90) scale(0.5 2) translate(-5 -5)" opacity="0.4">' +
        '<ellipse cx="0" cy="0" rx="10" ry="5" fill="none" stroke="#ff0000" stroke-opacity="0.5" stroke-width="2" stroke-linecap="butt" stroke-linejoin="bevel" /></g>',
    );
  });

  // A shape and a paint that are drawable in themselves, so that a refusal comes from the one
  // feature its case adds.
  const rect = { ty: 'rc', p: still([0, 0]), s: still([10, 10]) };
  const fill = { ty: 'fl', c: still([0, 0, 0, 1]) };
  it.each<[string, unknown, string]>([
    ['a picture layer', composition({ ty: 2, nm: 'photo', ks: {} }), 'layer "photo": only shape layers are drawn, not type 2'],
    ['a layer moved by a parent', composition(shapeLayer([{ ty: 'gr', it: [rect, fill] }], {}, { parent: 1 })), 'layer "layer": a layer moved by a parent is not drawn here'],
    ['a star', composition(shapeLayer([{ ty: 'gr', it: [{ ty: 'sr', nm: 'star' }, fill] }])), 'layer "layer" › star: a shape of type "sr" is not drawn here'],
    [
      'a path trimmed to a part',
      composition(shapeLayer([{ ty: 'gr', it: [rect, { ty: 'tm', nm: 'trim', s: still(0), e: still(40) }, fill] }])),
      'layer "layer" › trim shows a part of its path at frame 0: only a whole path or none is drawn',
    ],
  ])('refuses %s', (_case, animation, message) => {
    expect(() => lottieStillSvg(animation)).toThrow(message);
  });
});
