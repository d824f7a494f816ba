/*
 * Reads the prefixed AsyncStorage entries into a map and gives it to the in-memory store, together
 * with the function that writes each change back.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { LoadedKeyValueStore, decodeStoredValue, encodeStoredValue, type KeyValueStore, type StoredValue } from './key_value_store';

const PREFIX = 'vantoq.pref.';

/** The Android preferences (AsyncStorage), every value loaded into memory once. */
export async function loadExpoKeyValueStore(): Promise<KeyValueStore> {
  const keys = (await AsyncStorage.getAllKeys()).filter((key) => key.startsWith(PREFIX));
  const pairs = await AsyncStorage.multiGet(keys);
  const values = new Map<string, StoredValue>();
  for (const [key, text] of pairs) {
    // An entry that cannot be decoded is skipped, so one bad value does not fail the whole load.
    const value = decodeStoredValue(text);
    if (value !== undefined) values.set(key.slice(PREFIX.length), value);
  }
  return new LoadedKeyValueStore(values, async (key, value) => {
    if (value === undefined) await AsyncStorage.removeItem(PREFIX + key);
    else await AsyncStorage.setItem(PREFIX + key, encodeStoredValue(value));
  });
}
