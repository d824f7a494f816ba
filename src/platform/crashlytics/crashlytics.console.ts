/*
 * Keeps crash context and combines it with each reported error. The setters store custom keys and
 * a user identifier, which recordError copies into a new entry together with the error's text.
 * That entry goes to the in-memory history first and then, as one formatted message, to the
 * writer. Context must therefore be set before the error it should describe.
 */
import { appendBounded } from '../../utils/bounded_list';
import type { CrashlyticsClient, CrashRecord } from './crashlytics';

export interface ConsoleCrashEntry {
  readonly at: number;
  readonly fatal: boolean;
  readonly location: string;
  readonly data?: string;
  readonly message: string;
  readonly stackTrace?: string;
  readonly reason?: string;
  readonly customKeys: Readonly<Record<string, string | number | boolean>>;
  readonly userIdentifier: string;
}

function describe(error: unknown): string {
  if (error instanceof Error) return `${error.name}: ${error.message}`;
  if (typeof error === 'string') return error;
  // JSON.stringify throws on circular objects and BigInt values; String then supplies the text, so
  // describing such an error does not itself fail.
  try {
    return JSON.stringify(error);
  } catch {
    return String(error);
  }
}

/**
 * The Android build's crash reporter. Expo has no Crashlytics module, so reports go to the device log
 * (console) and the last `capacity` of them are kept in memory, where a developer screen or a test can
 * read them; older ones are dropped.
 */
export class ConsoleCrashlyticsClient implements CrashlyticsClient {
  collectionEnabled = false;
  private userIdentifier = '';
  private readonly customKeys = new Map<string, string | number | boolean>();
  private readonly entries: ConsoleCrashEntry[] = [];

  constructor(
    private readonly capacity = 100,
    private readonly write: (line: string) => void = (line) => console.warn(line),
  ) {}

  /**
   * Returns the live array, not a copy, so a caller holding it sees later reports too.
   */
  get log(): ReadonlyArray<ConsoleCrashEntry> {
    return this.entries;
  }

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
    // Takes the first information item alone; with an empty list the location becomes '' and data
    // stays undefined.
    const info = record.information[0];
    // Object.fromEntries takes a snapshot of the keys, so a later setCustomKey does not alter this
    // entry.
    const entry: ConsoleCrashEntry = {
      at: Date.now(),
      fatal: record.fatal,
      location: info?.location ?? '',
      data: info?.data,
      message: describe(record.error),
      stackTrace: record.stackTrace,
      reason: record.reason,
      customKeys: Object.fromEntries(this.customKeys),
      userIdentifier: this.userIdentifier,
    };
    appendBounded(this.entries, entry, this.capacity);
    // An empty data string is still printed as " data=", whereas an empty reason is left out.
    const detail = entry.data !== undefined ? ` data=${entry.data}` : '';
    const reason = entry.reason ? ` (${entry.reason})` : '';
    this.write(`[crash ${record.fatal ? 'FATAL' : 'non-fatal'}] ${entry.location}${reason}: ${entry.message}${detail}${entry.stackTrace ? `\n${entry.stackTrace}` : ''}`);
  }
}
