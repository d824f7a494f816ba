/*
 * Turns the events of an e-mail form into new states and into requests to the server. The
 * constructor registers the handlers: field events emit a changed copy of the state at once, while
 * button events go to a private method that checks the input, marks the state as submitting, sends
 * the request through `attempt` and stores the outcome in that request's own field. The queries
 * pass the stored outcomes back to the validators, so a refusal by the server makes a field
 * invalid just as a local rule does. The purpose is fixed when the form is built and decides which
 * outcome and which password rule count.
 */
import { getIt } from '../../../injection/get_it';
import { AnalyticsEvent } from '../../../infra/analytics_service/analytics_event';
import { AnalyticsService } from '../../../infra/analytics_service/analytics_service';
import { HttpMethod } from '../../../infra/http_service/http_method';
import { HttpService } from '../../../infra/http_service/http_service';
import type { MyHttpException } from '../../../infra/http_service/my_http_exception';
import { Resource } from '../../../infra/http_service/resource';
import { SecureStorageService } from '../../../infra/secure_storage_service/secure_storage_service';
import { left, right, unit, type Either, type Unit } from '../../../utils/either';
import { Bloc, type Emitter } from '../../common/bloc';
import { failureOfHandlerError } from '../../common/report_handler_failure';
import { AccessTokenDto, AuthDto, ChangePasswordDto, EmailDto } from './auth_form_dtos';
import { AuthFormEvent } from './auth_form_event';
import { AuthFormState, type FormOutcome } from './auth_form_state';
import { EmailFaliure } from './email_faliure';
import { savedLanguageTexts, type FormTexts } from './form_texts';
import { PasswordFaliure } from './password_faliure';

export { AuthFormEvent } from './auth_form_event';
export { AuthFormState } from './auth_form_state';

/** What one form is for; the order is the one `expectedExceptionMessageFromServer` counts by. */
export const AuthFormBlocPurpose = {
  signin: 'signin',
  signup: 'signup',
  changePassword: 'changePassword',
} as const;
/**
 * The type is derived from the object above, so a purpose added there widens it, and the switches
 * over the purpose in the class then need a case for it.
 */
export type AuthFormBlocPurpose = (typeof AuthFormBlocPurpose)[keyof typeof AuthFormBlocPurpose];

/**
 * The services are narrowed to the methods the form calls, so a small object with just those
 * methods can stand in for a whole service.
 */
export interface AuthFormBlocDependencies {
  readonly httpService: Pick<HttpService, 'sendRequest'>;
  readonly secureStorageService: Pick<SecureStorageService, 'saveAccessToken'>;
  readonly analyticsService: Pick<AnalyticsService, 'logEventOnPage' | 'logEventWithMessage'>;
  /** The texts of the validators' messages (the saved language's unless given). */
  readonly texts: FormTexts;
}

/**
 * The locator is asked only for what is missing, so a form given all its services does not need
 * them registered. The default text source is handed on as it is, without being called here.
 */
function withDefaults(given: Partial<AuthFormBlocDependencies>): AuthFormBlocDependencies {
  return {
    httpService: given.httpService ?? getIt.get(HttpService),
    secureStorageService: given.secureStorageService ?? getIt.get(SecureStorageService),
    analyticsService: given.analyticsService ?? getIt.get(AnalyticsService),
    texts: given.texts ?? savedLanguageTexts,
  };
}

/** The server's text of a refusal that came with a status; none for no outcome, a success or a failure without a reply. */
function expectedMessageOf(outcome: FormOutcome<unknown> | undefined): string | undefined {
  // The outcome may be undefined as well as null, and both mean that there is no result to read.
  if (!outcome || outcome.side === 'right') return undefined;
  // Only an 'expected' failure is a verdict on the input. A 400 with 'Invalid email or password.'
  // gives that text and blocks the field, while 'Network error, try again' without a status gives
  // undefined, so the user can simply send again.
  return outcome.value.type === 'expected' ? outcome.value.message : undefined;
}

/**
 * Reduces a validator's result to the text a field can show; a valid result has none.
 */
function failureMessage<F extends { readonly message: string }>(result: Either<F, Unit>): string | undefined {
  return result.side === 'left' ? result.value.message : undefined;
}

/**
 * The state holder of the e-mail forms: the sign-in steps, the e-mail sign-up, and the new password
 * of a reset link. It keeps what the user typed, judges it with the validators at every question,
 * and sends the form's requests. One holder serves one flow.
 *
 * Every submission empties its outcome as it starts, so the same failure twice is announced twice;
 * editing a password field empties the purpose's last refusal, so a form never stays disabled. A
 * sign-in whose token could not be stored has failed. An error that is not a failed request is
 * reported and ends the submission as a failure without a reply, so no overlay stays up.
 */
