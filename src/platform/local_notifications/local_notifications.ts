import type { Observable } from 'rxjs';
import { InjectionToken } from '../../injection/get_it';

export type NotificationImportance = 'min' | 'low' | 'default' | 'high' | 'max';

/** An Android notification channel. */
export interface NotificationChannel {
  readonly id: string;
  readonly name: string;
  readonly description?: string;
  readonly importance: NotificationImportance;
  readonly playSound: boolean;
  readonly enableVibration: boolean;
  readonly showBadge: boolean;
  readonly enableLights: boolean;
}

/** One local notification to show. */
export interface LocalNotification {
  /** Fits in 32 bits; showing a second notification with the same id replaces the first. */
  readonly id: number;
  readonly title?: string;
  readonly body?: string;
  readonly android: { readonly channelId: string; readonly channelName: string; readonly icon?: string };
  /** Handed back to the tap callback. */
  readonly payload?: string;
}

export interface LocalNotificationSettings {
  /** The Android icon resource used when a notification names none ("ic_notification"). */
  readonly defaultIcon: string;
  /** A tap on a shown notification, with its payload (undefined when it had none). */
  readonly onTap: (payload: string | undefined) => void;
}

/** A notification shown inside the app, for the banner that presents it. */
export interface PresentedNotification {
  readonly id: number;
  readonly title?: string;
  readonly body?: string;
}

/**
 * The notifications shown inside the app where the platform shows none itself: the banner at the
 * root follows `presented` (null when nothing is shown) and reports taps and dismissals.
 */
export interface InAppNotificationFeed {
  readonly presented: Observable<PresentedNotification | null>;
  tap(id: number): void;
  dismiss(id: number): void;
}

/** The local-notification plugin: set up, Android's channels, and showing one notification. */
export interface LocalNotificationPlugin {
  initialize(settings: LocalNotificationSettings): Promise<void>;
  /** Android's own operations; absent on a platform without channels. */
  readonly android?: { createNotificationChannel(channel: NotificationChannel): Promise<void> };
  show(notification: LocalNotification): Promise<void>;
  /** Present when notifications are shown by the app itself. */
  readonly inAppFeed?: InAppNotificationFeed;
}

export const LocalNotificationPlugin = new InjectionToken<LocalNotificationPlugin>('LocalNotificationPlugin');
