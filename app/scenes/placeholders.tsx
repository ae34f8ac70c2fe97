import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { DrawerActions, useNavigation } from '@react-navigation/native';
import { useSelector } from 'react-redux';

import { selectCurrentVenues } from '@/core/selectors';
import { AppText, Button, theme } from '@/components';
import { CloseButton } from '@/components/CloseButton';

/**
 * Stand-ins for the screens still to come, each under its route's real
 * header, so that every route can be opened and the navigation tried out.
 * Each is replaced by its screen in the navigator's route table.
 */

export function RoutePlaceholder({ route }: { route: { name: string } }) {
  return (
    <View style={styles.screen} testID={`app/scenes/placeholder#${route.name}`}>
      <AppText style={styles.note}>This screen is on its way.</AppText>
    </View>
  );
}

/**
 * A stand-in for a drawer route, which has no header: a menu button keeps the
 * way out that its screen will have.
 */
export function DrawerRoutePlaceholder({ route }: { route: { name: string } }) {
  const navigation = useNavigation();
  return (
    <View style={styles.screen} testID={`app/scenes/placeholder#${route.name}`}>
      <AppText style={styles.note}>This screen is on its way.</AppText>
      <Button
        title="Menu"
        secondary
        onPress={() => navigation.dispatch(DrawerActions.openDrawer())}
      />
    </View>
  );
}

/** A stand-in for a headerless modal: the close cross pops it, as its screen's will. */
export function ModalRoutePlaceholder({ route }: { route: { name: string } }) {
  const navigation = useNavigation();
  return (
    <View style={styles.screen} testID={`app/scenes/placeholder#${route.name}`}>
      <AppText style={styles.note}>This screen is on its way.</AppText>
      <CloseButton
        color={theme.colors.gray}
        onPress={() => {
          if (navigation.canGoBack()) navigation.goBack();
        }}
      />
    </View>
  );
}

/** The venue finder's stand-in: the names of the venues the app has loaded. */
export function VenueIndexPlaceholder() {
  const venues = useSelector(selectCurrentVenues);
  return (
    <ScrollView contentContainerStyle={styles.screen} testID="app/scenes/placeholder#VenueIndex">
      <AppText h1 accessibilityRole="header">
        Zimbal
      </AppText>
      {venues.map((venue) => (
        <AppText key={venue.id} style={styles.venue}>
          {typeof venue.attributes?.title === 'string' ? venue.attributes.title : ''}
        </AppText>
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  screen: {
    flexGrow: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    backgroundColor: theme.colors.white,
  },
  note: { color: theme.colors.gray },
  venue: { fontSize: 18, color: theme.colors.gray, marginTop: 4 },
});
