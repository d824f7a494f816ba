/** The stores that sell coin purchases; the validation request names the one that sold it. */
export type Provider = 'googlePlay' | 'appStore';

const JSON_NAMES: Readonly<Record<Provider, string>> = { googlePlay: 'google_play', appStore: 'app_store' };

export const Provider = {
  googlePlay: 'googlePlay',
  appStore: 'appStore',
  /** "google_play" / "app_store". */
  toJson: (provider: Provider): string => JSON_NAMES[provider],
} as const;
