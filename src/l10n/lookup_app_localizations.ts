import { AppLocalizations } from './app_localizations';
import { AppLocalizationsEn } from './app_localizations_en';
import { languageCodeOf, localeText, type LocaleInput } from './locale_input';
import { retryDelayMs, type RetryPolicy } from '../utils/retry_delay';
import { withTimeLimit } from '../utils/time_limit';

export type { LocaleInput } from './locale_input';

type Table = () => AppLocalizations;

/**
 * The texts of each language but English, loaded when first needed: on the web export each is a
 * file of its own, fetched then; on Android they are in the one bundle.
 */
const loaders: Readonly<Record<string, () => Promise<Table>>> = {
  es: () => import('./app_localizations_es').then((m) => () => new m.AppLocalizationsEs()),
  fr: () => import('./app_localizations_fr').then((m) => () => new m.AppLocalizationsFr()),
  hi: () => import('./app_localizations_hi').then((m) => () => new m.AppLocalizationsHi()),
  id: () => import('./app_localizations_id').then((m) => () => new m.AppLocalizationsId()),
  it: () => import('./app_localizations_it').then((m) => () => new m.AppLocalizationsIt()),
  ja: () => import('./app_localizations_ja').then((m) => () => new m.AppLocalizationsJa()),
  ko: () => import('./app_localizations_ko').then((m) => () => new m.AppLocalizationsKo()),
  pt: () => import('./app_localizations_pt').then((m) => () => new m.AppLocalizationsPt()),
  ru: () => import('./app_localizations_ru').then((m) => () => new m.AppLocalizationsRu()),
  tr: () => import('./app_localizations_tr').then((m) => () => new m.AppLocalizationsTr()),
  zh: () => import('./app_localizations_zh').then((m) => () => new m.AppLocalizationsZh()),
};

const tables = new Map<string, Table>([['en', () => new AppLocalizationsEn()]]);
const loading = new Map<string, Promise<void>>();
const listeners = new Set<() => void>();

/** True exactly when the locale's language has texts. */
export function isSupportedLocale(locale: LocaleInput): boolean {
  return AppLocalizations.supportedLocales.includes(languageCodeOf(locale));
}

function unsupported(locale: LocaleInput): Error {
  return new Error(
    `AppLocalizations.delegate failed to load unsupported locale "${localeText(locale)}". ` +
      'This is likely an issue with the localizations generation tool.',
  );
}

/** Whether the language's texts are there (English always is). */
export function isAppLocalizationsLoaded(locale: LocaleInput): boolean {
  return tables.has(languageCodeOf(locale));
}

/**
 * Loads the texts of the locale's language (once; again after a failed load). Whoever makes a
 * language the app's waits for this first, so that no view shows another language before it.
 */
export function loadAppLocalizations(locale: LocaleInput): Promise<void> {
  const code = languageCodeOf(locale);
  if (tables.has(code)) return Promise.resolve();
  const load = Object.prototype.hasOwnProperty.call(loaders, code) ? loaders[code] : undefined;
  if (load === undefined) return Promise.reject(unsupported(locale));
  let running = loading.get(code);
  if (!running) {
    running = load().then(
      (table) => {
        loading.delete(code);
        tables.set(code, table);
        for (const listener of [...listeners]) listener();
      },
      (error: unknown) => {
        loading.delete(code);
        throw error;
      },
    );
    loading.set(code, running);
  }
  return running;
}

/**
 * How long a wait for a language's texts lasts before it counts as failed: the start waits this
 * long for the saved language's, the language page for a newly chosen one.
 */
export const TEXTS_LOAD_LIMIT_MS = 10_000;

/**
 * `loadAppLocalizations`, failing when the texts have not come within `TEXTS_LOAD_LIMIT_MS` (a
 * stalled connection would otherwise keep the caller waiting for minutes). Texts that come later
 * are still taken, and listeners are told then.
 */
export function loadAppLocalizationsInTime(locale: LocaleInput): Promise<void> {
  return withTimeLimit(loadAppLocalizations(locale), TEXTS_LOAD_LIMIT_MS, `The ${languageCodeOf(locale)} texts did not load in time`);
}

/** How the texts of the app's language are tried again after a failed load. */
export const TEXTS_RETRY: RetryPolicy = { firstDelayMs: 2_000, maxDelayMs: 30_000 };

/**
 * Loads the language's texts now and, after each failure, again with back-off, until they are
 * there (listeners are told) or the returned function is called.
 */
export function keepLoadingAppLocalizations(locale: LocaleInput, policy: RetryPolicy = TEXTS_RETRY): () => void {
  let stopped = false;
  let failures = 0;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const attempt = () => {
    if (stopped || isAppLocalizationsLoaded(locale)) return;
    loadAppLocalizationsInTime(locale).catch(() => {
      if (stopped) return;
      failures += 1;
      timer = setTimeout(attempt, retryDelayMs(policy, failures));
    });
  };
  attempt();
  return () => {
    stopped = true;
    clearTimeout(timer);
  };
}

/** Told when a language's texts have loaded. */
export function subscribeAppLocalizations(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/**
 * The texts for a locale's language; country and script are ignored. A new object on each call.
 * Callers pass only supported locales (the saved user locale always is one), so an unsupported one is a
 * programming error and raises. A language whose texts have not loaded (its load failed: a start
 * without network) reads as English until they have.
 */
export function lookupAppLocalizations(locale: LocaleInput): AppLocalizations {
  if (!isSupportedLocale(locale)) throw unsupported(locale);
  const make = tables.get(languageCodeOf(locale)) ?? tables.get('en')!;
  return make();
}
