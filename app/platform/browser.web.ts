import { Linking } from 'react-native';

import type { BrowserAdapter } from './browser.types';
import { browserWithOverride } from './browserOverride';

/**
 * In a browser there is no in-app browser: `isInAppBrowserAvailable` answers
 * false, so pages open in a new tab without a token in their address (a tab
 * would keep it in the history). `openInApp` opens a tab all the same.
 */
export const webBrowser = {
  async isInAppBrowserAvailable() {
    return false;
  },
  async openInApp(url: string) {
    await Linking.openURL(url);
  },
  async openInSystemBrowser(url: string) {
    await Linking.openURL(url);
  },
} satisfies BrowserAdapter;

export const browser = browserWithOverride(webBrowser);

export type { BrowserAdapter } from './browser.types';
