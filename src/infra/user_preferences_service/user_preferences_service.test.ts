/*
 * Checks the preferences service over a local key-value store kept in memory, looking at both what
 * the service answers now and what a second store loaded from the same storage would find at the
 * next start. The groups follow the language, the guide flags, the defaults, the stored values and
 * the user record. The server call for the language runs against mocks in the locator, and the
 * last group tests the store without the service.
 */
import { z } from 'zod';
import { getIt } from '../../injection/get_it';
import type { KeyValueStore, StoredValue } from '../../platform/key_value_store/key_value_store';
import { loadLocalKeyValueStore } from '../../platform/key_value_store/key_value_store.local';
import { LocalPlatformLocaleReader } from '../../platform/platform_locale/platform_locale.local';
import { MemoryStorage } from '../../platform/storage/storage_like';
import { CrashReportService } from '../crash_report_service/crash_report_service';
import { HttpMethod } from '../http_service/http_method';
import { HttpService } from '../http_service/http_service';
import { MyHttpException } from '../http_service/my_http_exception';
import { Resource } from '../http_service/resource';
import * as texts from '../../l10n/lookup_app_localizations';
import { lookupAppLocalizations } from '../../l10n/lookup_app_localizations';
import { PrefKey, UserPreferencesService, type UserRecordCodec } from './user_preferences_service';

/**
 * Leaves `init` to the caller, because some tests check the state before it and others read
 * straight from the store, which needs no init.
 */
async function setUp(stored: Record<string, StoredValue> = {}, platformLocale = 'en_US', now = () => new Date()) {
  // Shared by the first store and by `reloaded`, so a value seen after a reload must have been
  // written through and not just held in memory.
  const storage = new MemoryStorage();
  const store = await loadLocalKeyValueStore(storage, stored);
  const service = new UserPreferencesService(store, new LocalPlatformLocaleReader(platformLocale), now);
  /** What the platform would load at the next start. */
  const reloaded = () => loadLocalKeyValueStore(storage);
  return { store, service, reloaded };
}

describe('settling the language at start-up', () => {
  // The platform name is cut at "_" first: "pt_BR" gives "pt", while "ar_EG" gives "ar", which is
  // not supported and falls back to "en". A stored code wins over the platform, so "ja" stays
  // although the platform says "fr_FR".
  it.each([
    ['first launch on pt_BR', {}, 'pt_BR', 'pt'],
    ['first launch on Arabic', {}, 'ar_EG', 'en'],
    ['first launch on "in"', {}, 'in_ID', 'id'],
    ['first launch on "iw"', {}, 'iw_IL', 'en'],
    ['first launch without region', {}, 'ko', 'ko'],
    ['a stored "in"', { languageCode: 'in' }, 'en_US', 'id'],
    ['a stored supported code', { languageCode: 'ja' }, 'fr_FR', 'ja'],
    ['a stored unsupported code', { languageCode: 'ar' }, 'fr_FR', 'en'],
  ])('%s gives %s', async (_case, stored, platformLocale, expected) => {
    const { service, reloaded } = await setUp(stored, platformLocale);
    expect(() => service.userLocale).toThrow('before init');
    await service.init();
    expect(service.userLocale).toEqual({ languageCode: expected });
    // The settled code is written back even on a first launch, so the next start finds it stored
    // and no longer asks the platform.
    expect((await reloaded()).getString('languageCode')).toBe(expected);
  });
});

describe('setUserLocale', () => {
  it.each([
    ['es', 'es'],
    ['in', 'id'],
    // A code outside the twelve (as the server may send one) becomes "en" at once.
    ['ar', 'en'],
    ['xx', 'en'],
  ])('%s is kept and stored as %s', async (code, expected) => {
    const { service, reloaded } = await setUp();
    await service.init();
    await service.setUserLocale({ languageCode: code });
    expect(service.userLocale).toEqual({ languageCode: expected });
    expect((await reloaded()).getString('languageCode')).toBe(expected);
    // The lookup is synchronous, so it depends on `setUserLocale` having waited for the texts of
    // the settled code.
    expect(lookupAppLocalizations(service.userLocale).localeName).toBe(expected);
  });

  it('changes nothing when the new language\'s texts cannot be loaded', async () => {
    const { service, reloaded } = await setUp({ languageCode: 'fr' });
    await service.init();
    // Rejects once, for the load inside `setUserLocale`. That load is awaited before the locale
    // and the store are touched, which is why "fr" survives in both.
    const load = jest.spyOn(texts, 'loadAppLocalizations').mockRejectedValueOnce(new Error('the texts file did not come'));
    try {
      await expect(service.setUserLocale({ languageCode: 'tr' })).rejects.toThrow('the texts file did not come');
    } finally {
      // Restored in `finally`, so a failed expectation does not leave the spy in place for later
      // tests.
      load.mockRestore();
    }
    expect(service.userLocale).toEqual({ languageCode: 'fr' });
    expect((await reloaded()).getString('languageCode')).toBe('fr');
  });
});

