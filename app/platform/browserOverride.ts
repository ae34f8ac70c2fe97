import type { BrowserAdapter } from './browser.types';

/** Lets tests replace the browser without touching callers. */
let override: BrowserAdapter | null = null;

export function setBrowserOverride(adapter: BrowserAdapter | null): void {
  override = adapter;
}

export function getBrowserOverride(): BrowserAdapter | null {
  return override;
}
