import { SecureKeyStoreError, type SecureKeyStore } from './secure_key_store';
import { MemoryStorage, type StorageLike } from '../storage/storage_like';

const PREFIX = 'vantoq.secure.';

/**
 * The secure store of the web build (over localStorage, which a browser offers in place of a keystore)
 * and of tests (in memory). `failure` makes every call fail as the platform store would.
 */
export class LocalSecureKeyStore implements SecureKeyStore {
  failure: SecureKeyStoreError | null = null;

  constructor(private readonly storage: StorageLike = new MemoryStorage()) {}

  async read(key: string): Promise<string | null> {
    this.check();
    return this.storage.getItem(PREFIX + key);
  }

  async write(key: string, value: string): Promise<void> {
    this.check();
    this.storage.setItem(PREFIX + key, value);
  }

  async delete(key: string): Promise<void> {
    this.check();
    this.storage.removeItem(PREFIX + key);
  }

  private check(): void {
    if (this.failure) throw this.failure;
  }
}
