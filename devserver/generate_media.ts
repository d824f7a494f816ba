/**
 * Draws the seed images into devserver/media: npx tsx devserver/generate_media.ts
 * Portraits are abstract (a gradient backdrop with a head-and-shoulders silhouette), each in
 * its own colours, so lists of members look distinct without any downloaded picture.
 */
import { mkdirSync, writeFileSync } from 'fs';
import path from 'path';
import { encodePng } from './png_encoder';

type Rgb = readonly [number, number, number];

function hsl(h: number, s: number, l: number): Rgb {
  const a = s * Math.min(l, 1 - l);
  const f = (n: number) => {
    const k = (n + h / 30) % 12;
    return Math.round(255 * (l - a * Math.max(-1, Math.min(k - 3, 9 - k, 1))));
  };
  return [f(0), f(8), f(4)];
}

const mix = (a: Rgb, b: Rgb, t: number): Rgb => [0, 1, 2].map((i) => Math.round(a[i] + (b[i] - a[i]) * t)) as unknown as Rgb;

/** A portrait of `width`×`height` in the hue `hue` (0–360). */
export function drawPortrait(width: number, height: number, hue: number): Uint8Array {
  const pixels = new Uint8Array(width * height * 4);
  const top = hsl(hue, 0.55, 0.62);
  const bottom = hsl((hue + 40) % 360, 0.6, 0.32);
  const figure = hsl((hue + 180) % 360, 0.25, 0.18);
  const headX = width / 2;
  const headY = height * 0.42;
  const headR = Math.min(width, height) * 0.2;
  const shoulderY = height * 0.95;
  const shoulderRx = width * 0.42;
  const shoulderRy = height * 0.3;
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      let colour = mix(top, bottom, y / (height - 1));
      const inHead = (x - headX) ** 2 + (y - headY) ** 2 <= headR ** 2;
      const inShoulders = ((x - headX) / shoulderRx) ** 2 + ((y - shoulderY) / shoulderRy) ** 2 <= 1;
      if (inHead || inShoulders) colour = mix(colour, figure, 0.8);
      const i = (y * width + x) * 4;
      pixels[i] = colour[0];
      pixels[i + 1] = colour[1];
      pixels[i + 2] = colour[2];
      pixels[i + 3] = 255;
    }
  }
  return pixels;
}

/** A card face: the portrait in the card's 5:8 shape inside a light frame. */
export function drawCard(width: number, height: number, hue: number): Uint8Array {
  const pixels = drawPortrait(width, height, hue);
  const frame = hsl(hue, 0.7, 0.85);
  const border = Math.max(2, Math.round(width / 25));
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      if (x >= border && x < width - border && y >= border && y < height - border) continue;
      const i = (y * width + x) * 4;
      [pixels[i], pixels[i + 1], pixels[i + 2]] = frame;
    }
  }
  return pixels;
}

export const PLAYER_PHOTO_COUNT = 60;

export function generateMedia(dir: string): string[] {
  const written: string[] = [];
  const write = (relative: string, width: number, height: number, hue: number, draw = drawPortrait) => {
    const file = path.join(dir, relative);
    mkdirSync(path.dirname(file), { recursive: true });
    writeFileSync(file, encodePng(width, height, draw(width, height, hue)));
    written.push(relative);
  };
  for (let i = 1; i <= PLAYER_PHOTO_COUNT; i++) {
    // The golden angle spreads the hues so neighbours in a list differ.
    write(`players/player_${String(i).padStart(2, '0')}.png`, 120, 160, (i * 137.508) % 360);
    // The card of the same photo, in the card's shape.
    write(`cards/card_${String(i).padStart(2, '0')}.png`, 100, 160, (i * 137.508) % 360, drawCard);
  }
  write('users/admin.png', 96, 96, 215);
  write('users/member.png', 96, 96, 275);
  return written;
}

if (require.main === module) {
  const dir = path.join(__dirname, 'media');
  const files = generateMedia(dir);
  console.log(`Wrote ${files.length} images to ${dir}`);
}
