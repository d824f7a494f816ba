import { appendBounded } from '../../utils/bounded_list';
import type { CrashlyticsClient, CrashRecord } from './crashlytics';

/** How many of the newest reports the local reporter keeps by default. */
export const LOCAL_CRASH_RECORD_CAPACITY = 100;

/**
 * The crash reporter of the web target and of tests: keeps the newest reports with their custom
 * keys and user (a bounded history), so the developer console and tests can look back at them.
 */
export class LocalCrashlyticsClient implements CrashlyticsClient {
  collectionEnabled = false;
  userIdentifier = '';
  readonly customKeys = new Map<string, string | number | boolean>();
  readonly records: Array<CrashRecord & { readonly customKeys: Record<string, string | number | boolean>; readonly userIdentifier: string }> = [];

  constructor(
    private readonly log: (message: string) => void = () => {},
    private readonly capacity = LOCAL_CRASH_RECORD_CAPACITY,
  ) {}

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
    appendBounded(this.records, { ...record, customKeys: Object.fromEntries(this.customKeys), userIdentifier: this.userIdentifier }, this.capacity);
    const where = record.information.map((entry) => entry.location).join(', ');
    this.log(`${record.fatal ? 'FATAL' : 'non-fatal'} [${where}] ${String(record.error)}`);
  }
}
