import type { MapNavigationAdapter } from './mapNavigation.types';

/** Lets tests replace the launcher without touching callers. */
let override: MapNavigationAdapter | null = null;

export function setMapNavigationOverride(adapter: MapNavigationAdapter | null): void {
  override = adapter;
}

/** The launcher callers use: the test override when one is set, otherwise `base`. */
export function mapNavigationWithOverride(base: MapNavigationAdapter): MapNavigationAdapter {
  const current = () => override ?? base;
  return {
    availableApps: () => current().availableApps(),
    getAppDisplayName: (app) => current().getAppDisplayName(app),
    navigate: (destination, options) => current().navigate(destination, options),
  };
}
