import { getIt } from '../../injection/get_it';
import { UserPreferencesService } from '../../infra/user_preferences_service/user_preferences_service';
import type { StoredValue } from '../../platform/key_value_store/key_value_store';
import { loadLocalKeyValueStore } from '../../platform/key_value_store/key_value_store.local';
import { LocalPlatformLocaleReader } from '../../platform/platform_locale/platform_locale.local';
import { MemoryStorage } from '../../platform/storage/storage_like';
import { recordedSignIn } from '../auth/recorded_sign_in';
import { contestGuideFlags } from '../event/contest_guide_flags';
import { pagePreferences } from './page_preferences';

// What the pages read and write through these goes to the app's one preferences service: a write
// is read back by the service under its own key, and the service's values are what the pages read.

async function registerPreferences(stored: Record<string, StoredValue> = {}) {
  getIt.reset();
  const store = await loadLocalKeyValueStore(new MemoryStorage(), stored);
  const service = new UserPreferencesService(store, new LocalPlatformLocaleReader('en_US'), () => new Date(2026, 2, 14, 9));
  await service.init();
  getIt.registerSingleton(UserPreferencesService, service);
  return { store, service };
}

afterEach(() => getIt.reset());

describe('what pages write reaches the preferences', () => {
  it.each([
    ['the e-mail just given', () => recordedSignIn.rememberEmail('ada@example.com'), (s: UserPreferencesService) => s.getEmail(), 'ada@example.com'],
    ['a card hidden', () => pagePreferences.updateShowCardSetting(false, 7), (s: UserPreferencesService) => s.getShowCardSetting(7), false],
    ['a referral code used up', () => pagePreferences.setReferralCode('ZX81'), (s: UserPreferencesService) => s.getReferralCode(), 'ZX81'],
    [
      "a promotion guide's seen date",
      () => pagePreferences.setPromotionGuideSeenDate(3),
      (s: UserPreferencesService) => s.getLastSeenPromotionGuide(3)?.getDate() ?? null,
      14,
    ],
  ])('%s', async (_case, write, read, expected) => {
    const { service } = await registerPreferences();
    await write();
    expect(read(service)).toEqual(expected);
  });

  it('a contest guide marked shown stays marked', async () => {
    const { service } = await registerPreferences();
    expect(contestGuideFlags.guidePageShown.voteGuide).toBe(false);
    contestGuideFlags.updateGuidePageShownValue('voteGuide');
    expect(service.guidePageShown).toEqual({ voteGuide: true, zStageGuide: false });
    expect(contestGuideFlags.guidePageShown.voteGuide).toBe(true);
  });

  it('a removal removes', async () => {
    const { service } = await registerPreferences();
    await service.setPromotionGuideSeenDate(3);
    await service.updateShowCardSetting(false, 7);
    pagePreferences.deleteShowCardSetting(7);
    await pagePreferences.removePromotionGuideSeenDate(3);
    expect(service.getShowCardSetting(7)).toBe(true);
    expect(service.getLastSeenPromotionGuide(3)).toBeNull();
  });
});

describe('what pages read comes from the preferences', () => {
  it('the recorded sign-in, the saved language and a stored referral code', async () => {
    await registerPreferences({ email: 'ada@example.com', lastLoginPlatform: 'apple', languageCode: 'ja', referralCode: 'ZX81' });
    expect(recordedSignIn.getEmail()).toBe('ada@example.com');
    expect(recordedSignIn.getLastLoginPlatform()).toBe('apple');
    expect(pagePreferences.userLocale).toEqual({ languageCode: 'ja' });
    expect(pagePreferences.getReferralCode()).toBe('ZX81');
  });

  it('nothing recorded reads as null', async () => {
    await registerPreferences();
    expect([recordedSignIn.getEmail(), recordedSignIn.getLastLoginPlatform(), pagePreferences.getReferralCode()]).toEqual([null, null, null]);
  });
});
