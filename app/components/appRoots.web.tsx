import React, { type ComponentType, type ReactNode } from 'react';

import type { GestureHandlerRootView } from 'react-native-gesture-handler';

/*
 * In a browser there is no software keyboard for the keyboard controller to follow (its web
 * module does nothing), and gesture handling is needed only by the parts that load later. So
 * the first chunk holds only the gesture root's own small view, from its module, and the
 * customer edition's shell has no keyboard provider: each lazy screen that reads the keyboard
 * brings one around itself (see `lazyScreen`). The point of sale draws
 * keyboard-aware layouts on its first screens, so its shell keeps the provider.
 */
/* eslint-disable @typescript-eslint/no-require-imports -- the package's own module, which it does not declare */
export const GestureRoot: typeof GestureHandlerRootView =
  require('react-native-gesture-handler/lib/module/components/GestureHandlerRootView').default;
/* eslint-enable @typescript-eslint/no-require-imports */

function Passthrough({ children }: { children: ReactNode }) {
  return <>{children}</>;
}

/* eslint-disable @typescript-eslint/no-require-imports -- a folded `require` leaves the provider out */
export const KeyboardRoot: ComponentType<{ children: ReactNode }> =
  process.env.EXPO_PUBLIC_POS === '1'
    ? require('react-native-keyboard-controller').KeyboardProvider
    : Passthrough;
/* eslint-enable @typescript-eslint/no-require-imports */

export const shellHasKeyboardRoot = KeyboardRoot !== Passthrough;