export class AuthFormBloc extends Bloc<AuthFormEvent, AuthFormState> {
  protected readonly blocName = 'AuthFormBloc';
  private readonly deps: AuthFormBlocDependencies;

  constructor(
    readonly purpose: AuthFormBlocPurpose,
    initialState: AuthFormState,
    /** The reset token of a password-reset link (purpose `changePassword`). */
    readonly token?: string,
    dependencies: Partial<AuthFormBlocDependencies> = {},
  ) {
    super(initialState);
    // The services are resolved once, so a later change in the locator does not reach a form that
    // already exists.
    this.deps = withDefaults(dependencies);

    // The refusal belonged to the old address. If it stayed, the validator would keep receiving
    // its message and the edited address could not be sent. The null is written out because a key
    // left out of the copy keeps its value.
    this.on('emailChanged', (event, emit) =>
      emit(AuthFormState.copyWith(this.state, { emailAddress: event.enteredEmail, verifyEmailErrorOrSuccessOption: null })),
    );
    // The spread adds the one outcome field that belongs to this form's purpose, so the outcomes
    // of other requests stay as they are.
    this.on('passwordChanged', (event, emit) =>
      emit(AuthFormState.copyWith(this.state, { password: event.enteredPassword, ...this.emptiedOwnOutcome() })),
    );
    this.on('passwordConfirmChanged', (event, emit) =>
      emit(AuthFormState.copyWith(this.state, { passwordConfirm: event.enteredPasswordConfirm, ...this.emptiedOwnOutcome() })),
    );
    this.on('showPasswordPressed', (event, emit) => emit(AuthFormState.copyWith(this.state, { showPassword: event.showPassword })));
    this.on('emailValidationStarted', (_event, emit) => emit(AuthFormState.copyWith(this.state, { emailValidationNeeded: true })));
    this.on('passwordValidationStarted', (_event, emit) => emit(AuthFormState.copyWith(this.state, { passwordValidationNeeded: true })));
    // Starts the password step afresh while keeping the address and the consent choices. What else
    // is emptied depends on the purpose: a sign-in also drops its own outcome and that of the
    // reset mail, and a sign-up drops its outcome and the confirmation.
    this.on('navigatedToPasswordPage', (_event, emit) =>
      emit(
        AuthFormState.copyWith(this.state, {
          password: '',
          showPassword: false,
          isSubmitting: false,
          passwordValidationNeeded: false,
          verifyEmailErrorOrSuccessOption: null,
          ...(this.purpose === 'signin' ? { signinFailureOrSuccessOption: null, forgetPasswordFailureOrSuccessOption: null } : {}),
          ...(this.purpose === 'signup' ? { signupFailureOrSuccessOption: null, passwordConfirm: '' } : {}),
        }),
      ),
    );
    // Removes the refusal while leaving the address as typed, for when the field should be clear
    // without an edit.
    this.on('resetEmailTextFieldRequested', (_event, emit) =>
      emit(AuthFormState.copyWith(this.state, { verifyEmailErrorOrSuccessOption: null })),
    );
    this.on('allowEmailCheckBoxPressed', (event, emit) => emit(AuthFormState.copyWith(this.state, { allowMarketingEmail: event.value })));
    this.on('allowTermsOfServicePressed', (event, emit) => emit(AuthFormState.copyWith(this.state, { allowTermsOfService: event.value })));
    this.on('allowPrivacyPolicyPressed', (event, emit) => emit(AuthFormState.copyWith(this.state, { allowPrivacyPolicy: event.value })));

    // The submission methods run up to their first await while the event is being added, so the
    // submitting state or the local refusal is already in place when `add` returns. They use
    // `emit` again after the request.
    this.on('verifyEmailPressed', (_event, emit) => this.verifyEmail(emit));
    this.on('signinButtonPressed', (_event, emit) => this.signin(emit));
    this.on('signupButtonPressed', (_event, emit) => this.signup(emit));
    this.on('forgetPasswordButtonPressed', (_event, emit) => this.forgetPassword(emit));
    this.on('changePasswordButtonPressed', (_event, emit) => this.changePassword(emit));
  }

