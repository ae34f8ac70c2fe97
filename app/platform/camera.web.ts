import type { CameraAdapter } from './camera.types';
import { expoCamera } from './cameraExpo';
import { cameraWithOverride } from './cameraOverride';

/**
 * The browser's camera through expo-camera's web view. A browser without a camera (a headless
 * one, a desktop without a webcam) or without the page's permission answers false, and the
 * scanner screen then points to typing the code.
 */
export const webCamera = {
  async requestAccess() {
    if (typeof navigator === 'undefined' || !navigator.mediaDevices) return false;
    return expoCamera.requestAccess();
  },
  QrScanner: expoCamera.QrScanner,
} satisfies CameraAdapter;

export const camera = cameraWithOverride(webCamera);

export type { CameraAdapter, CameraFacing, QrScannerProps } from './camera.types';
