import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { SPLASH_LOGO_HEIGHT } from './splash_page';

// The web page's first frame (public/index.html) must be the splash's own picture, where the
// client's splash draws it, so that the client takes over without a jump.
const root = join(__dirname, '..', '..', '..');
const page = readFileSync(join(root, 'public', 'index.html'), 'utf8');
const logo = JSON.parse(readFileSync(join(root, 'assets', 'animations', 'vantoq_logo.json'), 'utf8'));

function layer(name: string): { shapes: Array<{ it: Array<Record<string, any>> }> } {
  return logo.layers.find((candidate: { nm: string }) => candidate.nm === name);
}

describe('the first frame of the web page', () => {
  it('covers the page with the splash background, as the export names it', () => {
    const md5 = createHash('md5').update(readFileSync(join(root, 'assets', 'images', 'background.png'))).digest('hex');
    const picture = `/assets/assets/images/background.${md5}.png`;
    expect(page).toContain(`url("${picture}") center / cover no-repeat`);
    // Fetched from the start, beside the scripts.
    expect(page).toContain(`<link rel="preload" as="image" href="${picture}" />`);
    expect(page.match(/images\/background\.[0-9a-f]{32}\.png/g)).toHaveLength(2);
  });

  it('draws the logo as the animation ends, at the size and place of the splash logo', () => {
    expect(page).toContain(`width: ${SPLASH_LOGO_HEIGHT}px;\n        height: ${SPLASH_LOGO_HEIGHT}px;`);
    expect(page).toContain(`viewBox="0 0 ${logo.w} ${logo.h}"`);
    const [cx, cy] = [logo.w / 2, logo.h / 2];

    const tile = layer('tile').shapes[0].it;
    const rect = tile.find((item) => item.ty === 'rc')!;
    const [w, h] = rect.s.k as number[];
    const fill = tile.find((item) => item.ty === 'fl')!.c.k as number[];
    const hex = (rgb: number[]) => `#${rgb.slice(0, 3).map((v) => Math.round(v * 255).toString(16).padStart(2, '0')).join('')}`;
    expect(page).toContain(`<rect x="${cx - w / 2}" y="${cy - h / 2}" width="${w}" height="${h}" rx="${rect.r.k}" fill="${hex(fill)}" />`);

    const z = layer('z').shapes[0].it;
    const points = (z.find((item) => item.ty === 'sh')!.ks.k.v as number[][]).map(([x, y]) => [x + cx, y + cy]);
    const stroke = z.find((item) => item.ty === 'st')!;
    const d = `M${points[0].join(' ')}H${points[1][0]}L${points[2].join(' ')}H${points[3][0]}`;
    expect(points[1][1]).toBe(points[0][1]);
    expect(points[3][1]).toBe(points[2][1]);
    expect(page).toContain(`<path d="${d}" fill="none" stroke="${hex(stroke.c.k)}" stroke-width="${stroke.w.k}" stroke-linecap="round" stroke-linejoin="round" />`);
  });

  it('has no script of its own, and only the styles it names', () => {
    expect(page).not.toMatch(/<script/);
    expect(page).not.toMatch(/ style="/);
    expect([...page.matchAll(/<style id="([^"]+)">/g)].map((m) => m[1])).toEqual(['expo-reset', 'first-frame-style']);
  });
});
