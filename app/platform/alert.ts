import { Alert } from 'react-native';

import { captureException } from '@/core/utilities/errorReporting';

import { getAlertOverride } from './alertOverride';
import type { AlertAdapter, AlertButton } from './alert.types';

export const platformAlert = {
  alert(title: string, message?: string, buttons?: AlertButton[]) {
    Alert.alert(title, message, buttons);
  },
} satisfies AlertAdapter;

/**
 * Shows an alert. It never throws: an alert that fails (or a button handler
 * that throws while the browser's alert answers) is reported, so the
 * workflow that asked for it still dispatches its failure and carries on.
 */
export function alert(title: string, message?: string, buttons?: AlertButton[]): void {
  try {
    (getAlertOverride() ?? platformAlert).alert(title, message, buttons);
  } catch (error) {
    captureException(error);
  }
}

export type { AlertAdapter, AlertButton } from './alert.types';
