import { languageCodeOf, type LocaleInput } from './locale_input';

/** Each language's name in its own language. Arabic has a name but no texts, so no list offers it. */
export const languageNameMap: ReadonlyMap<string, string> = new Map([
  ['en', 'English'],
  ['id', 'Bahasa Indonesia'],
  ['es', 'Español'],
  ['it', 'Italiano'],
  ['pt', 'Português'],
  ['ru', 'Русский'],
  ['fr', 'Français'],
  ['ja', '日本語'],
  ['ko', '한국어'],
  ['hi', 'हिन्दी'],
  ['ar', 'العربية'],
  ['zh', '中文'],
  ['tr', 'Türkçe'],
]);

export const LanguageNameConverter = {
  /** The native name of the locale's language, or "" when the language has none in the map. */
  languageCodeToFullName(locale: LocaleInput): string {
    return languageNameMap.get(languageCodeOf(locale)) ?? '';
  },
};
