/*
 * Translates between the app's keys and the map-link library's ids to find installed navigation
 * apps and open one with walking directions. `libraryIds` drives both ways: `availableApps` asks
 * about its values and answers by its keys, and `navigate` looks up the chosen key. Callers use
 * `mapNavigation`, which forwards to this adapter unless an override is set.
 */
import { getApps, type MapId, showLocation } from 'react-native-map-link';

import type { MapNavigationAdapter, NavigationApp } from './mapNavigation.types';
import { mapNavigationWithOverride } from './mapNavigationOverride';

/**
 * The library's names of the apps the app offers. Baidu and Gaode maps are
 * not among the apps the library can start, so they are never reported as
 * installed.
 */
const libraryIds: Partial<Record<NavigationApp, MapId>> = {
  google_maps: 'google-maps',
  citymapper: 'citymapper',
  apple_maps: 'apple-maps',
  transit_app: 'transit',
  here_maps: 'here',
  moovit: 'moovit',
  maps_me: 'maps-me',
};

/**
 * Typed as a full `Record`, so a new app key does not compile until it has a name here.
 */
const displayNames: Record<NavigationApp, string> = {
  google_maps: 'Google Maps',
  citymapper: 'Citymapper',
  apple_maps: 'Apple Maps',
  transit_app: 'Transit App',
  here_maps: 'HERE Maps',
  moovit: 'Moovit',
  maps_me: 'MAPS.ME',
  baidu: 'Baidu Maps',
  gaode: 'Gaode Maps',
};

export const nativeMapNavigation = {
  async availableApps() {
    const whiteList = Object.values(libraryIds) as MapId[];
    const installed = new Set((await getApps({ appsWhiteList: whiteList })).map((app) => app.id));
    const answer: Partial<Record<string, boolean>> = {};
    // Keys without a library id stay absent rather than false.
    for (const [key, id] of Object.entries(libraryIds)) answer[key] = installed.has(id);
    return answer;
  },
  getAppDisplayName(app: NavigationApp) {
    return displayNames[app] ?? app;
  },
  async navigate([latitude, longitude], { app, destinationName }) {
    const id = libraryIds[app];
    // For `baidu` or `gaode` the promise resolves without opening anything.
    if (!id) return;
    await showLocation({
      latitude,
      longitude,
      title: destinationName,
      app: id,
      directionsMode: 'walk',
    });
  },
} satisfies MapNavigationAdapter;

export const mapNavigation = mapNavigationWithOverride(nativeMapNavigation);

export type {
  Destination,
  MapNavigationAdapter,
  NavigateOptions,
  NavigationApp,
} from './mapNavigation.types';
export { APP } from './mapNavigation.types';
