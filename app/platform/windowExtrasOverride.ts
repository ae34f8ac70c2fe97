import type { WindowExtrasAdapter } from './windowExtras.types';

/** Lets tests replace the window measures without touching callers. */
let override: WindowExtrasAdapter | null = null;

export function setWindowExtrasOverride(adapter: WindowExtrasAdapter | null): void {
  override = adapter;
}

export function windowExtrasWithOverride(base: WindowExtrasAdapter): WindowExtrasAdapter {
  return { androidWindowExtras: () => (override ?? base).androidWindowExtras() };
}
