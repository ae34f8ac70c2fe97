/*
 * Checks that the browser launcher offers a single entry and hands the right directions address to
 * `Linking`, whose `openURL` is replaced by a spy.
 */
import { Linking } from 'react-native';

import { walkingDirectionsUrl, webMapNavigation } from './mapNavigation.web';

describe('web map navigation', () => {
  it('offers one entry that opens walking directions in a new tab', async () => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    expect(await webMapNavigation.availableApps()).toEqual({ google_maps: true });
    await webMapNavigation.navigate([51.5322, -0.1058], {
      app: 'google_maps',
      transportMode: 'walking',
      destinationName: 'Angel',
    });
    // The comma between the coordinates is percent-encoded: `51.5322,-0.1058` becomes
    // `51.5322%2C-0.1058`.
    expect(open).toHaveBeenCalledWith(
      'https://www.google.com/maps/dir/?api=1&destination=51.5322%2C-0.1058&travelmode=walking',
    );
    expect(walkingDirectionsUrl([1, 2])).toContain('destination=1%2C2');
  });
});
