import { AppLocalizations } from '../../l10n/app_localizations';
import { normalizeLanguageCode } from '../../utils/locale';

/** A language code as the app can show it: one outside the twelve languages becomes "en". */
export function appLanguageOf(languageCode: string): string {
  const code = normalizeLanguageCode(languageCode);
  return AppLocalizations.supportedLocales.includes(code) ? code : 'en';
}
