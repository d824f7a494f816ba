import type { RemoteConfigClient, RemoteConfigSettings, RemoteConfigValue } from './remote_config';

/**
 * Remote configuration without a server: the defaults are the active values, `remoteValues` stand
 * for what a fetch would bring, and the `...Failure` fields make the calls fail.
 */
export class LocalRemoteConfigClient implements RemoteConfigClient {
  settings: RemoteConfigSettings | null = null;
  defaults: Record<string, RemoteConfigValue> = {};
  remoteValues: Record<string, RemoteConfigValue> = {};
  private active: Record<string, RemoteConfigValue> = {};
  fetchCount = 0;
  settingsFailure: Error | null = null;
  defaultsFailure: Error | null = null;
  fetchFailure: Error | null = null;

  async setConfigSettings(settings: RemoteConfigSettings): Promise<void> {
    if (this.settingsFailure) throw this.settingsFailure;
    this.settings = settings;
  }

  async setDefaults(defaults: Readonly<Record<string, RemoteConfigValue>>): Promise<void> {
    if (this.defaultsFailure) throw this.defaultsFailure;
    this.defaults = { ...defaults };
  }

  async fetchAndActivate(): Promise<boolean> {
    this.fetchCount += 1;
    if (this.fetchFailure) throw this.fetchFailure;
    this.active = { ...this.remoteValues };
    return Object.keys(this.remoteValues).length > 0;
  }

  getValue(key: string): RemoteConfigValue | undefined {
    return key in this.active ? this.active[key] : this.defaults[key];
  }
}
