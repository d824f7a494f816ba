import axios from 'axios';
import { promises as fs } from 'fs';
import os from 'os';
import path from 'path';
import type { BannerRecord } from '../records/content_record';
import { startTestServer, type TestServer } from '../test_harness';
import { PAGE_SECURITY_POLICY, documentPath } from './stand_in_pages';

let t: TestServer;
beforeAll(async () => {
  t = await startTestServer();
});
afterAll(() => t.close());
// The server outlives each test and the escaping test rewrites one of its banners, so every test
// starts from a reset.
beforeEach(() => t.control.post('/reset'));

/**
 * Accepting every status lets a test compare a 404 page instead of catching an exception, and the
 * text response type keeps the body a string for matching.
 */
const page = (address: string, headers: Record<string, string> = {}) => axios.get<string>(address, { validateStatus: () => true, responseType: 'text', headers });

/** Every address the API hands out for guides, banners and magazine contents. */
async function addressesOfTheApi(): Promise<string[]> {
  const guides = (await t.api.get('/promotion/guides')).data.data as Array<{ url: string | null; link: string | null }>;
  const banners = (await t.api.get('/main/banners', { params: { limit: 100 } })).data.data as Array<{ url: string | null }>;
  const contents = (await t.api.get('/main/contents', { params: { limit: 100 } })).data.data as Array<{ url: string | null; url_id: string | null }>;
  // Null stands for a record without an address; those are dropped, so what remains must all be
  // fetchable.
  return [...guides.flatMap((g) => [g.url, g.link]), ...banners.map((b) => b.url), ...contents.flatMap((c) => [c.url, c.url_id])].filter(
    (address): address is string => address !== null,
  );
}

