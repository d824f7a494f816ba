/*
 * Checks how a build finds its flavour, reads that flavour's environment file and turns the file's
 * settings into the addresses its clients use. `Environment` keeps platform, flavour and settings
 * in module variables that the tests share. Tests of loading therefore call `configure` first,
 * then `loadEnvironmentFile`, and read the getters last; tests of single settings put a table in
 * place with `setValues` and need no platform.
 */
import { PackedEnvironmentFileSource } from '../platform/environment_file/environment_file_source.local';
import { LocalPackageInformationReader } from '../platform/package_information/package_information.local';
import { identityPlatformAddressOf } from '../platform/federated_sign_in/local_identity_platform';
import { linkServiceAddressOf } from '../platform/dynamic_link/dynamic_link_client.stand_in';
import { sampleLibraryAddressOf } from '../platform/photo_library/photo_library.local';
import { pushFeedAddressOf } from '../platform/push_messaging/push_messaging.local';
import { standInChannelAddressOf } from '../platform/stand_in_service/stand_in_channel';
import { storeBillingAddressOf } from '../platform/store_billing/store_billing';
import { Environment, LOCAL_DEVELOPMENT_API_PREFIX, hostOf, isAddressSetting, loadEnvironmentFile, resolveAddress } from './environment';
import { parseEnvironmentFile } from './environment_file_parser';
import { flavorOfPackage } from './flavor';

const PRODUCTION_ID = 'com.vantoq.app';

/** A build of `packageName` with these files; a web build names its page's origin. */
function configure(packageName: string, files: Record<string, string> = {}, pageOrigin?: string): void {
  // Replaces the platform and forgets the known flavour but leaves a loaded settings table alone.
  // Without `pageOrigin` the build counts as native.
  Environment.configure({
    productionApplicationId: PRODUCTION_ID,
    packageInformation: new LocalPackageInformationReader({ appName: 'VANTOQ', packageName, version: '1.0.0', buildNumber: '1' }),
    environmentFiles: new PackedEnvironmentFileSource(files),
    pageOrigin,
  });
}

// The table would outlive its test. Clearing it makes `isLoaded` false again, which the tests of
// failed loads rely on; the platform stays until the next `configure`.
afterEach(() => Environment.setValues(null));

describe('flavour', () => {
  // The id must match in full. ".qa" and ".development" are no known suffixes, and
  // "com.other.app.dev" has another base, so all three fall to production.
  it.each([
    ['com.vantoq.app.dev', 'dev'],
    ['com.vantoq.app.stage', 'stage'],
    ['com.vantoq.app', 'prod'],
    ['com.vantoq.app.qa', 'prod'],
    ['com.other.app.dev', 'prod'],
    ['com.vantoq.app.development', 'prod'],
  ])('%s is %s', async (packageName, flavor) => {
    expect(flavorOfPackage(packageName, PRODUCTION_ID)).toBe(flavor);
    configure(packageName);
    expect(await Environment.getFlavor()).toBe(flavor);
  });

  it('loads the environment file of the development build', async () => {
    // Both files are packed with different addresses, so the result shows that the flavour chose
    // the file: "dev" gives ".env.dev".
    configure('com.vantoq.app.dev', { '.env.dev': 'API_PREFIX_MOBILE=https://dev.vantoq.test/api', '.env.prod': 'API_PREFIX_MOBILE=https://prod' });
    await loadEnvironmentFile(await Environment.getFlavor());
    expect(Environment.apiPrefix).toBe('https://dev.vantoq.test/api');
  });
});

describe('loadEnvironmentFile', () => {
  // A missing file is read as null and gets its own message. An empty text and one with only
  // comments both parse to zero keys, so they share the other.
  it.each([
    ['missing', {}, 'The environment file .env.stage is missing'],
    ['empty', { '.env.stage': '' }, 'The environment file .env.stage is empty'],
    ['only comments', { '.env.stage': '# nothing\n\n' }, 'The environment file .env.stage is empty'],
  ])('fails for a %s file', async (_case, files, message) => {
    configure('com.vantoq.app.stage', files);
    await expect(loadEnvironmentFile('stage')).rejects.toThrow(message);
    // The table is set as the last step of loading, so a load that fails leaves none behind.
    expect(Environment.isLoaded).toBe(false);
  });
});

