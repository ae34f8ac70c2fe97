import type { Ref } from 'react';

import { NavigationContainer, type NavigationContainerRef } from '@react-navigation/native';

import { isPOS } from '@/core/config/env';
import { TopNavigator as PosTopNavigator } from '@/pos/PosTopNavigator';

import { TopNavigator } from './scenes/CustomerTopNavigator';

export interface AppNavigatorProps {
  ref?: Ref<NavigationContainerRef<ReactNavigation.RootParamList>>;
}

/** The browser tab shows the screen's title, or the app's name where a screen has none. */
const documentTitle = {
  formatter: (options?: { title?: string }) =>
    options?.title ? `${options.title} - Zimbal` : 'Zimbal',
};

/** The edition's navigation container, chosen once when the module loads. */
const EditionNavigator = isPOS ? PosTopNavigator : TopNavigator;

export function AppNavigator({ ref }: AppNavigatorProps) {
  return (
    <NavigationContainer ref={ref} documentTitle={documentTitle}>
      <EditionNavigator />
    </NavigationContainer>
  );
}
