/*
 * Checks the asset table against the files on disk, then the content of the files it lists. The
 * table's source text is parsed once as the module loads, and the resulting keys also supply the
 * lists of pictures and animations for the per-file tests. A file absent from the table is thus
 * caught by the first table test, not by the per-file ones.
 */
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { inflateSync } from 'node:zlib';

// The table is checked as written (it holds bundler requires and imports, which plain Node cannot load).
const root = join(__dirname, '..', '..', '..');
const table = readFileSync(join(__dirname, 'assets.ts'), 'utf8');
/**
 * A row must have exactly this layout: two spaces, the quoted key, then a require or a dynamic
 * import three folders up, and a closing comma. A row written otherwise is not captured, and its
 * file then counts as unlisted.
 */
const entries = [...table.matchAll(/^ {2}'(assets\/[^']+)': (require|\(\) => import)\('\.\.\/\.\.\/\.\.\/(assets\/[^']+)'\),$/gm)].map((m) => {
  // Runs while the module loads, so a key that differs from its path fails the whole suite and not
  // one test.
  expect(m[1]).toBe(m[3]);
  return { path: m[1], loaded: m[2] !== 'require' };
});
const keys = entries.map((entry) => entry.path);

/**
 * Joins with forward slashes and keeps the given folder as prefix, which gives the same form as
 * the table's keys, such as assets/images/guide_bg_0.png.
 */
function filesUnder(dir: string): string[] {
  return readdirSync(join(root, dir), { withFileTypes: true }).flatMap((d) =>
    d.isDirectory() ? filesUnder(`${dir}/${d.name}`) : [`${dir}/${d.name}`],
  );
}

describe('asset table', () => {
  test('lists every bundled file once, and nothing else', () => {
    expect(new Set(keys).size).toBe(keys.length);
    expect([...keys].sort()).toEqual(filesUnder('assets').sort());
  });

  test('bundles with the start only the animations it draws itself; the others load with their pages', () => {
    const bundled = entries.filter((entry) => entry.path.startsWith('assets/animations/') && !entry.loaded).map((entry) => entry.path);
    // Compared in table order, so these three rows have to keep this order in the table.
    expect(bundled).toEqual(['assets/animations/no_connection.json', 'assets/animations/vantoq_logo.json', 'assets/animations/z_loading.json']);
    expect(entries.filter((entry) => entry.loaded).every((entry) => entry.path.startsWith('assets/animations/'))).toBe(true);
  });

  test('has the five guide backgrounds the guide page builds by index', () => {
    for (let i = 0; i < 5; i++) expect(keys).toContain(`assets/images/guide_bg_${i}.png`);
  });
});

describe('pictures', () => {
  const pngs = keys.filter((k) => k.endsWith('.png'));

  test.each(pngs)('%s is a whole RGBA PNG', (path) => {
    const buf = readFileSync(join(root, path));
    expect(buf.subarray(0, 8)).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]));
    // The header chunk's data starts at byte 16, after the 8-byte signature, a 4-byte length and a
    // 4-byte type. Width and height take 4 bytes each, then come bit depth (8) and colour type (6,
    // RGBA).
    const width = buf.readUInt32BE(16);
    const height = buf.readUInt32BE(20);
    expect(buf[24]).toBe(8);
    expect(buf[25]).toBe(6);
    const idat: Buffer[] = [];
    // Each chunk is length, type, data and checksum, hence the step of 12 plus the data length.
    // Image data may be split over several IDAT chunks that form one zlib stream, so they are
    // joined before inflating.
    for (let p = 8; p < buf.length; ) {
      const len = buf.readUInt32BE(p);
      if (buf.toString('ascii', p + 4, p + 8) === 'IDAT') idat.push(buf.subarray(p + 8, p + 8 + len));
      p += 12 + len;
    }
    const raw = inflateSync(Buffer.concat(idat));
    // Every row has one filter byte before its 4-byte pixels: a 10 × 10 picture inflates to 41 ×
    // 10 = 410 bytes.
    expect(raw.length).toBe((width * 4 + 1) * height);
    // Something is drawn: not every pixel is transparent.
    let opaque = 0;
    for (let y = 0; y < height; y++) for (let x = 0; x < width; x++) if (raw[y * (width * 4 + 1) + 1 + x * 4 + 3] > 0) opaque++;
    expect(opaque).toBeGreaterThan(width * height * 0.02);
  });
});

describe('animations', () => {
  const animations = keys.filter((k) => k.startsWith('assets/animations/'));

  test.each(animations)('%s is a Lottie composition with a length and drawn layers', (path) => {
    const json = JSON.parse(readFileSync(join(root, path), 'utf8'));
    expect(json).toMatchObject({ v: expect.any(String), fr: 30, ip: 0 });
    expect(json.op).toBeGreaterThan(json.ip);
    expect(json.w).toBeGreaterThan(0);
    expect(json.layers.length).toBeGreaterThan(0);
    for (const layer of json.layers) {
      // Type 4 is a Lottie shape layer, so an image or text layer fails here. Each layer must also
      // end on the composition's own end frame.
      expect(layer.ty).toBe(4);
      expect(layer.shapes.length).toBeGreaterThan(0);
      expect(layer.op).toBe(json.op);
    }
  });
});

describe('country list', () => {
  const countries = JSON.parse(readFileSync(join(root, 'assets/country_codes.json'), 'utf8')) as Record<string, string>[];

  test('every entry has the four texts, in the forms the phone form relies on', () => {
    expect(countries.length).toBeGreaterThan(240);
    for (const c of countries) {
      expect(Object.keys(c).sort()).toEqual(['code', 'dial_code', 'emoji', 'name']);
      expect(c.code).toMatch(/^[A-Z]{2}$/);
      expect(c.dial_code).toMatch(/^\+\d{1,4}$/);
      expect(c.name.length).toBeGreaterThan(0);
      // Flags are pairs of regional indicator symbols, with A at 0x1f1e6. KR adds 10 and 17,
      // giving 0x1f1f0 and 0x1f1f7.
      const flag = String.fromCodePoint(...[...c.code].map((ch) => 0x1f1e6 + ch.charCodeAt(0) - 65));
      expect(c.emoji).toBe(flag);
    }
    // Only the country codes must be unique; dial codes may repeat.
    expect(new Set(countries.map((c) => c.code)).size).toBe(countries.length);
  });

  test.each([
    ['KR', '+82'],
    ['US', '+1'],
    ['GB', '+44'],
    ['IN', '+91'],
    ['ID', '+62'],
    ['JP', '+81'],
    ['BR', '+55'],
  ])('%s dials %s', (code, dial) => {
    expect(countries.find((c) => c.code === code)?.dial_code).toBe(dial);
  });
});
