/*
 * Keeps a map of WebSocket connections, each with its own set of channel names, and fans events
 * out over it. An upgrade on the attached HTTP server must pass path, key and protocol checks
 * before it joins the map; messages from the client then edit its channel set. Events come in
 * through `publish`, called directly or by the signed HTTP API once the whole request has been
 * checked. While attempts are held, upgrades queue instead of joining. `attach` has to run before
 * clients can connect, and `close` takes the listener off again and drops everything but the
 * delivery record.
 */
import { createHash, createHmac, randomInt, timingSafeEqual } from 'node:crypto';
import { performance } from 'node:perf_hooks';
import type { IncomingMessage, Server } from 'node:http';
import type { Duplex } from 'node:stream';

import { WebSocket, WebSocketServer } from 'ws';

import { record } from './state';

/**
 * A small server for the Pusher channels protocol (version 7): clients connect over a
 * WebSocket at /app/<key>, subscribe to public and private channels (private ones carry a
 * signature made with the app secret at the service's authorisation endpoint), ping, and
 * receive the events that the service publishes through the Pusher HTTP events API.
 */
export interface RealtimeOptions {
  appId: string;
  key: string;
  secret: string;
  /** Seconds of silence after which a client should ping. */
  activityTimeout?: number;
  /** How many of the newest deliveries `delivered` keeps (all when not given). */
  recordLimit?: number;
}

interface Connection {
  socketId: string;
  socket: WebSocket;
  channels: Set<string>;
}

export interface EventsApiRequest {
  method: string;
  /** The path as requested, without the query string. */
  path: string;
  query: Record<string, string>;
  /**
   * The text exactly as received: its MD5 is compared with `body_md5`, and parsing and serialising
   * it again could change the spacing and so the digest.
   */
  rawBody: string;
}

export interface EventsApiAnswer {
  status: number;
  body: Record<string, unknown>;
}

const MAX_DATA_BYTES = 10 * 1024;
const MAX_CHANNELS = 100;
/**
 * Anchored at both ends, so one character outside the set, such as a space or '#', refuses the
 * whole name.
 */
const CHANNEL_NAME = /^[A-Za-z0-9_\-=@,.;]{1,164}$/;

function sign(secret: string, text: string): string {
  return createHmac('sha256', secret).update(text).digest('hex');
}

/**
 * `timingSafeEqual` throws on buffers of different lengths, so the lengths are compared first, in
 * UTF-8 bytes. A missing signature, passed as an empty text, simply compares unequal.
 */
function sameText(a: string, b: string): boolean {
  const left = Buffer.from(a);
  const right = Buffer.from(b);
  return left.length === right.length && timingSafeEqual(left, right);
}

export class RealtimeServer {
  private readonly wss = new WebSocketServer({ noServer: true });
  private readonly connections = new Map<string, Connection>();
  /**
   * Kept in a field because `off` removes a listener only when given the same function that `on`
   * was given.
   */
  private readonly upgradeListener = (request: IncomingMessage, socket: Duplex, head: Buffer) =>
    this.onUpgrade(request, socket, head);
  private attachedTo: Server | null = null;
  /** Connection attempts left unanswered while connections are held. */
  private held: { request: IncomingMessage; socket: Duplex; head: Buffer }[] | null = null;

  /** Every event delivered to clients (the newest `recordLimit` of them), for tests. */
  readonly delivered: {
    channel: string;
    event: string;
    data: string;
    socketIds: string[];
    /** `performance.now()` when it went out. */
    at: number;
  }[] = [];

  constructor(private readonly options: RealtimeOptions) {}

  attach(server: Server): void {
    this.attachedTo = server;
    server.on('upgrade', this.upgradeListener);
  }

  /** Closes every client connection with the given close code (4200: reconnect at once). */
  dropConnections(code = 4200, reason = 'Dropped by the service'): void {
    for (const connection of this.connections.values()) connection.socket.close(code, reason);
  }

  /**
   * Leaves every new connection attempt unanswered, as a network that has gone away would,
   * until `releaseConnections`. Clients then miss whatever is published meanwhile.
   */
  holdConnections(): void {
    this.held ??= [];
  }

