import type { AppLocalizations } from '../../../l10n/app_localizations';
import { left, right, unit, type Either, type Unit } from '../../../utils/either';

/** Why a nickname cannot be sent: the local rules, or the server's refusal of exactly this nickname. */
export type NicknameFailure =
  | { readonly type: 'invalidFormat'; readonly message: string }
  | { readonly type: 'rejectFromServer'; readonly message: string };

export const NicknameFailure = {
  invalidFormat: (message: string): NicknameFailure => ({ type: 'invalidFormat', message }),
  rejectFromServer: (message: string): NicknameFailure => ({ type: 'rejectFromServer', message }),
};

const MAX_LENGTH = 20;
const ALLOWED = /^[a-zA-Z0-9._-]+$/;

/**
 * The nickname rules, the first that fails deciding: not empty, at most 20 UTF-16 units, only
 * Latin letters, digits, points, underscores and hyphens; then the server's refusal, if any.
 */
export function validateNickname(nickname: string, serverMessage: string | undefined, texts: AppLocalizations): Either<NicknameFailure, Unit> {
  if (nickname === '') return left(NicknameFailure.invalidFormat(texts.nicknameEmpty));
  if (nickname.length > MAX_LENGTH) return left(NicknameFailure.invalidFormat(texts.nicknameLength));
  if (!ALLOWED.test(nickname)) return left(NicknameFailure.invalidFormat(texts.invalidFormat));
  if (serverMessage !== undefined) return left(NicknameFailure.rejectFromServer(serverMessage));
  return right(unit);
}
