import type { WindowExtrasAdapter } from './windowExtras.types';
import { windowExtrasWithOverride } from './windowExtrasOverride';

/** A browser window has no system bars of its own: it lays out by the window height alone. */
export const webWindowExtras = {
  androidWindowExtras() {
    return null;
  },
} satisfies WindowExtrasAdapter;

export const windowExtras = windowExtrasWithOverride(webWindowExtras);

export type * from './windowExtras.types';
