/*
 * Pins the exact text that the sign-in, phone verification and language values produce. The values
 * come from several modules, each with its own toText function, and one table runs them all
 * through the same assertion. Together the rows cover failures with a message, events with and
 * without an argument, and whole states whose fields may be null or hold a result.
 */
import { PhoneNumberVerificationFormDto } from '../phone_number_verification/phone_number_verification_form_dto';
import { UserLocaleState } from '../user/user_locale_state';
import { left, right, unit } from '../../utils/either';
import { EmailFaliure } from './auth_form/email_faliure';
import { PasswordFaliure } from './auth_form/password_faliure';
import { SocialLoginEvent } from './social_login/social_login_event';
import { SocialLoginState } from './social_login/social_login_state';

describe('text forms of the account values', () => {
  // Each row holds a title, a function that makes the text and the expected string; building
  // inside the function means a throw fails that row alone. The reordered state row lists its keys
  // backwards, so it passes only if toText names the fields in a fixed order rather than walking
  // the object. Results print as JSON, so right(unit) becomes
  // {"side":"right","value":{"unit":true}}. In the phone rows an absent field prints as null, and
  // the reply's seconds_until_expires of 180 appears under secondsUntilExpires. The locale prints
  // as its language code alone, es.
  test.each([
    ['a malformed address', () => EmailFaliure.toText(EmailFaliure.invalidFormat('Invalid email')), 'EmailFaliure.invalidFormat(message: Invalid email)'],
    ['a refused address', () => EmailFaliure.toText(EmailFaliure.rejectFromServer('Email taken')), 'EmailFaliure.rejectFromServer(message: Email taken)'],
    ['a short password', () => PasswordFaliure.toText(PasswordFaliure.tooShort('Too short')), 'PasswordFaliure.tooShort(message: Too short)'],
    [
      'a password without a digit or letter',
      () => PasswordFaliure.toText(PasswordFaliure.atLeastOneLetterOrNumber('Add a digit')),
      'PasswordFaliure.atLeastOneLetterOrNumber(message: Add a digit)',
    ],
    ['a confirmation that differs', () => PasswordFaliure.toText(PasswordFaliure.notMatch('No match')), 'PasswordFaliure.notMatch(message: No match)'],
    ['a refused password', () => PasswordFaliure.toText(PasswordFaliure.rejectFromServer('Wrong password')), 'PasswordFaliure.rejectFromServer(message: Wrong password)'],
    ['a platform chosen', () => SocialLoginEvent.toText(SocialLoginEvent.socialLoginButtonPressed('google')), 'SocialLoginEvent.socialLoginButtonPressed(platform: google)'],
    ['a consent ticked', () => SocialLoginEvent.toText(SocialLoginEvent.allowTermsOfServicePressed(true)), 'SocialLoginEvent.allowTermsOfServicePressed(value: true)'],
    ['the consent sheet closed', () => SocialLoginEvent.toText(SocialLoginEvent.socialLoginCancelled()), 'SocialLoginEvent.socialLoginCancelled()'],
    [
      'the first federated sign-in state',
      () => SocialLoginState.toText(SocialLoginState.initial()),
      'SocialLoginState(isSubmitting: false, allowMarketingEmail: false, allowTermsOfService: false, allowPrivacyPolicy: false, ' +
        'showTermsOfServiceModalsheet: false, socialLoginFailureOrSuccessOption: null, sendSocialLoginTokenFailureOrSuccessOption: null, ' +
        'sendSocialLoginCheckFailureOrSuccessOption: null)',
    ],
    [
      'a state built in another order keeps the fields in theirs',
      () =>
        SocialLoginState.toText({
          sendSocialLoginCheckFailureOrSuccessOption: right(unit),
          sendSocialLoginTokenFailureOrSuccessOption: null,
          socialLoginFailureOrSuccessOption: left({ code: 'canceled' }),
          showTermsOfServiceModalsheet: true,
          allowPrivacyPolicy: true,
          allowTermsOfService: true,
          allowMarketingEmail: true,
          isSubmitting: true,
        }),
      'SocialLoginState(isSubmitting: true, allowMarketingEmail: true, allowTermsOfService: true, allowPrivacyPolicy: true, ' +
        'showTermsOfServiceModalsheet: true, socialLoginFailureOrSuccessOption: {"side":"left","value":{"code":"canceled"}}, ' +
        'sendSocialLoginTokenFailureOrSuccessOption: null, sendSocialLoginCheckFailureOrSuccessOption: {"side":"right","value":{"unit":true}})',
    ],
    [
      'a code request',
      () => PhoneNumberVerificationFormDto.toText({ phoneNumber: '+4712345678', method: 'sms' }),
      'PhoneNumberVerificationFormDto(phoneNumber: +4712345678, phoneVerifyCode: null, nickname: null, secondsUntilExpires: null, method: sms)',
    ],
    [
      'its reply',
      () => PhoneNumberVerificationFormDto.toText(PhoneNumberVerificationFormDto.fromJson({ phone_verify_code: '1234', seconds_until_expires: 180 })),
      'PhoneNumberVerificationFormDto(phoneNumber: null, phoneVerifyCode: 1234, nickname: null, secondsUntilExpires: 180, method: null)',
    ],
    ['a language being changed', () => UserLocaleState.toText(UserLocaleState.of({ languageCode: 'es' }, true)), 'UserLocaleState(userLocale: es, isLoading: true)'],
  ])('%s', (_case, text, expected) => {
    // The comparison is exact, so a renamed field, a changed order or a different space after a
    // comma fails the row. The first column only fills the test title.
    expect(text()).toBe(expected);
  });
});