describe('parseEnvironmentFile', () => {
  it('reads key=value lines, comments, quotes and overrides', () => {
    const text = [
      '# a comment',
      '',
      'PLAIN=value',
      '  SPACED = padded value  ',
      'URL=https://host/path?query=a=b',
      'DOUBLE="quoted # not a comment"',
      "SINGLE='single \\n kept'",
      'LINES="one\\ntwo"',
      'INLINE=value # trailing comment',
      'HASH=abc#def',
      'export EXPORTED=yes',
      'no equals sign',
      '=no key',
      'PLAIN=later wins',
      'EMPTY=',
    ].join('\r\n');
    // An assignment splits at its first "=", which keeps `query=a=b` whole. "#" opens a comment
    // only after white space, so `abc#def` survives while `value # trailing comment` is cut to
    // `value`. The line without "=" and the one that starts with it yield no key. `\n` becomes a
    // line break in double quotes only, and the CRLF endings leave no trace in the values.
    expect(parseEnvironmentFile(text)).toEqual({
      PLAIN: 'later wins',
      SPACED: 'padded value',
      URL: 'https://host/path?query=a=b',
      DOUBLE: 'quoted # not a comment',
      SINGLE: 'single \\n kept',
      LINES: 'one\ntwo',
      INLINE: 'value',
      HASH: 'abc#def',
      EXPORTED: 'yes',
      EMPTY: '',
    });
  });
});

describe('settings', () => {
  it('falls back to the local development server, and translations to the REST base', () => {
    // An unrelated setting makes the table loaded yet without a REST base, so the fallback is due
    // to the absent key and not to an absent table.
    Environment.setValues({ ANDROID_FIREBASE_API_KEY: 'k' });
    expect(Environment.apiPrefix).toBe(LOCAL_DEVELOPMENT_API_PREFIX);
    // Two fallbacks in a row: no CDN base leads to the REST base, and no REST base leads to the
    // local server.
    expect(Environment.apiPrefixCdn).toBe(LOCAL_DEVELOPMENT_API_PREFIX);
    Environment.setValues({ API_PREFIX_MOBILE: 'https://api.vantoq.test/api/v1' });
    expect(Environment.apiPrefixCdn).toBe('https://api.vantoq.test/api/v1');
    Environment.setValues({ API_PREFIX_MOBILE: 'https://api.vantoq.test/api/v1', API_PREFIX_MOBILE_CDN: 'https://cdn.vantoq.test/api/v1' });
    expect(Environment.apiPrefixCdn).toBe('https://cdn.vantoq.test/api/v1');
  });

  it('gives the host of the REST base, and fails without one', () => {
    Environment.setValues({ API_PREFIX_MOBILE: 'http://localhost:8787/api/v1' });
    expect(Environment.getServerEndPoint()).toBe('localhost');
    Environment.setValues({});
    // With the same empty table `apiPrefix` would answer the local server; the host has no such
    // fallback and fails instead.
    expect(() => Environment.getServerEndPoint()).toThrow('API_PREFIX_MOBILE is not set');
  });

  // User information before "@" and the port after the host are dropped, but an IPv6 host keeps
  // its brackets, because the colons inside them are not port separators.
  it.each([
    ['https://api.vantoq.com/api/v1', 'api.vantoq.com'],
    ['http://user:pw@10.0.2.2:8787/api', '10.0.2.2'],
    ['http://[::1]:8787/api', '[::1]'],
  ])('the host of %s is %s', (address, host) => {
    expect(hostOf(address)).toBe(host);
  });

  it('refuses an address without a scheme', () => {
    expect(() => hostOf('api.vantoq.com/api')).toThrow('not an absolute address');
  });
});

