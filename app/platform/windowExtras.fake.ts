/*
 * Holds one settable value and serves it through the window extras override between install and
 * uninstall.
 */
import type { AndroidWindowExtras, WindowExtrasAdapter } from './windowExtras.types';
import { setWindowExtrasOverride } from './windowExtrasOverride';

/** Window measures for tests: Android's extras as set, or none. */
export function createWindowExtrasFake() {
  let extras: AndroidWindowExtras | null = null;
  // Reads the variable on each call, so a later `set` shows without reinstalling.
  const adapter: WindowExtrasAdapter = { androidWindowExtras: () => extras };
  return {
    adapter,
    set(next: AndroidWindowExtras | null) {
      extras = next;
    },
    install() {
      setWindowExtrasOverride(adapter);
    },
    uninstall() {
      setWindowExtrasOverride(null);
    },
  };
}
