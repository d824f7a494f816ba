import { getIt, InjectionToken } from '../../injection/get_it';
import { MyPostRepository } from '../../infra/community_repository/my_post_repository';
import { PostRepository } from '../../infra/community_repository/post_repository';
import { FiatWalletRepository } from '../../infra/fiat_wallet_repository/fiat_wallet_repository';
import { InventoryRepository } from '../../infra/inventory_repository/inventory_repository';
import type { SimpleUser } from '../../model/user/simple_user';
import { voteOrbHandOff } from '../event/vote_orb_hand_off';

/**
 * The resets of the stores that keep one signed-in user's data besides the cards and the member
 * details (which the signed-in state resets itself), run at sign-out and account deletion so that
 * the next user never sees them. Registered under this token it replaces the default list below.
 */
export const UserDataCacheResets = new InjectionToken<ReadonlyArray<() => void>>('UserDataCacheResets');

type Resettable = { reset(): void };

/** Empties a store only when it exists: a store nobody has built yet holds nobody's data. */
function resetIfBuilt(key: abstract new (...args: any[]) => Resettable): () => void {
  return () => {
    if (getIt.isRegistered(key) && getIt.isBuilt(key)) getIt.get(key).reset();
  };
}

/** The posts (the community's and the user's own), the wallet, the inventory and the vote boxes not yet announced. */
export function defaultUserDataCacheResets(): ReadonlyArray<() => void> {
  return [
    resetIfBuilt(PostRepository),
    resetIfBuilt(MyPostRepository),
    resetIfBuilt(FiatWalletRepository),
    resetIfBuilt(InventoryRepository),
    () => voteOrbHandOff.reset(),
  ];
}

/**
 * What follows the signed-in user's profile once it changed (a new nickname, photo or colour):
 * the stores that hold the user as an author show the new profile on the user's posts without a
 * reload. Registered under this token it replaces the default list below.
 */
export const AuthorProfileFollowers = new InjectionToken<ReadonlyArray<(author: SimpleUser) => void>>('AuthorProfileFollowers');

type AuthorFollower = { followAuthor(author: SimpleUser): void };

function followIfBuilt(key: abstract new (...args: any[]) => AuthorFollower): (author: SimpleUser) => void {
  return (author) => {
    if (getIt.isRegistered(key) && getIt.isBuilt(key)) getIt.get(key).followAuthor(author);
  };
}

/** The community's posts and the user's own. */
export function defaultAuthorProfileFollowers(): ReadonlyArray<(author: SimpleUser) => void> {
  return [followIfBuilt(PostRepository), followIfBuilt(MyPostRepository)];
}
