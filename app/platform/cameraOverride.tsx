import type { CameraAdapter, QrScannerProps } from './camera.types';

/** Lets tests replace the camera without touching callers. */
let override: CameraAdapter | null = null;

export function setCameraOverride(adapter: CameraAdapter | null): void {
  override = adapter;
}

/** The camera callers use: the test override when one is set, otherwise `base`. */
export function cameraWithOverride(base: CameraAdapter): CameraAdapter {
  function QrScanner(props: QrScannerProps) {
    const Scanner = (override ?? base).QrScanner;
    return <Scanner {...props} />;
  }
  return {
    async requestAccess() {
      try {
        return await (override ?? base).requestAccess();
      } catch {
        return false;
      }
    },
    QrScanner,
  };
}
