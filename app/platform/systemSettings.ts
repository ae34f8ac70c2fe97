import { Linking } from 'react-native';

import type { SystemSettingsAdapter } from './systemSettings.types';
import { systemSettingsWithOverride } from './systemSettingsOverride';

/** iOS and Android both open the app's own settings page. */
export const nativeSystemSettings = {
  canOpen() {
    return typeof Linking.openSettings === 'function';
  },
  async open() {
    await Linking.openSettings();
  },
} satisfies SystemSettingsAdapter;

export const systemSettings = systemSettingsWithOverride(nativeSystemSettings);

export type * from './systemSettings.types';
