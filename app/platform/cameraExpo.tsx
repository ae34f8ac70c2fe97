import { Camera, CameraView } from 'expo-camera';

import type { CameraAdapter, QrScannerProps } from './camera.types';

/** Only QR codes: anything else in view is never reported. */
const QR_ONLY = { barcodeTypes: ['qr' as const] };

function ExpoQrScanner({ facing, onRead, style }: QrScannerProps) {
  return (
    <CameraView
      style={style}
      facing={facing}
      barcodeScannerSettings={QR_ONLY}
      onBarcodeScanned={(result) => onRead(String(result.data ?? ''))}
    />
  );
}

/** expo-camera's view and permission, shared by the native and the browser builds. */
export const expoCamera = {
  async requestAccess() {
    if (!(await CameraView.isAvailableAsync())) return false;
    const permission = await Camera.requestCameraPermissionsAsync();
    return permission.granted;
  },
  QrScanner: ExpoQrScanner,
} satisfies CameraAdapter;
