import { Alert } from 'react-native';

import { alertWithOverride } from './alertOverride';
import type { AlertAdapter, AlertButton } from './alert.types';

export const platformAlert = {
  alert(title: string, message?: string, buttons?: AlertButton[]) {
    Alert.alert(title, message, buttons);
  },
} satisfies AlertAdapter;

export const alert = alertWithOverride(platformAlert);

export type { AlertAdapter, AlertButton } from './alert.types';