  /** The sign-in form, with the recorded address when there is one. */
  static forSignin(email?: string | null, dependencies: Partial<AuthFormBlocDependencies> = {}): AuthFormBloc {
    // Only null and undefined count as having no address; any other string, even an empty one, is
    // taken over as the address.
    const initial = email === undefined || email === null ? AuthFormState.initial() : AuthFormState.withEmail(email);
    return new AuthFormBloc(AuthFormBlocPurpose.signin, initial, undefined, dependencies);
  }

  /** The new-password form of a password-reset link's token. */
  static forChangePassword(token: string, dependencies: Partial<AuthFormBlocDependencies> = {}): AuthFormBloc {
    // The token is passed to the form itself and not to its state, so no event can change it.
    return new AuthFormBloc(AuthFormBlocPurpose.changePassword, AuthFormState.forChangePassword(), token, dependencies);
  }

  // ---- Queries: computed from the state at every call ----

  get emailFaliureOrUnit(): Either<EmailFaliure, Unit> {
    return AuthFormBloc.emailFaliureOrUnitOf(this.state, this.deps.texts);
  }

  /**
   * The text depends on the validation flag, so it can be undefined while `emailFaliureOrUnit` is
   * `left`.
   */
  get emailErrorMessage(): string | undefined {
    return this.queriesOf(this.state).emailErrorMessage;
  }

  get passwordFaliureOrUnit(): Either<PasswordFaliure, Unit> {
    return AuthFormBloc.passwordFaliureOrUnitOf(this.purpose, this.state, this.deps.texts);
  }

  /**
   * Gives the server's text whether or not the validation flag is set, unlike
   * `passwordErrorMessage`.
   */
  get expectedExceptionMessageFromServer(): string | undefined {
    return AuthFormBloc.expectedExceptionMessageOf(this.purpose, this.state);
  }

  get passwordErrorMessage(): string | undefined {
    return this.queriesOf(this.state).passwordErrorMessage;
  }

  /** The queries of a state the view rendered, so the view and its texts never disagree. */
  queriesOf(state: AuthFormState) {
    const texts = this.deps.texts;
    const email = AuthFormBloc.emailFaliureOrUnitOf(state, texts);
    const password = AuthFormBloc.passwordFaliureOrUnitOf(this.purpose, state, texts);
    // Validity is reported at all times, but a text only once its flag is set. A fresh sign-in
    // form therefore has `emailIsValid` false with no message, which lets a view disable the
    // button without showing an error.
    return {
      emailIsValid: email.side === 'right',
      emailErrorMessage: state.emailValidationNeeded === true ? failureMessage(email) : undefined,
      passwordIsValid: password.side === 'right',
      passwordErrorMessage: state.passwordValidationNeeded ? failureMessage(password) : undefined,
    };
  }

  static emailFaliureOrUnitOf(state: AuthFormState, texts: FormTexts = savedLanguageTexts): Either<EmailFaliure, Unit> {
    // An undefined address means there is nothing to judge and counts as valid, whereas an empty
    // string goes to the validator. A caller about to send the address must therefore rule out
    // undefined itself.
    if (state.emailAddress === undefined) return right(unit);
    return EmailFaliure.validateEmail(state.emailAddress, expectedMessageOf(state.verifyEmailErrorOrSuccessOption), texts);
  }

  static expectedExceptionMessageOf(purpose: AuthFormBlocPurpose, state: AuthFormState): string | undefined {
    // Each purpose reads its own outcome only, so a sign-in refusal left in the state cannot make
    // a sign-up or a new password invalid.
    switch (purpose) {
      case 'signin':
        return expectedMessageOf(state.signinFailureOrSuccessOption);
      case 'signup':
        return expectedMessageOf(state.signupFailureOrSuccessOption);
      case 'changePassword':
        return expectedMessageOf(state.changePasswordFailureOrSuccessOption);
    }
  }

  static passwordFaliureOrUnitOf(purpose: AuthFormBlocPurpose, state: AuthFormState, texts: FormTexts = savedLanguageTexts): Either<PasswordFaliure, Unit> {
    const message = AuthFormBloc.expectedExceptionMessageOf(purpose, state);
    // A sign-in password is invalid only through the server's last refusal. No local rule applies,
    // so even an empty one may be sent.
    if (purpose === 'signin') return PasswordFaliure.validatePasswordForSignin(message);
    // A missing confirmation is compared as an empty string. With 'Renewed123' typed and
    // 'User12345' still in the confirmation, the result is the mismatch message.
    return PasswordFaliure.validatePasswordWithStrictRule(state.password, state.passwordConfirm ?? '', message, texts);
  }

