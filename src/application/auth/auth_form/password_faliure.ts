import { left, right, unit, type Either, type Unit } from '../../../utils/either';
import { savedLanguageTexts, type FormTexts } from './form_texts';

/**
 * Why a password cannot be sent. `tooShort` and `atLeastOneLetterOrNumber` show the same rule
 * text; they only tell which rule failed.
 */
export type PasswordFaliure =
  | { readonly type: 'tooShort'; readonly message: string }
  | { readonly type: 'atLeastOneLetterOrNumber'; readonly message: string }
  | { readonly type: 'notMatch'; readonly message: string }
  | { readonly type: 'rejectFromServer'; readonly message: string };

const MIN_LENGTH = 8;

function serverRefusal(serverMessage: string | null | undefined): Either<PasswordFaliure, Unit> {
  return serverMessage !== undefined && serverMessage !== null ? left(PasswordFaliure.rejectFromServer(serverMessage)) : right(unit);
}

export const PasswordFaliure = {
  tooShort: (message: string): PasswordFaliure => ({ type: 'tooShort', message }),
  atLeastOneLetterOrNumber: (message: string): PasswordFaliure => ({ type: 'atLeastOneLetterOrNumber', message }),
  notMatch: (message: string): PasswordFaliure => ({ type: 'notMatch', message }),
  rejectFromServer: (message: string): PasswordFaliure => ({ type: 'rejectFromServer', message }),

  /** "PasswordFaliure.tooShort(message: …)"; for logs only. */
  toText: (failure: PasswordFaliure): string => `PasswordFaliure.${failure.type}(message: ${failure.message})`,

  /**
   * A new password: at least 8 UTF-16 code units, an ASCII digit and an ASCII letter, equal to its
   * confirmation; the first rule that fails decides. The server's refusal shows only while every
   * local rule passes.
   */
  validatePasswordWithStrictRule(
    password: string,
    confirmation: string,
    serverMessage?: string | null,
    texts: FormTexts = savedLanguageTexts,
  ): Either<PasswordFaliure, Unit> {
    if (password.length < MIN_LENGTH) return left(PasswordFaliure.tooShort(texts().passwordConfiguration));
    if (!/[0-9]/.test(password) || !/[a-zA-Z]/.test(password)) {
      return left(PasswordFaliure.atLeastOneLetterOrNumber(texts().passwordConfiguration));
    }
    if (password !== confirmation) return left(PasswordFaliure.notMatch(texts().passwordsDontMatch));
    return serverRefusal(serverMessage);
  },

  /** At sign-in any password counts as valid until the server has refused it. */
  validatePasswordForSignin(serverMessage?: string | null): Either<PasswordFaliure, Unit> {
    return serverRefusal(serverMessage);
  },
};
