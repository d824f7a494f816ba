import type { PackageInformation, PackageInformationReader } from './package_information';

/** A fixed package record (tests). */
export class LocalPackageInformationReader implements PackageInformationReader {
  readCount = 0;

  constructor(readonly information: PackageInformation) {}

  async read(): Promise<PackageInformation> {
    this.readCount += 1;
    return this.information;
  }
}

/**
 * The parts of the Expo config that describe the package of the web build. The web manifest drops
 * the platform sections (no `android.versionCode`), so the build number comes in `extra`.
 */
export interface PackageConfig {
  readonly name?: string;
  readonly version?: string;
  readonly extra?: { readonly productionApplicationId?: string; readonly flavor?: string; readonly buildNumber?: string };
}

/**
 * The web build has no installed package: its record is derived from the build's Expo config, the
 * way the Android build of the same flavour would be named (production id plus ".dev"/".stage").
 */
export class ConfigPackageInformationReader implements PackageInformationReader {
  constructor(private readonly config: PackageConfig) {}

  async read(): Promise<PackageInformation> {
    const productionId = this.config.extra?.productionApplicationId;
    const version = this.config.version;
    if (!productionId || !version) throw new Error('The app config names no productionApplicationId or version');
    const flavor = this.config.extra?.flavor ?? 'dev';
    return {
      appName: this.config.name ?? '',
      packageName: flavor === 'prod' ? productionId : `${productionId}.${flavor}`,
      version,
      buildNumber: this.config.extra?.buildNumber ?? '',
    };
  }
}
