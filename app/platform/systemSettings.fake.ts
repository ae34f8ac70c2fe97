/*
 * Replaces the system settings with a counter that tests control through `state`. `install()` puts
 * the adapter behind the shared override, and `uninstall()` must follow to give callers the real
 * one back; `clear()` resets only the state.
 */
import type { SystemSettingsAdapter } from './systemSettings.types';
import { setSystemSettingsOverride } from './systemSettingsOverride';

/** System settings for tests: whether they can be opened, and how often they were. */
export function createSystemSettingsFake() {
  const state = { available: true, opened: 0 };
  const adapter: SystemSettingsAdapter = {
    canOpen: () => state.available,
    async open() {
      // Counted even while `available` is false.
      state.opened += 1;
    },
  };
  return {
    adapter,
    state,
    install() {
      setSystemSettingsOverride(adapter);
    },
    uninstall() {
      setSystemSettingsOverride(null);
    },
    clear() {
      state.available = true;
      state.opened = 0;
    },
  };
}

export type SystemSettingsFake = ReturnType<typeof createSystemSettingsFake>;
