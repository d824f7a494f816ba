import { InjectionToken } from '../../injection/get_it';

/**
 * The platform's key-value preferences, loaded once at start-up: reads answer at once from the loaded
 * copy; writes change the copy at once and reach the platform asynchronously (their promise tells
 * whether the platform took them).
 */
export interface KeyValueStore {
  getString(key: string): string | null;
  getBool(key: string): boolean | null;
  containsKey(key: string): boolean;
  setString(key: string, value: string): Promise<boolean>;
  setBool(key: string, value: boolean): Promise<boolean>;
  remove(key: string): Promise<boolean>;
}

export const KeyValueStore = new InjectionToken<KeyValueStore>('KeyValueStore');

/** Loads the store with every stored value. */
export type KeyValueStoreLoader = () => Promise<KeyValueStore>;

/** A stored value as the platform keeps it: its kind travels with it. */
export type StoredValue = string | boolean;

export function encodeStoredValue(value: StoredValue): string {
  return JSON.stringify(value);
}

/** The value of an entry written by `encodeStoredValue`; entries of another form are skipped (undefined). */
export function decodeStoredValue(text: string | null): StoredValue | undefined {
  if (text === null) return undefined;
  try {
    const value: unknown = JSON.parse(text);
    return typeof value === 'string' || typeof value === 'boolean' ? value : undefined;
  } catch {
    return undefined;
  }
}

/** The in-memory copy shared by the implementations; `persist` writes one change through. */
export class LoadedKeyValueStore implements KeyValueStore {
  constructor(
    private readonly values: Map<string, StoredValue>,
    private readonly persist: (key: string, value: StoredValue | undefined) => Promise<void>,
  ) {}

  getString(key: string): string | null {
    const value = this.values.get(key);
    return typeof value === 'string' ? value : null;
  }

  getBool(key: string): boolean | null {
    const value = this.values.get(key);
    return typeof value === 'boolean' ? value : null;
  }

  containsKey(key: string): boolean {
    return this.values.has(key);
  }

  setString(key: string, value: string): Promise<boolean> {
    return this.write(key, value);
  }

  setBool(key: string, value: boolean): Promise<boolean> {
    return this.write(key, value);
  }

  remove(key: string): Promise<boolean> {
    return this.write(key, undefined);
  }

  private async write(key: string, value: StoredValue | undefined): Promise<boolean> {
    if (value === undefined) this.values.delete(key);
    else this.values.set(key, value);
    try {
      await this.persist(key, value);
      return true;
    } catch {
      return false;
    }
  }
}
