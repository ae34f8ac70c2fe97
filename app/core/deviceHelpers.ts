import { device } from '@/platform/device';

/** Every Android device counts as a tablet, whatever its size. */
export function isTabletDevice(platformOS: string, deviceType: string): boolean {
  return platformOS === 'android' || deviceType === 'Tablet';
}

export function isHandsetDevice(platformOS: string, deviceType: string): boolean {
  return platformOS !== 'android' && deviceType === 'Handset';
}

export function isTablet(): boolean {
  return isTabletDevice(device.platformOS, device.deviceType);
}

export function isHandset(): boolean {
  return isHandsetDevice(device.platformOS, device.deviceType);
}

/** The pixel ratio rounded half up, then held between 1 and 3. */
export function pixelRatioClass(ratio: number): 1 | 2 | 3 {
  const rounded = Number.isFinite(ratio) ? Math.floor(ratio + 0.5) : 1;
  return Math.min(3, Math.max(1, rounded)) as 1 | 2 | 3;
}

/** Key of this screen's variant in a server image map: "x1", "x2" or "x3". */
export const pixelX = `x${pixelRatioClass(device.pixelRatio)}` as 'x1' | 'x2' | 'x3';

export const deviceHelpers = { isTablet, isHandset, pixelX };
