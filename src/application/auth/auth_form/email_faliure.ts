import { left, right, unit, type Either, type Unit } from '../../../utils/either';
import { savedLanguageTexts, type FormTexts } from './form_texts';

/**
 * Why an e-mail address cannot be sent: it does not look like an address, or the server refused it
 * at the last submission. The message is the finished text to show under the field.
 */
export type EmailFaliure =
  | { readonly type: 'invalidFormat'; readonly message: string }
  | { readonly type: 'rejectFromServer'; readonly message: string };

/**
 * The address pattern, compiled case-sensitive and without Unicode mode. It has no end anchor: an
 * address whose beginning matches is accepted whatever follows. In the first class "+-/" is a
 * range, so ",", "-", "." and "/" pass there too.
 */
const EMAIL_PATTERN = /^[a-zA-Z0-9.!#$%&'*+-/=?^_`{|}~]+@[a-zA-Z0-9]+\.[a-zA-Z]+/;

export const EmailFaliure = {
  invalidFormat: (message: string): EmailFaliure => ({ type: 'invalidFormat', message }),
  rejectFromServer: (message: string): EmailFaliure => ({ type: 'rejectFromServer', message }),

  /** "EmailFaliure.invalidFormat(message: …)"; for logs only. */
  toText: (failure: EmailFaliure): string => `EmailFaliure.${failure.type}(message: ${failure.message})`,

  /**
   * The address against the pattern first; a well-formed address with a refusal from the server
   * carries the server's text as sent.
   */
  validateEmail(email: string, serverMessage?: string | null, texts: FormTexts = savedLanguageTexts): Either<EmailFaliure, Unit> {
    if (!EMAIL_PATTERN.test(email)) return left(EmailFaliure.invalidFormat(texts().invalidFormat));
    if (serverMessage !== undefined && serverMessage !== null) return left(EmailFaliure.rejectFromServer(serverMessage));
    return right(unit);
  },
};
