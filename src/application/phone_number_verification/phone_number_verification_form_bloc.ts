import type { Subscription } from 'rxjs';
import { getIt } from '../../injection/get_it';
import { CountryRepository } from '../../infra/country_repository/country_repository';
import { HttpMethod } from '../../infra/http_service/http_method';
import { HttpService } from '../../infra/http_service/http_service';
import { isMyHttpException, type MyHttpException } from '../../infra/http_service/my_http_exception';
import { Resource } from '../../infra/http_service/resource';
import { answeredData } from '../../infra/http_service/unreadable_success_reply';
import { UserPreferencesService } from '../../infra/user_preferences_service/user_preferences_service';
import type { AppLocalizations } from '../../l10n/app_localizations';
import { lookupAppLocalizations } from '../../l10n/lookup_app_localizations';
import { left, right } from '../../utils/either';
import { EmailDto } from '../auth/auth_form/auth_form_dtos';
import { Bloc, type Emitter } from '../common/bloc';
import { failureOfHandlerError } from '../common/report_handler_failure';
import { PhoneNumberVerificationFormDto } from './phone_number_verification_form_dto';
import { PhoneNumberVerificationFormEvent } from './phone_number_verification_form_event';
import { PhoneNumberVerificationFormState, withFields } from './phone_number_verification_form_state';
import { Ticker } from './ticker';
import { VerificationMethod } from './verification_method';

export { PhoneNumberVerificationFormEvent } from './phone_number_verification_form_event';
export { PhoneNumberVerificationFormState } from './phone_number_verification_form_state';

export interface PhoneNumberVerificationFormDependencies {
  readonly httpService: Pick<HttpService, 'sendRequest'>;
  readonly countryRepository: Pick<CountryRepository, 'preselectedCountry'>;
  readonly ticker: Ticker;
  /** The texts of the user's saved language (the server writes its messages in it too). */
  readonly texts: () => AppLocalizations;
}

function withDefaults(given: Partial<PhoneNumberVerificationFormDependencies>): PhoneNumberVerificationFormDependencies {
  return {
    httpService: given.httpService ?? getIt.get(HttpService),
    countryRepository: given.countryRepository ?? CountryRepository.ofLocator(),
    ticker: given.ticker ?? new Ticker(),
    texts: given.texts ?? (() => lookupAppLocalizations(getIt.get(UserPreferencesService).userLocale)),
  };
}

/** Where a verification sends its code request and its confirmation, and what the confirmation answers. */
interface VerificationEndpoints<T> {
  readonly resource: Resource;
  readonly requestCodePath: string;
  readonly confirmMethod: HttpMethod;
  readonly confirmPath: string;
  readonly readConfirmation: (json: unknown) => T;
}

const DEFAULT_CODE_LIFETIME_SECONDS = 180;
const DIGITS_ONLY = /^[0-9]+$/;

/** 179 → "02:59", 600 → "10:00". */
export function minutesAndSeconds(totalSeconds: number): string {
  const minutes = Math.floor(totalSeconds / 60);
  const seconds = totalSeconds % 60;
  return `${String(minutes).padStart(2, '0')}:${String(seconds).padStart(2, '0')}`;
}

/**
 * The state holder of every phone-number verification: the dial code preselected from the
 * caller's country, the number, the code request by SMS or WhatsApp with the code's countdown,
 * and the confirmation, whose meaning the factory decides (a new number of the signed-in user,
 * or the e-mail of the account that owns the number).
 *
 * A code request is not sent twice for the same full number while its code lives; one that failed
 * forgets the number, so the same number can be sent again at once. A request the server answered
 * with a 2xx sent the code, also when its reply cannot be read: the countdown starts.
 */
export class PhoneNumberVerificationFormBloc<T> extends Bloc<PhoneNumberVerificationFormEvent, PhoneNumberVerificationFormState<T>> {
  protected readonly blocName = 'PhoneNumberVerificationFormBloc';
  private readonly deps: PhoneNumberVerificationFormDependencies;
  /** Where the next code lives for; a reply's "seconds_until_expires" replaces it for later requests. */
  codeLifetimeInSeconds = DEFAULT_CODE_LIFETIME_SECONDS;
  private lastSubmittedPhoneNumber: string | undefined;
  private tickerSubscription: Subscription | undefined;

