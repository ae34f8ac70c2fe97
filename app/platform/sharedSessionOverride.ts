import type { SharedSessionAdapter } from './sharedSession.types';

/** Lets tests replace the shared session without touching callers. */
let override: SharedSessionAdapter | null = null;

export function setSharedSessionOverride(adapter: SharedSessionAdapter | null): void {
  override = adapter;
}

/** The adapter callers use: the test override when one is set, otherwise `base`. */
export function sharedSessionWithOverride(base: SharedSessionAdapter): SharedSessionAdapter {
  const current = () => override ?? base;
  return {
    get shared() {
      return current().shared;
    },
    read: () => current().read(),
    onChange: (listener) => current().onChange(listener),
  };
}
