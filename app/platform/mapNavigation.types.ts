/** A destination as [latitude, longitude]. */
export type Destination = [number, number];

/** The launcher's identifiers of the navigation apps the app may offer, by capitalised key. */
export const APP = {
  GOOGLE_MAPS: 'google_maps',
  CITYMAPPER: 'citymapper',
  APPLE_MAPS: 'apple_maps',
  TRANSIT_APP: 'transit_app',
  HERE_MAPS: 'here_maps',
  MOOVIT: 'moovit',
  MAPS_ME: 'maps_me',
  BAIDU: 'baidu',
  GAODE: 'gaode',
} as const;

export type NavigationApp = (typeof APP)[keyof typeof APP];

export interface NavigateOptions {
  app: NavigationApp;
  transportMode: 'walking';
  destinationName: string;
}

/** Hands directions over to a navigation app installed on the device. */
export interface MapNavigationAdapter {
  /** Which apps are installed, by key; apps the launcher cannot start are absent or false. */
  availableApps(): Promise<Partial<Record<string, boolean>>>;
  /** The name people know the app by ("Google Maps"). */
  getAppDisplayName(app: NavigationApp): string;
  /** Opens the app with directions to the destination. */
  navigate(destination: Destination, options: NavigateOptions): Promise<void>;
}
