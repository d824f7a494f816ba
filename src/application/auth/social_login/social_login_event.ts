/*
 * Defines the messages the social login bloc accepts, as a union told apart by its type string,
 * together with builders for them and a text form for logs. A builder's result goes to the bloc,
 * which picks the handler registered under the same type string, so a renamed string must change
 * in both places.
 */
import type { SocialLoginPlatform } from '../../../model/user/social_login_platform';

/**
 * Only the button press and the three consent events carry data; the other steps work from the
 * bloc's state and services.
 */
export type SocialLoginEvent =
  | { readonly type: 'socialLoginButtonPressed'; readonly platform: SocialLoginPlatform }
  | { readonly type: 'socialLoginRequested' }
  | { readonly type: 'socialLoginCheckRequestedForSignIn' }
  | { readonly type: 'socialLoginRequestedForDelete' }
  | { readonly type: 'socialLoginCheckRequestedForDelete' }
  | { readonly type: 'socialLoginCancelled' }
  | { readonly type: 'allowEmailCheckBoxPressed'; readonly value: boolean }
  | { readonly type: 'allowTermsOfServicePressed'; readonly value: boolean }
  | { readonly type: 'allowPrivacyPolicyPressed'; readonly value: boolean };

/**
 * Shares its name with the type above, which TypeScript allows because types and values live
 * apart, so one import brings both.
 */
export const SocialLoginEvent = {
  socialLoginButtonPressed: (platform: SocialLoginPlatform): SocialLoginEvent => ({ type: 'socialLoginButtonPressed', platform }),
  /** Exchanges the platform's ID token for the server's access token. */
  socialLoginRequested: (): SocialLoginEvent => ({ type: 'socialLoginRequested' }),
  /** The sign-up check of the platform account's e-mail, for a first-time platform account. */
  socialLoginCheckRequestedForSignIn: (): SocialLoginEvent => ({ type: 'socialLoginCheckRequestedForSignIn' }),
  socialLoginRequestedForDelete: (): SocialLoginEvent => ({ type: 'socialLoginRequestedForDelete' }),
  socialLoginCheckRequestedForDelete: (): SocialLoginEvent => ({ type: 'socialLoginCheckRequestedForDelete' }),
  /** The consent sheet was closed without agreeing: the platform account just made is deleted. */
  socialLoginCancelled: (): SocialLoginEvent => ({ type: 'socialLoginCancelled' }),
  allowEmailCheckBoxPressed: (value: boolean): SocialLoginEvent => ({ type: 'allowEmailCheckBoxPressed', value }),
  allowTermsOfServicePressed: (value: boolean): SocialLoginEvent => ({ type: 'allowTermsOfServicePressed', value }),
  allowPrivacyPolicyPressed: (value: boolean): SocialLoginEvent => ({ type: 'allowPrivacyPolicyPressed', value }),
  /** "SocialLoginEvent.socialLoginButtonPressed(platform: google)"; for logs only. */
  toText: (event: SocialLoginEvent): string => {
    switch (event.type) {
      case 'socialLoginButtonPressed':
        return `SocialLoginEvent.${event.type}(platform: ${event.platform})`;
      // The three consent events share a branch since each carries a boolean, giving for example
      // "SocialLoginEvent.allowEmailCheckBoxPressed(value: true)".
      case 'allowEmailCheckBoxPressed':
      case 'allowTermsOfServicePressed':
      case 'allowPrivacyPolicyPressed':
        return `SocialLoginEvent.${event.type}(value: ${event.value})`;
      // Events without data end in empty brackets. A new event with a payload would land here too,
      // its data left out of the text, until it gets a case.
      default:
        return `SocialLoginEvent.${event.type}()`;
    }
  },
};
