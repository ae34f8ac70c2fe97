/*
 * Reads the device and app details once, when the module loads, into one shared object, with empty
 * strings or fallbacks for missing values. The exception is the iOS vendor id, which loadUniqueId
 * writes into that same object later.
 */
import { PixelRatio, Platform } from 'react-native';

import * as Application from 'expo-application';
import * as Device from 'expo-device';

import type { DeviceInfo } from './device.types';

function deviceTypeName(type: Device.DeviceType | null): string {
  switch (type) {
    case Device.DeviceType.PHONE:
      return 'Handset';
    case Device.DeviceType.TABLET:
      return 'Tablet';
    case Device.DeviceType.DESKTOP:
      return 'Desktop';
    case Device.DeviceType.TV:
      return 'Tv';
    default:
      return 'unknown';
  }
}

function androidId(): string {
  try {
    // The platform check comes first because getAndroidId is only available on Android.
    return Platform.OS === 'android' ? Application.getAndroidId() : '';
  } catch {
    return '';
  }
}

export const device = {
  platformOS: Platform.OS,
  deviceType: deviceTypeName(Device.deviceType),
  appVersion: Application.nativeApplicationVersion ?? '',
  buildNumber: Application.nativeBuildVersion ?? '',
  bundleId: Application.applicationId ?? '',
  deviceId: Device.modelId ?? Device.modelName ?? '',
  uniqueId: androidId(),
  systemName: Device.osName ?? Platform.OS,
  systemVersion: Device.osVersion ?? String(Platform.Version ?? ''),
  pixelRatio: PixelRatio.get(),
} satisfies DeviceInfo;

/** iOS hands out its vendor id asynchronously; call once early to fill `uniqueId`. */
export async function loadUniqueId(): Promise<string> {
  // Once an id is stored, later calls return it without asking again; an empty result or a failure
  // leaves the next call free to retry.
  if (Platform.OS === 'ios' && !device.uniqueId) {
    try {
      device.uniqueId = (await Application.getIosIdForVendorAsync()) ?? '';
    } catch {
      // Stays empty: the header is informative only.
    }
  }
  return device.uniqueId;
}
