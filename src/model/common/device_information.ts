/** The operating systems the device record can name, in this order; the text form is the member name. */
export const DeviceOS = {
  android: 'android',
  fuchsia: 'fuchsia',
  ios: 'ios',
  linux: 'linux',
  macos: 'macos',
  windows: 'windows',
} as const;
export type DeviceOS = (typeof DeviceOS)[keyof typeof DeviceOS];

export const deviceOSValues: ReadonlyArray<DeviceOS> = Object.values(DeviceOS);

export function deviceOSByName(name: string): DeviceOS | undefined {
  return deviceOSValues.find((os) => os === name);
}

/** The device record's JSON form: what analytics and crash reports attach to everything they send. */
export interface DeviceInformationJson {
  readonly os: string;
  readonly os_version: string;
  readonly app_version: string;
  readonly build_number: string;
  readonly package_name: string;
  readonly model: string;
  readonly [key: string]: string;
}

/** The one device record of the process, built at start-up; only ever written as JSON. */
export class DeviceInformation {
  constructor(
    readonly os: DeviceOS,
    readonly osVersion: string,
    readonly appVersion: string,
    readonly buildNumber: string,
    readonly packageName: string,
    readonly model: string,
  ) {}

  toJson(): DeviceInformationJson {
    return {
      os: this.os,
      os_version: this.osVersion,
      app_version: this.appVersion,
      build_number: this.buildNumber,
      package_name: this.packageName,
      model: this.model,
    };
  }

  toString(): string {
    return (
      `DeviceInformation(os: ${this.os}, osVersion: ${this.osVersion}, appVersion: ${this.appVersion}, ` +
      `buildNumber: ${this.buildNumber}, packageName: ${this.packageName}, model: ${this.model})`
    );
  }
}
