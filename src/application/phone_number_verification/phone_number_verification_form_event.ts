/*
 * Defines the events of the phone number form as a union told apart by `type`, with one factory
 * for each member. The factories build plain objects, so an event holds only its tag and, where
 * needed, one value.
 */
import type { VerificationMethod } from './verification_method';

/**
 * A handler must narrow on `type` before it reads a payload, since no payload field is common to
 * all members.
 */
export type PhoneNumberVerificationFormEvent =
  | { readonly type: 'started' }
  | { readonly type: 'countryCodeSelected'; readonly selectedCountryCode: string }
  | { readonly type: 'phoneNumberChanged'; readonly enteredPhoneNumber: string }
  | { readonly type: 'codeChanged'; readonly enteredCode: string }
  | { readonly type: 'timeLeftChanged'; readonly timeLeftInSeconds: number }
  | { readonly type: 'submitButtonPressed' }
  | { readonly type: 'phoneNumberSubmitted' }
  | { readonly type: 'methodChanged'; readonly method: VerificationMethod };

/**
 * Shares its name with the union: TypeScript keeps types and values apart, so one import serves
 * both. Each factory returns the whole union, not its own member.
 */
export const PhoneNumberVerificationFormEvent = {
  started: (): PhoneNumberVerificationFormEvent => ({ type: 'started' }),
  countryCodeSelected: (selectedCountryCode: string): PhoneNumberVerificationFormEvent => ({ type: 'countryCodeSelected', selectedCountryCode }),
  phoneNumberChanged: (enteredPhoneNumber: string): PhoneNumberVerificationFormEvent => ({ type: 'phoneNumberChanged', enteredPhoneNumber }),
  codeChanged: (enteredCode: string): PhoneNumberVerificationFormEvent => ({ type: 'codeChanged', enteredCode }),
  timeLeftChanged: (timeLeftInSeconds: number): PhoneNumberVerificationFormEvent => ({ type: 'timeLeftChanged', timeLeftInSeconds }),
  /** The host page's confirm action. */
  submitButtonPressed: (): PhoneNumberVerificationFormEvent => ({ type: 'submitButtonPressed' }),
  /** The send button, and the number field's keyboard action. */
  phoneNumberSubmitted: (): PhoneNumberVerificationFormEvent => ({ type: 'phoneNumberSubmitted' }),
  methodChanged: (method: VerificationMethod): PhoneNumberVerificationFormEvent => ({ type: 'methodChanged', method }),
};
