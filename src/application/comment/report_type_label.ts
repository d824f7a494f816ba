import { getIt } from '../../injection/get_it';
import { UserPreferencesService } from '../../infra/user_preferences_service/user_preferences_service';
import { lookupAppLocalizations } from '../../l10n/lookup_app_localizations';
import { ReportType } from '../../model/comment/report';

/** A report reason's label in the language the user chose in the preferences, not the page's. */
export function reportTypeLabel(type: ReportType): string {
  return ReportType.typeToLabel(type, lookupAppLocalizations(getIt.get(UserPreferencesService).userLocale));
}
