/*
 * Checks the native launcher against a mocked map-link library, so no real app is queried or
 * opened. Both directions of the key mapping are covered: library ids come back as the app's keys,
 * and an app key goes out as a library id.
 */
import { getApps, showLocation } from 'react-native-map-link';

import { nativeMapNavigation } from './mapNavigation';

// Jest hoists this above the imports, so `mapNavigation` already receives the mocked functions.
jest.mock('react-native-map-link', () => ({ getApps: jest.fn(), showLocation: jest.fn() }));

describe('native map navigation', () => {
  it('reports the library’s installed apps under the app’s keys; Baidu and Gaode never', async () => {
    (getApps as jest.Mock).mockResolvedValue([{ id: 'citymapper' }, { id: 'google-maps' }]);
    const answer = await nativeMapNavigation.availableApps();
    // Apple Maps is false because it was looked for and not found.
    expect(answer).toMatchObject({ citymapper: true, google_maps: true, apple_maps: false });
    expect(answer.baidu).toBeUndefined();
    expect(answer.gaode).toBeUndefined();
  });

  it('starts walking directions with the chosen app', async () => {
    await nativeMapNavigation.navigate([51.5, -0.1], {
      app: 'transit_app',
      transportMode: 'walking',
      destinationName: 'Angel Coffee House',
    });
    expect(showLocation).toHaveBeenCalledWith({
      latitude: 51.5,
      longitude: -0.1,
      title: 'Angel Coffee House',
      app: 'transit',
      directionsMode: 'walk',
    });
  });
});
