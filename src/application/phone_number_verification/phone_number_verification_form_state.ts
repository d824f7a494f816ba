import type { MyHttpException } from '../../infra/http_service/my_http_exception';
import type { Either } from '../../utils/either';
import type { VerificationMethod } from './verification_method';

/**
 * The phone form's one record. `T` is what a confirmation gives: the profile's reply for a new
 * number, the account's e-mail for the e-mail search. An absent optional field is "empty".
 */
export interface PhoneNumberVerificationFormState<T> {
  /** The dial code shown before the number and sent in front of it: "+82". */
  readonly countryCode: string;
  readonly phoneNumber: string;
  /** The channel the user chose; absent lets the server choose. */
  readonly method?: VerificationMethod;
  readonly code: string;
  readonly isBusy: boolean;
  /** A code request has succeeded: the code section shows from then on. */
  readonly showCodeTextField: boolean;
  /** A code request has been made: the number field shows messages from then on. */
  readonly phoneNumberValidationNeeded: boolean;
  readonly phoneNumberVerified: boolean;
  readonly timeLeftInSecondsOption?: number;
  /** The last code request: its failure, or the channel's display name ("WhatsApp", "SMS"). */
  readonly requestCodeFailureOrSuccessOption?: Either<MyHttpException, string>;
  /** The last confirmation. */
  readonly sendCodeFailureOrSuccessOption?: Either<MyHttpException, T>;
}

export const PhoneNumberVerificationFormState = {
  initial: <T>(): PhoneNumberVerificationFormState<T> => ({
    countryCode: '',
    phoneNumber: '',
    code: '',
    isBusy: false,
    showCodeTextField: false,
    phoneNumberValidationNeeded: false,
    phoneNumberVerified: false,
  }),
};

/** A copy with the given fields replaced; a field given as `undefined` becomes empty. */
export function withFields<T>(
  state: PhoneNumberVerificationFormState<T>,
  fields: { readonly [K in keyof PhoneNumberVerificationFormState<T>]?: PhoneNumberVerificationFormState<T>[K] | undefined },
): PhoneNumberVerificationFormState<T> {
  const next: Record<string, unknown> = { ...state };
  for (const [key, value] of Object.entries(fields)) {
    if (value === undefined) delete next[key];
    else next[key] = value;
  }
  return next as unknown as PhoneNumberVerificationFormState<T>;
}
