/*
 * Checks the native haptics against a mocked `expo-haptics`: each pattern reaches the engine as
 * its notification type, and an engine failure ends in a vibration instead of an error.
 */
import { Platform, Vibration } from 'react-native';

import * as Haptics from 'expo-haptics';

import { nativeHaptics } from './haptics';

jest.mock('expo-haptics', () => ({
  notificationAsync: jest.fn(),
  NotificationFeedbackType: { Success: 'success', Error: 'error' },
}));

describe('native haptics', () => {
  afterEach(() => jest.restoreAllMocks());

  it.each([
    ['success', 'success'],
    ['error', 'error'],
  ] as const)('plays the %s notification pattern', async (pattern, type) => {
    await nativeHaptics.notify(pattern);
    expect(Haptics.notificationAsync).toHaveBeenLastCalledWith(type);
  });

  it('falls back to a plain vibration on iOS and never throws', async () => {
    (Haptics.notificationAsync as jest.Mock).mockRejectedValueOnce(new Error('no engine'));
    const vibrate = jest.spyOn(Vibration, 'vibrate').mockImplementation(() => undefined);
    // The vibration is tried on iOS only, so on another platform the count below would be 0.
    expect(Platform.OS).toBe('ios');
    await expect(nativeHaptics.notify('success')).resolves.toBeUndefined();
    expect(vibrate).toHaveBeenCalledTimes(1);
  });
});
