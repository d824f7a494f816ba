/*
 * Forwards reads, writes and deletes to expo-secure-store and rethrows whatever they throw as
 * `SecureKeyStoreError`, prefixed with the operation, so an Error "locked" during a read becomes
 * "read: locked".
 */
import * as SecureStore from 'expo-secure-store';
import { SecureKeyStoreError, type SecureKeyStore } from './secure_key_store';

function failure(operation: string, error: unknown): SecureKeyStoreError {
  return new SecureKeyStoreError(`${operation}: ${error instanceof Error ? error.message : String(error)}`);
}

/** The Android keystore-backed secure store (expo-secure-store), with its default options. */
export class ExpoSecureKeyStore implements SecureKeyStore {
  async read(key: string): Promise<string | null> {
    try {
      // The await has to stay inside the try: returning the bare promise would let a rejection
      // bypass the catch and leave unconverted.
      return await SecureStore.getItemAsync(key);
    } catch (error) {
      throw failure('read', error);
    }
  }

  async write(key: string, value: string): Promise<void> {
    try {
      await SecureStore.setItemAsync(key, value);
    } catch (error) {
      throw failure('write', error);
    }
  }

  async delete(key: string): Promise<void> {
    try {
      await SecureStore.deleteItemAsync(key);
    } catch (error) {
      throw failure('delete', error);
    }
  }
}
