import type { Ref } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { NavigationContainer, type NavigationContainerRef } from '@react-navigation/native';
import { useSelector } from 'react-redux';

import { AppText, theme } from '@/components';
import { isPOS } from '@/core/config/env';
import type { RootState } from '@/core/store/types';
import { TopNavigator as PosTopNavigator } from '@/pos/PosTopNavigator';

export interface AppNavigatorProps {
  ref?: Ref<NavigationContainerRef<ReactNavigation.RootParamList>>;
}

function venueTitles(state: RootState): string[] {
  const { venues, currentVenueIDs } = state.venue;
  return currentVenueIDs
    .map((id) => venues[id]?.attributes?.title)
    .filter((title): title is string => typeof title === 'string');
}

/**
 * The edition's navigation container. The point of sale mounts its drawer;
 * until the customer navigator takes its place the customer edition shows
 * its name and the venues the app has loaded, so a development run shows it
 * is connected.
 */
export function AppNavigator({ ref }: AppNavigatorProps) {
  const titles = useSelector(venueTitles, (a, b) => a.join('\n') === b.join('\n'));
  if (isPOS) {
    return (
      <NavigationContainer ref={ref}>
        <PosTopNavigator />
      </NavigationContainer>
    );
  }
  return (
    <NavigationContainer ref={ref}>
      <ScrollView contentContainerStyle={styles.screen} testID="app/AppNavigator#home">
        <AppText h1 accessibilityRole="header">
          {isPOS ? 'Zimbal POS' : 'Zimbal'}
        </AppText>
        {!isPOS && titles.length > 0 ? (
          <View style={styles.venues} testID="app/AppNavigator#venues">
            {titles.map((title, index) => (
              <AppText key={`${title}_${index}`} style={styles.venue}>
                {title}
              </AppText>
            ))}
          </View>
        ) : null}
      </ScrollView>
    </NavigationContainer>
  );
}

const styles = StyleSheet.create({
  screen: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  venues: { marginTop: 16, alignItems: 'center' },
  venue: { fontSize: 18, color: theme.colors.gray, marginTop: 4 },
});
