import { getIt } from '../../injection/get_it';
import { AppLocalizations } from '../../l10n/app_localizations';
import { loadAppLocalizations } from '../../l10n/lookup_app_localizations';
import type { SocialLoginPlatform } from '../../model/user/social_login_platform';
import type { KeyValueStore } from '../../platform/key_value_store/key_value_store';
import type { PlatformLocaleReader } from '../../platform/platform_locale/platform_locale';
import { normalizeLanguageCode, type Locale } from '../../utils/locale';
import { CrashReportService } from '../crash_report_service/crash_report_service';
import { HttpMethod } from '../http_service/http_method';
import { HttpService } from '../http_service/http_service';
import { isMyHttpException } from '../http_service/my_http_exception';
import { Resource } from '../http_service/resource';
import { PrefKey, prefKeyValues } from './pref_key';

export { PrefKey } from './pref_key';

/** How the stored user record is read and written: `User` itself (its `fromJson` and `toJson`). */
export interface UserRecordCodec<U> {
  fromJson(json: unknown): U;
  toJson(user: U): Record<string, unknown>;
}

/** Every preference key the client keeps. */
export const PreferenceKey = {
  languageCode: 'languageCode',
  user: 'user',
  email: 'email',
  referralCode: 'referralCode',
  lastLoginPlatform: 'lastLoginPlatform',
  receiptData: 'receiptData',
  showCardOfZMember: 'showCardOfZMember',
  promotionGuide: 'promotionGuide',
  /** Fingerprints of the coin purchases whose credit was announced (so a later start does not announce it again). */
  announcedPurchases: 'announcedPurchases',
  /** The interface language was chosen but the server has not taken it yet; sent again at the next start. */
  languageCodeUnsent: 'languageCodeUnsent',
} as const;

const FALLBACK_LANGUAGE = 'en';

function pad(value: number, width: number): string {
  return String(value).padStart(width, '0');
}

/** A local day as "yyyy-MM-dd". */
export function formatLocalDay(date: Date): string {
  return `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1, 2)}-${pad(date.getDate(), 2)}`;
}

/** Midnight (local time) of a "yyyy-MM-dd" day, or null when the text is not such a day. */
export function parseLocalDay(text: string): Date | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!match) return null;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(year, month - 1, day);
  if (date.getFullYear() !== year || date.getMonth() !== month - 1 || date.getDate() !== day) return null;
  return date;
}

function isSupportedLanguage(code: string): boolean {
  return AppLocalizations.supportedLocales.includes(normalizeLanguageCode(code));
}

/**
 * The one owner of the platform's key-value preferences: settles the interface language at start-up
 * and keeps it as `userLocale`, holds the contest guides' flags in memory, and reads and writes every
 * other preference the features keep between launches.
 */
export class UserPreferencesService {
  private locale: Locale | null = null;
  private readonly guideFlags: Record<PrefKey, boolean> = { voteGuide: false, zStageGuide: false };

  constructor(
    private readonly store: KeyValueStore,
    private readonly platformLocale: PlatformLocaleReader,
    private readonly now: () => Date = () => new Date(),
  ) {}

  /** The interface language (a language code only); set by `init`. */
  get userLocale(): Locale {
    if (!this.locale) throw new Error('UserPreferencesService: userLocale read before init');
    return this.locale;
  }

  /** Whether each contest guide was shown; pages read it by key. */
  get guidePageShown(): Readonly<Record<PrefKey, boolean>> {
    return this.guideFlags;
  }

  async init(): Promise<void> {
    await this.setUserLocaleInitially();
    await Promise.all(
      prefKeyValues.map(async (key) => {
        this.guideFlags[key] = this.getBoolean(key);
      }),
    );
  }

  /**
   * The stored language, else the platform locale's language; one outside the twelve becomes "en".
   * The normalised code is stored back ("in" is stored as "id").
   */
  async setUserLocaleInitially(): Promise<void> {
    const stored = this.store.getString(PreferenceKey.languageCode);
    const code = stored ?? this.platformLocale.localeName().split('_')[0];
    const settled = isSupportedLanguage(code) ? normalizeLanguageCode(code) : FALLBACK_LANGUAGE;
    this.locale = { languageCode: settled };
    await this.store.setString(PreferenceKey.languageCode, settled);
  }

  /**
   * Sets and stores the interface language once its texts have loaded (a failed load rejects and
   * changes nothing). A language outside the twelve (as a server may send) becomes "en" at once,
   * so the app and the stored code never name a language without texts.
   */
  async setUserLocale(locale: Locale): Promise<void> {
    const code = isSupportedLanguage(locale.languageCode) ? normalizeLanguageCode(locale.languageCode) : FALLBACK_LANGUAGE;
    // The language becomes the app's only with its texts there; without them it stays as it was.
    await loadAppLocalizations(code);
    this.locale = { languageCode: code };
    await this.store.setString(PreferenceKey.languageCode, code);
  }

