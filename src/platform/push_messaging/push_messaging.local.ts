import { Observable, filter, map, share } from 'rxjs';
import { z } from 'zod';
import type { StandInChannel } from '../stand_in_service/stand_in_channel';
import { STAND_IN_DEVICE_STORAGE_KEY, standInDeviceId } from '../stand_in_service/stand_in_device';
import { standInAddress, standInReplyData, standInServiceAddressOf, type StandInAddress } from '../stand_in_service/stand_in_service_client';
import type { StorageLike } from '../storage/storage_like';
import type { PushAuthorizationStatus, PushMessagingClient, RemoteMessage } from './push_messaging';

export interface StandInPushMessagingOptions {
  /** The feed's address ("…/__push"), read at every call: the environment is loaded after the handle is built. */
  readonly address: StandInAddress;
  /** The channel the device's feed arrives over (shared with the store's updates). */
  readonly channel: StandInChannel;
  /** The device's id (`standInDeviceId`, shared with the store); else one kept in `storage`. */
  readonly deviceId?: string;
  /** Keeps the device's id across launches (the browser's localStorage); without it each launch is a new device. */
  readonly storage?: StorageLike;
  /** The answer to the permission request (the browser's, on the web); default authorised. */
  readonly requestPermission?: () => Promise<PushAuthorizationStatus>;
  /** Time limit of the calls (token, launch message). */
  readonly requestTimeoutMs?: number;
  readonly fetch?: typeof fetch;
}

/** The preference under which the browser keeps the stand-in's device id. */
export const PUSH_DEVICE_STORAGE_KEY = STAND_IN_DEVICE_STORAGE_KEY;

const notificationSchema = z.object({
  title: z.string().nullish(),
  body: z.string().nullish(),
  android: z.object({ small_icon: z.string().nullish(), channel_id: z.string().nullish() }).nullish(),
});

const messageSchema = z.object({
  message_id: z.string().nullish(),
  data: z.record(z.string(), z.unknown()).nullish(),
  notification: notificationSchema.nullish(),
});

const eventSchema = z.discriminatedUnion('kind', [
  z.object({ seq: z.number().int(), kind: z.literal('message'), delivery: z.enum(['foreground', 'opened']), message: messageSchema }),
  z.object({ seq: z.number().int(), kind: z.literal('token'), token: z.string() }),
]);

const eventsFrameSchema = z.object({ topic: z.literal('push'), events: z.array(eventSchema), cursor: z.number().int() });

type FeedEvent = z.infer<typeof eventSchema>;

/** The feed's message JSON as the client's record. */
export function remoteMessageOf(json: z.infer<typeof messageSchema>): RemoteMessage {
  const message: { messageId?: string; data: Record<string, unknown>; notification?: RemoteMessage['notification'] } = {
    data: { ...(json.data ?? {}) },
  };
  if (json.message_id) message.messageId = json.message_id;
  const notification = json.notification;
  if (notification) {
    const part: { title?: string; body?: string; android?: { smallIcon?: string; channelId?: string } } = {};
    if (notification.title != null) part.title = notification.title;
    if (notification.body != null) part.body = notification.body;
    if (notification.android) {
      const android: { smallIcon?: string; channelId?: string } = {};
      if (notification.android.small_icon != null) android.smallIcon = notification.android.small_icon;
      if (notification.android.channel_id != null) android.channelId = notification.android.channel_id;
      part.android = android;
    }
    message.notification = part;
  }
  return message;
}

/** A push-messaging failure: the feed could not be reached or answered an error. */
export class PushMessagingError extends Error {
  constructor(message: string, readonly status?: number) {
    super(message);
    this.name = 'PushMessagingError';
  }
}

/**
 * The push-messaging service played by the stand-in server ("/__push"): the device gets its token
 * and its launch message from the feed, and the feed delivers what a test or a developer sends
 * (POST "/__push/send") over the stand-in's channel, a WebSocket (so no HTTP connection is held
 * from the REST client). The three streams share one following of the feed, which runs while any
 * of them is followed; the server keeps a device's events until the device acknowledges them, so
 * nothing sent to a known device is lost while the channel reconnects.
 */
export class StandInPushMessaging implements PushMessagingClient {
  readonly deviceId: string;
  readonly onMessage: Observable<RemoteMessage>;
  readonly onMessageOpenedApp: Observable<RemoteMessage>;
  readonly onTokenRefresh: Observable<string>;
  private readonly events: Observable<FeedEvent>;
  private readonly fetchFn: typeof fetch;
  private readonly requestTimeoutMs: number;

  constructor(private readonly options: StandInPushMessagingOptions) {
    this.deviceId = options.deviceId ?? standInDeviceId(options.storage);
    this.fetchFn = options.fetch ?? ((input, init) => fetch(input, init));
    this.requestTimeoutMs = options.requestTimeoutMs ?? 10_000;
    this.events = new Observable<FeedEvent>((subscriber) => this.follow((event) => subscriber.next(event))).pipe(share());
    this.onMessage = this.events.pipe(
      filter((event) => event.kind === 'message' && event.delivery === 'foreground'),
      map((event) => remoteMessageOf((event as Extract<FeedEvent, { kind: 'message' }>).message)),
    );
    this.onMessageOpenedApp = this.events.pipe(
      filter((event) => event.kind === 'message' && event.delivery === 'opened'),
      map((event) => remoteMessageOf((event as Extract<FeedEvent, { kind: 'message' }>).message)),
    );
    this.onTokenRefresh = this.events.pipe(
      filter((event): event is Extract<FeedEvent, { kind: 'token' }> => event.kind === 'token'),
      map((event) => event.token),
    );
  }

