import type { CrashlyticsClient, CrashRecord } from './crashlytics';

/**
 * The crash reporter of the web target and of tests: keeps what it was told, so the developer
 * console (and tests) can see every report with its custom keys and user.
 */
export class LocalCrashlyticsClient implements CrashlyticsClient {
  collectionEnabled = false;
  userIdentifier = '';
  readonly customKeys = new Map<string, string | number | boolean>();
  readonly records: Array<CrashRecord & { readonly customKeys: Record<string, string | number | boolean>; readonly userIdentifier: string }> = [];

  constructor(private readonly log: (message: string) => void = () => {}) {}

  async setCollectionEnabled(enabled: boolean): Promise<void> {
    this.collectionEnabled = enabled;
  }

  async setCustomKey(key: string, value: string | number | boolean): Promise<void> {
    this.customKeys.set(key, value);
  }

  async setUserIdentifier(id: string): Promise<void> {
    this.userIdentifier = id;
  }

  async recordError(record: CrashRecord): Promise<void> {
    this.records.push({ ...record, customKeys: Object.fromEntries(this.customKeys), userIdentifier: this.userIdentifier });
    const where = record.information.map((entry) => entry.location).join(', ');
    this.log(`${record.fatal ? 'FATAL' : 'non-fatal'} [${where}] ${String(record.error)}`);
  }
}
