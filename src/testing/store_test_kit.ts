/**
 * For tests only: the coin purchase service on the stand-in's phone store, the store's control
 * endpoints, and waits on the service's states and the store's completions.
 */
import axios, { type AxiosInstance } from 'axios';
import { filter, firstValueFrom, skip } from 'rxjs';
import type { TestServer } from '../../devserver/test_harness';
import { StandInChannel, standInChannelAddressOf } from '../platform/stand_in_service/stand_in_channel';
import { standInDeviceId } from '../platform/stand_in_service/stand_in_device';
import { LocalStoreBilling } from '../platform/store_billing/store_billing.local';
import { storeBillingAddressOf, type StorePurchase } from '../platform/store_billing/store_billing';
import type { LocalStorePaymentSheet } from '../platform/store_billing/store_payment_sheet';
import type { HttpService } from '../infra/http_service/http_service';
import { InAppPurchaseService, type ValidationRetryPolicy } from '../infra/in_app_purchase_service/in_app_purchase_service';
import type { InAppPurchaseState } from '../infra/in_app_purchase_service/in_app_purchase_state';
import { obfuscatedAccountIdOf } from '../infra/in_app_purchase_service/obfuscated_account_id';

export function storeControl(server: TestServer): AxiosInstance {
  return axios.create({ baseURL: storeBillingAddressOf(server.server.apiPrefix), validateStatus: () => true });
}

export interface PurchaseSetup {
  readonly billing: LocalStoreBilling;
  readonly service: InAppPurchaseService;
  readonly preferences: DevicePreferences;
  /** Every state the service published since it was made (its first, replayed state included). */
  readonly states: InAppPurchaseState[];
  /** The purchase tokens the service completed with the store, in order. */
  readonly completed: string[];
  /** Resolves once the store has taken every restore asked for so far. */
  restored(): Promise<void>;
  /** Resolves with the next completion. */
  nextCompletion(): Promise<StorePurchase>;
  /** Resolves with the next published state of the type. */
  next(type: InAppPurchaseState['type']): Promise<InAppPurchaseState>;
  dispose(): void;
}

/** The seed's fan, whom the purchase tests sign in as unless they say otherwise. */
export const FAN_USER_ID = 3;

/** The preferences of one device: kept from one app run to the next when handed to the next run. */
export interface DevicePreferences {
  /** The device's id at the stand-in's store (its purchases are its own). */
  readonly deviceId: string;
  readonly userLocale: { languageCode: string };
  readonly deleteUserReceiptData: jest.Mock;
  readonly values: Map<string, string>;
  /** The id of the user the sign-in stored on the device (the account purchases are made for); null for none. */
  userId: number | null;
  getString(key: string): string;
  setString(key: string, value: string): Promise<boolean>;
  getUser(): { readonly id: number } | null;
}

export function devicePreferences(languageCode = 'en', userId: number | null = FAN_USER_ID): DevicePreferences {
  const values = new Map<string, string>();
  const preferences: DevicePreferences = {
    deviceId: standInDeviceId(),
    userLocale: { languageCode },
    deleteUserReceiptData: jest.fn(async () => true),
    values,
    userId,
    getString: (key) => values.get(key) ?? '',
    setString: async (key, value) => {
      values.set(key, value);
      return true;
    },
    getUser: () => (preferences.userId === null ? null : { id: preferences.userId }),
  };
  return preferences;
}

export interface PurchaseSetupOptions {
  /** The device's preferences; a new device's unless an earlier run's are handed on. */
  readonly preferences?: DevicePreferences;
  /** Retries of undecided validations; a test keeps them short. */
  readonly retry?: ValidationRetryPolicy;
  /** The payment sheet the app's chooser answers; without one the store ends a buy with its queued outcome. */
  readonly paymentSheet?: LocalStorePaymentSheet;
}

/** A fresh app run: its own store client and purchase service, not yet started (`service.init()`). */
export function purchaseSetup(server: TestServer, http: Pick<HttpService, 'sendRequest'>, options: PurchaseSetupOptions = {}): PurchaseSetup {
  const channel = new StandInChannel({ address: standInChannelAddressOf(server.server.apiPrefix), retryDelayMs: 50 });
  const preferences = options.preferences ?? devicePreferences();
  const billing = new LocalStoreBilling({
    address: storeBillingAddressOf(server.server.apiPrefix),
    channel,
    deviceId: preferences.deviceId,
    ...(options.paymentSheet === undefined ? {} : { paymentSheet: options.paymentSheet }),
  });
  const service = new InAppPurchaseService(billing, http, preferences, options.retry);
  const states: InAppPurchaseState[] = [];
  const subscription = service.stream.subscribe((state) => states.push(state));
  const completed: string[] = [];
  const waiting: Array<(purchase: StorePurchase) => void> = [];
  const complete = billing.completePurchase.bind(billing);
  jest.spyOn(billing, 'completePurchase').mockImplementation(async (purchase) => {
    await complete(purchase);
    completed.push(purchase.verificationData);
    waiting.splice(0).forEach((resolve) => resolve(purchase));
  });
  const restores: Array<Promise<void>> = [];
  const restore = billing.restorePurchases.bind(billing);
  jest.spyOn(billing, 'restorePurchases').mockImplementation(() => {
    const restoring = restore();
    restores.push(restoring);
    return restoring;
  });
  return {
    billing,
    service,
    restored: () => Promise.all(restores).then(() => undefined),
    preferences,
    states,
    completed,
    nextCompletion: () => new Promise((resolve) => waiting.push(resolve)),
    next: (type) => firstValueFrom(service.stream.pipe(skip(1), filter((state) => state.type === type))),
    dispose: () => {
      subscription.unsubscribe();
      service.dispose();
    },
  };
}

export interface StorePurchaseRow {
  readonly purchase_token: string;
  readonly product_id: string;
  readonly status: string;
  /** The account the client named when it bought, or null. */
  readonly obfuscated_account_id: string | null;
  readonly completed: boolean;
}

export async function storePurchases(store: AxiosInstance): Promise<StorePurchaseRow[]> {
  return (await store.get('/control/state')).data.data.purchases as StorePurchaseRow[];
}

/**
 * A paid purchase made outside the app for the device (none: a device nobody follows), not yet
 * delivered; made for the account of `userId` when one is given (as the app names it), else for none.
 */
export async function paidPurchase(store: AxiosInstance, productId: string, device?: string, userId?: number): Promise<string> {
  const reply = await store.post('/control/purchases', {
    product_id: productId,
    ...(device === undefined ? {} : { device }),
    ...(userId === undefined ? {} : { obfuscated_account_id: obfuscatedAccountIdOf(userId) }),
  });
  if (reply.status !== 201) throw new Error(`Store purchase refused: ${reply.status} ${JSON.stringify(reply.data)}`);
  return reply.data.data.purchase_token as string;
}
