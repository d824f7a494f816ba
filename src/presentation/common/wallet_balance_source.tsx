import React, { createContext, useCallback, useContext, useSyncExternalStore } from 'react';

/** What the balance views read of the wallet record. */
export type WalletBalances = {
  /** "z_coin_balance"; absent counts as 0. */
  readonly zCoinBalance?: number | null;
  /** "bonus_balance"; absent counts as 0. */
  readonly bonusBalance?: number | null;
};

/** The wallet watcher's state as the balance views see it (the generic watcher states). */
export type WalletBalanceState =
  | { readonly type: 'initial' }
  | { readonly type: 'loadInProgress' }
  | { readonly type: 'loadSuccess'; readonly wallet: WalletBalances; readonly isFetchingAdditionalData?: boolean }
  | { readonly type: 'loadFailure' };

/**
 * The user's wallet for the top bar's balance views: its current watcher state, a way to follow
 * it, and the way to the wallet page. The signed-in area provides it over its wallet watcher and
 * router.
 */
export interface WalletBalanceSource {
  getState(): WalletBalanceState;
  /** Calls `onChange` after every new state; returns the way to stop. */
  subscribe(onChange: () => void): () => void;
  /** Opens the wallet page. */
  openWallet(): void;
}

const WalletBalanceSourceContext = createContext<WalletBalanceSource | null>(null);

export function WalletBalanceSourceProvider({ source, children }: { source: WalletBalanceSource; children: React.ReactNode }) {
  return <WalletBalanceSourceContext.Provider value={source}>{children}</WalletBalanceSourceContext.Provider>;
}

/** The nearest wallet source; a balance view placed without one above it is a programming error. */
export function useWalletBalanceSource(): WalletBalanceSource {
  const source = useContext(WalletBalanceSourceContext);
  if (!source) throw new Error('No WalletBalanceSourceProvider above this view');
  return source;
}

/** The wallet state of the nearest source; the view re-renders on every new state. */
export function useWalletBalanceState(source: WalletBalanceSource): WalletBalanceState {
  const subscribe = useCallback((onChange: () => void) => source.subscribe(onChange), [source]);
  return useSyncExternalStore(subscribe, () => source.getState(), () => source.getState());
}
