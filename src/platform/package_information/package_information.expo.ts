/*
 * Reads the installed app's id, version, name and build number through expo-application into one
 * record.
 */
import * as Application from 'expo-application';
import type { PackageInformation, PackageInformationReader } from './package_information';

/** The Android build's package information, from the installed package (expo-application). */
export class ExpoPackageInformationReader implements PackageInformationReader {
  async read(): Promise<PackageInformation> {
    const packageName = Application.applicationId;
    const version = Application.nativeApplicationVersion;
    // Null and the empty string both reject the read here, while a missing name or build number
    // becomes ''.
    if (!packageName || !version) throw new Error('The platform reported no application id or version');
    return {
      appName: Application.applicationName ?? '',
      packageName,
      version,
      buildNumber: Application.nativeBuildVersion ?? '',
    };
  }
}
