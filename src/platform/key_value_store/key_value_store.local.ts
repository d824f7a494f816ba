/*
 * Fills a map from the prefixed entries of a synchronous storage and gives it to the in-memory
 * store with a write-back function.
 */
import { LoadedKeyValueStore, decodeStoredValue, encodeStoredValue, type KeyValueStore, type StoredValue } from './key_value_store';
import { MemoryStorage, type StorageLike } from '../storage/storage_like';

const PREFIX = 'vantoq.pref.';

/**
 * Preferences of the web build (over localStorage) and of tests (in memory, optionally pre-filled),
 * loaded once like the Android ones.
 */
export async function loadLocalKeyValueStore(
  storage: StorageLike = new MemoryStorage(),
  initial: Readonly<Record<string, StoredValue>> = {},
): Promise<KeyValueStore> {
  // Written before the scan so that the loop below picks them up; they replace stored entries of
  // the same key.
  for (const [key, value] of Object.entries(initial)) storage.setItem(PREFIX + key, encodeStoredValue(value));
  const values = new Map<string, StoredValue>();
  for (let i = 0; i < storage.length; i++) {
    const key = storage.key(i);
    if (key === null || !key.startsWith(PREFIX)) continue;
    const value = decodeStoredValue(storage.getItem(key));
    if (value !== undefined) values.set(key.slice(PREFIX.length), value);
  }
  // Being async, this turns a throwing setItem, such as a full localStorage, into a rejection,
  // which the store reports as false.
  return new LoadedKeyValueStore(values, async (key, value) => {
    if (value === undefined) storage.removeItem(PREFIX + key);
    else storage.setItem(PREFIX + key, encodeStoredValue(value));
  });
}