  /** Answers the attempts still waiting, in the order they came, and stops holding. */
  releaseConnections(): void {
    const waiting = this.held ?? [];
    // Cleared before the loop: `onUpgrade` queues whatever reaches it while `held` is an array, so
    // the attempts would otherwise be queued again instead of answered.
    this.held = null;
    for (const { request, socket, head } of waiting) {
      if (!socket.destroyed) this.onUpgrade(request, socket, head);
    }
  }

  /** Connection attempts waiting on `releaseConnections` whose clients have not given up. */
  get heldCount(): number {
    return (this.held ?? []).filter(({ socket }) => !socket.destroyed).length;
  }

  /**
   * The upgrade listener goes first, so that no new connection joins while the rest is torn down.
   * Held sockets are destroyed unanswered and open ones are terminated without a closing
   * handshake, so nothing waits for a client's reply.
   */
  close(): void {
    this.attachedTo?.off('upgrade', this.upgradeListener);
    this.attachedTo = null;
    for (const { socket } of this.held ?? []) socket.destroy();
    this.held = null;
    for (const connection of this.connections.values()) connection.socket.terminate();
    this.connections.clear();
    this.wss.close();
  }

  subscriberCount(channel: string): number {
    let count = 0;
    for (const connection of this.connections.values()) {
      if (connection.channels.has(channel)) count += 1;
    }
    return count;
  }

  /** The socket ids subscribed to a channel (they change when a client reconnects). */
  socketIds(channel: string): string[] {
    return [...this.connections.values()]
      .filter((connection) => connection.channels.has(channel))
      .map((connection) => connection.socketId);
  }

  get connectionCount(): number {
    return this.connections.size;
  }

  /** Signature of a private-channel subscription, as the authorisation endpoint hands out. */
  authorize(socketId: string, channel: string): string {
    // For key `k`, socket `12.34` and channel `private-a` the signed text is `12.34:private-a`,
    // and the result is `k:` followed by 64 hex digits. As the socket id is part of it, a
    // signature stops matching after a reconnect.
    return `${this.options.key}:${sign(this.options.secret, `${socketId}:${channel}`)}`;
  }

  /** Sends an event to every subscriber of each channel, except the given socket. */
  publish(channels: string[], event: string, data: string, exceptSocketId?: string): void {
    // A connection subscribed to two of the channels gets two messages, and `delivered` gets one
    // entry per channel, even for a channel without subscribers.
    for (const channel of channels) {
      const socketIds: string[] = [];
      for (const connection of this.connections.values()) {
        if (!connection.channels.has(channel) || connection.socketId === exceptSocketId) continue;
        this.send(connection, { event, channel, data });
        socketIds.push(connection.socketId);
      }
      record(
        this.delivered,
        { channel, event, data, socketIds, at: performance.now() },
        this.options.recordLimit,
      );
    }
  }

  /**
   * The Pusher HTTP API: POST /apps/:id/events and /apps/:id/batch_events, each signed with
   * the app secret over method, path and the sorted query.
   */
  handleEventsApi(request: EventsApiRequest): EventsApiAnswer {
    const match = /^\/apps\/([^/]+)\/(events|batch_events)$/.exec(request.path);
    if (!match || request.method !== 'POST') return { status: 404, body: { error: 'Not found' } };
    if (match[1] !== this.options.appId) return { status: 404, body: { error: 'Unknown app' } };
    // Checked before the body is parsed, so a wrongly signed request gets 401 even when its body
    // is broken JSON.
    const refusal = this.checkSignature(request);
    if (refusal) return { status: 401, body: { error: refusal } };

    let body: unknown;
    try {
      body = JSON.parse(request.rawBody);
    } catch {
      return { status: 400, body: { error: 'The body is not JSON' } };
    }
    const batch =
      match[2] === 'batch_events'
        ? (body as { batch?: unknown }).batch
        : [body as Record<string, unknown>];
    if (!Array.isArray(batch) || batch.length === 0 || batch.length > 10) {
      return { status: 400, body: { error: 'A batch holds 1 to 10 events' } };
    }
    // Every event is checked before the first goes out: if the third of five is invalid, the
    // answer is 400 and none of the five is published.
    const events: { channels: string[]; name: string; data: string; socketId?: string }[] = [];
    for (const item of batch as Record<string, unknown>[]) {
      const checked = checkEvent(item);
      if (typeof checked === 'string') return { status: 400, body: { error: checked } };
      events.push(checked);
    }
    for (const event of events)
      this.publish(event.channels, event.name, event.data, event.socketId);
    return { status: 200, body: {} };
  }

