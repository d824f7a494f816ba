import type { Observable } from 'rxjs';
import { InjectionToken } from '../../injection/get_it';

/** The answer to the notification-permission request. */
export type PushAuthorizationStatus = 'authorized' | 'provisional' | 'denied' | 'notDetermined';

/** What an Android device adds to a message's notification part. */
export interface AndroidNotificationDetails {
  /** The icon resource the sender asked for, if any. */
  readonly smallIcon?: string;
  readonly channelId?: string;
}

export interface RemoteNotification {
  readonly title?: string;
  readonly body?: string;
  /** Present when the message was delivered as an Android notification. */
  readonly android?: AndroidNotificationDetails;
}

/** One push message as the messaging service delivers it. */
export interface RemoteMessage {
  readonly messageId?: string;
  /** The data section: text keys, values as sent. */
  readonly data: Readonly<Record<string, unknown>>;
  /** The notification part; data-only messages have none. */
  readonly notification?: RemoteNotification;
}

/**
 * The push-messaging client of the hosted platform, as far as the client uses it: the permission,
 * the message that launched the app, messages while the app is in front, messages whose
 * notification the user opened, and the device's token with its refreshes.
 */
export interface PushMessagingClient {
  requestPermission(): Promise<PushAuthorizationStatus>;
  /** The message whose notification launched the app, once; null when the app was started otherwise. */
  getInitialMessage(): Promise<RemoteMessage | null>;
  /** Messages received while the app is in the foreground. */
  readonly onMessage: Observable<RemoteMessage>;
  /** Messages whose notification the user opened while the app was in the background. */
  readonly onMessageOpenedApp: Observable<RemoteMessage>;
  /** The device's push token; null when the service has none for this device. */
  getToken(): Promise<string | null>;
  /** Every new token the service hands out for this device. */
  readonly onTokenRefresh: Observable<string>;
}

export const PushMessagingClient = new InjectionToken<PushMessagingClient>('PushMessagingClient');
