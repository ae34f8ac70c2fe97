import { useEffect } from 'react';
import { View } from 'react-native';

import type { CameraAdapter, CameraFacing, QrScannerProps } from './camera.types';
import { setCameraOverride } from './cameraOverride';

/**
 * A camera for tests: `setAvailable(false)` makes it a device without a camera (or without
 * the permission); `read(text)` has every shown scanner see a QR code with that text;
 * `facings` lists the facing each scanner was drawn with.
 */
export function createCameraFake() {
  let available = true;
  const readers = new Set<(text: string) => void>();
  const facings: CameraFacing[] = [];
  function FakeQrScanner({ facing, onRead, style }: QrScannerProps) {
    useEffect(() => {
      facings.push(facing);
    }, [facing]);
    useEffect(() => {
      readers.add(onRead);
      return () => {
        readers.delete(onRead);
      };
    }, [onRead]);
    return <View style={style} testID="QrScanner" accessibilityLabel={`${facing} camera`} />;
  }
  const adapter: CameraAdapter = {
    requestAccess: async () => available,
    QrScanner: FakeQrScanner,
  };
  return {
    adapter,
    facings,
    /** How many scanners are shown now. */
    get scanners() {
      return readers.size;
    },
    setAvailable(next: boolean) {
      available = next;
    },
    read(text: string) {
      for (const reader of [...readers]) reader(text);
    },
    install() {
      setCameraOverride(adapter);
    },
    uninstall() {
      setCameraOverride(null);
    },
    clear() {
      available = true;
      facings.length = 0;
    },
  };
}

export type CameraFake = ReturnType<typeof createCameraFake>;
