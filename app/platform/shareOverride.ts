import type { ShareAdapter } from './share.types';

/** Lets tests replace the share sheet without touching callers. */
let override: ShareAdapter | null = null;

export function setShareOverride(adapter: ShareAdapter | null): void {
  override = adapter;
}

/** The share sheet callers use: the test override when one is set, otherwise `base`. */
export function shareWithOverride(base: ShareAdapter): ShareAdapter {
  return { share: (content) => (override ?? base).share(content) };
}
