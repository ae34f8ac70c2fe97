import type {
  RealtimeAdapter,
  RealtimeChannel,
  RealtimeClient,
  RealtimeClientOptions,
  RealtimeErrorHandler,
  RealtimeEventHandler,
} from './realtime.types';

export interface FakeRealtimeChannel extends RealtimeChannel {
  readonly eventHandlers: Set<RealtimeEventHandler>;
  readonly errorHandlers: Set<RealtimeErrorHandler>;
  readonly subscribedHandlers: Set<() => void>;
}

export interface FakeRealtimeClient extends RealtimeClient {
  readonly options: RealtimeClientOptions;
  readonly channels: Map<string, FakeRealtimeChannel>;
  readonly unsubscribed: string[];
  readonly connectionErrorHandlers: ((error: unknown) => void)[];
  disconnected: boolean;
}

/**
 * A realtime service for tests: records each client with its options and
 * lets the test deliver events and subscription errors to whoever listens.
 * Install with `jest.mock('@/platform/realtime', () => require('@/platform/realtime.fake').realtimeModuleFake)`.
 */
export function createRealtimeFake() {
  const clients: FakeRealtimeClient[] = [];

  function createChannel(name: string): FakeRealtimeChannel {
    const eventHandlers = new Set<RealtimeEventHandler>();
    const errorHandlers = new Set<RealtimeErrorHandler>();
    const subscribedHandlers = new Set<() => void>();
    return {
      name,
      eventHandlers,
      errorHandlers,
      subscribedHandlers,
      bindAll: (handler) => void eventHandlers.add(handler),
      unbindAll: (handler) => void eventHandlers.delete(handler),
      bindError: (handler) => void errorHandlers.add(handler),
      unbindError: (handler) => void errorHandlers.delete(handler),
      bindSubscribed: (handler) => void subscribedHandlers.add(handler),
      unbindSubscribed: (handler) => void subscribedHandlers.delete(handler),
    };
  }

  const adapter: RealtimeAdapter = {
    createClient(options) {
      const channels = new Map<string, FakeRealtimeChannel>();
      const client: FakeRealtimeClient = {
        options,
        channels,
        unsubscribed: [],
        connectionErrorHandlers: [],
        disconnected: false,
        subscribe(channelName) {
          const channel = channels.get(channelName) ?? createChannel(channelName);
          channels.set(channelName, channel);
          return channel;
        },
        unsubscribe(channelName) {
          client.unsubscribed.push(channelName);
        },
        bindConnectionError(handler) {
          client.connectionErrorHandlers.push(handler);
        },
        disconnect() {
          client.disconnected = true;
        },
      };
      clients.push(client);
      return client;
    },
  };

  function listenersOf(channelName: string): FakeRealtimeChannel[] {
    return clients
      .filter((client) => !client.disconnected)
      .flatMap((client) => {
        const channel = client.channels.get(channelName);
        return channel ? [channel] : [];
      });
  }

  return {
    adapter,
    clients,
    /** Channels subscribed so far, in order, across every client. */
    subscriptions(): string[] {
      return clients.flatMap((client) => [...client.channels.keys()]);
    },
    /** Sends an event to every handler bound on that channel name. */
    emit(channelName: string, event: string, data: unknown) {
      for (const channel of listenersOf(channelName)) {
        for (const handler of [...channel.eventHandlers]) handler(event, data);
      }
    },
    /**
     * The service confirms the subscriptions to a channel name: call it once for the first
     * confirmation, again for each reconnect.
     */
    confirm(channelName: string) {
      for (const channel of listenersOf(channelName)) {
        for (const handler of [...channel.subscribedHandlers]) handler();
      }
    },
    fail(channelName: string, error: Error) {
      for (const channel of listenersOf(channelName)) {
        for (const handler of [...channel.errorHandlers]) handler(error);
      }
    },
    /** Handlers still bound on a channel name (0 once every subscription is closed). */
    boundHandlers(channelName: string): number {
      return clients.reduce(
        (sum, client) => sum + (client.channels.get(channelName)?.eventHandlers.size ?? 0),
        0,
      );
    },
    reset() {
      clients.length = 0;
    },
  };
}

export type RealtimeFake = ReturnType<typeof createRealtimeFake>;

export const realtimeFake = createRealtimeFake();

/** The shape of `@/platform/realtime` with the fake in place of pusher-js. */
export const realtimeModuleFake = { realtime: realtimeFake.adapter };
