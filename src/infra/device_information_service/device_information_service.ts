import { DeviceInformation, deviceOSByName } from '../../model/common/device_information';
import { DeviceInformationError, type DeviceInformationReader } from '../../platform/device_information/device_information_reader';
import type { PackageInformation } from '../../platform/package_information/package_information';

/**
 * The app version as the client reports and compares it: everything from the first "-" or "+" is
 * dropped, so a flavour or pre-release suffix ("1.4.2-dev", "1.4.2-RC", "1.4.2-beta3") or build
 * metadata ("1.4.2+7") never changes the version's numbers.
 */
export function appVersionOf(packageVersion: string): string {
  return packageVersion.split(/[-+]/)[0];
}

/** Builds, once per process, the device record that labels every analytics event and crash report. */
export class DeviceInformationService {
  private record: DeviceInformation | null = null;

  constructor(
    private readonly packageInformation: PackageInformation,
    private readonly reader: DeviceInformationReader,
  ) {}

  /** The device record; only after `init`. */
  get deviceInformation(): DeviceInformation {
    if (!this.record) throw new Error('DeviceInformationService: deviceInformation read before init');
    return this.record;
  }

  async init(): Promise<void> {
    if (this.record) throw new Error('DeviceInformationService: the device record is already set');
    let model: string;
    try {
      model = await this.reader.readModel();
    } catch (error) {
      if (!(error instanceof DeviceInformationError)) throw error;
      model = 'unknown';
    }
    const os = deviceOSByName(this.reader.operatingSystem);
    if (!os) throw new Error(`DeviceInformationService: unknown operating system "${this.reader.operatingSystem}"`);
    const record = new DeviceInformation(
      os,
      this.reader.operatingSystemVersion,
      appVersionOf(this.packageInformation.version),
      this.packageInformation.buildNumber,
      this.packageInformation.packageName,
      model,
    );
    if (this.record) throw new Error('DeviceInformationService: the device record is already set');
    this.record = record;
  }
}
