import { Environment } from '../../environment/environment';
import { frameSandboxOf, productWebOrigins, webOriginOf } from './product_web_origins';
import { webAddressPolicyOf } from './web_address_policy';

describe('where an address from outside may be shown', () => {
  test.each([
    ['https://vantoq.com/event', 'inApp'],
    ['HTTPS://Vantoq.com', 'inApp'],
    ['http://vantoq.com/event', 'outside'],
    ['javascript:alert(1)', 'refused'],
    ['file:///data/data/app/secret', 'refused'],
    ['intent://scan/#Intent;scheme=zxing;end', 'refused'],
    ['data:text/html,<script>1</script>', 'refused'],
    ['', 'refused'],
    ['https://', 'refused'],
    ['/relative/page', 'refused'],
    ['https://vantoq.com/%E0%A4', 'refused'],
  ])('%s → %s', (url, policy) => {
    expect(webAddressPolicyOf(url)).toBe(policy);
  });
});

describe('the product’s own origins', () => {
  const standIn = ['http://localhost:8787'];

  test.each([
    ['http://localhost:8787/pages/guides/referral', 'inApp'],
    ['HTTP://LocalHost:8787/pages/magazine/1?lang=id', 'inApp'],
    ['http://localhost:8787/docs/terms', 'inApp'],
    // Only its own pages: anything else the stand-in serves is an http address like any other.
    ['http://localhost:8787', 'outside'],
    ['http://localhost:8787/pages', 'outside'],
    ['http://localhost:8787/pagesx/1', 'outside'],
    ['http://localhost:8787/storage/files/3f2a.png', 'outside'],
    ['http://localhost:8787/api/v1/user/photo/files/3_ab.png', 'outside'],
    ['http://localhost:8787/pages/../storage/files/3f2a.png', 'outside'],
    ['http://localhost:8787/pages/%2e%2e/storage/files/3f2a.png', 'outside'],
    ['http://localhost:8787/pages\\..\\storage/files/3f2a.png', 'refused'],
    // Another port or another host is any other address; an authority that parsers read apart opens nowhere.
    ['http://localhost:8788/pages/guides/referral', 'outside'],
    ['http://localhost.evil.example:8787/pages', 'outside'],
    ['http://localhost:8787@evil.example/pages', 'refused'],
    ['http://evil.example\\@localhost:8787/pages', 'refused'],
    ['https://vantoq.com/event', 'inApp'],
    ['javascript:alert(1)//http://localhost:8787', 'refused'],
  ])('with the stand-in’s origin, %s → %s', (url, policy) => {
    expect(webAddressPolicyOf(url, standIn)).toBe(policy);
  });

  test.each([
    ['http://LocalHost:8787/api/v1', 'http://localhost:8787'],
    ['https://api.vantoq.com:443/api/v1', 'https://api.vantoq.com'],
    ['http://10.0.2.2:80', 'http://10.0.2.2'],
    ['http://[::1]:8787/x', 'http://[::1]:8787'],
    ['http://user@localhost:8787/', undefined],
    ['ftp://localhost/', undefined],
    ['http://:8787/', undefined],
  ])('the origin of %s is %s', (address, origin) => {
    expect(webOriginOf(address)).toBe(origin);
  });

  describe('by flavour', () => {
    afterEach(() => Environment.setValues(null));

    test.each([
      ['dev', ['http://localhost:9000']],
      ['stage', []],
      ['prod', []],
    ] as const)('the %s flavour counts %j as its own', async (flavor, origins) => {
      const production = 'com.vantoq.app';
      Environment.configure({
        productionApplicationId: production,
        environmentFiles: { read: async () => null },
        packageInformation: {
          read: async () => ({ appName: 'VANTOQ', packageName: flavor === 'prod' ? production : `${production}.${flavor}`, version: '1.4.2', buildNumber: '142' }),
        },
      });
      Environment.setValues({ API_PREFIX_MOBILE: 'http://localhost:9000/api/v1' });
      expect(productWebOrigins()).toEqual([]);
      await Environment.getFlavor();
      expect(productWebOrigins()).toEqual(origins);
      expect(webAddressPolicyOf('http://localhost:9000/pages/events/1')).toBe(flavor === 'dev' ? 'inApp' : 'outside');
    });
  });
});

describe('what a framed page may do in the browser build', () => {
  const app = 'http://localhost:8787';
  const standIn = ['http://localhost:9000'];
  const permissions = (url: string) => frameSandboxOf(url, app, standIn).split(' ').sort();
  const common = ['allow-popups', 'allow-popups-to-escape-sandbox', 'allow-scripts'];

  test.each([
    // A page of the app's origin or of the product's server gets an origin of its own: no storage, no parent.
    ['the app’s own origin', 'http://localhost:8787/api/v1/user/photo/files/3_ab.png', common],
    ['the app’s origin written otherwise', 'HTTP://LocalHost:8787/pages/events/1', common],
    ['the stand-in the app talks to', 'http://localhost:9000/pages/guides/referral', common],
    ['an address whose origin cannot be read', 'http://localhost:8787@evil.example/', common],
    // Another site keeps its own origin, which is never the app's.
    ['another site', 'https://vantoq.com/event', [...common, 'allow-forms', 'allow-same-origin'].sort()],
    ['another port of this machine', 'http://localhost:8788/pages', [...common, 'allow-forms', 'allow-same-origin'].sort()],
  ])('%s: %s', (_name, url, expected) => {
    expect(permissions(url)).toEqual(expected);
  });

  test('no page may navigate the app’s own page', () => {
    for (const url of ['http://localhost:8787/', 'https://vantoq.com/']) expect(frameSandboxOf(url, app, standIn)).not.toContain('allow-top-navigation');
  });
});
