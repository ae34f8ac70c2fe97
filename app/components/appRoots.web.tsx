import React, { type ReactNode } from 'react';

import type { GestureHandlerRootView } from 'react-native-gesture-handler';

/*
 * In a browser there is no software keyboard for the keyboard controller to follow (its web
 * module does nothing), and gesture handling is needed only by the parts that load later. So
 * the first chunk holds only the gesture root's own small view, from its module, and the shell
 * has no keyboard provider in either edition: each lazy screen that reads the keyboard brings
 * one around itself (see `lazyChunk`).
 */
/* eslint-disable @typescript-eslint/no-require-imports -- the package's own module, which it does not declare */
export const GestureRoot: typeof GestureHandlerRootView =
  require('react-native-gesture-handler/lib/module/components/GestureHandlerRootView').default;
/* eslint-enable @typescript-eslint/no-require-imports */

export function KeyboardRoot({ children }: { children: ReactNode }) {
  return <>{children}</>;
}

export const shellHasKeyboardRoot = false;
