/*
 * Runs the access-token storage against a local key store and a local crash client, so both the
 * stored value and the crash records can be inspected. The cases cover the normal life of a token,
 * a store that fails, and an error from elsewhere that must not be swallowed.
 */
import { LocalCrashlyticsClient } from '../../platform/crashlytics/crashlytics.local';
import { SecureKeyStoreError } from '../../platform/secure_key_store/secure_key_store';
import { LocalSecureKeyStore } from '../../platform/secure_key_store/secure_key_store.local';
import { CrashReportService } from '../crash_report_service/crash_report_service';
import { deviceInformationServiceFor } from '../../testing/http_service_test_kit';
import { SecureStorageService } from './secure_storage_service';

async function service() {
  const crashlytics = new LocalCrashlyticsClient();
  const keyStore = new LocalSecureKeyStore();
  const storage = new SecureStorageService(new CrashReportService(crashlytics, await deviceInformationServiceFor()), keyStore);
  return { crashlytics, keyStore, storage };
}

describe('SecureStorageService', () => {
  test('saves, replaces, reads and deletes the token under "ACCESS_TOKEN"', async () => {
    const { keyStore, storage } = await service();
    expect(await storage.getAccessToken()).toBeNull();
    await expect(storage.saveAccessToken('first')).resolves.toBe(true);
    await storage.saveAccessToken('second');
    expect(await keyStore.read('ACCESS_TOKEN')).toBe('second');
    expect(await storage.getAccessToken()).toBe('second');
    await storage.deleteAccessToken();
    expect(await storage.getAccessToken()).toBeNull();
  });

  test.each([
    // A token that could not be kept is told to the sign-in, which then fails.
    ['saveAccessToken', (s: SecureStorageService) => s.saveAccessToken('t'), false],
    ['getAccessToken', (s: SecureStorageService) => s.getAccessToken(), null],
    ['deleteAccessToken', (s: SecureStorageService) => s.deleteAccessToken(), undefined],
  ])('a platform failure in %s is reported fatal under its name and the call completes', async (operation, call, result) => {
    const { crashlytics, keyStore, storage } = await service();
    // With this set, the store's operations reject, so each call takes the guard's fallback: false
    // for a save, null for a read, undefined for a delete.
    keyStore.failure = new SecureKeyStoreError('keystore unavailable');
    await expect(call(storage)).resolves.toBe(result);
    // Comparing the whole list also proves there is exactly one record, so a failure reported
    // twice would fail here.
    expect(crashlytics.records.map((r) => [r.fatal, r.information[0].location, r.error])).toEqual([[true, operation, 'keystore unavailable']]);
  });

  test('an error that is not the platform store\'s passes on', async () => {
    const { keyStore, storage } = await service();
    // A TypeError is not a SecureKeyStoreError, so the guard rethrows it before it reaches the
    // reporter or the fallback.
    jest.spyOn(keyStore, 'read').mockRejectedValue(new TypeError('bug'));
    await expect(storage.getAccessToken()).rejects.toThrow('bug');
  });
});
