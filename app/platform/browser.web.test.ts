/*
 * Tests the web adapter: it denies having an in-app browser, and both ways of opening go through
 * Linking, with failures reaching the caller.
 */
import { Linking } from 'react-native';

import * as WebBrowser from 'expo-web-browser';

import { webBrowser } from './browser.web';

describe('webBrowser', () => {
  // Clears recorded calls, so the check that openBrowserAsync was not called covers the current
  // test alone.
  beforeEach(() => jest.clearAllMocks());
  afterEach(() => jest.restoreAllMocks());

  // Answering true would send a page with the access token in its address to a tab, whose
  // history keeps it.
  it('reports no in-app browser', async () => {
    await expect(webBrowser.isInAppBrowserAvailable()).resolves.toBe(false);
  });

  // The methods are passed detached from their object, which works because neither uses this.
  it.each([
    ['openInApp', webBrowser.openInApp],
    ['openInSystemBrowser', webBrowser.openInSystemBrowser],
  ])('%s opens the page in a tab through Linking', async (_name, open) => {
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValueOnce(true);
    await open('https://dash.test/venues/1?x=a%20b');
    expect(openURL).toHaveBeenCalledTimes(1);
    expect(openURL).toHaveBeenCalledWith('https://dash.test/venues/1?x=a%20b');
    expect(WebBrowser.openBrowserAsync).not.toHaveBeenCalled();
  });

  it.each([
    ['openInApp', webBrowser.openInApp],
    ['openInSystemBrowser', webBrowser.openInSystemBrowser],
  ])('%s passes on a page that cannot be opened, so the caller can say so', async (_name, open) => {
    // Nothing in the adapter catches this, so the original "blocked" error must come through
    // unchanged.
    jest.spyOn(Linking, 'openURL').mockRejectedValueOnce(new Error('blocked'));
    await expect(open('https://dash.test/')).rejects.toThrow('blocked');
  });
});
