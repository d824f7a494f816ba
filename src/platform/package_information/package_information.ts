import { InjectionToken } from '../../injection/get_it';

/** The installed package as the platform reports it. */
export interface PackageInformation {
  readonly appName: string;
  /** The application id, such as "com.vantoq.app.dev". */
  readonly packageName: string;
  /** The version name, such as "1.4.2" or "1.4.2-dev". */
  readonly version: string;
  readonly buildNumber: string;
}

export const PackageInformation = new InjectionToken<PackageInformation>('PackageInformation');

export interface PackageInformationReader {
  read(): Promise<PackageInformation>;
}

export const PackageInformationReader = new InjectionToken<PackageInformationReader>('PackageInformationReader');
