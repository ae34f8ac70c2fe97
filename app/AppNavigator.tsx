import type { Ref } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { NavigationContainer, type NavigationContainerRef } from '@react-navigation/native';

import { isPOS } from '@/core/config/env';
import { AppText } from '@/components';

import { TopNavigator } from './scenes/CustomerTopNavigator';

export interface AppNavigatorProps {
  ref?: Ref<NavigationContainerRef<ReactNavigation.RootParamList>>;
}

/** The browser tab shows the screen's title, or the app's name where a screen has none. */
const documentTitle = {
  formatter: (options?: { title?: string }) =>
    options?.title ? `${options.title} - Zimbal` : 'Zimbal',
};

/** The point of sale's stand-in until its own navigator takes its place. */
function PosPlaceholder() {
  return (
    <ScrollView contentContainerStyle={styles.screen} testID="app/AppNavigator#home">
      <AppText h1 accessibilityRole="header">
        Zimbal POS
      </AppText>
    </ScrollView>
  );
}

/** The edition's navigation container, chosen once when the module loads. */
const EditionNavigator = isPOS ? PosPlaceholder : TopNavigator;

export function AppNavigator({ ref }: AppNavigatorProps) {
  return (
    <NavigationContainer ref={ref} documentTitle={documentTitle}>
      <EditionNavigator />
    </NavigationContainer>
  );
}

const styles = StyleSheet.create({
  screen: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
});
