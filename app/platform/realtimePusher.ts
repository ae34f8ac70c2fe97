import type {
  RealtimeAdapter,
  RealtimeChannel,
  RealtimeClient,
  RealtimeClientOptions,
  RealtimeErrorHandler,
  RealtimeEventHandler,
} from './realtime.types';

/** The parts of a pusher-js build that the adapter uses. */
export interface PusherChannelLike {
  name: string;
  bind_global(callback: (event: string, data: unknown) => void): unknown;
  unbind_global(callback?: (event: string, data: unknown) => void): unknown;
}

export interface PusherLike {
  subscribe(channelName: string): PusherChannelLike;
  unsubscribe(channelName: string): void;
  disconnect(): void;
  connection: { bind(event: string, callback: (error: unknown) => void): unknown };
}

export type PusherConstructor = new (key: string, options: Record<string, unknown>) => PusherLike;

type AuthorisationCallback = (error: Error | null, data: { auth: string } | null) => void;

/**
 * Asks the authorisation endpoint to sign a private-channel subscription. The
 * request is made here rather than by pusher-js so that the headers are read
 * at this moment and the form fields are encoded, on every runtime alike.
 */
export function authoriseChannel(
  options: Pick<RealtimeClientOptions, 'authEndpoint' | 'authHeaders'>,
  fetchImpl: typeof fetch = (input, init) => fetch(input, init),
) {
  return (
    { socketId, channelName }: { socketId: string; channelName: string },
    callback: AuthorisationCallback,
  ): void => {
    const body = `socket_id=${encodeURIComponent(socketId)}&channel_name=${encodeURIComponent(channelName)}`;
    (async () => {
      const response = await fetchImpl(options.authEndpoint, {
        method: 'POST',
        headers: { ...options.authHeaders(), 'Content-Type': 'application/x-www-form-urlencoded' },
        body,
      });
      if (!response.ok) {
        throw new Error(`Authorisation of ${channelName} refused (status ${response.status})`);
      }
      const data = (await response.json()) as { auth?: unknown };
      if (typeof data?.auth !== 'string') {
        throw new Error(`Authorisation of ${channelName} gave no signature`);
      }
      return data as { auth: string };
    })().then(
      (data) => callback(null, data),
      (error: unknown) => callback(error instanceof Error ? error : new Error(String(error)), null),
    );
  };
}

const SUBSCRIPTION_ERROR = 'pusher:subscription_error';
const SUBSCRIPTION_SUCCEEDED = 'pusher:subscription_succeeded';

function subscriptionError(channelName: string, data: unknown): Error {
  const status =
    data && typeof data === 'object' && 'status' in data
      ? (data as { status: unknown }).status
      : null;
  return new Error(
    `Subscription to ${channelName} failed${status != null ? ` (status ${String(status)})` : ''}`,
  );
}

/**
 * Wraps one pusher-js client. Shared by the native and web builds, which only
 * differ in the pusher-js bundle they load. Nothing here logs: the
 * authorisation headers carry the access token.
 */
