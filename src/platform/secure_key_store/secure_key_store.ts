import { InjectionToken } from '../../injection/get_it';

/** The platform's own failure of the secure key store. */
export class SecureKeyStoreError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'SecureKeyStoreError';
  }
}

/** One secret value per key, kept by the platform's secure store. Fails with `SecureKeyStoreError`. */
export interface SecureKeyStore {
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
}

export const SecureKeyStore = new InjectionToken<SecureKeyStore>('SecureKeyStore');
