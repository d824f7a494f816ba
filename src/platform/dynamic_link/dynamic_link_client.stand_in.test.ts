/*
 * Runs the link client against a real test server, so request, reply and refusal all cross HTTP.
 * One server is started before the tests and shared by them; links are followed back with plain
 * `fetch`, since the client can only build them.
 */
import { startTestServer, type TestServer } from '../../../devserver/test_harness';
import type { DynamicLinkParameters } from './dynamic_link_client';
import { StandInDynamicLinkClient, linkServiceAddressOf } from './dynamic_link_client.stand_in';

let t: TestServer;
beforeAll(async () => {
  t = await startTestServer({ logRequests: false });
});
afterAll(() => t.close());

const referral: DynamicLinkParameters = {
  uriPrefix: 'https://vantoq.page.link',
  link: 'https://vantoq.example/referral?code=MIRA2024',
  androidPackageName: 'com.vantoq.app.dev',
  iosBundleId: 'com.vantoq.app.dev',
  iosAppStoreId: '123',
  socialTitle: 'Join me on VANTOQ',
  socialImageUrl: '',
};

/**
 * A function, because `t` is still unset while the tests are being declared. Each call also gives
 * a new client, so equal links must come from the service and not from client state.
 */
const client = () => new StandInDynamicLinkClient({ address: () => linkServiceAddressOf(t.server.apiPrefix) });

describe('short links from the stand-in’s link service', () => {
  test('a short link on the link domain, the same for the same parameters, that anyone can follow back', async () => {
    const first = await client().buildShortLink(referral);
    expect(first).toMatch(/^https:\/\/vantoq\.page\.link\/[\w-]{10}$/);
    await expect(client().buildShortLink(referral)).resolves.toBe(first);
    await expect(client().buildShortLink({ ...referral, link: 'https://vantoq.example/referral?code=FAN33333' })).resolves.not.toBe(first);

    // The path is "/" plus the code; `slice(1)` drops the slash.
    const code = new URL(first).pathname.slice(1);
    const followed = await fetch(`${linkServiceAddressOf(t.server.apiPrefix)}/short_links/${code}`);
    expect(await followed.json()).toMatchObject({ data: { link: referral.link, android_package_name: 'com.vantoq.app.dev' } });
  });

  // The pattern expects the wire name `uri_prefix` in the error, which shows that the service's
  // own message reaches the caller.
  test.each([
    ['a link domain that is not https', { ...referral, uriPrefix: 'http://vantoq.page.link' }, /"uri_prefix"/],
    ['a link domain that is no address', { ...referral, uriPrefix: 'vantoq' }, /"uri_prefix"/],
  ])('%s is refused, and the call fails', async (_name, parameters, message) => {
    await expect(client().buildShortLink(parameters)).rejects.toThrow(message);
  });

  test('an unknown short link cannot be followed', async () => {
    const reply = await fetch(`${linkServiceAddressOf(t.server.apiPrefix)}/short_links/nothing`);
    expect(reply.status).toBe(404);
  });
});
