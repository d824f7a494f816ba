/*
 * Checks which country is preselected when the network lookup, the device region and the order of
 * the list compete, and how a region is cut out of a locale name. The repository is built from
 * plain functions instead of the locator, so a case decides what each source answers, and the
 * chosen country is recognised by its dial code. The last two groups run the bundled list through
 * the same parsing and call the region function directly.
 */
import { CountryRepository, regionOfLocaleName } from './country_repository';

const list = [
  { name: 'Afghanistan', dial_code: '+93', code: 'AF', emoji: '🇦🇫' },
  { name: 'Korea, Republic of', dial_code: '+82', code: 'KR', emoji: '🇰🇷' },
  { name: 'United States', dial_code: '+1', code: 'US', emoji: '🇺🇸' },
];

/**
 * The countries parameter is unknown so that a malformed list can be passed in. The reports array
 * receives the location of each failure the repository reports.
 */
function repository(lookup: () => Promise<string | undefined>, region: string | undefined, countries: unknown = list) {
  const reports: string[] = [];
  const repo = new CountryRepository({
    geolocation: { countryCode: lookup },
    deviceRegion: () => region,
    countries: () => countries,
    reportUnfatal: async (_error, location) => void reports.push(location),
  });
  return { repo, reports };
}

describe('CountryRepository', () => {
  // Only a rejected lookup counts as a report. "ZZ" is a successful answer that matches no entry,
  // so the device's "US" wins with "+1" and zero reports.
  test.each([
    ['the looked-up country', async () => 'KR', 'US', '+82', 0],
    ['the device region after a failed lookup', async () => Promise.reject(new Error('offline')), 'US', '+1', 1],
    ['the device region when the lookup names no listed country', async () => 'ZZ', 'US', '+1', 0],
    ['the first country when neither is known', async () => undefined, undefined, '+93', 0],
    ['the first country after a failed lookup on a device without a listed region', async () => Promise.reject(new Error('x')), 'ZZ', '+93', 1],
  ])('preselects %s', async (_, lookup, region, dialCode, reportCount) => {
    const { repo, reports } = repository(lookup, region);
    expect((await repo.preselectedCountry()).dialCode).toBe(dialCode);
    expect(reports).toHaveLength(reportCount);
  });

  // The lookup succeeds here, yet the call must reject: the list is read outside the try block
  // that shields the form from a failed lookup.
  test.each([
    ['an empty list', []],
    ['an entry without a dial code', [{ name: 'Nowhere', code: 'NW', emoji: '' }]],
  ])('fails on %s', async (_, countries) => {
    const { repo } = repository(async () => 'KR', 'US', countries);
    await expect(repo.preselectedCountry()).rejects.toThrow();
  });

  test('the bundled list reads whole', () => {
    const repo = new CountryRepository({
      geolocation: { countryCode: async () => undefined },
      deviceRegion: () => undefined,
      countries: () => require('../../../assets/country_codes.json'),
      reportUnfatal: async () => {},
    });
    expect(repo.countries().length).toBeGreaterThan(240);
  });

  // The first part is the language and is skipped, so "en" has no region. In "zh_Hant_TW" the
  // four-letter "Hant" fails the two-letter test and "TW" is taken.
  test.each([
    ['en_US', 'US'],
    ['pt-BR', 'BR'],
    ['zh_Hant_TW', 'TW'],
    ['en', undefined],
    ['', undefined],
  ])('the region of %s is %s', (name, region) => {
    expect(regionOfLocaleName(name)).toBe(region);
  });
});
