import type { ActionSheetOptions } from '@expo/react-native-action-sheet';

import { APP, type Destination, mapNavigation, type NavigationApp } from '@/platform/mapNavigation';

/** The navigation apps that may be offered, in the order they are offered. */
export const allowedApps: NavigationApp[] = [
  'google_maps',
  'citymapper',
  'apple_maps',
  'transit_app',
  'here_maps',
  'moovit',
  'maps_me',
  'baidu',
  'gaode',
];

export type ShowActionSheet = (
  options: ActionSheetOptions,
  callback: (index?: number) => void | Promise<void>,
) => void;

export interface NavigationOption {
  title: string;
  app: NavigationApp;
}

/**
 * The choice of navigation app for walking directions: it asks which apps are
 * installed when it is made, and `navigate` shows the choice once that answer
 * is in. A failed answer counts as no app installed (only "Cancel").
 */
export class MapNavigation {
  navigationOptions: NavigationOption[] = [];
  destination: Destination | undefined;
  title: string | undefined;
  /** Settles once the installed-apps answer is in (or has failed). */
  readonly ready: Promise<void>;

  constructor(private readonly showActionSheet: ShowActionSheet) {
    this.ready = this.setNavigationOptions();
  }

  async setNavigationOptions(): Promise<void> {
    let installed: Partial<Record<string, boolean>> = {};
    try {
      installed = (await mapNavigation.availableApps()) ?? {};
    } catch {
      installed = {};
    }
    this.navigationOptions = allowedApps
      .filter((app) => installed[app] === true)
      .map((app) => ({ title: `Navigate with ${displayName(app)}`, app }));
  }

  /** Remembers the destination, then offers the apps. Never throws. */
  async navigate(destination: Destination, title: string): Promise<void> {
    this.destination = destination;
    this.title = title;
    await this.ready;
    this.triggerOptions();
  }

  triggerOptions(): void {
    const options = [...this.navigationOptions.map((option) => option.title), 'Cancel'];
    const cancelButtonIndex = this.navigationOptions.length;
    try {
      this.showActionSheet({ options, cancelButtonIndex }, (index) => {
        if (index === undefined || index === cancelButtonIndex) return;
        const chosen = this.navigationOptions[index];
        if (chosen) this.launch(chosen.app);
      });
    } catch {
      // Without an action sheet there is nothing to offer.
    }
  }

  launch(app: NavigationApp): void {
    const destination = this.destination;
    if (!destination) return;
    const key = app.toUpperCase() as keyof typeof APP;
    const identifier = APP[key] ?? app;
    mapNavigation
      .navigate(destination, {
        app: identifier,
        transportMode: 'walking',
        destinationName: this.title ?? '',
      })
      .catch(() => {
        // The app could not be opened; the customer is still on the status screen.
      });
  }
}

function displayName(app: NavigationApp): string {
  try {
    return mapNavigation.getAppDisplayName(app);
  } catch {
    return app;
  }
}
