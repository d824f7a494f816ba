import { LocalStoreBilling, type LocalStoreBillingOptions } from './store_billing.local';
import type { StoreBillingClient } from './store_billing';

/**
 * Store billing on Android. This stack has no Google Play billing module (no Expo or React
 * Native billing package is installed), so the device uses the same store as the web build: the
 * one the stand-in server plays, reached at the server of the REST base (the emulator's
 * "10.0.2.2" address included). The stand-in hands a device only its own purchases, and the
 * device id lives in memory here (as the push feed's does), so a purchase an earlier launch left
 * unfinished is not handed back at the next one. A Play billing module slots in here behind the
 * same interface.
 */
export function createDeviceStoreBilling(options: LocalStoreBillingOptions): StoreBillingClient {
  return new LocalStoreBilling(options);
}
