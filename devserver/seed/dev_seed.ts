import type { PlayerRecord } from '../records/player_record';
import type { ClientPlatform, VersionRecord } from '../records/version_record';
import { seedPlayers } from './seed_players';
import { seedUsers, type SeedUser } from './seed_users';

/** Everything a reset restores. Later resources add their collections here. */
export interface DevSeed {
  readonly users: readonly SeedUser[];
  readonly players: readonly PlayerRecord[];
  readonly versions: Readonly<Record<ClientPlatform, VersionRecord>>;
  /** How long an emulation token issued by POST user "/emulate" is valid. */
  readonly emulationExpirySeconds: number;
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
  };
}
