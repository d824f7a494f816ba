import { DeviceInformationError, type DeviceInformationReader } from './device_information_reader';

export interface LocalDeviceSettings {
  readonly operatingSystem: string;
  readonly operatingSystemVersion: string;
  /** The model, or an error the reader fails with. */
  readonly model: string | Error;
  readonly androidApiLevel: number | null;
}

/** A device described by settings (tests, and the web build from the browser's data). */
export class LocalDeviceInformationReader implements DeviceInformationReader {
  settings: LocalDeviceSettings;

  constructor(settings: Partial<LocalDeviceSettings> = {}) {
    this.settings = { operatingSystem: 'android', operatingSystemVersion: '14', model: 'Local device', androidApiLevel: 34, ...settings };
  }

  get operatingSystem(): string {
    return this.settings.operatingSystem;
  }

  get operatingSystemVersion(): string {
    return this.settings.operatingSystemVersion;
  }

  async readModel(): Promise<string> {
    const { model } = this.settings;
    if (model instanceof Error) throw model;
    return model;
  }

  async androidApiLevel(): Promise<number | null> {
    return this.settings.androidApiLevel;
  }
}

/** What the browser tells about itself (the parts of `navigator` read here). */
export interface BrowserNavigatorInfo {
  readonly userAgent: string;
  readonly platform?: string;
}

/**
 * The browser's device description: its operating system from the user agent (one of the names the
 * device record knows, "linux" when none is recognised), the OS version where the agent gives one, the
 * browser as the model.
 */
export function deviceSettingsFromBrowser(navigator: BrowserNavigatorInfo): LocalDeviceSettings {
  const agent = navigator.userAgent;
  const match = (pattern: RegExp): string | undefined => pattern.exec(agent)?.[1];
  let operatingSystem = 'linux';
  let version = '';
  if (/Android/i.test(agent)) {
    operatingSystem = 'android';
    version = match(/Android ([\d.]+)/i) ?? '';
  } else if (/iPhone|iPad|iPod/i.test(agent)) {
    operatingSystem = 'ios';
    version = (match(/OS ([\d_]+)/) ?? '').replace(/_/g, '.');
  } else if (/Mac OS X|Macintosh/i.test(agent)) {
    operatingSystem = 'macos';
    version = (match(/Mac OS X ([\d_.]+)/) ?? '').replace(/_/g, '.');
  } else if (/Windows/i.test(agent)) {
    operatingSystem = 'windows';
    version = match(/Windows NT ([\d.]+)/) ?? '';
  } else if (/Fuchsia/i.test(agent)) {
    operatingSystem = 'fuchsia';
  }
  const browser =
    match(/(Edg\/[\d.]+)/) ?? match(/(Firefox\/[\d.]+)/) ?? match(/(Chrome\/[\d.]+)/) ?? match(/(Safari\/[\d.]+)/);
  return {
    operatingSystem,
    operatingSystemVersion: version,
    model: browser ? browser.replace('/', ' ') : new DeviceInformationError('The browser does not name itself'),
    androidApiLevel: null,
  };
}
