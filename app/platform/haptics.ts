import { Platform, Vibration } from 'react-native';

import * as Haptics from 'expo-haptics';

import type { HapticPattern, HapticsAdapter } from './haptics.types';
import { hapticsWithOverride } from './hapticsOverride';

const feedbackTypes: Record<HapticPattern, Haptics.NotificationFeedbackType> = {
  success: Haptics.NotificationFeedbackType.Success,
  error: Haptics.NotificationFeedbackType.Error,
};

export const nativeHaptics = {
  async notify(pattern: HapticPattern) {
    try {
      await Haptics.notificationAsync(feedbackTypes[pattern]);
    } catch {
      // An iPhone without a haptic engine still buzzes; elsewhere the signal is simply skipped.
      if (Platform.OS === 'ios') {
        try {
          Vibration.vibrate();
        } catch {
          // Nothing more to try.
        }
      }
    }
  },
} satisfies HapticsAdapter;

export const haptics = hapticsWithOverride(nativeHaptics);

export type * from './haptics.types';
