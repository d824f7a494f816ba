import type { Locale } from '../../utils/locale';

/** The interface language, and whether a change of it is being stored and sent. */
export type UserLocaleState = {
  readonly userLocale: Locale;
  readonly isLoading: boolean;
};

export const UserLocaleState = {
  of: (userLocale: Locale, isLoading: boolean): UserLocaleState => ({ userLocale: { languageCode: userLocale.languageCode }, isLoading }),
  copyWith: (state: UserLocaleState, fields: Partial<UserLocaleState>): UserLocaleState =>
    UserLocaleState.of(fields.userLocale ?? state.userLocale, fields.isLoading ?? state.isLoading),
  toText: (state: UserLocaleState): string => `UserLocaleState(userLocale: ${state.userLocale.languageCode}, isLoading: ${state.isLoading})`,
};
