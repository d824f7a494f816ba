/**
 * Draws the item pictures into devserver/media/items: npx tsx devserver/commerce/generate_item_media.ts
 * Orbs are glowing spheres, point items gems, point-rate items rings, each in its own colour.
 */
import { mkdirSync, writeFileSync } from 'fs';
import path from 'path';
import { encodePng } from '../png_encoder';

type Rgb = readonly [number, number, number];
type Shape = 'orb' | 'gem' | 'ring';

/**
 * Takes six hex digits without a leading "#": 'FFB800' gives [255, 184, 0].
 */
const hex = (text: string): Rgb => [0, 2, 4].map((i) => parseInt(text.slice(i, i + 2), 16)) as unknown as Rgb;

/** A `size`×`size` picture of the shape on a transparent ground. */
export function drawItem(size: number, shape: Shape, colour: Rgb): Uint8Array {
  const pixels = new Uint8Array(size * size * 4);
  // An even size puts the centre between the middle pixels (47.5 for 96), so dx and dy run from
  // exactly -1 to 1 across the picture.
  const c = (size - 1) / 2;
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) {
      const dx = (x - c) / c;
      const dy = (y - c) / c;
      const r = Math.hypot(dx, dy);
      let alpha = 0;
      let light = 0;
      if (shape === 'orb') {
        if (r <= 0.8) {
          alpha = 1;
          // The highlight sits up and to the left of the middle and fades to the plain colour at a
          // distance of 0.9. Outside the solid ball the halo drops from half opaque to nothing: r
          // = 0.9 gives alpha 0.25.
          light = Math.max(0, 1 - Math.hypot(dx + 0.3, dy + 0.3) / 0.9);
        } else if (r <= 1) alpha = (1 - (r - 0.8) / 0.2) * 0.5;
      } else if (shape === 'gem') {
        const d = Math.abs(dx) + Math.abs(dy) * 0.8;
        if (d <= 0.85) {
          alpha = 1;
          // Opposite quarters share a brightness, upper right and lower left being the lighter
          // pair, which gives the gem its facets.
          light = dx < 0 !== dy < 0 ? 0.35 : 0.05;
        }
      } else if (r >= 0.5 && r <= 0.85) {
        alpha = 1;
        light = Math.max(0, -dy) * 0.4;
      }
      const i = (y * size + x) * 4;
      // Light blends each channel towards white: 40 at light 0.35 becomes 115.
      for (let k = 0; k < 3; k++) pixels[i + k] = Math.round(colour[k] + (255 - colour[k]) * light);
      pixels[i + 3] = Math.round(alpha * 255);
    }
  }
  return pixels;
}

export const ITEM_PICTURES: ReadonlyArray<readonly [string, Shape, string]> = [
  ['xp_s', 'gem', '28E7C5'],
  ['xp_m', 'gem', 'FFB800'],
  ['xp_l', 'gem', 'FF4D9D'],
  ['rate', 'ring', '8A5CFF'],
  ['rate_super', 'ring', 'CDCDCD'],
  ['orb', 'orb', '00A3FF'],
  ['z_bonus', 'orb', '00FFD2'],
  ['vote_orb', 'orb', 'C0FF00'],
];

export function generateItemMedia(dir: string): string[] {
  mkdirSync(dir, { recursive: true });
  return ITEM_PICTURES.map(([name, shape, colour]) => {
    const file = path.join(dir, `${name}.png`);
    writeFileSync(file, encodePng(96, 96, drawItem(96, shape, hex(colour))));
    return file;
  });
}

// Importing the module writes nothing; only running it directly does.
if (require.main === module) {
  const files = generateItemMedia(path.join(__dirname, '..', 'media', 'items'));
  console.log(`Wrote ${files.length} item pictures`);
}