  // ---- Submissions ----

  /** Editing a password field takes the last refusal of this form's own request off it. */
  private emptiedOwnOutcome(): Partial<AuthFormState> {
    // The result is spread into the state copy by both password fields. The outcomes of the e-mail
    // check and of the reset mail are not part of it, so they survive a password edit.
    switch (this.purpose) {
      case 'signin':
        return { signinFailureOrSuccessOption: null };
      case 'signup':
        return { signupFailureOrSuccessOption: null };
      case 'changePassword':
        return { changePasswordFailureOrSuccessOption: null };
    }
  }

  /** Runs one request; a failed request, or any other error (reported), becomes the failure. */
  private async attempt<T>(location: string, run: () => Promise<T>): Promise<Either<MyHttpException, T>> {
    try {
      // The await inside the `try` matters: returning the bare promise would let its rejection
      // pass by the `catch`, and the submission would never leave its submitting state.
      return right(await run());
    } catch (error) {
      // A failed request keeps its own message and status. The location names the handler in a
      // report, for example 'AuthFormBloc: signinButtonPressed'.
      return left(failureOfHandlerError(error, `${this.name}: ${location}`));
    }
  }

  private async verifyEmail(emit: Emitter<AuthFormState>): Promise<void> {
    // Logged ahead of the check, so a press on an invalid address counts as a click too.
    this.deps.analyticsService.logEventOnPage(AnalyticsEvent.bottomButtonClick);
    // This covers a malformed address and one the server has just refused, so the same refused
    // address is not sent twice in a row.
    if (this.emailFaliureOrUnit.side === 'left') {
      emit(AuthFormState.copyWith(this.state, { emailValidationNeeded: true }));
      return;
    }
    const email = this.state.emailAddress;
    // An undefined address passes the check above, so it has to be stopped here before a request
    // is built from it.
    if (email === undefined) return;
    // Emptying the outcome together with the flag makes the coming result a change from null, even
    // when it equals the previous one.
    emit(AuthFormState.copyWith(this.state, { isSubmitting: true, verifyEmailErrorOrSuccessOption: null }));
    const outcome = await this.attempt('verifyEmailPressed', async () => {
      // The purpose picks the endpoint: a sign-up asks the sign-up resource, any other form asks
      // the sign-in check.
      const [resource, path] = this.purpose === 'signup' ? [Resource.signup, '/check'] : [Resource.auth, '/login/check'];
      await this.deps.httpService.sendRequest(HttpMethod.post, resource, { path, data: new EmailDto(email) });
      return unit;
    });
    // The copy starts from the state as it is after the wait, so fields edited in the meantime are
    // kept. The raised flag makes a refusal visible under the field.
    emit(AuthFormState.copyWith(this.state, { isSubmitting: false, emailValidationNeeded: true, verifyEmailErrorOrSuccessOption: outcome }));
  }

  private async signin(emit: Emitter<AuthFormState>): Promise<void> {
    const analytics = this.deps.analyticsService;
    analytics.logEventOnPage(AnalyticsEvent.bottomButtonClick);
    // For a sign-in this is true only while the server's last refusal stands; an edit of the
    // password lifts it.
    if (this.passwordFaliureOrUnit.side === 'left') {
      emit(AuthFormState.copyWith(this.state, { passwordValidationNeeded: true }));
      return;
    }
    // The values are taken before the wait, so the request carries what was on screen at the
    // press. A missing address is sent as an empty string.
    const { password, emailAddress = '' } = this.state;
    emit(AuthFormState.copyWith(this.state, { isSubmitting: true, signinFailureOrSuccessOption: null }));
    const outcome = await this.attempt('signinButtonPressed', async () => {
      const reply = await this.deps.httpService.sendRequest(HttpMethod.post, Resource.auth, { path: '/login', data: new AuthDto(password, emailAddress) });
      // Storing belongs to the attempt: if the reply cannot be read or the device cannot save the
      // token, the whole sign-in becomes a failure, and no success state appears without a stored
      // token.
      await AccessTokenDto.store(reply.data, this.deps.secureStorageService);
      return unit;
    });
    if (outcome.side === 'left') {
      analytics.logEventWithMessage(AnalyticsEvent.signinFailure, outcome.value.message);
      // The flag goes up with the failure so that a refusal shows at the password field; the
      // success path below leaves it alone.
      emit(AuthFormState.copyWith(this.state, { isSubmitting: false, passwordValidationNeeded: true, signinFailureOrSuccessOption: outcome }));
      return;
    }
    emit(AuthFormState.copyWith(this.state, { isSubmitting: false, signinFailureOrSuccessOption: outcome }));
  }