  /** Use the factories: they decide what a submission does. */
  constructor(
    private readonly endpoints: VerificationEndpoints<T>,
    dependencies: Partial<PhoneNumberVerificationFormDependencies>,
  ) {
    super(PhoneNumberVerificationFormState.initial<T>());
    this.deps = withDefaults(dependencies);
    this.addDisposer(() => this.cancelCountdown());

    this.on('started', (_event, emit) => this.start(emit));
    this.on('countryCodeSelected', (event, emit) => this.put(emit, { countryCode: event.selectedCountryCode }));
    this.on('phoneNumberChanged', (event, emit) => {
      this.initValues(emit);
      this.put(emit, { phoneNumber: event.enteredPhoneNumber, requestCodeFailureOrSuccessOption: undefined, sendCodeFailureOrSuccessOption: undefined });
    });
    this.on('codeChanged', (event, emit) => this.put(emit, { code: event.enteredCode, sendCodeFailureOrSuccessOption: undefined }));
    this.on('methodChanged', (event, emit) => this.put(emit, { method: event.method }));
    this.on('timeLeftChanged', (event, emit) => {
      this.put(emit, { timeLeftInSecondsOption: event.timeLeftInSeconds });
      if (event.timeLeftInSeconds === 0) this.initValues(emit);
    });
    this.on('phoneNumberSubmitted', (_event, emit) => this.requestCode(emit));
    this.on('submitButtonPressed', (_event, emit) => this.confirm(emit));
  }

  private static started<T>(endpoints: VerificationEndpoints<T>, dependencies: Partial<PhoneNumberVerificationFormDependencies>): PhoneNumberVerificationFormBloc<T> {
    const bloc = new PhoneNumberVerificationFormBloc<T>(endpoints, dependencies);
    bloc.add(PhoneNumberVerificationFormEvent.started());
    return bloc;
  }

  /** The verification of a new number for the signed-in user's profile. */
  static forPatchProfile(dependencies: Partial<PhoneNumberVerificationFormDependencies> = {}): PhoneNumberVerificationFormBloc<PhoneNumberVerificationFormDto> {
    return PhoneNumberVerificationFormBloc.started(
      { resource: Resource.user, requestCodePath: '/phone/request_code', confirmMethod: HttpMethod.patch, confirmPath: '/profile', readConfirmation: PhoneNumberVerificationFormDto.fromJson },
      dependencies,
    );
  }

  /** The search for the e-mail of the account that owns a number: the confirmation answers an `EmailDto`. */
  static forFindEmail(dependencies: Partial<PhoneNumberVerificationFormDependencies> = {}): PhoneNumberVerificationFormBloc<EmailDto> {
    return PhoneNumberVerificationFormBloc.started(
      { resource: Resource.auth, requestCodePath: '/find_email/request_code', confirmMethod: HttpMethod.post, confirmPath: '/find_email/confirm', readConfirmation: (json) => EmailDto.fromJson(json) },
      dependencies,
    );
  }

  /** The dial code, one blank and the number: "+82 1012345678". */
  get fullPhoneNumber(): string {
    return `${this.state.countryCode} ${this.state.phoneNumber}`;
  }

  /** Whether a countdown is running (the number cannot be sent again until it ends). */
  get isCountingDown(): boolean {
    return this.tickerSubscription !== undefined && this.state.timeLeftInSecondsOption !== undefined;
  }

  /** The line under the number field, once a code request has been made. */
  get phoneNumberValidationMessage(): string | undefined {
    const state = this.state;
    if (!state.phoneNumberValidationNeeded) return undefined;
    const texts = this.deps.texts();
    if (this.isCountingDown) return `${texts.codeExpirationTime} ${minutesAndSeconds(state.timeLeftInSecondsOption!)}`;
    // The first rule with something to say decides: a request's success still held must not
    // hide a refused confirmation that speaks of the number.
    const request = state.requestCodeFailureOrSuccessOption;
    if (request?.side === 'left' && request.value.type === 'expected') return request.value.message;
    const confirmation = state.sendCodeFailureOrSuccessOption;
    if (confirmation?.side === 'left' && confirmation.value.type === 'expected') {
      const message = confirmation.value.message;
      if (message.includes(texts.phoneNumber.toLowerCase()) || message.includes(texts.verifyPhoneNumber)) return message;
    }
    return DIGITS_ONLY.test(state.phoneNumber) ? undefined : texts.invalidFormat;
  }

  /** The line under the code field: the failed confirmation's message. */
  get codeValidationMessage(): string | undefined {
    const confirmation = this.state.sendCodeFailureOrSuccessOption;
    return confirmation?.side === 'left' ? confirmation.value.message : undefined;
  }

  private put(emit: Emitter<PhoneNumberVerificationFormState<T>>, fields: Parameters<typeof withFields<T>>[1]): void {
    emit(withFields(this.state, fields));
  }

