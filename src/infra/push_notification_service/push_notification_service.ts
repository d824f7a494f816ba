import type { Observable, Subscription } from 'rxjs';
import type { DeviceTokenRegistry } from '../../application/auth/device_token_registry';
import type { LocalNotificationPlugin, NotificationChannel } from '../../platform/local_notifications/local_notifications';
import type { PushMessagingClient, RemoteMessage } from '../../platform/push_messaging/push_messaging';
import type { AdminService } from '../admin/admin_service';
import type { CrashReportService } from '../crash_report_service/crash_report_service';
import { HttpMethod } from '../http_service/http_method';
import type { HttpService } from '../http_service/http_service';
import { isMyHttpException } from '../http_service/my_http_exception';
import { Resource } from '../http_service/resource';
import { HandOverStream } from '../../utils/hand_over_stream';
import { MyPlatform } from './my_platform';
import { NotificationDeviceDto } from './notification_device_dto';

/** A push message's data section: text keys, values as the server sent them. */
export type PushDataMap = Readonly<Record<string, unknown>>;

/** The developer log: a message and the log's name. */
export type DeveloperLog = (message: string, name: string) => void;

const LOG_NAME = 'PushNotificationService';

/** The one channel every local notification is shown in. */
export const HIGH_IMPORTANCE_CHANNEL: NotificationChannel = Object.freeze({
  id: 'high_importance_channel',
  name: 'High Importance Notifications',
  importance: 'max',
  playSound: true,
  enableVibration: true,
  showBadge: true,
  enableLights: false,
});

/** The Android icon resource of local notifications. */
export const DEFAULT_NOTIFICATION_ICON = 'ic_notification';

/** A per-message number that fits in 32 bits, from the notification part (title and body). */
export function notificationIdOf(notification: NonNullable<RemoteMessage['notification']>): number {
  const text = `${notification.title ?? ''}\u0000${notification.body ?? ''}\u0000${notification.android?.smallIcon ?? ''}`;
  let hash = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    hash ^= text.charCodeAt(i);
    hash = Math.imul(hash, 0x01000193);
  }
  // Non-negative and within a signed 32-bit int, as notification ids are.
  return (hash >>> 0) & 0x7fffffff;
}

function has(map: PushDataMap, key: string): boolean {
  return Object.prototype.hasOwnProperty.call(map, key);
}

function stackOf(error: unknown): string | undefined {
  return error instanceof Error ? error.stack : undefined;
}

/**
 * The app-wide link between the push-messaging service, the phone's local notifications and the
 * REST server: it asks for the notification permission, publishes the data of every message the app
 * must act on, shows foreground messages that carry a link as local notifications, and registers the
 * device's push token for the signed-in user (and withdraws it at sign-out).
 *
 * Messages reach the state holders through a stream that hands the latest one to the next listener
 * only while no listener has received it (`HandOverStream`): a launch message waits for the first
 * holder, and a holder built again later does not act on it twice.
 */
export class PushNotificationService implements DeviceTokenRegistry {
  private channelValue?: NotificationChannel;
  private platform?: MyPlatform;
  private data = new HandOverStream<PushDataMap>();
  /** The one subscription to token refreshes, from the first registration until `reset`. */
  private tokenRefresh?: Subscription;
  private readonly messageSubscriptions: Subscription[] = [];

  constructor(
    private readonly crashReportService: Pick<CrashReportService, 'reportFatalCrash' | 'reportUnfatalCrash'>,
    private readonly pushMessaging: PushMessagingClient,
    private readonly localNotifications: LocalNotificationPlugin,
    private readonly adminService: Pick<AdminService, 'isEmulated'>,
    /** Read when a request is made: the REST client is registered after this service. */
    private readonly httpService: () => Pick<HttpService, 'sendRequest'>,
    private readonly log: DeveloperLog = (message, name) => console.debug(`[${name}] ${message}`),
  ) {}

  /** The channel of every local notification; set by `init`. */
  get channel(): NotificationChannel {
    if (!this.channelValue) throw new Error('PushNotificationService: the channel is read before init');
    return this.channelValue;
  }

  /** The data of the messages to act on; a listener that came before `reset` keeps the old, closed stream. */
  get stream(): Observable<PushDataMap> {
    return this.data.stream;
  }

  /**
   * The data of the message that waits for its first listener (the one the app was launched by,
   * until the tab frame follows the stream), left for that listener.
   */
  get waitingData(): PushDataMap | undefined {
    return this.data.waitingValue;
  }

  /** Start-up: nothing here is guarded, a failure reaches the start-up sequence. */
  async init(): Promise<void> {
    await this.requestPermission();
    const initial = await this.pushMessaging.getInitialMessage();
    if (initial) this.data.add(initial.data);
    this.platform = MyPlatform.android;
    await this.setAndroidHandler();
  }

  /**
   * Registers the device's token for the signed-in user, then follows the token's refreshes with one
   * subscription (kept across later registrations, ended by `reset`). Nothing is sent while an
   * administrator emulates another user, also not on a refresh during an emulation.
   */
  async saveDeviceToken(): Promise<void> {
    if (this.adminService.isEmulated) return;
    try {
      const token = await this.pushMessaging.getToken();
      if (!token) return;
      await this.sendDeviceTokenToServer(token);
      this.tokenRefresh ??= this.pushMessaging.onTokenRefresh.subscribe({
        next: (next) => {
          if (this.adminService.isEmulated) return;
          void this.sendDeviceTokenToServer(next);
        },
        error: (error: unknown) => {
          this.tokenRefresh = undefined;
          void this.report('unfatal', error, 'PushNotificationService: saveDeviceToken');
        },
      });
    } catch (error) {
      await this.report('unfatal', error, 'PushNotificationService: saveDeviceToken');
    }
  }

