import { randomBytes } from 'crypto';
import type { DevState } from '../dev_state';
import { PollWaiters } from '../long_poll';

/** A message as the feed delivers it: the notification part (with its Android details) and the data. */
export interface PushMessageJson {
  readonly message_id: string;
  readonly data: Readonly<Record<string, unknown>>;
  readonly notification?: {
    readonly title?: string;
    readonly body?: string;
    readonly android?: { readonly small_icon?: string; readonly channel_id?: string };
  };
}

/** How a message reaches the app: in front, opened from the background, or as the message that launches it. */
export type PushDelivery = 'foreground' | 'opened' | 'launch';

export type PushFeedEvent =
  | { readonly seq: number; readonly kind: 'message'; readonly delivery: 'foreground' | 'opened'; readonly message: PushMessageJson }
  | { readonly seq: number; readonly kind: 'token'; readonly token: string };

/** One phone as the messaging service knows it. */
export interface PushDevice {
  readonly id: string;
  token: string;
  /** Events not yet polled past; a poll after a position drops what lies before it. */
  readonly queue: PushFeedEvent[];
  /** The last position the device has polled past. */
  acked: number;
  /** The message that launches the app next time; read once. */
  launchMessage?: PushMessageJson;
}

/** Events kept per device that has stopped polling. */
const MAX_QUEUED = 200;

function newToken(): string {
  return `push-${randomBytes(12).toString('hex')}`;
}

/**
 * The stand-in's push-messaging service: devices with their tokens, their queues of undelivered
 * events (messages and token refreshes), and the polls waiting on them. It lives beside the REST
 * state and is not touched by a seed reset: a running client keeps its device and token.
 */
export class PushFeed {
  private readonly devices = new Map<string, PushDevice>();
  private readonly waiters = new Map<string, PollWaiters>();
  private seq = 0;
  private messages = 0;

  /** The device, made with a fresh token at its first call. */
  device(id: string): PushDevice {
    let device = this.devices.get(id);
    if (!device) {
      device = { id, token: newToken(), queue: [], acked: 0 };
      this.devices.set(id, device);
    }
    return device;
  }

  /** The device, if it has called the feed. */
  known(id: string): PushDevice | undefined {
    return this.devices.get(id);
  }

  list(): readonly PushDevice[] {
    return [...this.devices.values()];
  }

  deviceWithToken(token: string): PushDevice | undefined {
    for (const device of this.devices.values()) if (device.token === token) return device;
    return undefined;
  }

  /** The device's events after `after` (or after what it polled last), waiting up to `waitMs` for one. */
  async poll(id: string, after: number | undefined, waitMs: number): Promise<{ events: PushFeedEvent[]; cursor: number }> {
    if (after !== undefined) this.ack(id, after);
    const from = after ?? this.device(id).acked;
    if (this.eventsAfter(id, from).length === 0 && waitMs > 0) await this.waitersOf(id).wait(waitMs);
    const events = this.eventsAfter(id, from);
    return { events, cursor: events.length > 0 ? events[events.length - 1].seq : from };
  }

  /** The device has received everything up to `position`: those events are dropped. */
  ack(id: string, position: number): void {
    const device = this.device(id);
    if (position <= device.acked) return;
    device.acked = position;
    device.queue.splice(0, device.queue.length, ...device.queue.filter((event) => event.seq > position));
  }

  /** The device's queued events after `from`, oldest first. */
  eventsAfter(id: string, from: number): PushFeedEvent[] {
    return this.device(id).queue.filter((event) => event.seq > from);
  }

  /** Resolves when the device has an event after `from`, after `waitMs`, or when `signal` aborts. */
  async waitForEvents(id: string, from: number, waitMs: number, signal?: AbortSignal): Promise<PushFeedEvent[]> {
    if (this.eventsAfter(id, from).length === 0 && waitMs > 0) await this.waitersOf(id).wait(waitMs, signal);
    return this.eventsAfter(id, from);
  }

  /** Hands a message to devices; answers how many received it (a launch message counts when stored). */
  send(devices: readonly PushDevice[], message: Omit<PushMessageJson, 'message_id'>, delivery: PushDelivery): { delivered: number; messageId: string } {
    const messageId = `message-${++this.messages}`;
    const full: PushMessageJson = { message_id: messageId, ...message };
    for (const device of devices) {
      if (delivery === 'launch') device.launchMessage = full;
      else this.publish(device, { seq: ++this.seq, kind: 'message', delivery, message: full });
    }
    return { delivered: devices.length, messageId };
  }

  /** The launch message, once. */
  takeLaunchMessage(id: string): PushMessageJson | null {
    const device = this.device(id);
    const message = device.launchMessage ?? null;
    device.launchMessage = undefined;
    return message;
  }

  /** Gives the device a new token and tells it through its feed. */
  refreshToken(device: PushDevice): string {
    device.token = newToken();
    this.publish(device, { seq: ++this.seq, kind: 'token', token: device.token });
    return device.token;
  }

  /** Ends every poll in progress (the server is closing). */
  wakeAll(): void {
    for (const waiters of this.waiters.values()) waiters.wakeAll();
  }

  private publish(device: PushDevice, event: PushFeedEvent): void {
    device.queue.push(event);
    if (device.queue.length > MAX_QUEUED) device.queue.splice(0, device.queue.length - MAX_QUEUED);
    this.waiters.get(device.id)?.wakeAll();
  }

  private waitersOf(id: string): PollWaiters {
    let waiters = this.waiters.get(id);
    if (!waiters) {
      waiters = new PollWaiters();
      this.waiters.set(id, waiters);
    }
    return waiters;
  }
}

const feeds = new WeakMap<DevState, PushFeed>();

/** The push feed of one running server (one per server state). */
export function pushFeedOf(state: DevState): PushFeed {
  let feed = feeds.get(state);
  if (!feed) {
    feed = new PushFeed();
    feeds.set(state, feed);
  }
  return feed;
}
