import { device } from '@/platform/device';

/**
 * The device class for a test file: every test starts on an iOS tablet, `onDevice('handset')`
 * turns it into an iPhone, and the real values come back after each test.
 */
export function deviceClassForFile(): (kind: 'tablet' | 'handset') => void {
  const original = { platformOS: device.platformOS, deviceType: device.deviceType };
  const onDevice = (kind: 'tablet' | 'handset') =>
    Object.assign(device, {
      platformOS: 'ios',
      deviceType: kind === 'handset' ? 'Handset' : 'Tablet',
    });
  beforeEach(() => onDevice('tablet'));
  afterEach(() => Object.assign(device, original));
  return onDevice;
}
