import { createPusherAdapter, type PusherConstructor } from './realtimePusher';
import type { RealtimeAdapter } from './realtime.types';

/*
 * pusher-js's React Native bundle needs @react-native-community/netinfo, which
 * this app does not ship; its worker bundle needs only WebSocket and fetch,
 * both of which React Native provides, so that is the one loaded here.
 */
// eslint-disable-next-line @typescript-eslint/no-require-imports
const Pusher = require('pusher-js/dist/worker/pusher.worker') as PusherConstructor & {
  Runtime: { randomInt: (max: number) => number };
};

// The worker bundle draws its (non-secret) timeline session number from
// crypto.getRandomValues, which React Native lacks; Math.random does for that.
const cryptoLike = (globalThis as { crypto?: { getRandomValues?: unknown } }).crypto;
if (typeof cryptoLike?.getRandomValues !== 'function') {
  Pusher.Runtime.randomInt = (max: number) => Math.floor(Math.random() * max);
}

export const realtime = createPusherAdapter(Pusher) satisfies RealtimeAdapter;

export type * from './realtime.types';