export function createPusherAdapter(Pusher: PusherConstructor): RealtimeAdapter {
  return {
    createClient(options: RealtimeClientOptions): RealtimeClient {
      // Without an app key pusher-js would still dial the public service at a
      // made-up address; a build without realtime settings stays offline.
      if (!options.key) throw new Error('The realtime service has no app key configured');
      const selfHosted = Boolean(options.wsHost);
      const pusher = new Pusher(options.key, {
        cluster: options.cluster,
        forceTLS: options.forceTLS,
        channelAuthorization: { customHandler: authoriseChannel(options) },
        ...(selfHosted
          ? {
              wsHost: options.wsHost,
              ...(options.wsPort ? { wsPort: options.wsPort, wssPort: options.wsPort } : {}),
              enabledTransports: options.forceTLS ? ['wss'] : ['ws'],
              enableStats: false,
            }
          : {}),
      });

      function wrap(channel: PusherChannelLike): RealtimeChannel {
        const eventHandlers = new Map<
          RealtimeEventHandler,
          (event: string, data: unknown) => void
        >();
        const errorHandlers = new Map<
          RealtimeErrorHandler,
          (event: string, data: unknown) => void
        >();
        const subscribedHandlers = new Map<() => void, (event: string, data: unknown) => void>();
        return {
          name: channel.name,
          bindAll(handler) {
            const listener = (event: string, data: unknown) => {
              if (event !== SUBSCRIPTION_ERROR) handler(event, data);
            };
            eventHandlers.set(handler, listener);
            channel.bind_global(listener);
          },
          unbindAll(handler) {
            const listener = eventHandlers.get(handler);
            if (!listener) return;
            eventHandlers.delete(handler);
            channel.unbind_global(listener);
          },
          bindError(handler) {
            const listener = (event: string, data: unknown) => {
              if (event === SUBSCRIPTION_ERROR) handler(subscriptionError(channel.name, data));
            };
            errorHandlers.set(handler, listener);
            channel.bind_global(listener);
          },
          unbindError(handler) {
            const listener = errorHandlers.get(handler);
            if (!listener) return;
            errorHandlers.delete(handler);
            channel.unbind_global(listener);
          },
          // pusher-js subscribes every channel again after each reconnect and confirms each.
          bindSubscribed(handler) {
            const listener = (event: string) => {
              if (event === SUBSCRIPTION_SUCCEEDED) handler();
            };
            subscribedHandlers.set(handler, listener);
            channel.bind_global(listener);
          },
          unbindSubscribed(handler) {
            const listener = subscribedHandlers.get(handler);
            if (!listener) return;
            subscribedHandlers.delete(handler);
            channel.unbind_global(listener);
          },
        };
      }

      return {
        subscribe: (channelName) => wrap(pusher.subscribe(channelName)),
        unsubscribe: (channelName) => pusher.unsubscribe(channelName),
        bindConnectionError(handler) {
          pusher.connection.bind('error', handler);
        },
        disconnect: () => pusher.disconnect(),
      };
    },
  };
}

/**
 * A pusher-js constructor whose library arrives later (through `import()`, off the first
 * paint). Calls made before it is there are kept and made on the real client (and on each
 * channel, in the order made on it) as soon as it is; a client disconnected before then is
 * never made. If the library cannot be fetched, the connection's error handlers hear of it.
 */
export function deferredPusher(load: () => Promise<PusherConstructor>): PusherConstructor {
  return class DeferredPusher implements PusherLike {
    private real: PusherLike | null = null;
    private pending: ((pusher: PusherLike) => void)[] = [];
    private errorHandlers: ((error: unknown) => void)[] = [];
    private closed = false;

    connection = {
      bind: (event: string, callback: (error: unknown) => void) => {
        if (event === 'error') this.errorHandlers.push(callback);
        this.run((pusher) => pusher.connection.bind(event, callback));
      },
    };

    constructor(key: string, options: Record<string, unknown>) {
      load().then(
        (Pusher) => {
          if (this.closed) return;
          const real = new Pusher(key, options);
          this.real = real;
          for (const call of this.pending.splice(0)) call(real);
        },
        (error: unknown) => {
          this.pending = [];
          if (!this.closed) for (const handler of this.errorHandlers) handler(error);
        },
      );
    }

    private run(call: (pusher: PusherLike) => void): void {
      if (this.real) call(this.real);
      else if (!this.closed) this.pending.push(call);
    }

    subscribe(channelName: string): PusherChannelLike {
      let channel: PusherChannelLike | null = null;
      const calls: ((channel: PusherChannelLike) => void)[] = [];
      const onChannel = (call: (channel: PusherChannelLike) => void) => {
        if (channel) call(channel);
        else calls.push(call);
      };
      this.run((pusher) => {
        channel = pusher.subscribe(channelName);
        for (const call of calls.splice(0)) call(channel);
      });
      return {
        name: channelName,
        bind_global: (callback) => onChannel((real) => real.bind_global(callback)),
        unbind_global: (callback) => onChannel((real) => real.unbind_global(callback)),
      };
    }

    unsubscribe(channelName: string): void {
      this.run((pusher) => pusher.unsubscribe(channelName));
    }

    disconnect(): void {
      if (this.real) this.real.disconnect();
      else {
        this.closed = true;
        this.pending = [];
      }
    }
  };
}
