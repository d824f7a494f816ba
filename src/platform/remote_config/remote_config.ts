import { InjectionToken } from '../../injection/get_it';

export type RemoteConfigValue = string | number | boolean;

export interface RemoteConfigSettings {
  readonly fetchTimeoutMs: number;
  readonly minimumFetchIntervalMs: number;
}

/** Remote configuration: settings, defaults, and one fetch-and-activate at start-up. */
export interface RemoteConfigClient {
  setConfigSettings(settings: RemoteConfigSettings): Promise<void>;
  setDefaults(defaults: Readonly<Record<string, RemoteConfigValue>>): Promise<void>;
  /** True when fetched values were activated. */
  fetchAndActivate(): Promise<boolean>;
  /** The active value of a key (the default when nothing was fetched). */
  getValue(key: string): RemoteConfigValue | undefined;
}

export const RemoteConfigClient = new InjectionToken<RemoteConfigClient>('RemoteConfigClient');
