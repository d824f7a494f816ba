import type { LocalIdentityAccount, LocalIdentityProvider } from './local_identity_platform';

/** What the chooser is asked: the platform, and the accounts it knows to offer. */
export interface LocalAccountChooserRequest {
  readonly provider: LocalIdentityProvider;
  readonly accounts: readonly LocalIdentityAccount[];
}

/** An account picked or typed (by its address), or the chooser closed. */
export type LocalAccountChoice = { readonly type: 'account'; readonly email: string } | { readonly type: 'cancel' };

/** Shows the account chooser and answers what the person chose. */
export type LocalAccountChooser = (request: LocalAccountChooserRequest) => Promise<LocalAccountChoice>;

let installed: LocalAccountChooser | null = null;

/**
 * The view that plays the platform's account chooser in this build, put in place by the app's
 * root (the platform layer draws no views). Answers a function that takes it away again.
 */
export function installLocalAccountChooser(chooser: LocalAccountChooser): () => void {
  installed = chooser;
  return () => {
    if (installed === chooser) installed = null;
  };
}

export function installedLocalAccountChooser(): LocalAccountChooser | null {
  return installed;
}
