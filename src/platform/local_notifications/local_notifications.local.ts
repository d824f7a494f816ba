import { BehaviorSubject, type Observable } from 'rxjs';
import type {
  InAppNotificationFeed,
  LocalNotification,
  LocalNotificationPlugin,
  LocalNotificationSettings,
  NotificationChannel,
  PresentedNotification,
} from './local_notifications';

/**
 * Shows a notification through the system where it may (the browser's Notification API once the
 * user allowed it) and calls `onClick` when it is clicked; answers false when it cannot, and the
 * notification is then shown inside the app.
 */
export type SystemNotificationPresenter = (notification: LocalNotification, onClick: () => void) => boolean;

/**
 * Local notifications shown by the app itself: each one becomes the banner's notification (a newer
 * one takes its place), and a tap on the banner calls the tap callback with the payload. Where a
 * system presenter is given and can show it, the system shows it instead. Everything asked is
 * recorded, so tests can read and tap what was shown.
 */
export class InAppLocalNotifications implements LocalNotificationPlugin, InAppNotificationFeed {
  readonly channels: NotificationChannel[] = [];
  readonly shown: LocalNotification[] = [];
  settings?: LocalNotificationSettings;
  readonly android = {
    createNotificationChannel: async (channel: NotificationChannel): Promise<void> => {
      const at = this.channels.findIndex((existing) => existing.id === channel.id);
      if (at >= 0) this.channels.splice(at, 1, channel);
      else this.channels.push(channel);
    },
  };
  private readonly current = new BehaviorSubject<PresentedNotification | null>(null);

  constructor(private readonly systemPresenter?: SystemNotificationPresenter) {}

  get inAppFeed(): InAppNotificationFeed {
    return this;
  }

  get presented(): Observable<PresentedNotification | null> {
    return this.current.asObservable();
  }

  async initialize(settings: LocalNotificationSettings): Promise<void> {
    this.settings = settings;
  }

  async show(notification: LocalNotification): Promise<void> {
    if (!this.settings) throw new Error('Local notifications: show() before initialize()');
    this.shown.push(notification);
    if (this.systemPresenter?.(notification, () => this.tap(notification.id))) return;
    const presented: { id: number; title?: string; body?: string } = { id: notification.id };
    if (notification.title !== undefined) presented.title = notification.title;
    if (notification.body !== undefined) presented.body = notification.body;
    this.current.next(presented);
  }

  /** A tap on the notification with this id (the newest one of that id): its payload goes to the tap callback. */
  tap(id: number): void {
    if (this.current.value?.id === id) this.current.next(null);
    const notification = [...this.shown].reverse().find((candidate) => candidate.id === id);
    if (!notification || !this.settings) return;
    this.settings.onTap(notification.payload);
  }

  dismiss(id: number): void {
    if (this.current.value?.id === id) this.current.next(null);
  }
}

interface BrowserNotificationApi {
  readonly permission: string;
  new (title: string, options?: { body?: string; tag?: string }): { onclick: ((event: unknown) => void) | null; close(): void };
}

/** The browser's Notification API as a system presenter, when it exists and the user allowed it. */
export function browserNotificationPresenter(window: { focus?: () => void }): SystemNotificationPresenter {
  return (notification, onClick) => {
    const api = (window as { Notification?: BrowserNotificationApi }).Notification;
    if (!api || api.permission !== 'granted') return false;
    try {
      const shown = new api(notification.title ?? '', { body: notification.body, tag: String(notification.id) });
      shown.onclick = () => {
        window.focus?.();
        shown.close();
        onClick();
      };
      return true;
    } catch {
      // Some browsers allow notifications only from a service worker; the app shows it then.
      return false;
    }
  };
}