  /**
   * Withdraws the device's token at sign-out. It never fails its caller: sign-out goes on whatever
   * the push client or the server answer; failures are reported.
   */
  async deactiveDeviceToken(): Promise<void> {
    if (this.adminService.isEmulated) return;
    let token: string | null;
    try {
      token = await this.pushMessaging.getToken();
    } catch (error) {
      await this.report('fatal', error, ' PushNotificationService: deactiveDeviceToken');
      return;
    }
    if (!token) return;
    try {
      const dto = NotificationDeviceDto.create(this.requirePlatform(), token);
      await this.httpService().sendRequest(HttpMethod.post, Resource.user, {
        path: '/notification_device/deactivate',
        data: NotificationDeviceDto.toJson(dto),
      });
    } catch (error) {
      await this.report('fatal', error, ' PushNotificationService: deactiveDeviceToken');
    }
  }

  /** Drops the signed-out user's messages: the stream ends and a new, empty one takes its place. */
  async reset(): Promise<void> {
    this.tokenRefresh?.unsubscribe();
    this.tokenRefresh = undefined;
    this.data.close();
    this.data = new HandOverStream<PushDataMap>();
  }

  /** Stops following the push client (the process ends; tests). */
  dispose(): void {
    for (const subscription of this.messageSubscriptions.splice(0)) subscription.unsubscribe();
    this.tokenRefresh?.unsubscribe();
    this.tokenRefresh = undefined;
    this.data.close();
  }

  private async requestPermission(): Promise<void> {
    const status = await this.pushMessaging.requestPermission();
    const line =
      status === 'authorized'
        ? 'User granted permission'
        : status === 'provisional'
          ? 'User granted provisional permission'
          : 'User declined or has not accepted permission';
    this.log(line, LOG_NAME);
  }

  private async setAndroidHandler(): Promise<void> {
    this.channelValue = HIGH_IMPORTANCE_CHANNEL;
    await this.localNotifications.initialize({
      defaultIcon: DEFAULT_NOTIFICATION_ICON,
      onTap: (payload) => {
        if (payload === undefined) return;
        // A payload that is not a JSON object publishes nothing; it is reported instead of
        // failing the tap handler of the view that showed the notification.
        try {
          const decoded: unknown = JSON.parse(payload);
          if (typeof decoded !== 'object' || decoded === null || Array.isArray(decoded)) {
            throw new Error(`the notification payload is not a JSON object: ${payload}`);
          }
          this.data.add(decoded as PushDataMap);
        } catch (error) {
          void this.report('fatal', error, 'PushNotificationService: onDidReceiveNotificationResponse');
        }
      },
    });
    await this.localNotifications.android?.createNotificationChannel(this.channel);
    for (const subscription of this.messageSubscriptions.splice(0)) subscription.unsubscribe();
    this.messageSubscriptions.push(
      this.pushMessaging.onMessage.subscribe((message) => {
        this.showNotification(message).catch((error: unknown) => void this.report('fatal', error, 'PushNotificationService: _showNotification'));
      }),
      this.pushMessaging.onMessageOpenedApp.subscribe((message) => this.data.add(message.data)),
    );
  }

  /** A message that arrived while the app is in front. */
  private async showNotification(message: RemoteMessage): Promise<void> {
    const notification = message.notification;
    if (!notification?.android) return;
    if (has(message.data, 'app_link')) {
      await this.localNotifications.show({
        id: notificationIdOf(notification),
        ...(notification.title !== undefined ? { title: notification.title } : {}),
        ...(notification.body !== undefined ? { body: notification.body } : {}),
        android: {
          channelId: this.channel.id,
          channelName: this.channel.name,
          ...(notification.android.smallIcon !== undefined ? { icon: notification.android.smallIcon } : {}),
        },
        payload: JSON.stringify(message.data),
      });
      return;
    }
    if (has(message.data, 'modal')) this.data.add(message.data);
  }

  private async sendDeviceTokenToServer(token: string): Promise<void> {
    try {
      const dto = NotificationDeviceDto.create(this.requirePlatform(), token);
      await this.httpService().sendRequest(HttpMethod.patch, Resource.user, {
        path: '/notification_device',
        data: NotificationDeviceDto.toJson(dto),
      });
    } catch (error) {
      await this.report(isMyHttpException(error) ? 'unfatal' : 'fatal', error, 'PushNotificationService: _sendDeviceTokenToServer');
    }
  }

  private requirePlatform(): MyPlatform {
    if (!this.platform) throw new Error('PushNotificationService: the platform is not recorded yet (init has not run)');
    return this.platform;
  }

  private async report(kind: 'fatal' | 'unfatal', error: unknown, location: string): Promise<void> {
    try {
      const options = { stackTrace: stackOf(error) };
      await (kind === 'fatal'
        ? this.crashReportService.reportFatalCrash(error, location, options)
        : this.crashReportService.reportUnfatalCrash(error, location, options));
    } catch {
      // A reporter that fails too leaves nothing more to do.
    }
  }
}
