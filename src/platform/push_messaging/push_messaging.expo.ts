import type { PushMessagingClient } from './push_messaging';
import { StandInPushMessaging, type StandInPushMessagingOptions } from './push_messaging.local';

/**
 * Push messaging on Android. This stack has no Cloud Messaging module (no Expo or React Native
 * messaging package is installed, and Expo's own push service would need its hosted account), so
 * the device follows the same feed as the web build: the one the stand-in server plays, on the
 * server of the REST base (the emulator's "10.0.2.2" address included). The device id lives in
 * memory, so every launch is a new device with a new token, which the signed-in user registers
 * again. A Cloud Messaging module slots in here behind the same interface.
 */
export function createDevicePushMessaging(options: StandInPushMessagingOptions): PushMessagingClient {
  return new StandInPushMessaging(options);
}