  async requestPermission(): Promise<PushAuthorizationStatus> {
    return this.options.requestPermission ? this.options.requestPermission() : 'authorized';
  }

  /**
   * On a phone the launch message is the device's own knowledge and its query does not fail; so a
   * feed that cannot be reached (a server without the stand-in's push service) answers none.
   */
  async getInitialMessage(): Promise<RemoteMessage | null> {
    let reply: unknown;
    try {
      // A POST: reading the launch message uses it up.
      reply = await this.call('POST', '/initial');
    } catch (error) {
      if (!(error instanceof PushMessagingError)) throw error;
      console.warn(`Push messaging: no launch message (${error.message})`);
      return null;
    }
    const data = z.object({ message: messageSchema.nullish() }).parse(reply);
    return data.message ? remoteMessageOf(data.message) : null;
  }

  async getToken(): Promise<string | null> {
    const data = z.object({ token: z.string().nullish() }).parse(await this.call('POST', '/token'));
    return data.token ?? null;
  }

  /** Follows the device's feed over the channel until the returned function is called. */
  private follow(emit: (event: FeedEvent) => void): () => void {
    const { channel } = this.options;
    // No position at first: the server goes on from what this device acknowledged last.
    let cursor: number | undefined;
    return channel.follow('push', {
      followFrame: () => ({ op: 'follow', topic: 'push', device: this.deviceId, ...(cursor === undefined ? {} : { after: cursor }) }),
      receive: (frame) => {
        const parsed = eventsFrameSchema.safeParse(frame);
        if (!parsed.success) {
          console.warn('Push messaging: a feed frame that cannot be read was dropped');
          return;
        }
        for (const event of parsed.data.events) emit(event);
        cursor = parsed.data.cursor;
        channel.send({ op: 'ack', topic: 'push', device: this.deviceId, cursor });
      },
    });
  }

  private async call(method: 'POST', path: string): Promise<unknown> {
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), this.requestTimeoutMs);
    try {
      const response = await this.fetchFn(`${standInAddress(this.options.address)}/devices/${encodeURIComponent(this.deviceId)}${path}`, {
        method,
        signal: controller.signal,
      });
      return await standInReplyData(response, 'The push feed', (message, status) => new PushMessagingError(message, status));
    } catch (error) {
      if (error instanceof PushMessagingError) throw error;
      throw new PushMessagingError(controller.signal.aborted ? 'The push feed did not answer in time' : `The push feed cannot be reached: ${String(error)}`);
    } finally {
      clearTimeout(timer);
    }
  }
}

/** The feed's address on the server of the REST base ("http://10.0.2.2:8787/api/v1" → "http://10.0.2.2:8787/__push"). */
export function pushFeedAddressOf(apiPrefix: string): string {
  return standInServiceAddressOf(apiPrefix, '__push');
}

/** The parts of the browser's Notification API the permission uses. */
export interface BrowserNotificationPermissionApi {
  readonly permission: string;
  requestPermission?: () => Promise<string>;
}

/** Where a person's gestures arrive (the window). */
export interface GestureTarget {
  addEventListener(type: string, listener: (event: { readonly isTrusted?: boolean }) => void, options?: { capture?: boolean }): void;
  removeEventListener(type: string, listener: (event: { readonly isTrusted?: boolean }) => void, options?: { capture?: boolean }): void;
}

/** The events that carry a person's gesture, during which a browser lets a page ask for a permission. */
const GESTURE_EVENTS = ['click', 'keydown'] as const;

function authorizationOf(permission: string): PushAuthorizationStatus {
  return permission === 'granted' ? 'authorized' : permission === 'denied' ? 'denied' : 'notDetermined';
}

/**
 * The browser's notification permission as the push client's answer. It answers the current
 * permission at once, so that start-up never waits for a prompt; while the permission is undecided,
 * it asks the browser once, during the person's next gesture in the page (a tap or a key, such as
 * the notification switch of the settings) — browsers refuse or hide a request made without one.
 * Where the browser has no Notification API the answer is authorised (nothing to ask).
 */
export function browserNotificationPermission(
  window: GestureTarget & { readonly Notification?: BrowserNotificationPermissionApi },
): () => Promise<PushAuthorizationStatus> {
  let armed = false;
  const askAtNextGesture = (api: BrowserNotificationPermissionApi) => {
    if (armed || !api.requestPermission) return;
    armed = true;
    const ask = (event: { readonly isTrusted?: boolean }) => {
      // A gesture the page made up carries no user activation.
      if (event.isTrusted === false) return;
      for (const type of GESTURE_EVENTS) window.removeEventListener(type, ask, { capture: true });
      if (api.permission !== 'default') return;
      try {
        void api.requestPermission?.().catch(() => undefined);
      } catch {
        // An old browser's callback-only form, or a refusal: the permission stays as it is.
      }
    };
    for (const type of GESTURE_EVENTS) window.addEventListener(type, ask, { capture: true });
  };
  return async () => {
    const api = window.Notification;
    if (!api) return 'authorized';
    if (api.permission === 'default') askAtNextGesture(api);
    return authorizationOf(api.permission);
  };
}
