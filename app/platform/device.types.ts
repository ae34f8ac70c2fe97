/** What the app needs to know about the device, read once at start-up. */
export interface DeviceInfo {
  platformOS: 'ios' | 'android' | 'web' | string;
  /** "Tablet", "Handset", or another class ("Desktop", "TV", "unknown"). */
  deviceType: string;
  appVersion: string;
  buildNumber: string;
  bundleId: string;
  deviceId: string;
  uniqueId: string;
  systemName: string;
  systemVersion: string;
  pixelRatio: number;
}