describe('the pages the seed points at', () => {
  test('every guide, banner and magazine address of the API is a page of the stand-in’s own origin, without scripts', async () => {
    // The lower bound keeps the loop below from passing on an empty or nearly empty list.
    const addresses = await addressesOfTheApi();
    // Two guides with a page, the guide's link, banners and contents with an address each.
    expect(addresses.length).toBeGreaterThan(20);
    for (const address of addresses) {
      expect(address.startsWith(`${t.server.url}/pages/`)).toBe(true);
      const reply = await page(address);
      // The address is compared along with the status and type so that a failure names the page
      // that caused it.
      expect([address, reply.status, reply.headers['content-type']]).toEqual([address, 200, 'text/html; charset=utf-8']);
      expect(reply.headers['content-security-policy']).toBe(PAGE_SECURITY_POLICY);
      expect(reply.data).not.toMatch(/<script/i);
      expect(reply.data).toMatch(/<h1>[^<]+<\/h1>/);
    }
  });

  test('the addresses are on the origin the client came to (an emulator reaches the server at 10.0.2.2)', async () => {
    // Only the Host header changes, the request still goes to the same test server. The expected
    // addresses carry that host, so they cannot come from a fixed base address.
    const reply = await t.api.get('/promotion/guides', { headers: { Host: `10.0.2.2:${t.server.port}` } });
    expect((reply.data.data as Array<{ url: string }>).map((guide) => guide.url)).toEqual([
      `http://10.0.2.2:${t.server.port}/pages/guides/referral`,
      `http://10.0.2.2:${t.server.port}/pages/guides/season-2`,
    ]);
  });

  test.each([
    ['/pages/guides/referral', 'Invite your friends to VANTOQ', 'en'],
    ['/pages/guides/season-2', 'Season 2 is here', 'en'],
    ['/pages/news/season-2', 'Season 2 is here', 'en'],
    ['/pages/events/1', 'Event 1', 'en'],
    ['/pages/events/2', 'Campaign 2', 'en'],
    ['/pages/magazine/2', 'Z-Magazine 2: the story behind the stage', 'en'],
    ['/pages/id/magazine/1', 'Z-Magazine 1: kisah di balik panggung', 'id'],
  ])('%s shows “%s”', async (path, title, lang) => {
    const reply = await page(`${t.server.url}${path}`);
    expect(reply.status).toBe(200);
    expect(reply.data).toContain(`<h1>${title}</h1>`);
    expect(reply.data).toContain(`<html lang="${lang}">`);
  });

  test('a magazine article names its members with their photos; the pictures come from the stand-in', async () => {
    const reply = await page(`${t.server.url}/pages/magazine/4`);
    expect(reply.data).toContain('<h2>Featuring</h2>');
    // Collects the src of each picture in the page, the large one at the top as well as the member
    // photos.
    const images = [...reply.data.matchAll(/<img[^>]* src="([^"]+)"/g)].map((match) => match[1]);
    // One top picture and two member photos: the page draws the former once and at most one photo
    // for each member.
    expect(images.length).toBe(3);
    for (const image of images) expect((await axios.get(image, { validateStatus: () => true })).status).toBe(200);
  });

  test('pages come before the web export, whose addresses without an extension fall back to the app', async () => {
    // The folder holds nothing but an index.html with a recognisable title, so a page that fell
    // through to the web export would show "the app".
    const dir = await fs.mkdtemp(path.join(os.tmpdir(), 'vantoq-pages-'));
    await fs.writeFile(path.join(dir, 'index.html'), '<!doctype html><title>the app</title>');
    const withExport = await startTestServer({ staticDir: dir });
    try {
      expect((await page(`${withExport.server.url}/pages/events/1`)).data).toContain('<h1>Event 1</h1>');
      // Each address fails at a different check: no guide with that address, no banner with that
      // id, an id that is not all digits, one segment too many, a section other than magazine
      // below "id", and an unknown section.
      for (const missing of ['/pages/guides/unknown', '/pages/events/999', '/pages/events/3x', '/pages/magazine/1/extra', '/pages/id/stories/1', '/pages/weather']) {
        const reply = await page(`${withExport.server.url}${missing}`);
        expect([missing, reply.status, reply.data.includes('This page is gone')]).toEqual([missing, 404, true]);
      }
      // The other side of the rule: an address outside the pages still gets the app's index.html.
      expect((await page(`${withExport.server.url}/some/route/of/the/app`)).data).toContain('the app');
    } finally {
      await withExport.close();
      await fs.rm(dir, { recursive: true, force: true });
    }
  });

  test.each([
    ['/docs/terms', 'Terms of Service', 'V-Arod and purchases'],
    ['/docs/privacy', 'Privacy Policy', 'Your rights'],
    ['/docs/announcements', 'Announcements', 'Season 2 is here'],
  ])('the development environment’s document %s is a page of its own, also beside the web export', async (address, title, part) => {
    const dir = await fs.mkdtemp(path.join(os.tmpdir(), 'vantoq-docs-'));
    await fs.writeFile(path.join(dir, 'index.html'), '<!doctype html><title>the app</title>');
    const withExport = await startTestServer({ staticDir: dir });
    try {
      const reply = await page(`${withExport.server.url}${address}`);
      expect([reply.status, reply.headers['content-type'], reply.headers['content-security-policy']]).toEqual([200, 'text/html; charset=utf-8', PAGE_SECURITY_POLICY]);
      expect(reply.data).toContain(`<h1>${title}</h1>`);
      expect(reply.data).toContain(part);
      expect(reply.data).not.toContain('<title>the app</title>');
      expect(reply.data).not.toMatch(/<script/i);
      // A path below a document matches none of the documents exactly, yet it keeps the /docs/
      // prefix, so it must answer the 404 page and not the web export.
      const missing = await page(`${withExport.server.url}${address}/more`);
      expect([missing.status, missing.data.includes('This page is gone')]).toEqual([404, true]);
    } finally {
      await withExport.close();
      await fs.rm(dir, { recursive: true, force: true });
    }
  });

  test('the development environment points the legal documents and the announcements at these pages', async () => {
    const file = await fs.readFile(path.join(__dirname, '..', '..', 'env', '.env.dev'), 'utf8');
    // The m flag makes ^ and $ match at line ends, so the value is the rest of that key's own
    // line. A key that is absent gives undefined, which the mapping below passes on and the
    // comparison then rejects.
    const setting = (key: string) => new RegExp(`^${key}=(.*)$`, 'm').exec(file)?.[1];
    // Only the path is compared, so the host and port in the environment file may differ from
    // those of this test.
    expect([setting('TERMS_OF_SERVICE_URL'), setting('PRIVACY_POLICY_URL'), setting('ANNOUNCEMENT_URL')].map((address) => address && new URL(address).pathname)).toEqual([
      documentPath.terms,
      documentPath.privacy,
      documentPath.announcements,
    ]);
  });

  test('texts of the state are shown as text, never as markup', async () => {
    // The server's state is reachable in this process, so the live record is changed directly; the
    // cast only lifts readonly for the compiler. Pages are drawn at each request, so the next one
    // shows the new text.
    const banner = t.server.state.content.banners[0] as { -readonly [K in keyof BannerRecord]: BannerRecord[K] };
    banner.description = '<script>alert(1)</script> & "more"';
    const reply = await page(`${t.server.url}/pages/events/${banner.id}`);
    // Each special character becomes its decimal character code: < is 60, > is 62, & is 38 and the
    // double quote is 34.
    expect(reply.data).toContain('<h1>&#60;script&#62;alert(1)&#60;/script&#62; &#38; &#34;more&#34;</h1>');
    expect(reply.data).not.toContain('<script>');
  });
});
