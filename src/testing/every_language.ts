import { AppLocalizations } from '../l10n/app_localizations';
import { loadAppLocalizations } from '../l10n/lookup_app_localizations';

/**
 * Loads the texts of all twelve languages, for tests that read a language's texts at once (the
 * app itself loads a language before it becomes the app's).
 */
export function loadEveryLanguage(): Promise<void> {
  return Promise.all(AppLocalizations.supportedLocales.map((code) => loadAppLocalizations(code))).then(() => undefined);
}
