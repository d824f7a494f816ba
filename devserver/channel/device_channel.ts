import type { IncomingMessage, Server } from 'http';
import type { Duplex } from 'stream';
import { WebSocketServer, type RawData, type WebSocket } from 'ws';
import { z } from 'zod';
import type { ClientOrigins } from '../client_origins';
import { clientDoorAllowed } from '../control_doors';
import type { DevState } from '../dev_state';
import { MAX_POLL_WAIT_MS } from '../long_poll';
import { pushFeedOf } from '../push/push_feed';
import type { StoreUpdate } from '../store_billing/store_billing_state';

/**
 * The device's channel: one WebSocket over which the client's local platform follows the
 * stand-in's side services that deliver by themselves — the push-messaging feed and the phone
 * store's purchase updates. A browser opens at most six HTTP connections to one origin; a feed held
 * open as a long poll would take one of them from the API for the whole session, a WebSocket takes
 * none.
 *
 * Frames are JSON texts. The client sends:
 * - {"op": "follow", "topic": "push", "device", "after"?}: the device's feed, from after `after`
 *   (acknowledging what lies before it) or from what it acknowledged last;
 * - {"op": "ack", "topic": "push", "device", "cursor"}: everything up to `cursor` has arrived;
 * - {"op": "follow", "topic": "store", "device", "after"?}: the store's updates for the device's own
 *   purchases after `after`, or from now;
 * - {"op": "unfollow", "topic"}.
 * The server sends {"topic": "push", "events", "cursor"} (the feed's events, as the long poll
 * answers them), {"topic": "store", "updates", "cursor"} (a first frame at once, with the position,
 * then one a new update) and {"topic": "error", "error"} for a frame it cannot read.
 */
export const CHANNEL_PATH = '/__channel';

const FollowPush = z.object({ op: z.literal('follow'), topic: z.literal('push'), device: z.string().min(1), after: z.number().int().nonnegative().optional() });
const AckPush = z.object({ op: z.literal('ack'), topic: z.literal('push'), device: z.string().min(1), cursor: z.number().int().nonnegative() });
const FollowStore = z.object({ op: z.literal('follow'), topic: z.literal('store'), device: z.string().min(1), after: z.number().int().nonnegative().optional() });
const Unfollow = z.object({ op: z.literal('unfollow'), topic: z.enum(['push', 'store']) });
const ClientFrame = z.union([FollowPush, AckPush, FollowStore, Unfollow]);

type Topic = 'push' | 'store';

/** One open channel: what it follows, each with the abort of its wait. */
class ChannelConnection {
  private readonly following = new Map<Topic, AbortController>();

  constructor(
    private readonly socket: WebSocket,
    private readonly state: DevState,
  ) {
    socket.on('message', (data, isBinary) => this.receive(data, isBinary));
    socket.on('close', () => this.stopAll());
    socket.on('error', () => this.stopAll());
  }

  stopAll(): void {
    for (const controller of this.following.values()) controller.abort();
    this.following.clear();
  }

  private send(frame: Record<string, unknown>): void {
    if (this.socket.readyState === this.socket.OPEN) this.socket.send(JSON.stringify(frame));
  }

  private receive(data: RawData, isBinary: boolean): void {
    let json: unknown;
    try {
      json = JSON.parse(isBinary ? '' : data.toString());
    } catch {
      this.send({ topic: 'error', error: 'A frame must be a JSON text.' });
      return;
    }
    const parsed = ClientFrame.safeParse(json);
    if (!parsed.success) {
      this.send({ topic: 'error', error: 'Unknown frame.' });
      return;
    }
    const frame = parsed.data;
    switch (frame.op) {
      case 'follow':
        if (frame.topic === 'push') this.start('push', (signal) => this.followPush(frame.device, frame.after, signal));
        else this.start('store', (signal) => this.followStore(frame.device, frame.after, signal));
        return;
      case 'ack':
        pushFeedOf(this.state).ack(frame.device, frame.cursor);
        return;
      case 'unfollow':
        this.following.get(frame.topic)?.abort();
        this.following.delete(frame.topic);
    }
  }

