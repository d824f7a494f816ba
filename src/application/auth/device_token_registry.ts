import { InjectionToken } from '../../injection/get_it';

/**
 * What the signed-in state needs of the push service: register the device's messaging token with
 * the server after a user check, withdraw it at sign-out, and drop the old user's push data.
 * The push service implements it and is registered under this token. Both requests handle their
 * own failures and never fail their caller.
 */
export interface DeviceTokenRegistry {
  saveDeviceToken(): Promise<void>;
  deactiveDeviceToken(): Promise<void>;
  reset(): void;
}

export const DeviceTokenRegistry = new InjectionToken<DeviceTokenRegistry>('PushNotificationService');
