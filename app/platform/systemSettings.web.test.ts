/*
 * Checks that the browser adapter both reports the settings page as unavailable and rejects with
 * the typed error when asked anyway.
 */
import { NotSupportedError } from './NotSupportedError';
import { webSystemSettings } from './systemSettings.web';

describe('webSystemSettings', () => {
  it('cannot open the settings page, and says so', async () => {
    expect(webSystemSettings.canOpen()).toBe(false);
    await expect(webSystemSettings.open()).rejects.toBeInstanceOf(NotSupportedError);
  });
});
