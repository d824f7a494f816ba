import { getIt } from '../../../injection/get_it';
import { AnalyticsEvent } from '../../../infra/analytics_service/analytics_event';
import { AnalyticsService } from '../../../infra/analytics_service/analytics_service';
import { HttpMethod } from '../../../infra/http_service/http_method';
import { HttpService } from '../../../infra/http_service/http_service';
import { isMyHttpException, type MyHttpException } from '../../../infra/http_service/my_http_exception';
import { Resource } from '../../../infra/http_service/resource';
import { z } from 'zod';
import { readRecord } from '../../../model/common/record_format_error';
import { left, right, unit, type Either, type Unit } from '../../../utils/either';
import { Bloc, type Emitter } from '../../common/bloc';
import { failureOfHandlerError } from '../../common/report_handler_failure';
import { PasswordFaliure } from '../auth_form/password_faliure';

/** The body of the password requests. */
export interface PasswordDto {
  readonly password: string;
}

export const PasswordDto = {
  toJson: (dto: PasswordDto): Record<string, unknown> => ({ password: dto.password }),
};

export interface PasswordFormState<R> {
  readonly password: string;
  readonly showPassword: boolean;
  readonly isSubmitting: boolean;
  /** The last submission: its failure, or the reset token (password check) or unit (deletion). */
  readonly sendPasswordFailureOrSuccessOption?: Either<MyHttpException, R>;
}

export type PasswordFormEvent =
  | { readonly type: 'passwordChanged'; readonly enteredPassword: string }
  | { readonly type: 'showPasswordPressed'; readonly showPassword: boolean }
  | { readonly type: 'submitButtonPressed' };

export const PasswordFormEvent = {
  passwordChanged: (enteredPassword: string): PasswordFormEvent => ({ type: 'passwordChanged', enteredPassword }),
  showPasswordPressed: (showPassword: boolean): PasswordFormEvent => ({ type: 'showPasswordPressed', showPassword }),
  submitButtonPressed: (): PasswordFormEvent => ({ type: 'submitButtonPressed' }),
};

export interface PasswordFormDependencies {
  readonly httpService: Pick<HttpService, 'sendRequest'>;
  readonly analyticsService: Pick<AnalyticsService, 'logEventWithMessage'>;
}

function withDefaults(given: Partial<PasswordFormDependencies>): PasswordFormDependencies {
  return {
    httpService: given.httpService ?? getIt.get(HttpService),
    analyticsService: given.analyticsService ?? getIt.get(AnalyticsService),
  };
}

const resetTokenReply = z.object({ t: z.string() });

/**
 * A form of one password field whose only judge is the server: the current password that buys the
 * one-time token of a password change, or the password that deletes the account. Editing the
 * password empties the server's last answer, so a refused form never stays disabled.
 */
export class PasswordFormBloc<R> extends Bloc<PasswordFormEvent, PasswordFormState<R>> {
  protected readonly blocName = 'PasswordFormBloc';
  private readonly deps: PasswordFormDependencies;

  /** Use the factories: they decide what a submission does. */
  constructor(
    private readonly submit: (password: string, deps: PasswordFormDependencies) => Promise<R>,
    dependencies: Partial<PasswordFormDependencies>,
  ) {
    super({ password: '', showPassword: false, isSubmitting: false });
    this.deps = withDefaults(dependencies);
    this.on('passwordChanged', (event, emit) => emit({ password: event.enteredPassword, showPassword: this.state.showPassword, isSubmitting: this.state.isSubmitting }));
    this.on('showPasswordPressed', (event, emit) => emit({ ...this.state, showPassword: event.showPassword }));
    this.on('submitButtonPressed', (_event, emit) => this.submitted(emit));
  }

  /** POST user "/password/reset": the current password; the reply's "t" is the token of the new one. */
  static forPasswordCheck(dependencies: Partial<PasswordFormDependencies> = {}): PasswordFormBloc<string> {
    return new PasswordFormBloc<string>(async (password, { httpService }) => {
      const response = await httpService.sendRequest(HttpMethod.post, Resource.user, {
        path: '/password/reset',
        data: PasswordDto.toJson({ password }),
      });
      return readRecord('ResetTokenDto', resetTokenReply, response.data).t;
    }, dependencies);
  }

  /**
   * The password check, then DELETE user "/account" with the password. The push token is not
   * touched here: `AuthEvent.deleted`, sent only after the server deleted the account, withdraws it.
   */
  static forDeleteAccount(dependencies: Partial<PasswordFormDependencies> = {}): PasswordFormBloc<Unit> {
    return new PasswordFormBloc<Unit>(async (password, { httpService, analyticsService }) => {
      analyticsService.logEventWithMessage(AnalyticsEvent.deleteAccount);
      const body = PasswordDto.toJson({ password });
      await httpService.sendRequest(HttpMethod.post, Resource.user, { path: '/password/check', data: body });
      await httpService.sendRequest(HttpMethod.delete, Resource.user, { path: '/account', data: body });
      return unit;
    }, dependencies);
  }

  /** The server's message of the last expected failure; none for an empty outcome, a success or a failure without reply. */
  get expectedExceptionMessageFromServer(): string | undefined {
    const outcome = this.state.sendPasswordFailureOrSuccessOption;
    return outcome?.side === 'left' && outcome.value.type === 'expected' ? outcome.value.message : undefined;
  }

  /** The sign-in rule of the e-mail forms: any password is valid until the server refused it. */
  get passwordFaliureOrUnit(): Either<PasswordFaliure, Unit> {
    return PasswordFaliure.validatePasswordForSignin(this.expectedExceptionMessageFromServer);
  }

  get passwordErrorMessage(): string | undefined {
    const result = this.passwordFaliureOrUnit;
    return result.side === 'left' ? result.value.message : undefined;
  }

  private async submitted(emit: Emitter<PasswordFormState<R>>): Promise<void> {
    // The last answer goes first, so the same refusal twice is announced twice.
    emit({ password: this.state.password, showPassword: this.state.showPassword, isSubmitting: true });
    let outcome: Either<MyHttpException, R>;
    try {
      outcome = right(await this.submit(this.state.password, this.deps));
    } catch (error) {
      outcome = left(isMyHttpException(error) ? error : failureOfHandlerError(error, 'PasswordFormBloc: submitButtonPressed'));
    }
    emit({ ...this.state, sendPasswordFailureOrSuccessOption: outcome });
    emit({ ...this.state, isSubmitting: false });
  }
}
