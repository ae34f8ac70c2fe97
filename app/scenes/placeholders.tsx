import React, { useEffect } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useDispatch, useSelector } from 'react-redux';

import { onboardingComplete } from '@/core/actions';
import { reset } from '@/core/navigation/navigationService';
import { selectCurrentVenues, selectOnboardingComplete } from '@/core/selectors';
import { AppText, Button, theme } from '@/components';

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

/**
 * The first-run stand-in: one button that completes onboarding and moves on
 * to the venues, straight away when onboarding was completed before.
 */
export function OnboardingPlaceholder() {
  const dispatch = useDispatch();
  const complete = useSelector(selectOnboardingComplete);
  useEffect(() => {
    if (complete) reset('StackNavigator');
  }, [complete]);
  return (
    <View style={styles.screen}>
      <AppText h1 accessibilityRole="header">
        Zimbal
      </AppText>
      <Button
        title="Skip to venues"
        testID="app/scenes/onboarding/Onboarding#button"
        onPress={() => {
          dispatch(onboardingComplete());
          reset('StackNavigator');
        }}
      />
    </View>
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
