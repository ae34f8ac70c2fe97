/** expo-web-browser without native code: the in-app browser "opens" and is dismissed. */
jest.mock('expo-web-browser', () => ({
  openBrowserAsync: jest.fn(async () => ({ type: 'dismiss' })),
  dismissBrowser: jest.fn(),
  getCustomTabsSupportingBrowsersAsync: jest.fn(async () => ({
    browserPackages: ['com.android.chrome'],
    defaultBrowserPackage: 'com.android.chrome',
    servicePackages: [],
    preferredBrowserPackage: 'com.android.chrome',
  })),
  WebBrowserResultType: {
    CANCEL: 'cancel',
    DISMISS: 'dismiss',
    OPENED: 'opened',
    LOCKED: 'locked',
  },
}));
