import { Alert } from 'react-native';

import { getAlertOverride } from './alertOverride';
import type { AlertAdapter, AlertButton } from './alert.types';

export const platformAlert = {
  alert(title: string, message?: string, buttons?: AlertButton[]) {
    Alert.alert(title, message, buttons);
  },
} satisfies AlertAdapter;

export function alert(title: string, message?: string, buttons?: AlertButton[]): void {
  (getAlertOverride() ?? platformAlert).alert(title, message, buttons);
}

export type { AlertAdapter, AlertButton } from './alert.types';
