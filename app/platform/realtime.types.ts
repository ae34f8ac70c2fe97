/** The realtime channel service (Pusher protocol), in the app's own terms. */

export interface RealtimeClientOptions {
  key: string;
  cluster: string;
  forceTLS: boolean;
  /** Where private channels are authorised. */
  authEndpoint: string;
  /**
   * The authorisation headers, asked for at each channel authorisation (also
   * after a reconnect), so that a token refreshed meanwhile is the one sent.
   */
  authHeaders: () => Record<string, string>;
  /** A self-hosted Pusher-protocol server instead of the cluster's hosts. */
  wsHost?: string;
  wsPort?: number;
}

/** Called with each event's name and its data record as sent. */
export type RealtimeEventHandler = (event: string, data: unknown) => void;
export type RealtimeErrorHandler = (error: Error) => void;

export interface RealtimeChannel {
  readonly name: string;
  /** Binds one handler to every event of the channel. */
  bindAll(handler: RealtimeEventHandler): void;
  unbindAll(handler: RealtimeEventHandler): void;
  /** A refused or failed subscription (private-channel authorisation included). */
  bindError(handler: RealtimeErrorHandler): void;
  unbindError(handler: RealtimeErrorHandler): void;
  /**
   * Called each time the service confirms the subscription: once when it opens, and again
   * every time the client has reconnected after losing its connection (events published in
   * between never reach it).
   */
  bindSubscribed(handler: () => void): void;
  unbindSubscribed(handler: () => void): void;
}

export interface RealtimeClient {
  subscribe(channelName: string): RealtimeChannel;
  unsubscribe(channelName: string): void;
  bindConnectionError(handler: (error: unknown) => void): void;
  disconnect(): void;
}

export interface RealtimeAdapter {
  /** A new client with its own connection; it connects at once. */
  createClient(options: RealtimeClientOptions): RealtimeClient;
}
