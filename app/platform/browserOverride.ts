import type { BrowserAdapter } from './browser.types';

/** Lets tests replace the browser without touching callers. */
let override: BrowserAdapter | null = null;

export function setBrowserOverride(adapter: BrowserAdapter | null): void {
  override = adapter;
}

/** The browser callers use: the test override when one is set, otherwise `base`. */
export function browserWithOverride(base: BrowserAdapter): BrowserAdapter {
  const current = () => override ?? base;
  return {
    isInAppBrowserAvailable: () => current().isInAppBrowserAvailable(),
    openInApp: (url) => current().openInApp(url),
    openInSystemBrowser: (url) => current().openInSystemBrowser(url),
  };
}