describe('guide flags', () => {
  it('start false, are read from the store by init, and are set in memory at once', async () => {
    const { service, reloaded } = await setUp({ zStageGuide: true });
    // The stored true is not visible yet: the flags start as false in memory and are filled by
    // `init`.
    expect(service.guidePageShown).toEqual({ voteGuide: false, zStageGuide: false });
    await service.init();
    expect(service.guidePageShown).toEqual({ voteGuide: false, zStageGuide: true });
    // Returns nothing to await; the flag in memory is set before the store write is started.
    service.updateGuidePageShownValue(PrefKey.voteGuide);
    expect(service.guidePageShown.voteGuide).toBe(true);
    expect((await reloaded()).getBool('voteGuide')).toBe(true);
  });
});

describe('defaults of absent keys', () => {
  // An absent card setting reads as true, unlike other booleans, so a member's card shows until it
  // is turned off.
  it.each([
    ['getBoolean', (s: UserPreferencesService) => s.getBoolean('voteGuide'), false],
    ['getString', (s: UserPreferencesService) => s.getString('anything'), ''],
    ['getShowCardSetting', (s: UserPreferencesService) => s.getShowCardSetting(7), true],
    ['getEmail', (s: UserPreferencesService) => s.getEmail(), null],
    ['getReferralCode', (s: UserPreferencesService) => s.getReferralCode(), null],
    ['getLastLoginPlatform', (s: UserPreferencesService) => s.getLastLoginPlatform(), null],
    ['getLastSeenPromotionGuide', (s: UserPreferencesService) => s.getLastSeenPromotionGuide(3), null],
  ])('%s', async (_case, read, expected) => {
    const { service } = await setUp();
    expect(read(service)).toBe(expected);
  });
});

describe('stored values', () => {
  it('writes and removes the keys the features use', async () => {
    // The receipt is seeded directly because the service has a method to delete it but none of its
    // own to write it.
    const { service, store, reloaded } = await setUp({ receiptData: 'receipt' });
    await service.setString('email', 'fan@vantoq.test');
    await service.setReferralCode('REF123');
    await service.setLastLoginPlatform('apple');
    await service.updateShowCardSetting(false, 12);
    await service.setBoolean('someFlag');
    await service.deleteUserReceiptData();
    expect([service.getEmail(), service.getReferralCode(), service.getLastLoginPlatform(), service.getShowCardSetting(12)]).toEqual([
      'fan@vantoq.test',
      'REF123',
      'apple',
      false,
    ]);
    // The removal is not awaited, yet the next read already gives the default true, so the store's
    // memory changes at once.
    service.deleteShowCardSetting(12);
    expect(service.getShowCardSetting(12)).toBe(true);
    const next = await reloaded();
    expect([next.getString('email'), next.getString('referralCode'), next.getString('lastLoginPlatform'), next.getBool('someFlag')]).toEqual([
      'fan@vantoq.test',
      'REF123',
      'apple',
      true,
    ]);
    expect([store.containsKey('receiptData'), next.containsKey('receiptData'), next.containsKey('showCardOfZMember12')]).toEqual([false, false, false]);
  });

  it('keeps the day a promotion guide was shown and gives back its local midnight', async () => {
    // The clock closure reads this variable on each call, so assigning it later moves the
    // service's time. Months count from 0, so 2 is March.
    let now = new Date(2024, 2, 7, 23, 59, 30);
    const { service, store } = await setUp({}, 'en_US', () => now);
    await service.setPromotionGuideSeenDate(5);
    expect(store.getString('promotionGuide_5')).toBe('2024-03-07');
    expect(service.getLastSeenPromotionGuide(5)).toEqual(new Date(2024, 2, 7));
    now = new Date(2024, 2, 8, 0, 0, 1);
    // Half a minute later it is the next local day, but the answer stays 7 March: it comes from
    // the stored text, not from the clock.
    expect(service.getLastSeenPromotionGuide(5)).toEqual(new Date(2024, 2, 7));
    await service.removePromotionGuideSeenDate(5);
    expect(service.getLastSeenPromotionGuide(5)).toBeNull();
  });

  it('reads a stored day that is not a day as none', async () => {
    // The text has the right shape, but `Date` rolls 30 February 2024 over to 1 March; the month
    // then differs from the one written, and the parser gives null.
    const { service } = await setUp({ promotionGuide_9: '2024-02-30' });
    expect(service.getLastSeenPromotionGuide(9)).toBeNull();
  });
});

