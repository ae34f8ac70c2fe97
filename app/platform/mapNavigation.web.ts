import { Linking } from 'react-native';

import type { Destination, MapNavigationAdapter, NavigateOptions } from './mapNavigation.types';
import { mapNavigationWithOverride } from './mapNavigationOverride';

/**
 * A browser cannot see the device's apps: it offers one entry, Google Maps,
 * which opens walking directions to the destination in a new tab.
 */
export function walkingDirectionsUrl([latitude, longitude]: [number, number]): string {
  const destination = encodeURIComponent(`${latitude},${longitude}`);
  return `https://www.google.com/maps/dir/?api=1&destination=${destination}&travelmode=walking`;
}

export const webMapNavigation = {
  async availableApps() {
    return { google_maps: true };
  },
  getAppDisplayName() {
    return 'Google Maps';
  },
  // The browser's tab is the one app: the choice in the options has nothing more to pick.
  async navigate(destination: Destination, _options: NavigateOptions) {
    await Linking.openURL(walkingDirectionsUrl(destination));
  },
} satisfies MapNavigationAdapter;

export const mapNavigation = mapNavigationWithOverride(webMapNavigation);

export type {
  Destination,
  MapNavigationAdapter,
  NavigateOptions,
  NavigationApp,
} from './mapNavigation.types';
export { APP } from './mapNavigation.types';