  /**
   * Tells the server the interface language (it reads the request's "Accept-Language"); call after
   * `setUserLocale`. A request failure is reported and not passed on.
   */
  async updateLanguageCode(): Promise<void> {
    try {
      await getIt.get(HttpService).sendRequest(HttpMethod.patch, Resource.user, { path: '/language_code' });
    } catch (error) {
      // Until the server has it, the next start sends the choice again instead of taking the
      // server's older language over it.
      await this.store.setBool(PreferenceKey.languageCodeUnsent, true);
      if (!isMyHttpException(error)) throw error;
      await getIt.get(CrashReportService).reportUnfatalCrash(error, 'UserPreferencesService: updateLanguageCode');
      return;
    }
    await this.store.remove(PreferenceKey.languageCodeUnsent);
  }

  /** Whether the last language choice never reached the server (see `updateLanguageCode`). */
  get isLanguageCodeUnsent(): boolean {
    return this.store.getBool(PreferenceKey.languageCodeUnsent) ?? false;
  }

  /** Marks a guide as shown: in memory at once, in the store without waiting. */
  updateGuidePageShownValue(key: PrefKey): void {
    this.guideFlags[key] = true;
    void this.store.setBool(key, true);
  }

  setBoolean(key: string): Promise<boolean> {
    return this.store.setBool(key, true);
  }

  getBoolean(key: string): boolean {
    return this.store.getBool(key) ?? false;
  }

  getString(key: string): string {
    return this.store.getString(key) ?? '';
  }

  setString(key: string, value: string): Promise<boolean> {
    return this.store.setString(key, value);
  }

  /**
   * The stored user record read with `codec` (pass `User`), or null when none is stored. A stored
   * text that is not such a record counts as none, and is reported.
   */
  getUser<U>(codec: UserRecordCodec<U>): U | null {
    const text = this.store.getString(PreferenceKey.user);
    if (text === null) return null;
    try {
      return codec.fromJson(JSON.parse(text));
    } catch (error) {
      if (getIt.isRegistered(CrashReportService)) {
        getIt
          .get(CrashReportService)
          .reportUnfatalCrash(error, 'UserPreferencesService: getUser')
          .catch(() => {});
      }
      return null;
    }
  }

  setUser<U>(user: U, codec: UserRecordCodec<U>): Promise<boolean> {
    return this.store.setString(PreferenceKey.user, JSON.stringify(codec.toJson(user)));
  }

  /** Forgets the stored user record: it leaves the device with the user at sign-out. */
  removeUser(): Promise<boolean> {
    return this.store.remove(PreferenceKey.user);
  }

  getEmail(): string | null {
    return this.store.getString(PreferenceKey.email);
  }

  /** Forgets the e-mail of the last e-mail sign-in (when the account is deleted). */
  removeEmail(): Promise<boolean> {
    return this.store.remove(PreferenceKey.email);
  }

  getReferralCode(): string | null {
    return this.store.getString(PreferenceKey.referralCode);
  }

  setReferralCode(code: string): Promise<boolean> {
    return this.store.setString(PreferenceKey.referralCode, code);
  }

  getLastLoginPlatform(): string | null {
    return this.store.getString(PreferenceKey.lastLoginPlatform);
  }

  setLastLoginPlatform(platform: SocialLoginPlatform): Promise<boolean> {
    return this.store.setString(PreferenceKey.lastLoginPlatform, platform);
  }

  deleteUserReceiptData(): Promise<boolean> {
    return this.store.remove(PreferenceKey.receiptData);
  }

  getShowCardSetting(memberId: number): boolean {
    return this.store.getBool(`${PreferenceKey.showCardOfZMember}${memberId}`) ?? true;
  }

  updateShowCardSetting(show: boolean, memberId: number): Promise<boolean> {
    return this.store.setBool(`${PreferenceKey.showCardOfZMember}${memberId}`, show);
  }

  deleteShowCardSetting(memberId: number): void {
    void this.store.remove(`${PreferenceKey.showCardOfZMember}${memberId}`);
  }

  /** Stores today's local day as the day this guide was last shown. */
  setPromotionGuideSeenDate(guideId: number): Promise<boolean> {
    return this.store.setString(this.promotionGuideKey(guideId), formatLocalDay(this.now()));
  }

  /** Midnight (local time) of the day the guide was last shown, or null. */
  getLastSeenPromotionGuide(guideId: number): Date | null {
    const text = this.store.getString(this.promotionGuideKey(guideId));
    return text === null ? null : parseLocalDay(text);
  }

  removePromotionGuideSeenDate(guideId: number): Promise<boolean> {
    return this.store.remove(this.promotionGuideKey(guideId));
  }

  private promotionGuideKey(guideId: number): string {
    return `${PreferenceKey.promotionGuide}_${guideId}`;
  }
}