  private async start(emit: Emitter<PhoneNumberVerificationFormState<T>>): Promise<void> {
    try {
      const country = await this.deps.countryRepository.preselectedCountry();
      // A country the user picked while the lookup ran stays.
      if (this.state.countryCode === '') this.put(emit, { countryCode: country.dialCode });
    } catch (error) {
      // No country list: the user picks the country; the fault is reported.
      failureOfHandlerError(error, 'PhoneNumberVerificationFormBloc: started');
    }
  }

  private cancelCountdown(): void {
    this.tickerSubscription?.unsubscribe();
    this.tickerSubscription = undefined;
  }

  /** The reset after an edit of the number, the countdown's end and a successful confirmation. */
  private initValues(emit: Emitter<PhoneNumberVerificationFormState<T>>): void {
    this.put(emit, { timeLeftInSecondsOption: undefined });
    this.cancelCountdown();
    this.lastSubmittedPhoneNumber = undefined;
  }

  private async requestCode(emit: Emitter<PhoneNumberVerificationFormState<T>>): Promise<void> {
    // Without a dial code there is no number to send.
    if (this.state.countryCode === '') return;
    this.put(emit, { isBusy: true });
    const fullPhoneNumber = this.fullPhoneNumber;
    if (this.lastSubmittedPhoneNumber === fullPhoneNumber) {
      this.put(emit, { isBusy: false });
      return;
    }
    this.cancelCountdown();
    this.put(emit, { timeLeftInSecondsOption: undefined, requestCodeFailureOrSuccessOption: undefined, sendCodeFailureOrSuccessOption: undefined });
    this.lastSubmittedPhoneNumber = fullPhoneNumber;
    const requestedMethod = this.state.method;
    try {
      const reply = await answeredData(
        this.deps.httpService.sendRequest(HttpMethod.post, this.endpoints.resource, {
          path: this.endpoints.requestCodePath,
          data: PhoneNumberVerificationFormDto.toJson({ phoneNumber: fullPhoneNumber, method: requestedMethod }),
        }),
        (response) => PhoneNumberVerificationFormDto.fromJson(response.data),
        (error) => void failureOfHandlerError(error, 'PhoneNumberVerificationFormBloc: phoneNumberSubmitted'),
      );
      // A 2xx whose reply cannot be read sent the code all the same: it lives as long as the last
      // one did, and went by the channel asked for (SMS when none was).
      if (reply?.secondsUntilExpires !== undefined) this.codeLifetimeInSeconds = reply.secondsUntilExpires;
      const channel = reply === undefined ? requestedMethod : reply.method;
      this.cancelCountdown();
      this.tickerSubscription = this.deps.ticker
        .tick(this.codeLifetimeInSeconds)
        .subscribe((timeLeft) => this.add(PhoneNumberVerificationFormEvent.timeLeftChanged(timeLeft)));
      this.put(emit, { showCodeTextField: true, requestCodeFailureOrSuccessOption: right(channel === 'whatsapp' ? 'WhatsApp' : 'SMS') });
    } catch (error) {
      // A failed request leaves nothing to wait for: the same number may be sent again.
      this.lastSubmittedPhoneNumber = undefined;
      const failure: MyHttpException = isMyHttpException(error) ? error : failureOfHandlerError(error, 'PhoneNumberVerificationFormBloc: phoneNumberSubmitted');
      this.put(emit, { requestCodeFailureOrSuccessOption: left(failure) });
    }
    this.put(emit, { isBusy: false, phoneNumberValidationNeeded: true });
  }

  private async confirm(emit: Emitter<PhoneNumberVerificationFormState<T>>): Promise<void> {
    this.put(emit, { isBusy: true, phoneNumberVerified: false, sendCodeFailureOrSuccessOption: undefined });
    try {
      const { resource, confirmMethod, confirmPath, readConfirmation } = this.endpoints;
      const response = await this.deps.httpService.sendRequest(confirmMethod, resource, {
        path: confirmPath,
        data: PhoneNumberVerificationFormDto.toJson({ phoneNumber: this.fullPhoneNumber, phoneVerifyCode: this.state.code }),
      });
      const result = readConfirmation(response.data);
      this.put(emit, { phoneNumberVerified: true, sendCodeFailureOrSuccessOption: right(result) });
      this.initValues(emit);
    } catch (error) {
      const failure: MyHttpException = isMyHttpException(error) ? error : failureOfHandlerError(error, 'PhoneNumberVerificationFormBloc: submitButtonPressed');
      this.put(emit, { method: VerificationMethod.whatsapp, phoneNumberVerified: false, sendCodeFailureOrSuccessOption: left(failure) });
    }
    this.put(emit, { isBusy: false });
  }
}
