import { Environment } from '../../environment/environment';
import { standInAddress, standInServiceAddressOf, type StandInAddress } from './stand_in_service_client';

/** The parts of a WebSocket the channel uses (the browser's and React Native's have them). */
export interface WebSocketLike {
  readonly readyState: number;
  send(data: string): void;
  close(): void;
  onopen: ((event: unknown) => void) | null;
  onmessage: ((event: { readonly data: unknown }) => void) | null;
  onclose: ((event: unknown) => void) | null;
  onerror: ((event: unknown) => void) | null;
}

const OPEN = 1;

/** A frame of the channel: a JSON object, with the topic it belongs to. */
export type ChannelFrame = Readonly<Record<string, unknown>>;

/** One side service followed over the channel. */
export interface ChannelFollower {
  /** The frame that starts following (sent at every connection, so it names the position to go on from). */
  followFrame(): ChannelFrame;
  /** A frame of this follower's topic. */
  receive(frame: ChannelFrame): void;
  /** A connection attempt failed or an open connection was lost; the channel tries again by itself. */
  disconnected?(): void;
}

export interface StandInChannelOptions {
  /** The channel's address ("ws://…/__channel"), read at every connection: the environment is loaded after the handle is built. */
  readonly address: StandInAddress;
  /** Pause before connecting again after a failure; it doubles up to ten times this. */
  readonly retryDelayMs?: number;
  /** Opens a socket (the platform's WebSocket by default). */
  readonly connect?: (url: string) => WebSocketLike;
}

function platformWebSocket(url: string): WebSocketLike {
  const WebSocketClass = (globalThis as { WebSocket?: new (url: string) => WebSocketLike }).WebSocket;
  if (!WebSocketClass) throw new Error('This platform has no WebSocket');
  return new WebSocketClass(url);
}

/**
 * The one WebSocket over which the local platform follows the stand-in's side services that
 * deliver by themselves (the push feed, the store's purchase updates). It is open while anything
 * follows it and closed when nothing does. A lost connection is opened again with a growing pause,
 * and each follower's follow frame is sent again, so it goes on from where it was. Nothing of the
 * channel takes an HTTP connection from the REST client.
 */
export class StandInChannel {
  private readonly followers = new Map<string, ChannelFollower>();
  private socket: WebSocketLike | null = null;
  private retryTimer: ReturnType<typeof setTimeout> | null = null;
  private readonly retryDelayMs: number;
  private delay: number;
  private readonly connect: (url: string) => WebSocketLike;
  /** Connections made so far (tests read it). */
  connections = 0;

  constructor(private readonly options: StandInChannelOptions) {
    this.retryDelayMs = options.retryDelayMs ?? 1_000;
    this.delay = this.retryDelayMs;
    this.connect = options.connect ?? platformWebSocket;
  }

  get isOpen(): boolean {
    return this.socket?.readyState === OPEN;
  }

  /** Follows `topic` with `follower` (one follower a topic); answers the way to stop. */
  follow(topic: string, follower: ChannelFollower): () => void {
    if (this.followers.has(topic)) throw new Error(`The channel already follows "${topic}"`);
    this.followers.set(topic, follower);
    if (this.isOpen) this.sendFrame(follower.followFrame());
    else if (this.socket === null && this.retryTimer === null) this.open();
    return () => {
      if (this.followers.get(topic) !== follower) return;
      this.followers.delete(topic);
      if (this.followers.size === 0) this.shut();
      else this.send({ op: 'unfollow', topic });
    };
  }

  /** Sends a frame when the channel is open; answers whether it went out. */
  send(frame: ChannelFrame): boolean {
    if (!this.isOpen) return false;
    this.sendFrame(frame);
    return true;
  }

  private sendFrame(frame: ChannelFrame): void {
    try {
      this.socket?.send(JSON.stringify(frame));
    } catch {
      // A socket closing under the send: its close event follows and the channel connects again.
    }
  }

  private open(): void {
    let socket: WebSocketLike;
    try {
      socket = this.connect(standInAddress(this.options.address));
    } catch {
      this.lost(null);
      return;
    }
    this.connections += 1;
    this.socket = socket;
    socket.onopen = () => {
      if (this.socket !== socket) return;
      this.delay = this.retryDelayMs;
      for (const follower of this.followers.values()) this.sendFrame(follower.followFrame());
    };
    socket.onmessage = (event) => {
      if (this.socket !== socket) return;
      const frame = parseFrame(event.data);
      const follower = frame && typeof frame.topic === 'string' ? this.followers.get(frame.topic) : undefined;
      if (frame && follower) follower.receive(frame);
      else if (frame?.topic === 'error') console.warn(`Stand-in channel: ${String(frame.error)}`);
    };
    socket.onclose = () => this.lost(socket);
    socket.onerror = () => this.lost(socket);
  }

  /** The socket failed or closed: followers are told, and while any remain the channel tries again. */
  private lost(socket: WebSocketLike | null): void {
    if (socket !== null && this.socket !== socket) return;
    if (socket !== null) {
      detach(socket);
      try {
        socket.close();
      } catch {
        // Already closed.
      }
    }
    this.socket = null;
    for (const follower of this.followers.values()) follower.disconnected?.();
    if (this.followers.size === 0 || this.retryTimer !== null) return;
    this.retryTimer = setTimeout(() => {
      this.retryTimer = null;
      if (this.followers.size > 0 && this.socket === null) this.open();
    }, this.delay);
    this.delay = Math.min(this.delay * 2, this.retryDelayMs * 10);
  }

  private shut(): void {
    if (this.retryTimer !== null) clearTimeout(this.retryTimer);
    this.retryTimer = null;
    const socket = this.socket;
    this.socket = null;
    this.delay = this.retryDelayMs;
    if (socket) {
      detach(socket);
      try {
        socket.close();
      } catch {
        // Already closed.
      }
    }
  }
}

const ignore = () => undefined;

/** Stops listening to a socket that is done with; its late events (an error while it closes) are ignored. */
function detach(socket: WebSocketLike): void {
  socket.onopen = ignore;
  socket.onmessage = ignore;
  socket.onclose = ignore;
  socket.onerror = ignore;
}

function parseFrame(data: unknown): ChannelFrame | null {
  if (typeof data !== 'string') return null;
  try {
    const json: unknown = JSON.parse(data);
    return typeof json === 'object' && json !== null && !Array.isArray(json) ? (json as ChannelFrame) : null;
  } catch {
    return null;
  }
}

/** The channel's address on the server of the REST base ("http://10.0.2.2:8787/api/v1" → "ws://10.0.2.2:8787/__channel"). */
export function standInChannelAddressOf(apiPrefix: string): string {
  const scheme = /^(https?):\/\//i.exec(apiPrefix.trim())?.[1].toLowerCase();
  if (scheme === undefined) throw new Error(`"${apiPrefix}" is not an absolute http(s) address`);
  return standInServiceAddressOf(apiPrefix, '__channel').replace(/^https?/i, scheme === 'https' ? 'wss' : 'ws');
}

/** The channel of the stand-in that serves the REST base (its address is read at each connection: the environment is loaded later). */
export function standInChannelOfApi(): StandInChannel {
  return new StandInChannel({ address: () => standInChannelAddressOf(Environment.apiPrefix) });
}
