import { env } from '@/core/config/env';
import { device } from '@/platform/device';
import {
  InstallMode,
  updates,
  type SyncOptions,
  type SyncStatus,
  type UpdateMetadata,
  type UpdatePackage,
} from '@/platform/updates';

export type { SyncOptions, SyncStatus, UpdateMetadata, UpdatePackage };

/** The footer's label when the app runs the bundle it was built with. */
export const ORIGINAL_BUNDLE_LABEL = 'original';

/** Joins the app version and the update label in the error reporter's release. */
export const CODE_PUSH_RELEASE_SEPARATOR = '-codepush:';

/**
 * The build's deployment key for the platform it runs on; "" when the build
 * has none, which means no over-the-air updates.
 */
export function deploymentKey(platformOS: string = device.platformOS): string {
  if (platformOS === 'ios') return env.IOS_CODE_PUSH_DEPLOYMENT_KEY;
  if (platformOS === 'android') return env.ANDROID_CODE_PUSH_DEPLOYMENT_KEY;
  return '';
}

/** Update dialog, immediate install, the platform's key; the caller's options win. */
export function syncOptions(options: SyncOptions = {}): SyncOptions {
  return {
    updateDialog: true,
    installMode: InstallMode.IMMEDIATE,
    deploymentKey: deploymentKey(),
    ...options,
  };
}

/**
 * Starts a sync and gives the service's pending result; without a deployment
 * key it does nothing and gives undefined.
 */
export function codePushSync(options?: SyncOptions): Promise<SyncStatus> | undefined {
  if (!deploymentKey()) return undefined;
  return updates.sync(syncOptions(options));
}

/**
 * Asks for a newer update. Gives null when the build has no deployment key:
 * no check was made and the caller does nothing. Otherwise a pending result
 * resolving to the update or to null (up to date); it rejects when the check
 * fails (no network).
 */
export function codePushCheckForUpdate(): Promise<UpdatePackage | null> | null {
  const key = deploymentKey();
  if (!key) return null;
  return updates.checkForUpdate(key);
}

/** The installed update's metadata, or null (also when asking fails). */
export async function codePushGetUpdateMetadata(): Promise<UpdateMetadata | null> {
  try {
    return await updates.getUpdateMetadata();
  } catch {
    return null;
  }
}

export function codePushRestartApp(): void {
  updates.restartApp();
}

/** What the side menu's footer shows for the installed update. */
export function installedUpdateLabel(metadata: UpdateMetadata | null | undefined): string {
  return metadata?.label ? metadata.label : ORIGINAL_BUNDLE_LABEL;
}

/**
 * The error reporter's release for an installed update ("3.2.1-codepush:v7"),
 * or null when there is none and the release stays as it is.
 */
export function codePushRelease(metadata: UpdateMetadata | null | undefined): string | null {
  if (!metadata) return null;
  return `${metadata.appVersion}${CODE_PUSH_RELEASE_SEPARATOR}${metadata.label}`;
}

export const codePushHelpers = {
  codePushSync,
  codePushCheckForUpdate,
  codePushGetUpdateMetadata,
  codePushRestartApp,
};
