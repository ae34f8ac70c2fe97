import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export type CameraFacing = 'front' | 'back';

export interface QrScannerProps {
  facing: CameraFacing;
  /** The text of a QR code in view; called for every code the camera sees. */
  onRead(text: string): void;
  style?: StyleProp<ViewStyle>;
}

/** A camera that reads QR codes. */
export interface CameraAdapter {
  /**
   * Whether a camera can be used now: asks for the permission where the platform needs it.
   * False when the device has no camera or the permission is refused; never throws.
   */
  requestAccess(): Promise<boolean>;
  /** The live camera view; only drawn once `requestAccess` has answered true. */
  QrScanner: ComponentType<QrScannerProps>;
}
