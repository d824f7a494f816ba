export type ClientPlatform = 'android' | 'ios';

/** The newest and the oldest allowed app version the server publishes for one platform. */
export interface VersionRecord {
  readonly id: number;
  readonly platform: ClientPlatform;
  currentVersion: string;
  requiredVersion: string;
}

export function versionJson(version: VersionRecord): Record<string, unknown> {
  return {
    id: version.id,
    platform: version.platform,
    current_version: version.currentVersion,
    required_version: version.requiredVersion,
  };
}
