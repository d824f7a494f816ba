import React, { createContext, useContext } from 'react';

/**
 * What the shared views need of the sign-in state: whether a user is signed in, and the way to the
 * sign-in flow for a guest. The app provides it over the app-wide sign-in holder and the router
 * (the flow's first page is the one `AuthWrapperPage.getInitialAuthPageRouteInfoFromRecoredEmail`
 * names).
 */
export interface AuthGate {
  /** Read at every tap: the sign-in state may change while a view is shown. */
  isAuthenticated(): boolean;
  /** Opens the sign-in flow; the returned promise, when there is one, settles when the flow closes. */
  openSignIn(): void | Promise<unknown>;
}

const AuthGateContext = createContext<AuthGate | null>(null);

export function AuthGateProvider({ gate, children }: { gate: AuthGate; children: React.ReactNode }) {
  return <AuthGateContext.Provider value={gate}>{children}</AuthGateContext.Provider>;
}

/** The nearest `AuthGate`; a view that needs one without a provider above it is a programming error. */
export function useAuthGate(): AuthGate {
  const gate = useContext(AuthGateContext);
  if (!gate) throw new Error('No AuthGateProvider above this view');
  return gate;
}
