import { MyHttpException } from '../../../infra/http_service/my_http_exception';
import { lookupAppLocalizations } from '../../../l10n/lookup_app_localizations';
import { left, right, unit } from '../../../utils/either';
import { NicknameFailure, NicknameFormBloc, NicknameFormEvent, validateNickname } from './nickname_form_bloc';

const en = lookupAppLocalizations('en');

describe('validateNickname', () => {
  test.each([
    ['', undefined, NicknameFailure.invalidFormat('Enter nickname')],
    ['a'.repeat(20), undefined, undefined],
    ['a'.repeat(21), undefined, NicknameFailure.invalidFormat('Enter a nickname under 20 characters')],
    ['a b c d e f g h i j k', undefined, NicknameFailure.invalidFormat('Enter a nickname under 20 characters')],
    ['with space', undefined, NicknameFailure.invalidFormat('Invalid format')],
    ['Zoë', undefined, NicknameFailure.invalidFormat('Invalid format')],
    ['김민지', undefined, NicknameFailure.invalidFormat('Invalid format')],
    ['line\nbreak', undefined, NicknameFailure.invalidFormat('Invalid format')],
    ['Fan_2.0-x', undefined, undefined],
    ['Fan_2.0-x', 'That nickname already exists', NicknameFailure.rejectFromServer('That nickname already exists')],
    // A local failure hides the server's message.
    ['', 'That nickname already exists', NicknameFailure.invalidFormat('Enter nickname')],
  ])('%j with server message %j', (nickname, message, failure) => {
    expect(validateNickname(nickname, message, en)).toEqual(failure === undefined ? right(unit) : left(failure));
  });

  test('a character outside the basic plane counts two units', () => {
    // 19 letters and one emoji are 21 units: too long before any format rule.
    expect(validateNickname(`${'a'.repeat(19)}😀`, undefined, en)).toEqual(left(NicknameFailure.invalidFormat('Enter a nickname under 20 characters')));
  });

  test('the texts follow the saved language', () => {
    const ko = lookupAppLocalizations('ko');
    expect(validateNickname('', undefined, ko)).toEqual(left(NicknameFailure.invalidFormat(ko.nicknameEmpty)));
  });
});

describe('NicknameFormBloc', () => {
  const make = (initial?: string) => new NicknameFormBloc(initial, () => en);

  test('shows no error before the first edit, then follows every keystroke', () => {
    const bloc = make();
    expect(bloc.nicknameErrorMessage).toBeUndefined();
    bloc.add(NicknameFormEvent.nicknameChanged('a b'));
    expect(bloc.nicknameErrorMessage).toBe('Invalid format');
    bloc.add(NicknameFormEvent.nicknameChanged('ab'));
    expect(bloc.nicknameErrorMessage).toBeUndefined();
  });

  test("the server's refusal stays until the text changes", () => {
    const bloc = make();
    bloc.add(NicknameFormEvent.nicknameChanged('Admin'));
    bloc.add(NicknameFormEvent.responseReceived(left(MyHttpException.expected('That nickname already exists', 400))));
    expect(bloc.nicknameErrorMessage).toBe('That nickname already exists');
    expect(bloc.nicknameFailureOrUnit.side).toBe('left');
    bloc.add(NicknameFormEvent.nicknameChanged('Admin2'));
    expect(bloc.nicknameErrorMessage).toBeUndefined();
    expect(bloc.nicknameFailureOrUnit).toEqual(right(unit));
  });

  test('a form started from the current nickname is valid unedited; finishing the edit of an empty one says "Enter nickname"', () => {
    expect(make('Fan').nicknameFailureOrUnit).toEqual(right(unit));
    const empty = make();
    empty.add(NicknameFormEvent.nicknameVerificationStarted());
    expect(empty.nicknameErrorMessage).toBe('Enter nickname');
  });
});
