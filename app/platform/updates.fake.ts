/*
 * Plays an update service whose answers come from `state` and whose calls are recorded there.
 * Tests set the fields before the code under test runs and read the lists and the restart count
 * afterwards. One instance is shared through the module fake, so `reset()` is needed between
 * tests.
 */
import {
  InstallMode,
  type SyncOptions,
  type SyncStatus,
  type UpdateMetadata,
  type UpdatePackage,
  type UpdatesAdapter,
} from './updates.types';

/**
 * An update service for tests: set `installed` and `available`, then read
 * what was synced, checked and restarted.
 * Install with `jest.mock('@/platform/updates', () => require('@/platform/updates.fake').updatesModuleFake)`.
 */
export function createUpdatesFake() {
  const state = {
    installed: null as UpdateMetadata | null,
    available: null as UpdatePackage | null,
    checkError: null as Error | null,
    syncs: [] as SyncOptions[],
    checks: [] as string[],
    restarts: 0,
  };
  const adapter: UpdatesAdapter = {
    async sync(options): Promise<SyncStatus> {
      state.syncs.push(options);
      // Only the answer depends on `available`; `installed` stays as the test set it, even after
      // an installed update.
      return state.available ? 'UPDATE_INSTALLED' : 'UP_TO_DATE';
    },
    async checkForUpdate(deploymentKey) {
      // Recorded before the error is thrown, so failed checks are counted too.
      state.checks.push(deploymentKey);
      if (state.checkError) throw state.checkError;
      return state.available;
    },
    async getUpdateMetadata() {
      return state.installed;
    },
    restartApp() {
      state.restarts += 1;
    },
  };
  return {
    adapter,
    state,
    reset() {
      state.installed = null;
      state.available = null;
      state.checkError = null;
      state.syncs.length = 0;
      state.checks.length = 0;
      state.restarts = 0;
    },
  };
}

export type UpdatesFake = ReturnType<typeof createUpdatesFake>;
export const updatesFake = createUpdatesFake();
/**
 * A mocked module replaces all its exports, so the real `InstallMode` is passed along for code
 * that imports it from there.
 */
export const updatesModuleFake = { updates: updatesFake.adapter, InstallMode };
