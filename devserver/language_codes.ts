/** The twelve languages of the app. */
export const APP_LANGUAGES = ['en', 'es', 'fr', 'hi', 'id', 'it', 'ja', 'ko', 'pt', 'ru', 'tr', 'zh'] as const;
export type AppLanguage = (typeof APP_LANGUAGES)[number];

const DEPRECATED: Readonly<Record<string, string>> = { in: 'id', iw: 'he', ji: 'yi', jw: 'jv', mo: 'ro' };

/**
 * The app language named first in an Accept-Language value ("ko", "ko-KR", "ko-KR,ko;q=0.9"),
 * with deprecated codes mapped; undefined when the value names none of the twelve.
 */
export function appLanguageOf(acceptLanguage: string | undefined): AppLanguage | undefined {
  if (acceptLanguage === undefined) return undefined;
  const first = acceptLanguage.split(',')[0]?.split(';')[0]?.trim() ?? '';
  const primary = first.split(/[-_]/)[0].toLowerCase();
  const code = DEPRECATED[primary] ?? primary;
  return (APP_LANGUAGES as readonly string[]).includes(code) ? (code as AppLanguage) : undefined;
}