describe('origin-relative addresses', () => {
  const PAGE = 'http://127.0.0.1:41234';

  // Only text that starts with a single "/" once trimmed is joined to the origin; everything else
  // comes back as written. That keeps an empty value empty, so the getters can still apply their
  // fallbacks, even in a native build.
  it.each([
    ['an absolute address, on the web', 'https://api.vantoq.test/api/v1', PAGE, 'https://api.vantoq.test/api/v1'],
    ['an absolute address, native', 'https://api.vantoq.test/api/v1', undefined, 'https://api.vantoq.test/api/v1'],
    ['a path, on the web', '/api/v1', PAGE, `${PAGE}/api/v1`],
    ['a path with a query, on an https page', '/geo?fields=country', 'https://app.vantoq.test', 'https://app.vantoq.test/geo?fields=country'],
    ['a padded path', '  /api/v1 ', PAGE, `${PAGE}/api/v1`],
    ['a path, on an IPv6 page', '/api/v1', 'http://[::1]:8787', 'http://[::1]:8787/api/v1'],
    ['an empty value (unset: its fallback holds)', '', undefined, ''],
    ['a scheme-relative address (not a path on this origin)', '//cdn.vantoq.test/api', PAGE, '//cdn.vantoq.test/api'],
  ])('%s: %j on %s is %j', (_case, address, pageOrigin, resolved) => {
    expect(resolveAddress(address, pageOrigin)).toBe(resolved);
  });

  // The origin must be scheme and host, with an optional port, and nothing after it. "null" has no
  // scheme, and an origin ending in "/app" would turn "/api/v1" into "/app/api/v1".
  it.each([
    ['in a native build (no page)', undefined, 'is an origin-relative address, which only the web build resolves'],
    ['on a page opened from a file', 'null', `cannot be resolved against the page's origin "null"`],
    ['against a page origin that carries a path', `${PAGE}/app`, 'cannot be resolved against'],
  ])('refuses a path %s', (_case, pageOrigin, message) => {
    expect(() => resolveAddress('/api/v1', pageOrigin)).toThrow(message);
  });

  it.each([
    [PAGE, '127.0.0.1'],
    ['https://app.vantoq.test', 'app.vantoq.test'],
    ['http://[::1]:8787', '[::1]'],
  ])('the host of the REST base resolved on %s is %s', (pageOrigin, host) => {
    expect(hostOf(resolveAddress('/api/v1', pageOrigin))).toBe(host);
  });

  it('tells address settings from the others', () => {
    const keys = ['API_PREFIX_MOBILE', 'API_PREFIX_MOBILE_CDN', 'IP_GEOLOCATION_URL', 'TERMS_OF_SERVICE_URL', 'PRODUCT_LINK_DOMAINS', 'FIREBASE_PROJECT_ID'];
    // The name alone decides: a key counts when it starts with "API_PREFIX_" or ends in "_URL".
    // `PRODUCT_LINK_DOMAINS` does neither, so its value is never resolved.
    expect(keys.filter(isAddressSetting)).toEqual(['API_PREFIX_MOBILE', 'API_PREFIX_MOBILE_CDN', 'IP_GEOLOCATION_URL', 'TERMS_OF_SERVICE_URL']);
  });

  // Used twice: a web build resolves these paths, and a native build must refuse the same text.
  const RELATIVE_FILE = [
    'API_PREFIX_MOBILE=/api/v1',
    'API_PREFIX_MOBILE_CDN=/api/v1',
    'IP_GEOLOCATION_URL=/geo',
    'TERMS_OF_SERVICE_URL=https://vantoq.test/terms',
    // Not an address: kept as written, even where it looks like a path.
    'FIREBASE_STORAGE_BUCKET=/bucket',
  ].join('\n');

  it('loads a web build’s paths as addresses on its page’s origin, for every client of the REST base', async () => {
    configure('com.vantoq.app.dev', { '.env.dev': RELATIVE_FILE }, PAGE);
    await loadEnvironmentFile('dev');
    // The host comes without the page's port 41234, the absolute terms address is unchanged, and
    // the bucket keeps its slash because its key names no address.
    expect({
      apiPrefix: Environment.apiPrefix,
      apiPrefixCdn: Environment.apiPrefixCdn,
      serverEndPoint: Environment.getServerEndPoint(),
      geolocation: Environment.get('IP_GEOLOCATION_URL'),
      terms: Environment.get('TERMS_OF_SERVICE_URL'),
      bucket: Environment.get('FIREBASE_STORAGE_BUCKET'),
    }).toEqual({
      apiPrefix: `${PAGE}/api/v1`,
      apiPrefixCdn: `${PAGE}/api/v1`,
      serverEndPoint: '127.0.0.1',
      geolocation: `${PAGE}/geo`,
      terms: 'https://vantoq.test/terms',
      bucket: '/bucket',
    });
    const prefix = Environment.apiPrefix;
    // Each client keeps the origin of the REST base and puts its own path in place of "/api/v1";
    // the channel also changes http to ws. This works only because the prefix is already absolute
    // when they get it.
    expect([
      standInChannelAddressOf(prefix),
      pushFeedAddressOf(prefix),
      storeBillingAddressOf(prefix),
      linkServiceAddressOf(prefix),
      identityPlatformAddressOf(prefix),
      sampleLibraryAddressOf(prefix),
    ]).toEqual(['ws://127.0.0.1:41234/__channel', `${PAGE}/__push`, `${PAGE}/__store`, `${PAGE}/__links`, `${PAGE}/__identity`, `${PAGE}/__library`]);
  });

  // Settings are resolved in file order, so the first case stops at the REST base. In the second
  // the absolute REST base passes and the geolocation path is refused.
  it.each([
    ['the REST base', RELATIVE_FILE, 'API_PREFIX_MOBILE'],
    ['another address', 'API_PREFIX_MOBILE=https://api.vantoq.test/api/v1\nIP_GEOLOCATION_URL=/geo', 'IP_GEOLOCATION_URL'],
  ])('refuses %s written as a path in a native build, naming the file and the setting', async (_case, text, key) => {
    configure('com.vantoq.app.dev', { '.env.dev': text });
    // The message is built in two layers: resolving adds the key, loading adds the file name. The
    // expected text ends at the opening of the quoted path, so it fits both cases.
    await expect(loadEnvironmentFile('dev')).rejects.toThrow(`The environment file .env.dev: ${key}: "/`);
    expect(Environment.isLoaded).toBe(false);
  });
});
