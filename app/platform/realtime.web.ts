import { createPusherAdapter, deferredPusher, type PusherConstructor } from './realtimePusher';
import type { RealtimeAdapter } from './realtime.types';

/*
 * Browsers load pusher-js's own web bundle (WebSocket with its HTTP fallbacks), in a chunk of
 * its own: the first screen never waits for it, and a client made before it arrives acts as
 * soon as it does.
 */
export const realtime = createPusherAdapter(
  deferredPusher(() =>
    import('pusher-js').then((module) => module.default as unknown as PusherConstructor),
  ),
) satisfies RealtimeAdapter;

export type * from './realtime.types';
