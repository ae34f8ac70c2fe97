import type { SharedSessionAdapter } from './sharedSession.types';
import { sharedSessionWithOverride } from './sharedSessionOverride';

/** One app on the device: its session is its own. */
export const nativeSharedSession = {
  shared: false,
  read: () => null,
  onChange: () => () => undefined,
} satisfies SharedSessionAdapter;

export const sharedSession = sharedSessionWithOverride(nativeSharedSession);

export type * from './sharedSession.types';
