import { NotSupportedError } from './NotSupportedError';
import type { SystemSettingsAdapter } from './systemSettings.types';
import { systemSettingsWithOverride } from './systemSettingsOverride';

/** A page cannot open the browser's site settings: `canOpen` is false and `open` fails. */
export const webSystemSettings = {
  canOpen() {
    return false;
  },
  async open() {
    throw new NotSupportedError('Opening the system settings');
  },
} satisfies SystemSettingsAdapter;

export const systemSettings = systemSettingsWithOverride(webSystemSettings);

export type * from './systemSettings.types';
