import type { LocalNotificationPlugin } from './local_notifications';
import { InAppLocalNotifications } from './local_notifications.local';

/**
 * Local notifications on Android. This stack has no notification module (expo-notifications is not
 * installed), so the app shows them itself: the banner at the root presents each one and hands its
 * taps back, as the system's notification would. A notification module slots in here behind the
 * same interface (the channel and the "ic_notification" icon are passed to it already).
 */
export function createDeviceLocalNotifications(): LocalNotificationPlugin {
  return new InAppLocalNotifications();
}
