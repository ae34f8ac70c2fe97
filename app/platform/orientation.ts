/*
 * Turns the app's two orientation words into the screen library's lock values, where "portrait"
 * means the upright position only (`PORTRAIT_UP`).
 */
import * as ScreenOrientation from 'expo-screen-orientation';

import type { OrientationAdapter, OrientationLock } from './orientation.types';

export const orientation = {
  async lock(to: OrientationLock) {
    await ScreenOrientation.lockAsync(
      to === 'landscape'
        ? ScreenOrientation.OrientationLock.LANDSCAPE
        : ScreenOrientation.OrientationLock.PORTRAIT_UP,
    );
  },
} satisfies OrientationAdapter;