describe('the stored user', () => {
  interface TestUser {
    readonly id: number;
    readonly email: string;
  }
  const schema = z.object({ id: z.number().int(), email: z.string() });
  // Shares its name with the interface above, as a type and a value may in TypeScript, so it is
  // passed just as a model with its own `fromJson` would be.
  const TestUser: UserRecordCodec<TestUser> = {
    fromJson: (json) => schema.parse(json),
    toJson: (user) => ({ id: user.id, email: user.email }),
  };

  afterEach(() => getIt.reset());

  it('is written as JSON and read back with the record reader', async () => {
    const { service, reloaded } = await setUp();
    expect(service.getUser(TestUser)).toBeNull();
    await service.setUser({ id: 3, email: 'a@b.c' }, TestUser);
    // The exact text depends on the key order in `toJson`, since `JSON.stringify` keeps insertion
    // order.
    expect((await reloaded()).getString('user')).toBe('{"id":3,"email":"a@b.c"}');
    expect(service.getUser(TestUser)).toEqual({ id: 3, email: 'a@b.c' });
  });

  // The three texts fail at different points: the first in `JSON.parse`, the second in the schema
  // (a string id and no email), the third because an array is not an object.
  it.each([['not json'], ['{"id":"3"}'], ['[]']])('a stored %p counts as none and is reported', async (text) => {
    // Must return a promise, because `getUser` is synchronous and chains `.catch` on the report
    // instead of awaiting it.
    const reportUnfatalCrash = jest.fn(async () => {});
    getIt.registerSingleton(CrashReportService, { reportUnfatalCrash } as unknown as CrashReportService);
    const { service } = await setUp({ user: text });
    expect(service.getUser(TestUser)).toBeNull();
    expect(reportUnfatalCrash).toHaveBeenCalledWith(expect.anything(), 'UserPreferencesService: getUser');
  });
});

describe('updateLanguageCode', () => {
  const reportUnfatalCrash = jest.fn(async () => {});
  let sendRequest: jest.Mock;

  beforeEach(() => {
    // The mock is shared by the whole group, so its calls are cleared before each test; otherwise
    // the "not called" checks could see an earlier test's report.
    reportUnfatalCrash.mockClear();
    sendRequest = jest.fn();
    getIt.registerSingleton(CrashReportService, { reportUnfatalCrash } as unknown as CrashReportService);
    getIt.registerSingleton(HttpService, { sendRequest } as unknown as HttpService);
  });
  afterEach(() => getIt.reset());

  it('sends PATCH user "/language_code" without a body', async () => {
    sendRequest.mockResolvedValue({ data: null });
    const { service } = await setUp();
    await service.updateLanguageCode();
    // The exact arguments matter: no language is passed here, as the server takes it from the
    // request's headers.
    expect(sendRequest).toHaveBeenCalledWith(HttpMethod.patch, Resource.user, { path: '/language_code' });
    expect(reportUnfatalCrash).not.toHaveBeenCalled();
  });

  it('reports a request failure and does not pass it on', async () => {
    const failure = MyHttpException.expected('Server error', 500);
    sendRequest.mockRejectedValue(failure);
    const { service } = await setUp();
    await expect(service.updateLanguageCode()).resolves.toBeUndefined();
    expect(reportUnfatalCrash).toHaveBeenCalledWith(failure, 'UserPreferencesService: updateLanguageCode');
  });

  it('passes on any other error', async () => {
    // A TypeError is not an HTTP exception, so it is rethrown before the crash reporter is
    // reached.
    sendRequest.mockRejectedValue(new TypeError('bug'));
    const { service } = await setUp();
    await expect(service.updateLanguageCode()).rejects.toThrow(TypeError);
    expect(reportUnfatalCrash).not.toHaveBeenCalled();
  });
});

describe('the store itself', () => {
  it('tells whether a write reached the platform, keeping the value in memory either way', async () => {
    const storage = new MemoryStorage();
    const store: KeyValueStore = await loadLocalKeyValueStore(storage);
    // Replaced after loading, so the store starts normally and just its later writes fail.
    storage.setItem = () => {
      throw new Error('quota exceeded');
    };
    // The failure comes back as false and not as a rejection, so a caller that ignores the result
    // gets no unhandled error.
    await expect(store.setString('email', 'x')).resolves.toBe(false);
    expect(store.getString('email')).toBe('x');
  });

  it('keeps the kind of each value and skips entries it did not write', async () => {
    const storage = new MemoryStorage();
    // This entry carries the store's key prefix but is not valid JSON, while the next one is valid
    // JSON without the prefix; neither may stop the load or show up as a key.
    storage.setItem('vantoq.pref.broken', '{not json');
    storage.setItem('unrelated', '"x"');
    const store = await loadLocalKeyValueStore(storage, { flag: true, text: 'true' });
    // Reading a value as the other kind gives null and no conversion: the text "true" is not a
    // boolean, and the boolean true is not a text.
    expect([store.getBool('flag'), store.getString('flag'), store.getString('text'), store.getBool('text')]).toEqual([true, null, 'true', null]);
    expect([store.containsKey('broken'), store.containsKey('unrelated')]).toEqual([false, false]);
  });
});
