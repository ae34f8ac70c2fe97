import type { PermissionStatus } from './permissions.types';

/** The shape every Expo permission module answers with. */
export interface ExpoPermissionAnswer {
  status: string;
  granted?: boolean;
  canAskAgain?: boolean;
  ios?: object | null;
}

/** iOS notification answers that deliver: authorised (2), provisional (3) and ephemeral (4). */
const IOS_NOTIFICATIONS_DELIVER = new Set([2, 3, 4]);

/**
 * Maps an Expo answer to the app's three status texts. A refusal that can no
 * longer be asked again is still "denied": the screens offer the settings page then.
 */
export function toPermissionStatus(answer: ExpoPermissionAnswer): PermissionStatus {
  if (answer.granted || answer.status === 'granted') return 'authorized';
  const iosStatus = (answer.ios as { status?: unknown } | null | undefined)?.status;
  if (typeof iosStatus === 'number' && IOS_NOTIFICATIONS_DELIVER.has(iosStatus))
    return 'authorized';
  if (answer.status === 'undetermined') return 'undetermined';
  return 'denied';
}
