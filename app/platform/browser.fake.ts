import type { BrowserAdapter } from './browser.types';
import { setBrowserOverride } from './browserOverride';

/**
 * A browser for tests: records every page it was asked to open and where.
 * `install()` routes the app's browser to it until `uninstall()`.
 */
export function createBrowserFake() {
  const opened: { where: 'app' | 'system'; url: string }[] = [];
  let inAppAvailable = true;
  let failure: string | null = null;
  const adapter: BrowserAdapter = {
    async isInAppBrowserAvailable() {
      return inAppAvailable;
    },
    async openInApp(url) {
      if (failure) throw new Error(failure);
      opened.push({ where: 'app', url });
    },
    async openInSystemBrowser(url) {
      if (failure) throw new Error(failure);
      opened.push({ where: 'system', url });
    },
  };
  return {
    adapter,
    opened,
    setInAppAvailable(available: boolean) {
      inAppAvailable = available;
    },
    /** The next openings fail with this message (null: they succeed). */
    willFail(message: string | null) {
      failure = message;
    },
    install() {
      setBrowserOverride(adapter);
    },
    uninstall() {
      setBrowserOverride(null);
    },
    reset() {
      opened.length = 0;
      inAppAvailable = true;
      failure = null;
    },
  };
}

export type BrowserFake = ReturnType<typeof createBrowserFake>;
