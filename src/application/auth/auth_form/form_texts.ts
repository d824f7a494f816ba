import { getIt } from '../../../injection/get_it';
import { UserPreferencesService } from '../../../infra/user_preferences_service/user_preferences_service';
import type { AppLocalizations } from '../../../l10n/app_localizations';
import { lookupAppLocalizations } from '../../../l10n/lookup_app_localizations';

/** The texts of a form's messages: those of the saved interface language, read at every call. */
export type FormTexts = () => Pick<AppLocalizations, 'invalidFormat' | 'passwordConfiguration' | 'passwordsDontMatch'>;

/** The saved language's texts (the validators run outside any page, so they cannot use the page's own). */
export const savedLanguageTexts: FormTexts = () => lookupAppLocalizations(getIt.get(UserPreferencesService).userLocale.languageCode);