  private checkSignature(request: EventsApiRequest): string | null {
    const { query } = request;
    if (query.auth_key !== this.options.key) return 'Unknown auth_key';
    if (query.auth_version !== '1.0') return 'Unsupported auth_version';
    // A missing timestamp turns into NaN, which fails the finite test. Otherwise it may lie up to
    // 600 seconds to either side of this clock: 590 seconds ahead passes, 610 seconds behind does
    // not.
    const timestamp = Number(query.auth_timestamp);
    if (!Number.isFinite(timestamp) || Math.abs(Date.now() / 1000 - timestamp) > 600) {
      return 'Timestamp expired';
    }
    // `body_md5` is itself one of the signed query parameters, so a matching digest ties the body
    // to the signature. With an empty body no digest is asked for.
    if (request.rawBody !== '') {
      const md5 = createHash('md5').update(request.rawBody, 'utf8').digest('hex');
      if (query.body_md5 !== md5) return 'body_md5 does not match';
    }
    // Gives text such as `auth_key=k&auth_timestamp=1700000000&auth_version=1.0`, sorted by name.
    // `auth_signature` is left out because it cannot cover itself; another order or one changed
    // value gives a different HMAC.
    const signed = Object.keys(query)
      .filter((name) => name !== 'auth_signature')
      .sort()
      .map((name) => `${name}=${query[name]}`)
      .join('&');
    const expected = sign(this.options.secret, [request.method, request.path, signed].join('\n'));
    if (typeof query.auth_signature !== 'string' || !sameText(query.auth_signature, expected)) {
      return 'Invalid signature';
    }
    return null;
  }

  /**
   * A path that is not /app/ plus a key loses its socket at once, even while attempts are held.
   * Key and protocol are checked after the handshake, since an error event and a close code can
   * only be sent over an open WebSocket.
   */
  private onUpgrade(request: IncomingMessage, socket: Duplex, head: Buffer): void {
    const url = new URL(request.url ?? '/', 'http://localhost');
    const match = /^\/app\/([^/]+)$/.exec(url.pathname);
    if (!match) {
      socket.destroy();
      return;
    }
    if (this.held) {
      this.held.push({ request, socket, head });
      return;
    }
    this.wss.handleUpgrade(request, socket, head, (ws) => {
      if (decodeURIComponent(match[1]) !== this.options.key) {
        this.closeWithError(ws, 4001, `App key ${match[1]} not in this cluster`);
        return;
      }
      // A missing `protocol` gives `Number(null)`, which is 0 and an integer, so it is the lower
      // bound that refuses it.
      const protocol = Number(url.searchParams.get('protocol'));
      if (!Number.isInteger(protocol) || protocol < 5 || protocol > 7) {
        this.closeWithError(ws, 4007, 'Unsupported protocol version');
        return;
      }
      this.open(ws);
    });
  }

  private closeWithError(ws: WebSocket, code: number, message: string): void {
    ws.send(JSON.stringify({ event: 'pusher:error', data: { code, message } }));
    ws.close(code, message);
  }

  private open(socket: WebSocket): void {
    // `randomInt` excludes its upper bound, so each half runs from 1 to 2147483647.
    const socketId = `${randomInt(1, 2 ** 31)}.${randomInt(1, 2 ** 31)}`;
    const connection: Connection = { socketId, socket, channels: new Set() };
    this.connections.set(socketId, connection);
    socket.on('message', (raw) => this.onMessage(connection, raw.toString()));
    socket.on('close', () => this.connections.delete(socketId));
    socket.on('error', () => this.connections.delete(socketId));
    // `data` is JSON text inside the JSON message, so the client has to parse twice to reach its
    // socket id.
    this.send(connection, {
      event: 'pusher:connection_established',
      data: JSON.stringify({
        socket_id: socketId,
        activity_timeout: this.options.activityTimeout ?? 120,
      }),
    });
  }

  private send(connection: Connection, message: Record<string, unknown>): void {
    if (connection.socket.readyState === WebSocket.OPEN) {
      connection.socket.send(JSON.stringify(message));
    }
  }

