import { DevSettings } from 'react-native';

import * as Updates from 'expo-updates';

import { alert } from './alert';
import { device } from './device';
import { errorReporting } from './errorReporting';
import {
  InstallMode,
  type SyncOptions,
  type SyncStatus,
  type UpdateMetadata,
  type UpdatePackage,
  type UpdatesAdapter,
} from './updates.types';

/**
 * A deployment key names the update channel to ask. A build whose native
 * configuration does not declare the channel header refuses to switch; that
 * is reported and the check fails, rather than asking the built-in channel,
 * which belongs to no deployment.
 */
function selectDeployment(deploymentKey: string): void {
  try {
    Updates.setUpdateRequestHeadersOverride({ 'expo-channel-name': deploymentKey });
  } catch (error) {
    errorReporting.captureException(error);
    throw error;
  }
}

function askToInstall(): Promise<boolean> {
  return new Promise((resolve) => {
    alert('Update available', 'A new version of the app is ready. Install it now?', [
      { text: 'Later', style: 'cancel', onPress: () => resolve(false) },
      { text: 'Install', onPress: () => resolve(true) },
    ]);
  });
}

async function checkForUpdate(deploymentKey: string): Promise<UpdatePackage | null> {
  if (!Updates.isEnabled) return null;
  selectDeployment(deploymentKey);
  const result = await Updates.checkForUpdateAsync();
  if (!result.isAvailable) return null;
  const id = (result.manifest as { id?: string } | undefined)?.id ?? '';
  return { label: id, appVersion: device.appVersion };
}

async function sync(options: SyncOptions): Promise<SyncStatus> {
  try {
    if (!options.deploymentKey) return 'UP_TO_DATE';
    const update = await checkForUpdate(options.deploymentKey);
    if (!update) return 'UP_TO_DATE';
    if (options.updateDialog && !(await askToInstall())) return 'UPDATE_IGNORED';
    const fetched = await Updates.fetchUpdateAsync();
    if (!fetched.isNew) return 'UP_TO_DATE';
    if (options.installMode === InstallMode.IMMEDIATE) await Updates.reloadAsync();
    return 'UPDATE_INSTALLED';
  } catch {
    return 'UNKNOWN_ERROR';
  }
}

async function getUpdateMetadata(): Promise<UpdateMetadata | null> {
  if (!Updates.isEnabled || Updates.isEmbeddedLaunch || !Updates.updateId) return null;
  return { label: Updates.updateId, appVersion: device.appVersion };
}

/**
 * The update service refuses to reload development builds and builds with
 * updates off; React Native's own reload serves those. It does nothing in a
 * release build, so a refusal there is reported.
 */
function restartApp(): void {
  Updates.reloadAsync().catch((error: unknown) => {
    if (!__DEV__) errorReporting.captureException(error);
    DevSettings.reload();
  });
}

export const updates = {
  sync,
  checkForUpdate,
  getUpdateMetadata,
  restartApp,
} satisfies UpdatesAdapter;

export * from './updates.types';
