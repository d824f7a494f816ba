/*
 * Checks the PNG encoder by taking its output apart again: a small chunk reader splits the file,
 * and the tests compare types, checksums, header fields and inflated rows with the input pixels.
 * The same reader is then run on a seed image from disk.
 */
import { readFileSync } from 'fs';
import path from 'path';
import { inflateSync } from 'zlib';
import { crc32, encodePng, PNG_SIGNATURE } from './png_encoder';

interface Chunk {
  type: string;
  data: Buffer;
  crc: number;
}

function chunksOf(png: Buffer): Chunk[] {
  expect(png.subarray(0, 8)).toEqual(PNG_SIGNATURE);
  const chunks: Chunk[] = [];
  let at = 8;
  while (at < png.length) {
    const length = png.readUInt32BE(at);
    const type = png.subarray(at + 4, at + 8).toString('ascii');
    const data = png.subarray(at + 8, at + 8 + length);
    chunks.push({ type, data, crc: png.readUInt32BE(at + 8 + length) });
    // Length, type and checksum take four bytes each, hence 12 besides the data; an empty IEND
    // chunk moves the position by exactly 12.
    at += 12 + length;
  }
  return chunks;
}

describe('encodePng', () => {
  test('crc32 of a known text', () => {
    expect(crc32(Buffer.from('IEND'))).toBe(0xae426082);
    expect(crc32(Buffer.from('123456789'))).toBe(0xcbf43926);
  });

  test('writes the header, checked chunks and the pixels row by row', () => {
    // 2×2: red, green / blue, half-transparent white.
    const pixels = Uint8Array.from([255, 0, 0, 255, 0, 255, 0, 255, 0, 0, 255, 255, 255, 255, 255, 128]);
    const chunks = chunksOf(encodePng(2, 2, pixels));
    expect(chunks.map((c) => c.type)).toEqual(['IHDR', 'IDAT', 'IEND']);
    // The checksum covers the type and the data but not the length field.
    for (const c of chunks) expect(c.crc).toBe(crc32(Buffer.concat([Buffer.from(c.type), c.data])));
    const header = chunks[0].data;
    expect([header.readUInt32BE(0), header.readUInt32BE(4), header[8], header[9]]).toEqual([2, 2, 8, 6]);
    const scanlines = inflateSync(chunks[1].data);
    expect([...scanlines]).toEqual([0, ...pixels.slice(0, 8), 0, ...pixels.slice(8)]);
  });

  test('refuses pixel data of the wrong size', () => {
    expect(() => encodePng(2, 2, new Uint8Array(15))).toThrow('Expected 16 bytes');
    // Zero bytes would match 0 × 2 × 4, so only the check of the dimensions can refuse this call.
    expect(() => encodePng(0, 2, new Uint8Array(0))).toThrow('Bad image size');
  });

  test('the seed images in media are such PNGs', () => {
    const png = readFileSync(path.join(__dirname, 'media', 'players', 'player_01.png'));
    const [header] = chunksOf(png);
    expect([header.data.readUInt32BE(0), header.data.readUInt32BE(4)]).toEqual([120, 160]);
  });
});
