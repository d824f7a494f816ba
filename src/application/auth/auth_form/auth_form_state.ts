import type { MyHttpException } from '../../../infra/http_service/my_http_exception';
import type { Either, Unit } from '../../../utils/either';

/** A one-shot outcome: `null` until the action ends, then the failure or the result. */
export type FormOutcome<T> = Either<MyHttpException, T> | null;

/**
 * What an e-mail form holds: the fields as typed, the flags of the view and the outcome of each
 * request. A field a purpose does not use stays unset (`undefined`), which is not the same as an
 * empty outcome (`null`).
 */
export type AuthFormState = {
  readonly emailAddress?: string;
  readonly password: string;
  readonly showPassword: boolean;
  readonly isSubmitting: boolean;
  /** The password's error text may be shown. */
  readonly passwordValidationNeeded: boolean;
  readonly verifyEmailErrorOrSuccessOption?: FormOutcome<Unit>;
  /** Its success holds the e-mail the server returned. */
  readonly signupFailureOrSuccessOption?: FormOutcome<string>;
  readonly signinFailureOrSuccessOption?: FormOutcome<Unit>;
  readonly changePasswordFailureOrSuccessOption?: FormOutcome<Unit>;
  readonly forgetPasswordFailureOrSuccessOption?: FormOutcome<Unit>;
  /** The e-mail's error text may be shown. */
  readonly emailValidationNeeded?: boolean;
  readonly passwordConfirm?: string;
  readonly allowMarketingEmail?: boolean;
  readonly allowTermsOfService?: boolean;
  readonly allowPrivacyPolicy?: boolean;
};

type Changes = { -readonly [K in keyof AuthFormState]?: AuthFormState[K] };

export const AuthFormState = {
  /** An empty sign-in form. */
  initial: (): AuthFormState => AuthFormState.withEmail(''),

  /** A sign-in form that opens with a known address. */
  withEmail: (email: string): AuthFormState => ({
    emailAddress: email,
    password: '',
    showPassword: false,
    isSubmitting: false,
    passwordValidationNeeded: false,
    verifyEmailErrorOrSuccessOption: null,
    signinFailureOrSuccessOption: null,
    forgetPasswordFailureOrSuccessOption: null,
    emailValidationNeeded: false,
  }),

  /** The new-password form of a reset link: no e-mail, a confirmation field. */
  forChangePassword: (): AuthFormState => ({
    password: '',
    showPassword: false,
    isSubmitting: false,
    passwordValidationNeeded: false,
    changePasswordFailureOrSuccessOption: null,
    passwordConfirm: '',
  }),

  /** The state with the named fields changed; every other field keeps its value. */
  copyWith: (state: AuthFormState, changes: Changes): AuthFormState => {
    const next: Record<string, unknown> = { ...state };
    for (const [key, value] of Object.entries(changes)) if (value !== undefined) next[key] = value;
    return next as AuthFormState;
  },
};
