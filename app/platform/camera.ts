/*
 * Binds the expo-camera adapter as the default camera and wraps it so an override can replace it.
 */
import type { CameraAdapter } from './camera.types';
import { expoCamera } from './cameraExpo';
import { cameraWithOverride } from './cameraOverride';

export const nativeCamera = expoCamera satisfies CameraAdapter;

export const camera = cameraWithOverride(nativeCamera);

export type { CameraAdapter, CameraFacing, QrScannerProps } from './camera.types';
