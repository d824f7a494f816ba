import type { IdentitySeed } from '../identity/identity_state';
import { FEDERATED_SEED_ACCOUNT } from './seed_users';

/**
 * The hosted sign-in platform's accounts at start: the Google account of the seed's Google-made
 * account (it has signed in before, so its next sign-in is not a first one), and an Apple account
 * that has never signed in to this app, so the consent flow runs for it.
 */
export function seedIdentities(): IdentitySeed[] {
  return [
    { uid: FEDERATED_SEED_ACCOUNT.uid, provider: 'google', email: FEDERATED_SEED_ACCOUNT.email, signedInBefore: true },
    { uid: 'apple-river', provider: 'apple', email: 'river@icloud.test', signedInBefore: false },
  ];
}

/** Which account each seed platform account signs in to. */
export function seedFederatedLinks(): Array<{ readonly uid: string; readonly userId: number }> {
  return [{ uid: FEDERATED_SEED_ACCOUNT.uid, userId: 5 }];
}
