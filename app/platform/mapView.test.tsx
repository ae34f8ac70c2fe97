/*
 * Checks which map provider each platform and key combination gets; `undefined` leaves the choice
 * to the map library.
 */
import { PROVIDER_GOOGLE } from 'react-native-maps';

import { mapProvider } from './mapView';

describe('mapProvider', () => {
  // The three-space key trims to an empty string.
  it.each([
    ['Android always draws Google maps', 'android', '', PROVIDER_GOOGLE],
    ['iOS with a key draws Google maps', 'ios', 'key-123', PROVIDER_GOOGLE],
    ['iOS without a key keeps the default map', 'ios', '', undefined],
    ['a blank key counts as none', 'ios', '   ', undefined],
  ])('%s', (_name, os, key, provider) => {
    expect(mapProvider(os, key)).toBe(provider);
  });
});
