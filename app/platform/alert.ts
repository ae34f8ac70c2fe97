/*
 * Shows alerts through React Native's own Alert, wrapped so that an override can take its place
 * and failures are reported rather than thrown.
 */
import { Alert } from 'react-native';

import { alertWithOverride } from './alertOverride';
import type { AlertAdapter, AlertButton, AlertOptions } from './alert.types';

export const platformAlert = {
  alert(title: string, message?: string, buttons?: AlertButton[], options?: AlertOptions) {
    if (!options?.cancelable) {
      Alert.alert(title, message, buttons);
      return;
    }
    // Closed from outside, the alert answers as its cancel button would.
    const cancel = buttons?.find((button) => button.style === 'cancel');
    // Without a cancel-styled button onDismiss is undefined, and closing from outside runs no
    // handler.
    Alert.alert(title, message, buttons, { cancelable: true, onDismiss: cancel?.onPress });
  },
} satisfies AlertAdapter;

export const alert = alertWithOverride(platformAlert);

export type { AlertAdapter, AlertButton, AlertOptions } from './alert.types';
