import { getIt } from '../../injection/get_it';
import { UserPreferencesService } from '../../infra/user_preferences_service/user_preferences_service';

/** Whether each contest guide (`'voteGuide'`, `'zStageGuide'`) was shown for good, and the mark that it was. */
export type ContestGuideFlags = Pick<UserPreferencesService, 'guidePageShown' | 'updateGuidePageShownValue'>;

/** The flags in the preferences (looked up at each use). */
export const contestGuideFlags: ContestGuideFlags = {
  get guidePageShown() {
    return getIt.get(UserPreferencesService).guidePageShown;
  },
  updateGuidePageShownValue: (key) => getIt.get(UserPreferencesService).updateGuidePageShownValue(key),
};
