import { InjectionToken } from '../../injection/get_it';

/** The platform's own failure while reading the device (the model then counts as unknown). */
export class DeviceInformationError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'DeviceInformationError';
  }
}

/** Reads what the platform tells about the device the client runs on. */
export interface DeviceInformationReader {
  /** The operating system's name in lower case: "android", "ios", "linux", "macos", "windows", "fuchsia". */
  readonly operatingSystem: string;
  /** The operating system's version text, such as "14". */
  readonly operatingSystemVersion: string;
  /** The device model. Fails with `DeviceInformationError` when the platform cannot tell. */
  readModel(): Promise<string>;
  /** The Android API level, read afresh at every call; null off Android. */
  androidApiLevel(): Promise<number | null>;
}

export const DeviceInformationReader = new InjectionToken<DeviceInformationReader>('DeviceInformationReader');
