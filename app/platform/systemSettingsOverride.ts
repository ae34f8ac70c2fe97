import type { SystemSettingsAdapter } from './systemSettings.types';

/** Lets tests replace the system settings without touching callers. */
let override: SystemSettingsAdapter | null = null;

export function setSystemSettingsOverride(adapter: SystemSettingsAdapter | null): void {
  override = adapter;
}

/** The settings page callers use: the test override when one is set, otherwise `base`. */
export function systemSettingsWithOverride(base: SystemSettingsAdapter): SystemSettingsAdapter {
  const current = () => override ?? base;
  return { canOpen: () => current().canOpen(), open: () => current().open() };
}
