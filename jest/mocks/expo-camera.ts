/* expo-camera without native code: no camera is available, so only the camera fake reads codes. */
jest.mock('expo-camera', () => {
  const React = jest.requireActual('react');
  const { View } = jest.requireActual('react-native');
  const denied = { granted: false, status: 'denied', canAskAgain: false, expires: 'never' };
  function CameraView(props: object) {
    return React.createElement(View, props);
  }
  CameraView.isAvailableAsync = jest.fn(async () => false);
  return {
    CameraView,
    Camera: {
      getCameraPermissionsAsync: jest.fn(async () => denied),
      requestCameraPermissionsAsync: jest.fn(async () => denied),
    },
    useCameraPermissions: jest.fn(() => [denied, jest.fn(async () => denied)]),
  };
});
