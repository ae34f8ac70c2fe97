/*
 * Lets the signed-in user pick the venue to serve, or shows a welcome page when the user has no
 * stores relationship. userVenues joins the user's stores references to the venues held in the
 * Redux store, and its null result is what sends VenueSelection to PosWelcome. Touching a card
 * dispatches posSelectVenue with the venue's id; the choice is not kept locally, so moving on
 * depends on the store changing.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useDispatch, useSelector } from 'react-redux';

import { posSelectVenue } from '@/core/actions';
import { isHandset } from '@/core/deviceHelpers';
import { entityById, relationshipRefs } from '@/core/rules/entities';
import { selectCurrentUser, selectVenues } from '@/core/selectors';
import type { EntityMap, ResourceObject } from '@/core/types/entities';
import { AppText, Button, theme } from '@/components';
import { VenueCard } from '@/components/compound/VenueCard';

import { PosScreenContainer } from './PosScreenContainer';

const { colors, font } = theme;

interface Navigation {
  navigate(name: string, params?: object): void;
}

/**
 * The venues a user may serve: their `stores`, in that order, as held; none when the user has
 * no `stores` relationship at all (the welcome screen shows then).
 */
export function userVenues(
  user: ResourceObject | undefined,
  venues: EntityMap,
): ResourceObject[] | null {
  // Null and an empty array mean different things to the caller: null brings the welcome page,
  // while a stores relationship that yields no venues gives an empty array and so the venue
  // question with no cards under it.
  if (!user || !user.relationships || !('stores' in user.relationships)) return null;
  // A reference whose venue is not found is dropped rather than left as a gap: references 7, 3, 9
  // with 3 not found give venues 7 and 9, in that order.
  return relationshipRefs(user, 'stores')
    .map((ref) => entityById(venues, ref.id))
    .filter((venue): venue is ResourceObject => venue !== undefined);
}

/**
 * A line's text is also its React key, so the lines must differ from one another.
 */
export const WELCOME = {
  title: 'Welcome to Zimbal POS',
  lines: [
    'Mobile Ordering That Increases PROFITABLE SALES',
    'Zimbal enables you to understand and engage customers so they come back more frequently, spend more and bring their friends.',
  ],
};

export function PosWelcome({
  currentUser,
  navigation,
}: {
  currentUser: ResourceObject | undefined;
  navigation: Navigation;
}) {
  // A signed-in user without a stores relationship lands here too, and sees the text without the
  // login button.
  return (
    <View style={styles.welcomeScreen}>
      <View style={styles.welcome}>
        <AppText style={styles.welcomeTitle}>{WELCOME.title}</AppText>
        {WELCOME.lines.map((line) => (
          <AppText key={line} style={styles.welcomeLine}>
            {line}
          </AppText>
        ))}
        {currentUser ? null : (
          <Button
            title="Login to get started"
            accessibilityLabel="Login to get started"
            rounded
            onPress={() => navigation.navigate('Authentication', { tab: 'signin' })}
            wrapperStyle={styles.login}
          />
        )}
      </View>
    </View>
  );
}

/** "Which venue are you at?": the signed-in user's venues; touching one chooses it. */
export function VenueSelection({ navigation }: { navigation: Navigation }) {
  const dispatch = useDispatch();
  const currentUser = useSelector(selectCurrentUser);
  const venues = useSelector(selectVenues);
  const mine = userVenues(currentUser, venues);
  // The hooks above run before this return, so their order is the same on each render whichever
  // page is drawn.
  if (mine === null) return <PosWelcome currentUser={currentUser} navigation={navigation} />;
  const handset = isHandset();
  return (
    <PosScreenContainer style={styles.screen} contentContainerStyle={styles.content}>
      <AppText style={styles.title}>Which venue are you at?</AppText>
      <View style={styles.grid}>
        {mine.map((venue) => (
          <Pressable
            key={venue.id}
            onPress={() => dispatch(posSelectVenue(venue.id))}
            accessibilityRole="button"
            accessibilityLabel={String(venue.attributes?.title ?? venue.id)}
            style={handset ? styles.cellHandset : styles.cell}
          >
            <VenueCard venue={venue} />
          </Pressable>
        ))}
      </View>
    </PosScreenContainer>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { padding: 10 },
  title: { fontSize: 24, fontFamily: font.bold, textAlign: 'center', marginVertical: 20 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', paddingHorizontal: 5 },
  cell: { width: '33.333%', paddingHorizontal: 5, marginBottom: 20 },
  cellHandset: { width: '100%', marginBottom: 20 },
  welcomeScreen: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  welcome: { width: '70%', alignItems: 'center' },
  welcomeTitle: {
    fontSize: 28,
    fontFamily: font.bold,
    textAlign: 'center',
    color: colors.grayExtraDark,
  },
  welcomeLine: { fontSize: 18, fontFamily: font.bold, textAlign: 'center', marginTop: 12 },
  login: { marginTop: 24 },
});
