import type { ComponentType, Ref } from 'react';

import { NavigationContainer, type NavigationContainerRef } from '@react-navigation/native';

import { isPOS } from '@/core/config/env';

export interface AppNavigatorProps {
  ref?: Ref<NavigationContainerRef<ReactNavigation.RootParamList>>;
}

/** The browser tab shows the screen's title, or the app's name where a screen has none. */
const documentTitle = {
  formatter: (options?: { title?: string }) =>
    options?.title ? `${options.title} - Zimbal` : 'Zimbal',
};

/* eslint-disable @typescript-eslint/no-require-imports */
const posNavigator = (): ComponentType => require('@/pos/PosTopNavigator').TopNavigator;
const customerNavigator = (): ComponentType =>
  require('./scenes/CustomerTopNavigator').TopNavigator;
/* eslint-enable @typescript-eslint/no-require-imports */

/**
 * The edition's navigator, chosen once when the module loads. The bundler inlines the edition
 * it builds, so each bundle holds its own navigator and screens only; under Node (tests) both
 * are there and the configuration decides.
 */
const EditionNavigator: ComponentType =
  process.env.EXPO_PUBLIC_POS === '1'
    ? posNavigator()
    : process.env.EXPO_PUBLIC_POS === '0'
      ? customerNavigator()
      : isPOS
        ? posNavigator()
        : customerNavigator();

export function AppNavigator({ ref }: AppNavigatorProps) {
  return (
    <NavigationContainer ref={ref} documentTitle={documentTitle}>
      <EditionNavigator />
    </NavigationContainer>
  );
}
