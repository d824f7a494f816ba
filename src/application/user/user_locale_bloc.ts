import { getIt } from '../../injection/get_it';
import { UserPreferencesService } from '../../infra/user_preferences_service/user_preferences_service';
import { localeOf, normalizeLanguageCode } from '../../utils/locale';
import { appLanguageOf } from './app_language';
import { Bloc } from '../common/bloc';
import { failureOfHandlerError } from '../common/report_handler_failure';
import { UserLocaleEvent } from './user_locale_event';
import { UserLocaleState } from './user_locale_state';

export { UserLocaleEvent } from './user_locale_event';
export { UserLocaleState } from './user_locale_state';

type Preferences = Pick<UserPreferencesService, 'userLocale' | 'setUserLocale' | 'updateLanguageCode'>;

/**
 * The app-wide holder of the interface language. A change is stored on the device at once and
 * then told to the server; the server's failures never reach the user (the preferences report
 * them), and the loading flag always comes down again.
 */
export class UserLocaleBloc extends Bloc<UserLocaleEvent, UserLocaleState> {
  protected readonly blocName = 'UserLocaleBloc';
  private readonly preferences: Preferences;

  constructor(preferences: Preferences = getIt.get(UserPreferencesService)) {
    super(UserLocaleState.of(preferences.userLocale, false));
    this.preferences = preferences;

    this.on('getUserLocale', (_event, emit) => emit(UserLocaleState.copyWith(this.state, { userLocale: this.preferences.userLocale })));

    this.on('languageChanged', async (event, emit) => {
      // A code outside the twelve languages would leave the app without texts: it counts as English.
      const wanted = appLanguageOf(event.languageCode);
      if (normalizeLanguageCode(this.state.userLocale.languageCode) === wanted) return;
      emit(UserLocaleState.copyWith(this.state, { isLoading: true }));
      try {
        await this.preferences.setUserLocale(localeOf(wanted));
        await this.preferences.updateLanguageCode();
      } catch (error) {
        failureOfHandlerError(error, 'UserLocaleBloc: languageChanged');
      }
      emit(UserLocaleState.of(this.preferences.userLocale, false));
    });
  }
}
