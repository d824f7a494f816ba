import React, { createContext, useContext, type ReactNode } from 'react';

import type { AppLocalizations } from './app_localizations';

const AppLocalizationsContext = createContext<AppLocalizations | null>(null);

type AppLocalizationsProviderProps = {
  readonly value: AppLocalizations;
  readonly children?: ReactNode;
};

/** Installs the texts for every view below it; the root view puts one around the whole app. */
export function AppLocalizationsProvider({ value, children }: AppLocalizationsProviderProps): React.JSX.Element {
  return <AppLocalizationsContext.Provider value={value}>{children}</AppLocalizationsContext.Provider>;
}

/**
 * The texts of the view: `const loc = useLoc();` then `loc.notice`. Every view sits below the root
 * provider, so a missing one is a wiring mistake and fails loudly instead of showing blank labels.
 */
export function useLoc(): AppLocalizations {
  const loc = useContext(AppLocalizationsContext);
  if (loc === null) {
    throw new Error('useLoc() was called outside an AppLocalizationsProvider; wrap the view tree in one.');
  }
  return loc;
}