  /** A topic followed again starts over from the position the new frame names. */
  private start(topic: Topic, run: (signal: AbortSignal) => Promise<void>): void {
    this.following.get(topic)?.abort();
    const controller = new AbortController();
    this.following.set(topic, controller);
    run(controller.signal).catch((error: unknown) => {
      console.error(`[devserver] channel ${topic}:`, error);
      this.send({ topic: 'error', error: `The ${topic} feed failed.` });
    });
  }

  private async followPush(device: string, after: number | undefined, signal: AbortSignal): Promise<void> {
    const feed = pushFeedOf(this.state);
    if (after !== undefined) feed.ack(device, after);
    let sent = after ?? feed.device(device).acked;
    while (!signal.aborted) {
      const events = await feed.waitForEvents(device, sent, MAX_POLL_WAIT_MS, signal);
      if (signal.aborted || events.length === 0) continue;
      sent = events[events.length - 1].seq;
      this.send({ topic: 'push', events, cursor: sent });
    }
  }

  /**
   * The store's updates for one device: the purchase tokens of another device's purchases never
   * reach it. The position goes past every update, the device's own or not.
   */
  private async followStore(device: string, after: number | undefined, signal: AbortSignal): Promise<void> {
    const own = (updates: readonly StoreUpdate[]) => updates.filter((update) => update.device === device).map(({ seq, purchases }) => ({ seq, purchases }));
    let cursor = after ?? this.state.commerce.store.latestSeq;
    const missed = this.state.commerce.store.updatesAfter(cursor);
    if (missed.length > 0) cursor = missed[missed.length - 1].seq;
    this.send({ topic: 'store', updates: own(missed), cursor });
    while (!signal.aborted) {
      // Read at every turn: a reset puts a new store in place (its numbers go on from the old one's).
      const updates = await this.state.commerce.store.waitForUpdates(cursor, MAX_POLL_WAIT_MS, signal);
      if (signal.aborted || updates.length === 0) continue;
      cursor = updates[updates.length - 1].seq;
      const mine = own(updates);
      if (mine.length > 0) this.send({ topic: 'store', updates: mine, cursor });
    }
  }
}

export interface DeviceChannel {
  /** Ends every open channel. */
  close(): void;
}

/**
 * Serves the channel on the WebSocket upgrades of `servers` (one per address the stand-in listens
 * at) to `CHANNEL_PATH`; other upgrades are refused. A WebSocket is not bound by the browser's
 * same-origin rule: any page may ask for an upgrade, so only the client's own pages (`clients`)
 * and programs that are no browser are let in.
 */
export function attachDeviceChannel(servers: readonly Server[], state: DevState, clients: ClientOrigins): DeviceChannel {
  const sockets = new WebSocketServer({ noServer: true });
  const connections = new Set<ChannelConnection>();
  const refuse = (socket: Duplex, status: number, reason: string) => {
    socket.end(`HTTP/1.1 ${status} ${reason}\r\nConnection: close\r\nContent-Length: 0\r\n\r\n`);
  };
  const upgrade = (req: IncomingMessage, socket: Duplex, head: Buffer) => {
    const pathname = new URL(req.url ?? '/', 'http://stand-in').pathname;
    if (pathname !== CHANNEL_PATH) return refuse(socket, 404, 'Not Found');
    if (!clientDoorAllowed(req, clients)) return refuse(socket, 403, 'Forbidden');
    sockets.handleUpgrade(req, socket, head, (ws) => {
      const connection = new ChannelConnection(ws, state);
      connections.add(connection);
      ws.on('close', () => connections.delete(connection));
    });
  };
  for (const server of servers) server.on('upgrade', upgrade);
  return {
    close: () => {
      for (const client of sockets.clients) client.terminate();
      for (const connection of connections) connection.stopAll();
      connections.clear();
      sockets.close();
    },
  };
}
