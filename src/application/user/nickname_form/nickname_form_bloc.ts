import { getIt } from '../../../injection/get_it';
import type { MyHttpException } from '../../../infra/http_service/my_http_exception';
import { UserPreferencesService } from '../../../infra/user_preferences_service/user_preferences_service';
import type { AppLocalizations } from '../../../l10n/app_localizations';
import { lookupAppLocalizations } from '../../../l10n/lookup_app_localizations';
import type { Either, Unit } from '../../../utils/either';
import { Bloc } from '../../common/bloc';
import { validateNickname, type NicknameFailure } from './validate_nickname';

export { NicknameFailure, validateNickname } from './validate_nickname';

export type NicknameFormEvent =
  | { readonly type: 'nicknameChanged'; readonly enterednickname: string }
  | { readonly type: 'nicknameVerificationStarted' }
  | { readonly type: 'responseReceived'; readonly result: Either<MyHttpException, Unit> };

export const NicknameFormEvent = {
  nicknameChanged: (enterednickname: string): NicknameFormEvent => ({ type: 'nicknameChanged', enterednickname }),
  /** The user finished editing: the field shows its verdict from now on. */
  nicknameVerificationStarted: (): NicknameFormEvent => ({ type: 'nicknameVerificationStarted' }),
  responseReceived: (result: Either<MyHttpException, Unit>): NicknameFormEvent => ({ type: 'responseReceived', result }),
};

export interface NicknameFormState {
  readonly nickname: string;
  readonly nicknameValidationNeeded: boolean;
  /** The last submission of exactly this nickname; forgotten when the text changes. */
  readonly sendNicknameFailureOrSuccessOption?: Either<MyHttpException, Unit>;
}

/**
 * The nickname field of the initial settings and of the nickname change: the text, the local
 * rules, and the server's refusal of the last submitted nickname until the text changes. The
 * change page starts it from the current nickname, so an unedited form is not judged empty.
 */
export class NicknameFormBloc extends Bloc<NicknameFormEvent, NicknameFormState> {
  protected readonly blocName = 'NicknameFormBloc';

  constructor(
    initialNickname = '',
    private readonly texts: () => AppLocalizations = () => lookupAppLocalizations(getIt.get(UserPreferencesService).userLocale),
  ) {
    super({ nickname: initialNickname, nicknameValidationNeeded: false });
    this.on('nicknameChanged', (event, emit) => emit({ nickname: event.enterednickname, nicknameValidationNeeded: true }));
    this.on('nicknameVerificationStarted', (_event, emit) => emit({ ...this.state, nicknameValidationNeeded: true }));
    this.on('responseReceived', (event, emit) => emit({ ...this.state, nicknameValidationNeeded: true, sendNicknameFailureOrSuccessOption: event.result }));
  }

  get nicknameFailureOrUnit(): Either<NicknameFailure, Unit> {
    const outcome = this.state.sendNicknameFailureOrSuccessOption;
    return validateNickname(this.state.nickname, outcome?.side === 'left' ? outcome.value.message : undefined, this.texts());
  }

  get nicknameErrorMessage(): string | undefined {
    if (!this.state.nicknameValidationNeeded) return undefined;
    const result = this.nicknameFailureOrUnit;
    return result.side === 'left' ? result.value.message : undefined;
  }
}
