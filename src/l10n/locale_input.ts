import { normalizeLanguageCode, type Locale } from '../utils/locale';

/** A locale, or a locale name such as "pt_BR" or "zh-Hant-TW"; only its language counts for texts. */
export type LocaleInput = Locale | string;

/** The language code of a locale, with deprecated subtags replaced ("in" reads as "id"). */
export function languageCodeOf(locale: LocaleInput): string {
  return normalizeLanguageCode(typeof locale === 'string' ? locale : locale.languageCode);
}

/** The locale as written, for messages. */
export function localeText(locale: LocaleInput): string {
  return typeof locale === 'string' ? locale : locale.languageCode;
}
