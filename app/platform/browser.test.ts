/*
 * Tests the native browser adapter directly, without the override wrapper, against a mocked
 * expo-web-browser and a spied Linking.
 */
import { Linking, Platform } from 'react-native';

import * as WebBrowser from 'expo-web-browser';

import { nativeBrowser } from './browser';

describe('nativeBrowser', () => {
  // Platform.OS is overwritten by the Android tests, so the real value is kept and put back after
  // each one.
  const os = Platform.OS;
  afterEach(() => {
    Platform.OS = os;
  });

  it('opens pages in the in-app browser', async () => {
    await nativeBrowser.openInApp('https://dash.test/?access_token=t');
    expect(WebBrowser.openBrowserAsync).toHaveBeenCalledWith('https://dash.test/?access_token=t');
  });

  it('hands pages to the system browser', async () => {
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await nativeBrowser.openInSystemBrowser('https://dash.test/');
    expect(openURL).toHaveBeenCalledWith('https://dash.test/');
  });

  // One package gives 1 > 0, so true; an empty list with no default browser fails both conditions,
  // so false.
  it.each([
    ['an Android browser with custom tabs', ['com.android.chrome'], undefined, true],
    ['no Android browser that can show pages in app', [], undefined, false],
  ])('on Android, %s', async (_name, browserPackages, defaultBrowserPackage, available) => {
    Platform.OS = 'android';
    (WebBrowser.getCustomTabsSupportingBrowsersAsync as jest.Mock).mockResolvedValueOnce({
      browserPackages,
      defaultBrowserPackage,
      servicePackages: [],
    });
    await expect(nativeBrowser.isInAppBrowserAvailable()).resolves.toBe(available);
  });

  it('on Android, a failing browser query counts as no in-app browser', async () => {
    Platform.OS = 'android';
    // The rejection is queued for one call only, so it cannot leak into another test. The adapter
    // must turn it into an answer, not pass it on.
    (WebBrowser.getCustomTabsSupportingBrowsersAsync as jest.Mock).mockRejectedValueOnce(
      new Error('no activity'),
    );
    await expect(nativeBrowser.isInAppBrowserAvailable()).resolves.toBe(false);
  });
});
