import Pusher from 'pusher-js';

import { createPusherAdapter, type PusherConstructor } from './realtimePusher';
import type { RealtimeAdapter } from './realtime.types';

/** Browsers load pusher-js's own web bundle (WebSocket with its HTTP fallbacks). */
export const realtime = createPusherAdapter(
  Pusher as unknown as PusherConstructor,
) satisfies RealtimeAdapter;

export type * from './realtime.types';
