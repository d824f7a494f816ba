/*
 * Pins the rules of the e-mail and password validators: which inputs pass, which failure wins when
 * several apply, and which text it carries. Where a validator needs texts, the tests hand in their
 * own `texts` function, so the default that finds the saved language through the locator is not
 * used. That function reads the shared `language`, which is set back to English before each test.
 */
import { lookupAppLocalizations } from '../../../l10n/lookup_app_localizations';
import { left, right, unit } from '../../../utils/either';
import { EmailFaliure } from './email_faliure';
import { PasswordFaliure } from './password_faliure';

let language = 'en';
/**
 * Looks the language up when called, not when defined, so a test can change `language` and see the
 * effect at the next validation.
 */
const texts = () => lookupAppLocalizations(language);
const en = lookupAppLocalizations('en');

beforeEach(() => {
  language = 'en';
});

describe('EmailFaliure.validateEmail', () => {
  // Each address breaks the pattern at its required part. In "fan@van-toq.test" the class after
  // the at sign takes "van", then a dot must follow, but a hyphen does.
  test.each([
    ['the empty text', ''],
    ['no dot after the at sign', 'fan@vantoqtest'],
    ['a hyphen between the at sign and the dot', 'fan@van-toq.test'],
    ['a leading space', ' fan@vantoq.test'],
    ['a non-ASCII letter before the at sign', 'fän@vantoq.test'],
    ['no at sign', 'fan.vantoq.test'],
    ['nothing before the at sign', '@vantoq.test'],
  ])('%s is an invalid format', (_case, email) => {
    expect(EmailFaliure.validateEmail(email, undefined, texts)).toEqual(left(EmailFaliure.invalidFormat(en.invalidFormat)));
  });

  test.each([
    ['several domain labels', 'fan@vantoq.co.uk'],
    ['a trailing space', 'fan@vantoq.test '],
    ['capitals', 'FAN@VANTOQ.TEST'],
    ['digits after the first letters of the last label', 'fan@vantoq.t3st'],
    ['a comma before the at sign', 'fan,one@vantoq.test'],
    ['a plus sign before the at sign', 'fan+news@vantoq.test'],
  ])('%s passes', (_case, email) => {
    expect(EmailFaliure.validateEmail(email, undefined, texts)).toEqual(right(unit));
  });

  test('a well-formed address carries the server\'s refusal exactly; a malformed one shows its format first', () => {
    expect(EmailFaliure.validateEmail('fan@vantoq.test', 'Verify your email.', texts)).toEqual(left(EmailFaliure.rejectFromServer('Verify your email.')));
    // "fan" fails the pattern, so the validator returns before it looks at the server's message.
    expect(EmailFaliure.validateEmail('fan', 'Verify your email.', texts)).toEqual(left(EmailFaliure.invalidFormat(en.invalidFormat)));
  });

  test('the texts follow the saved language at every call', () => {
    language = 'ko';
    expect(EmailFaliure.validateEmail('', undefined, texts)).toEqual(left(EmailFaliure.invalidFormat(lookupAppLocalizations('ko').invalidFormat)));
  });
});

describe('PasswordFaliure.validatePasswordWithStrictRule', () => {
  const rule = en.passwordConfiguration;
  // The columns are password, confirmation, server message and expected result. Length is tested
  // first, so "abcde12" with 7 units is too short although it has letters and a digit. The Korean
  // row reaches the minimum with 6 + 2 = 8 units, and its "a" and "1" satisfy the letter and digit
  // rules.
  test.each([
    ['7 characters with letters and a digit', 'abcde12', 'abcde12', undefined, left(PasswordFaliure.tooShort(rule))],
    ['exactly 8 with an equal confirmation', 'abcdef12', 'abcdef12', undefined, right(unit)],
    ['8 digits only', '12345678', '12345678', undefined, left(PasswordFaliure.atLeastOneLetterOrNumber(rule))],
    ['8 letters only', 'abcdefgh', 'abcdefgh', undefined, left(PasswordFaliure.atLeastOneLetterOrNumber(rule))],
    ['a confirmation that differs in the case of one letter', 'abcdef12', 'abcdeF12', undefined, left(PasswordFaliure.notMatch(en.passwordsDontMatch))],
    ['8 code units, six of them Korean letters', '비밀번호인증a1', '비밀번호인증a1', undefined, right(unit)],
    ['a valid password with the server\'s refusal', 'abcdef12', 'abcdef12', 'Too common.', left(PasswordFaliure.rejectFromServer('Too common.'))],
    ['a local failure, which hides the server\'s refusal', 'abcdef12', 'abcdef13', 'Too common.', left(PasswordFaliure.notMatch(en.passwordsDontMatch))],
  ])('%s', (_case, password, confirmation, server, expected) => {
    expect(PasswordFaliure.validatePasswordWithStrictRule(password, confirmation, server, texts)).toEqual(expected);
  });
});

describe('PasswordFaliure.validatePasswordForSignin', () => {
  test('any password, the empty one too, is valid until the server refuses it', () => {
    // The validator takes no password at all; the server's message is its only input, so these two
    // calls cover both outcomes.
    expect(PasswordFaliure.validatePasswordForSignin(undefined)).toEqual(right(unit));
    expect(PasswordFaliure.validatePasswordForSignin('Invalid email or password.')).toEqual(
      left(PasswordFaliure.rejectFromServer('Invalid email or password.')),
    );
  });
});
