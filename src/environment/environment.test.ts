import { PackedEnvironmentFileSource } from '../platform/environment_file/environment_file_source.local';
import { LocalPackageInformationReader } from '../platform/package_information/package_information.local';
import { Environment, LOCAL_DEVELOPMENT_API_PREFIX, hostOf, loadEnvironmentFile } from './environment';
import { parseEnvironmentFile } from './environment_file_parser';
import { flavorOfPackage } from './flavor';

const PRODUCTION_ID = 'com.vantoq.app';

function configure(packageName: string, files: Record<string, string> = {}): void {
  Environment.configure({
    productionApplicationId: PRODUCTION_ID,
    packageInformation: new LocalPackageInformationReader({ appName: 'VANTOQ', packageName, version: '1.0.0', buildNumber: '1' }),
    environmentFiles: new PackedEnvironmentFileSource(files),
  });
}

afterEach(() => Environment.setValues(null));

describe('flavour', () => {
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
    configure('com.vantoq.app.dev', { '.env.dev': 'API_PREFIX_MOBILE=https://dev.vantoq.test/api', '.env.prod': 'API_PREFIX_MOBILE=https://prod' });
    await loadEnvironmentFile(await Environment.getFlavor());
    expect(Environment.apiPrefix).toBe('https://dev.vantoq.test/api');
  });
});

describe('loadEnvironmentFile', () => {
  it.each([
    ['missing', {}, 'The environment file .env.stage is missing'],
    ['empty', { '.env.stage': '' }, 'The environment file .env.stage is empty'],
    ['only comments', { '.env.stage': '# nothing\n\n' }, 'The environment file .env.stage is empty'],
  ])('fails for a %s file', async (_case, files, message) => {
    configure('com.vantoq.app.stage', files);
    await expect(loadEnvironmentFile('stage')).rejects.toThrow(message);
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
    Environment.setValues({ ANDROID_FIREBASE_API_KEY: 'k' });
    expect(Environment.apiPrefix).toBe(LOCAL_DEVELOPMENT_API_PREFIX);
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
    expect(() => Environment.getServerEndPoint()).toThrow('API_PREFIX_MOBILE is not set');
  });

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
