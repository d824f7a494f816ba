/*
 * Tests the month list, the lookup by number and the localized names. The name tests register a
 * preferences service with a chosen saved language in `getIt`, then read a month's text, which is
 * worked out anew at each call. Each test ends by emptying `getIt`, so no language carries over.
 */
import { getIt } from '../../injection/get_it';
import { UserPreferencesService } from '../../infra/user_preferences_service/user_preferences_service';
import { loadLocalKeyValueStore } from '../../platform/key_value_store/key_value_store.local';
import { LocalPlatformLocaleReader } from '../../platform/platform_locale/platform_locale.local';
import { Month } from './month';
import { loadEveryLanguage } from '../../testing/every_language';

// A language's texts load before it becomes the app's; these tests read them at once.
beforeAll(loadEveryLanguage);

/**
 * The platform locale stays en_US, so a name in another language can only come from the saved
 * code. `init` is awaited before the service is registered, and the reset first clears any earlier
 * registration.
 */
async function userWithLanguage(code: string): Promise<UserPreferencesService> {
  const preferences = new UserPreferencesService(await loadLocalKeyValueStore(undefined, { languageCode: code }), new LocalPlatformLocaleReader('en_US'));
  await preferences.init();
  getIt.reset();
  getIt.registerSingleton(UserPreferencesService, preferences);
  return preferences;
}

afterEach(() => getIt.reset());

describe('Month', () => {
  test('runs in calendar order, the month numbered m at m - 1', () => {
    expect(Month.values.map((m) => m.name)).toEqual(Array.from({ length: 12 }, (_, i) => `month${i + 1}`));
    expect(Month.fromNumber(3)).toBe(Month.month3);
    expect(Month.fromNumber(12)).toBe(Month.values[11]);
  });

  // 0 and 13 would index -1 and 12, outside the twelve entries; 2.5 is stopped by the integer
  // check.
  test.each([0, 13, 2.5])('%s is no month', (n) => {
    expect(() => Month.fromNumber(n)).toThrow(RangeError);
  });

  test.each([
    ['en', 'March'],
    ['fr', 'Mars'], // stored "mars", first letter upper-cased
    ['es', 'Marzo'],
    ['pt', 'Março'],
    ['ru', 'Март'],
    ['tr', 'Mart'],
    ['ja', '3月'],
    ['in', 'Maret'], // the deprecated code reads as Indonesian
  ])('the third month for a user whose saved language is %s is %s', async (code, name) => {
    await userWithLanguage(code);
    expect(Month.month3.toString()).toBe(name);
    // A template literal converts through `toString`, so it must give the same text.
    expect(`${Month.fromNumber(3)}`).toBe(name);
  });

  test('follows the saved language when it changes, not a language of its own', async () => {
    const preferences = await userWithLanguage('en');
    expect(Month.month5.toString()).toBe('May');
    await preferences.setUserLocale({ languageCode: 'it' });
    expect(Month.month5.toString()).toBe('Maggio');
  });
});
