import type { Unit } from '../../../utils/either';
import type { Either } from '../../../utils/either';
import { recordText } from '../../../model/common/record_text';
import type { FormOutcome } from '../auth_form/auth_form_state';

/** A refusal of the platform sign-in: the platform's code and, when it gave one, its text. */
export type PlatformAuthFailure = { readonly code: string; readonly message?: string };

export type SocialLoginState = {
  /** A platform or server step runs; the pages show the loading overlay. */
  readonly isSubmitting: boolean;
  readonly allowMarketingEmail: boolean;
  readonly allowTermsOfService: boolean;
  readonly allowPrivacyPolicy: boolean;
  /** The last platform sign-in was the platform account's first one. */
  readonly showTermsOfServiceModalsheet: boolean;
  /** The platform sign-in. */
  readonly socialLoginFailureOrSuccessOption: Either<PlatformAuthFailure, Unit> | null;
  /** The server sign-in, or the account deletion. */
  readonly sendSocialLoginTokenFailureOrSuccessOption: FormOutcome<Unit>;
  /** The sign-up check, or the deletion check. */
  readonly sendSocialLoginCheckFailureOrSuccessOption: FormOutcome<Unit>;
};

export const SocialLoginState = {
  /** Every consent unticked: the optional marketing consent too, until the person ticks it. */
  initial: (): SocialLoginState => ({
    isSubmitting: false,
    allowMarketingEmail: false,
    allowTermsOfService: false,
    allowPrivacyPolicy: false,
    showTermsOfServiceModalsheet: false,
    socialLoginFailureOrSuccessOption: null,
    sendSocialLoginTokenFailureOrSuccessOption: null,
    sendSocialLoginCheckFailureOrSuccessOption: null,
  }),
  copyWith: (state: SocialLoginState, changes: Partial<SocialLoginState>): SocialLoginState => ({ ...state, ...changes }),
  /** "SocialLoginState(isSubmitting: false, …)", the fields in their order however the state was built; for logs only. */
  toText: (state: SocialLoginState): string =>
    recordText('SocialLoginState', {
      isSubmitting: state.isSubmitting,
      allowMarketingEmail: state.allowMarketingEmail,
      allowTermsOfService: state.allowTermsOfService,
      allowPrivacyPolicy: state.allowPrivacyPolicy,
      showTermsOfServiceModalsheet: state.showTermsOfServiceModalsheet,
      socialLoginFailureOrSuccessOption: state.socialLoginFailureOrSuccessOption,
      sendSocialLoginTokenFailureOrSuccessOption: state.sendSocialLoginTokenFailureOrSuccessOption,
      sendSocialLoginCheckFailureOrSuccessOption: state.sendSocialLoginCheckFailureOrSuccessOption,
    }),
};
