import { PixelRatio } from 'react-native';

import Constants from 'expo-constants';

import type { DeviceInfo } from './device.types';

/** A browser is neither a tablet nor a handset; it identifies itself by its user agent. */
export const device = {
  platformOS: 'web',
  deviceType: 'Desktop',
  appVersion: Constants.expoConfig?.version ?? '',
  buildNumber: '',
  bundleId: 'web',
  deviceId: typeof navigator !== 'undefined' ? navigator.userAgent.slice(0, 120) : 'web',
  uniqueId: '',
  systemName: 'web',
  systemVersion: '',
  pixelRatio: PixelRatio.get(),
} satisfies DeviceInfo;

export async function loadUniqueId(): Promise<string> {
  return device.uniqueId;
}
