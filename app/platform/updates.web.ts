import type { SyncStatus, UpdatesAdapter } from './updates.types';

/**
 * A browser always loads the current bundle: there is never an update to
 * check for or install (documented fallback), and restarting reloads the page.
 */
export const updates = {
  async sync(): Promise<SyncStatus> {
    return 'UP_TO_DATE';
  },
  async checkForUpdate() {
    return null;
  },
  async getUpdateMetadata() {
    return null;
  },
  restartApp() {
    if (typeof window !== 'undefined') window.location.reload();
  },
} satisfies UpdatesAdapter;

export * from './updates.types';
