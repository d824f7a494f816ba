export type UserLocaleEvent = { readonly type: 'getUserLocale' } | { readonly type: 'languageChanged'; readonly languageCode: string };

export const UserLocaleEvent = {
  /** Takes over the language the preferences hold now (after the user check may have set it). */
  getUserLocale: (): UserLocaleEvent => ({ type: 'getUserLocale' }),
  /** The user picked a language on the language page. */
  languageChanged: (languageCode: string): UserLocaleEvent => ({ type: 'languageChanged', languageCode }),
};
