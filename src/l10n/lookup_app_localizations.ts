import { AppLocalizations } from './app_localizations';
import { AppLocalizationsEn } from './app_localizations_en';
import { AppLocalizationsEs } from './app_localizations_es';
import { AppLocalizationsFr } from './app_localizations_fr';
import { AppLocalizationsHi } from './app_localizations_hi';
import { AppLocalizationsId } from './app_localizations_id';
import { AppLocalizationsIt } from './app_localizations_it';
import { AppLocalizationsJa } from './app_localizations_ja';
import { AppLocalizationsKo } from './app_localizations_ko';
import { AppLocalizationsPt } from './app_localizations_pt';
import { AppLocalizationsRu } from './app_localizations_ru';
import { AppLocalizationsTr } from './app_localizations_tr';
import { AppLocalizationsZh } from './app_localizations_zh';
import { languageCodeOf, localeText, type LocaleInput } from './locale_input';

export type { LocaleInput } from './locale_input';

const factories: Readonly<Record<string, () => AppLocalizations>> = {
  en: () => new AppLocalizationsEn(),
  es: () => new AppLocalizationsEs(),
  fr: () => new AppLocalizationsFr(),
  hi: () => new AppLocalizationsHi(),
  id: () => new AppLocalizationsId(),
  it: () => new AppLocalizationsIt(),
  ja: () => new AppLocalizationsJa(),
  ko: () => new AppLocalizationsKo(),
  pt: () => new AppLocalizationsPt(),
  ru: () => new AppLocalizationsRu(),
  tr: () => new AppLocalizationsTr(),
  zh: () => new AppLocalizationsZh(),
};

/** True exactly when the locale's language has texts. */
export function isSupportedLocale(locale: LocaleInput): boolean {
  return Object.prototype.hasOwnProperty.call(factories, languageCodeOf(locale));
}

/**
 * The texts for a locale's language; country and script are ignored. A new object on each call.
 * Callers pass only supported locales (the saved user locale always is one), so an unsupported one is a
 * programming error and raises.
 */
export function lookupAppLocalizations(locale: LocaleInput): AppLocalizations {
  const code = languageCodeOf(locale);
  const make = Object.prototype.hasOwnProperty.call(factories, code) ? factories[code] : undefined;
  if (make === undefined) {
    throw new Error(
      `AppLocalizations.delegate failed to load unsupported locale "${localeText(locale)}". ` +
        'This is likely an issue with the localizations generation tool.',
    );
  }
  return make();
}