  private onMessage(connection: Connection, raw: string): void {
    let message: { event?: unknown; data?: unknown; channel?: unknown };
    try {
      message = JSON.parse(raw);
    } catch {
      this.send(connection, {
        event: 'pusher:error',
        data: { code: null, message: 'Invalid JSON' },
      });
      return;
    }
    // Clients may send `data` as an object or as JSON text. Text that does not parse gives
    // undefined, which makes a subscription fail with 'Invalid channel name' and an unsubscription
    // do nothing.
    const data =
      typeof message.data === 'string'
        ? safeParse(message.data)
        : (message.data as Record<string, unknown>);
    switch (message.event) {
      case 'pusher:ping':
        this.send(connection, { event: 'pusher:pong', data: {} });
        return;
      case 'pusher:pong':
        return;
      case 'pusher:subscribe':
        this.subscribe(connection, data ?? {});
        return;
      case 'pusher:unsubscribe':
        if (data && typeof data.channel === 'string') connection.channels.delete(data.channel);
        return;
      default:
        this.send(connection, {
          event: 'pusher:error',
          data: { code: null, message: 'Client events are not enabled for this app' },
        });
    }
  }

  /**
   * Names without a `private-` or `presence-` prefix join without a signature. Each refusal
   * returns before `add`, so a failed request leaves the existing subscriptions as they were.
   * Subscribing twice leaves one entry in the set but is confirmed both times.
   */
  private subscribe(connection: Connection, data: Record<string, unknown>): void {
    const channel = data.channel;
    if (typeof channel !== 'string' || !CHANNEL_NAME.test(channel)) {
      this.send(connection, {
        event: 'pusher:error',
        data: { code: null, message: 'Invalid channel name' },
      });
      return;
    }
    if (channel.startsWith('presence-')) {
      this.refuse(connection, channel, 'Presence channels are not offered by this service');
      return;
    }
    if (channel.startsWith('private-')) {
      const auth = typeof data.auth === 'string' ? data.auth : '';
      if (!sameText(auth, this.authorize(connection.socketId, channel))) {
        this.refuse(connection, channel, `Invalid signature for ${channel}`);
        return;
      }
    }
    connection.channels.add(channel);
    this.send(connection, {
      event: 'pusher_internal:subscription_succeeded',
      channel,
      data: '{}',
    });
  }

  private refuse(connection: Connection, channel: string, message: string): void {
    this.send(connection, {
      event: 'pusher:subscription_error',
      channel,
      data: { type: 'AuthError', error: message, status: 401 },
    });
  }
}

function safeParse(text: string): Record<string, unknown> | undefined {
  try {
    const value = JSON.parse(text);
    // The `value &&` is needed because `typeof null` is 'object'; the texts `null` and `5` both
    // give undefined.
    return value && typeof value === 'object' ? (value as Record<string, unknown>) : undefined;
  } catch {
    return undefined;
  }
}

/**
 * Returns the event in one uniform shape, or a string with the reason for refusing it; the caller
 * tells the two apart by `typeof`. The checks run in order and the first failure is the one
 * reported.
 */
function checkEvent(
  item: Record<string, unknown>,
): { channels: string[]; name: string; data: string; socketId?: string } | string {
  if (!item || typeof item !== 'object') return 'An event must be an object';
  const { name, data } = item;
  const channels = Array.isArray(item.channels)
    ? item.channels
    : typeof item.channel === 'string'
      ? [item.channel]
      : null;
  if (typeof name !== 'string' || name.length === 0 || name.length > 200)
    return 'Invalid event name';
  if (typeof data !== 'string') return 'Event data must be a string';
  if (Buffer.byteLength(data) > MAX_DATA_BYTES) return 'Event data is too large';
  if (!channels || channels.length === 0 || channels.length > MAX_CHANNELS) {
    return 'An event names 1 to 100 channels';
  }
  if (!channels.every((channel) => typeof channel === 'string' && CHANNEL_NAME.test(channel))) {
    return 'Invalid channel name';
  }
  const socketId = typeof item.socket_id === 'string' ? item.socket_id : undefined;
  return { channels: channels as string[], name, data, socketId };
}
