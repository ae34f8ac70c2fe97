/*
 * Opens pages on devices, in the in-app browser or the system's, and tells callers beforehand
 * whether the first is possible.
 */
import { Linking, Platform } from 'react-native';

import * as WebBrowser from 'expo-web-browser';

import type { BrowserAdapter } from './browser.types';
import { browserWithOverride } from './browserOverride';

export const nativeBrowser = {
  async isInAppBrowserAvailable() {
    if (typeof WebBrowser.openBrowserAsync !== 'function') return false;
    if (Platform.OS !== 'android') return true;
    // Android shows pages in app only through a browser that offers custom tabs.
    try {
      const { browserPackages, defaultBrowserPackage } =
        await WebBrowser.getCustomTabsSupportingBrowsersAsync();
      // Either sign is enough: an empty package list still counts as available when a default
      // browser is named.
      return browserPackages.length > 0 || Boolean(defaultBrowserPackage);
    } catch {
      // A failed query answers false, so callers need not handle a rejection here.
      return false;
    }
  },
  async openInApp(url: string) {
    await WebBrowser.openBrowserAsync(url);
  },
  async openInSystemBrowser(url: string) {
    await Linking.openURL(url);
  },
} satisfies BrowserAdapter;

export const browser = browserWithOverride(nativeBrowser);

export type { BrowserAdapter } from './browser.types';
