import type { PlayerRecord } from '../records/player_record';
import type { ContestSeed } from '../contest_state';
import type { CommentSeed } from '../comment_state';
import { seedContests } from './seed_contests';
import { seedComments } from './seed_comments';
import type { ClientPlatform, VersionRecord } from '../records/version_record';
import { seedPlayers } from './seed_players';
import { seedUsers, type SeedUser } from './seed_users';
import { seedContent } from './seed_content';
import type { ContentSeed } from '../content_state';
import { seedZMembers } from './seed_z_members';
import type { ZMemberSeed } from '../z_member_state';
import type { CommerceSeed } from '../commerce/commerce_state';
import { seedCommerce } from './seed_commerce';
import type { DashboardRecord } from '../records/dashboard_record';
import { seedDashboards } from './seed_dashboards';
import type { IdentitySeed } from '../identity/identity_state';
import { seedFederatedLinks, seedIdentities } from './seed_identities';

/** Everything a reset restores. Later resources add their collections here. */
export interface DevSeed {
  readonly users: readonly SeedUser[];
  readonly players: readonly PlayerRecord[];
  readonly versions: Readonly<Record<ClientPlatform, VersionRecord>>;
  /** How long an emulation token issued by POST user "/emulate" is valid. */
  readonly emulationExpirySeconds: number;
  /** Stories, posts, notifications, home contents, promotion guides and referrals. */
  readonly content: ContentSeed;
  /** The contest calendar around today, with results and Z-Manager rewards. */
  readonly contests: ContestSeed;
  /** Comment threads under the seed's stories and posts. */
  readonly comments: CommentSeed;
  /** Seasons, their Z-Members, likes and cards. */
  readonly zMembers: ZMemberSeed;
  /** Wallets, coin products, items, inventories and the phone's store. */
  readonly commerce: CommerceSeed;
  /** The member accounts' monthly dashboards. */
  readonly dashboards: readonly DashboardRecord[];
  /** The hosted sign-in platform's Google and Apple accounts. */
  readonly identities: readonly IdentitySeed[];
  /** Which account each platform account signs in to. */
  readonly federatedLinks: ReadonlyArray<{ readonly uid: string; readonly userId: number }>;
}

export function defaultSeed(): DevSeed {
  return {
    users: seedUsers(),
    players: seedPlayers(),
    versions: {
      android: { id: 1, platform: 'android', currentVersion: '1.4.2', requiredVersion: '1.0.0' },
      ios: { id: 2, platform: 'ios', currentVersion: '1.4.2', requiredVersion: '1.0.0' },
    },
    emulationExpirySeconds: 3600,
    content: seedContent(),
    contests: seedContests(),
    comments: seedComments(),
    zMembers: seedZMembers(),
    commerce: seedCommerce(),
    dashboards: seedDashboards(),
    identities: seedIdentities(),
    federatedLinks: seedFederatedLinks(),
  };
}
