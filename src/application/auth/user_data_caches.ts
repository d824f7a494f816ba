import { InjectionToken } from '../../injection/get_it';

/**
 * The resets of the stores that keep one signed-in user's data (posts, wallet, inventory, …),
 * run at sign-out and account deletion so that the next user never sees them. The card list and
 * the member details are reset by the signed-in state itself; the others are registered here, in
 * any order, each a function that empties one store.
 */
export const UserDataCacheResets = new InjectionToken<ReadonlyArray<() => void>>('UserDataCacheResets');
