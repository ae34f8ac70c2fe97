/*
 * Checks how camera access is decided, with expo-camera's two calls stubbed per test: availability
 * comes first, then the permission, and the browser variant adds its own check ahead of both.
 */
import { Camera, CameraView } from 'expo-camera';

import { expoCamera as nativeCamera } from './cameraExpo';
import { webCamera } from './camera.web';

const isAvailable = CameraView.isAvailableAsync as jest.Mock;
const request = Camera.requestCameraPermissionsAsync as jest.Mock;
const answer = (granted: boolean) => ({ granted, status: granted ? 'granted' : 'denied' });

afterEach(() => {
  isAvailable.mockResolvedValue(false);
  request.mockResolvedValue(answer(false));
});

describe('camera access', () => {
  it.each([
    ['no camera: the permission is never asked for', false, true, false, 0],
    ['a camera and the permission', true, true, true, 1],
    ['a camera, the permission refused', true, false, false, 1],
  ])('%s', async (_name, available, granted, access, asked) => {
    isAvailable.mockResolvedValue(available);
    request.mockResolvedValue(answer(granted));
    // Forgets calls from earlier rows so the count below covers this row alone; mockClear keeps
    // the answer just set.
    request.mockClear();
    await expect(nativeCamera.requestAccess()).resolves.toBe(access);
    expect(request).toHaveBeenCalledTimes(asked);
  });

  it('a browser without media devices (a headless one) has no camera', async () => {
    // Both stubs say yes, so the false can only come from webCamera's own navigator.mediaDevices
    // check.
    isAvailable.mockResolvedValue(true);
    request.mockResolvedValue(answer(true));
    await expect(webCamera.requestAccess()).resolves.toBe(false);
  });
});
