import type { Version } from './version';
import { VersionStatus } from './version_status';

/** The installed version without what follows the first "-" or "+" (a flavour or build suffix). */
export function releaseVersionOf(version: string): string {
  return version.split(/[-+]/, 1)[0].trim();
}

/** The numeric parts of a dotted version; a part that is not a whole number is an error. */
function versionParts(version: string): number[] {
  return releaseVersionOf(version)
    .split('.')
    .map((part) => {
      if (!/^\d+$/.test(part)) throw new Error(`Not a version: "${version}"`);
      return Number(part);
    });
}

/**
 * The outcome of one version check. Compared by identity only: every check is a new outcome,
 * so a listener is told of each one, also when it says the same as the last.
 */
export class VersionInterface {
  constructor(
    readonly version: Version,
    readonly status: VersionStatus,
    /** The installed version the comparison used. */
    readonly clientVersion: string,
  ) {}

  equals(other: unknown): boolean {
    return this === other;
  }

  /**
   * Whether version a is lower than version b: part by part as numbers, left to right, a missing
   * part counting as 0 ("1.2" equals "1.2.0", "1.10" is above "1.9", "1.100" below "2.0").
   */
  static islowerThanLatter(a: string, b: string): boolean {
    const left = versionParts(a);
    const right = versionParts(b);
    for (let i = 0; i < Math.max(left.length, right.length); i++) {
      const x = left[i] ?? 0;
      const y = right[i] ?? 0;
      if (x !== y) return x < y;
    }
    return false;
  }

  static fromVersionAndClientVersion(version: Version, clientVersion: string): VersionInterface {
    const installed = releaseVersionOf(clientVersion);
    let status: VersionStatus = VersionStatus.latest;
    if (VersionInterface.islowerThanLatter(installed, version.requiredVersion)) status = VersionStatus.mustUpgrade;
    else if (VersionInterface.islowerThanLatter(installed, version.currentVersion)) status = VersionStatus.suggestUpgrade;
    return new VersionInterface(version, status, installed);
  }

  toString(): string {
    return `VersionInterface(version: ${this.version.toString()}, status: ${this.status}, clientVersion: ${this.clientVersion})`;
  }
}
