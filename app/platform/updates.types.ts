/** The over-the-air update service, in the app's own terms. */

export const InstallMode = {
  /** Install and restart at once. */
  IMMEDIATE: 'immediate',
  ON_NEXT_RESTART: 'onNextRestart',
  ON_NEXT_RESUME: 'onNextResume',
} as const;
// eslint-disable-next-line @typescript-eslint/no-redeclare -- a value and its type share the name
export type InstallMode = (typeof InstallMode)[keyof typeof InstallMode];

export interface SyncOptions {
  /** Ask the user before installing a found update. */
  updateDialog?: boolean;
  installMode?: InstallMode;
  /** Which deployment to ask for updates. */
  deploymentKey?: string;
}

/** How a sync ended; the app does nothing with it. */
export type SyncStatus = 'UP_TO_DATE' | 'UPDATE_INSTALLED' | 'UPDATE_IGNORED' | 'UNKNOWN_ERROR';

/** An update: its label and the app version it belongs to. */
export interface UpdateMetadata {
  label: string;
  appVersion: string;
}

export type UpdatePackage = UpdateMetadata;

export interface UpdatesAdapter {
  /** Checks, asks (with `updateDialog`), downloads and installs; never rejects. */
  sync(options: SyncOptions): Promise<SyncStatus>;
  /**
   * A newer update of that deployment, or null; rejects when the check fails,
   * also when the build cannot switch to that deployment's channel.
   */
  checkForUpdate(deploymentKey: string): Promise<UpdatePackage | null>;
  /** The installed update, or null while the app runs the bundle it was built with. */
  getUpdateMetadata(): Promise<UpdateMetadata | null>;
  /** Restarts at once, development builds and builds without updates included. */
  restartApp(): void;
}
