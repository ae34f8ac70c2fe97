import { Dimensions, Platform, StatusBar } from 'react-native';

import type { WindowExtrasAdapter } from './windowExtras.types';
import { windowExtrasWithOverride } from './windowExtrasOverride';

/**
 * Android's real window height is the screen's; the soft menu bar is what the
 * screen has beyond the window and the status bar.
 */
export const nativeWindowExtras = {
  androidWindowExtras() {
    if (Platform.OS !== 'android') return null;
    const realWindowHeight = Dimensions.get('screen').height;
    const windowHeight = Dimensions.get('window').height;
    const statusBarHeight = StatusBar.currentHeight ?? 0;
    const softMenuBarHeight = Math.max(0, realWindowHeight - windowHeight - statusBarHeight);
    return { realWindowHeight, softMenuBarHeight, statusBarHeight };
  },
} satisfies WindowExtrasAdapter;

export const windowExtras = windowExtrasWithOverride(nativeWindowExtras);

export type * from './windowExtras.types';
