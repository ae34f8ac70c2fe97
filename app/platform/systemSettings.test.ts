/*
 * Checks that the native adapter reports the settings page as available and opens it through
 * `Linking`, which is mocked so that no real page opens.
 */
import { Linking } from 'react-native';

import { nativeSystemSettings } from './systemSettings';

describe('nativeSystemSettings', () => {
  afterEach(() => jest.restoreAllMocks());

  it('opens the app’s own settings page', async () => {
    const openSettings = jest.spyOn(Linking, 'openSettings').mockResolvedValueOnce(undefined);
    expect(nativeSystemSettings.canOpen()).toBe(true);
    await nativeSystemSettings.open();
    expect(openSettings).toHaveBeenCalledTimes(1);
  });
});
