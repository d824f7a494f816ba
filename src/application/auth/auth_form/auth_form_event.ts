/**
 * Declares what can happen on the e-mail forms as one union keyed by `type`, with a builder for
 * each member under the same name. TypeScript keeps types and values apart, so the union and the
 * constant can share the name `AuthFormEvent`, and one import serves both a signature and a call.
 * The builders return fresh plain objects and check nothing: typed text goes in exactly as given.
 * Code that receives an event must narrow on `type` before it can read a payload such as
 * `enteredEmail`.
 */
export type AuthFormEvent =
  | { readonly type: 'emailChanged'; readonly enteredEmail: string }
  | { readonly type: 'passwordChanged'; readonly enteredPassword: string }
  | { readonly type: 'passwordConfirmChanged'; readonly enteredPasswordConfirm: string }
  | { readonly type: 'showPasswordPressed'; readonly showPassword: boolean }
  | { readonly type: 'emailValidationStarted' }
  | { readonly type: 'passwordValidationStarted' }
  | { readonly type: 'navigatedToPasswordPage' }
  | { readonly type: 'resetEmailTextFieldRequested' }
  | { readonly type: 'verifyEmailPressed' }
  | { readonly type: 'signinButtonPressed' }
  | { readonly type: 'signupButtonPressed' }
  | { readonly type: 'forgetPasswordButtonPressed' }
  | { readonly type: 'changePasswordButtonPressed' }
  | { readonly type: 'allowEmailCheckBoxPressed'; readonly value: boolean }
  | { readonly type: 'allowTermsOfServicePressed'; readonly value: boolean }
  | { readonly type: 'allowPrivacyPolicyPressed'; readonly value: boolean };

/**
 * The declared return type makes the compiler compare each literal with the union, so a misspelled
 * tag or a forgotten payload fails type checking.
 */
export const AuthFormEvent = {
  emailChanged: (enteredEmail: string): AuthFormEvent => ({ type: 'emailChanged', enteredEmail }),
  passwordChanged: (enteredPassword: string): AuthFormEvent => ({ type: 'passwordChanged', enteredPassword }),
  passwordConfirmChanged: (enteredPasswordConfirm: string): AuthFormEvent => ({ type: 'passwordConfirmChanged', enteredPasswordConfirm }),
  // Carries the wanted value instead of asking for a flip, so sending `true` twice says the same
  // thing twice.
  showPasswordPressed: (showPassword: boolean): AuthFormEvent => ({ type: 'showPasswordPressed', showPassword }),
  emailValidationStarted: (): AuthFormEvent => ({ type: 'emailValidationStarted' }),
  passwordValidationStarted: (): AuthFormEvent => ({ type: 'passwordValidationStarted' }),
  /** The password step opened: it forgets any password of an earlier visit. */
  navigatedToPasswordPage: (): AuthFormEvent => ({ type: 'navigatedToPasswordPage' }),
  /** Takes the server's refusal of the address off the field. */
  resetEmailTextFieldRequested: (): AuthFormEvent => ({ type: 'resetEmailTextFieldRequested' }),
  // The button events bring no form data; their handler has to take the address and password from
  // elsewhere, such as what earlier change events carried.
  verifyEmailPressed: (): AuthFormEvent => ({ type: 'verifyEmailPressed' }),
  signinButtonPressed: (): AuthFormEvent => ({ type: 'signinButtonPressed' }),
  signupButtonPressed: (): AuthFormEvent => ({ type: 'signupButtonPressed' }),
  forgetPasswordButtonPressed: (): AuthFormEvent => ({ type: 'forgetPasswordButtonPressed' }),
  changePasswordButtonPressed: (): AuthFormEvent => ({ type: 'changePasswordButtonPressed' }),
  allowEmailCheckBoxPressed: (value: boolean): AuthFormEvent => ({ type: 'allowEmailCheckBoxPressed', value }),
  allowTermsOfServicePressed: (value: boolean): AuthFormEvent => ({ type: 'allowTermsOfServicePressed', value }),
  allowPrivacyPolicyPressed: (value: boolean): AuthFormEvent => ({ type: 'allowPrivacyPolicyPressed', value }),
};