  private async signup(emit: Emitter<AuthFormState>): Promise<void> {
    const analytics = this.deps.analyticsService;
    analytics.logEventOnPage(AnalyticsEvent.bottomButtonClick);
    // Here the strict rule applies, so a weak password or a wrong confirmation stops the press, as
    // does a refusal that has not been edited away.
    if (this.passwordFaliureOrUnit.side === 'left') {
      emit(AuthFormState.copyWith(this.state, { passwordValidationNeeded: true }));
      return;
    }
    const { password, emailAddress, allowMarketingEmail } = this.state;
    // The sign-up carries the marketing consent; without it (or an address) nothing is sent.
    if (emailAddress === undefined || allowMarketingEmail === undefined) return;
    // The submitting state appears only after all checks have passed, so a press that ends earlier
    // shows no overlay.
    emit(AuthFormState.copyWith(this.state, { isSubmitting: true, signupFailureOrSuccessOption: null }));
    const outcome = await this.attempt('signupButtonPressed', async () => {
      // The push service of this client holds no notification token, so the key is left out.
      const reply = await this.deps.httpService.sendRequest(HttpMethod.post, Resource.signup, {
        data: new AuthDto(password, emailAddress, allowMarketingEmail),
      });
      // The success value is the address the server returned, not the one typed. Reading it inside
      // the attempt turns an unreadable reply into a failure.
      return EmailDto.fromJson(reply.data).email;
    });
    // Either result is logged before its state is emitted, so the log entry precedes whatever a
    // listener does with the outcome.
    if (outcome.side === 'right') analytics.logEventOnPage(AnalyticsEvent.signupSuccess);
    else analytics.logEventWithMessage(AnalyticsEvent.signinFailure, outcome.value.message);
    // The validation flag is left as it was, so a refusal becomes a field message only if the flag
    // was already set.
    emit(AuthFormState.copyWith(this.state, { isSubmitting: false, signupFailureOrSuccessOption: outcome }));
  }

  private async forgetPassword(emit: Emitter<AuthFormState>): Promise<void> {
    const analytics = this.deps.analyticsService;
    analytics.logEventOnPage(AnalyticsEvent.findPwdClick);
    const email = this.state.emailAddress;
    // Without an address the press is logged but nothing is sent, and the state does not change.
    if (email === undefined) return;
    emit(AuthFormState.copyWith(this.state, { isSubmitting: true, forgetPasswordFailureOrSuccessOption: null }));
    const outcome = await this.attempt('forgetPasswordButtonPressed', async () => {
      await this.deps.httpService.sendRequest(HttpMethod.post, Resource.auth, { path: '/reset_password', data: new EmailDto(email) });
      return unit;
    });
    // The order around the emit is deliberate: a failure is logged before the state that announces
    // it, a success only after it. Moving either call changes the sequence of the log.
    if (outcome.side === 'left') analytics.logEventWithMessage(AnalyticsEvent.changePasswordFailure, outcome.value.message);
    emit(AuthFormState.copyWith(this.state, { isSubmitting: false, forgetPasswordFailureOrSuccessOption: outcome }));
    if (outcome.side === 'right') analytics.logEventOnPage(AnalyticsEvent.changePasswordSuccuess);
  }

  private async changePassword(emit: Emitter<AuthFormState>): Promise<void> {
    const token = this.token;
    // Without a token no state is emitted at all, so nobody should wait for such a submission to
    // end.
    if (token === undefined) return;
    // The flag is raised at the start, so a refusal shows at the field as soon as its outcome
    // arrives, and later edits show their errors at once.
    emit(AuthFormState.copyWith(this.state, { isSubmitting: true, passwordValidationNeeded: true, changePasswordFailureOrSuccessOption: null }));
    const { password } = this.state;
    // The reply's content is not used: success means only that the server accepted the new
    // password, and no access token is stored here.
    const outcome = await this.attempt('changePasswordButtonPressed', async () => {
      await this.deps.httpService.sendRequest(HttpMethod.post, Resource.auth, {
        path: '/reset_password/confirm',
        data: new ChangePasswordDto(token, password),
      });
      return unit;
    });
    // On a refusal the password query turns `left` through this outcome, and editing either
    // password field empties it again.
    emit(AuthFormState.copyWith(this.state, { isSubmitting: false, changePasswordFailureOrSuccessOption: outcome }));
  }
}
