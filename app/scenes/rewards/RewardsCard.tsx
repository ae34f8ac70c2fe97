/*
 * Draws the scannable card of a person or of a reward. The component reads the venue, venue
 * collection and loyalty scheme maps from the store and passes them to `rewardsCardHeader`, a
 * function without hooks that settles the heading, the colours and the venue. The body then
 * follows from the subject's attributes: a short code gives the QR code and its text, a missing
 * one gives a loading view. The venue returned with the header decides whether the menu button is
 * drawn.
 */
import React from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { useSelector } from 'react-redux';

import { navigate } from '@/core/navigation/navigationService';
import { entityById, relationshipRef } from '@/core/rules/entities';
import { scopeTitleForReward, rewardIsUnscoped } from '@/core/rules/reward';
import { formatDate } from '@/core/rules/time';
import type { RootState } from '@/core/store/types';
import type { EntityMap, ResourceObject } from '@/core/types/entities';
import {
  AppText,
  Button,
  darken,
  Icon,
  isColor,
  LoadingView,
  textOnBrandColor,
  theme,
} from '@/components';

import { ShortcodeQrCode } from './ShortcodeQrCode';

const { colors } = theme;

export const REWARDS_CARD_ID = 'app/scenes/rewards/RewardsCard';

export interface RewardsCardProps {
  /** A `user` or a `reward`. */
  subject: ResourceObject;
  brandColor?: string;
  wrapperStyle?: StyleProp<ViewStyle>;
}

/**
 * Attributes arrive untyped, so anything but a string becomes an empty string; the conditions in
 * the card then treat a missing value and an empty one alike.
 */
const text = (value: unknown): string => (typeof value === 'string' ? value : '');

export interface RewardsCardHeader {
  heading: string;
  backgroundColor: string;
  /** Icon and heading colour, readable on the background. */
  color: string;
  /** The venue a reward is scoped to, when the store holds it. */
  venue?: ResourceObject;
}

/**
 * The card's header. A reward scoped to a venue takes that venue's colour,
 * otherwise the given colour, otherwise the default dark one; the icon and
 * heading take the text colour of whichever background is shown. A scope this
 * app cannot name (an unknown type, an entity not held) gets no heading text.
 */
export function rewardsCardHeader(
  subject: ResourceObject,
  brandColor: string | undefined,
  maps: { venues: EntityMap; venueCollections: EntityMap; loyaltySchemes: EntityMap },
): RewardsCardHeader {
  // A string that is no colour counts as not given, so it cannot reach the style or
  // `textOnBrandColor`.
  const given = isColor(brandColor) ? brandColor : undefined;
  // Picks background and text colour together so that they match. With a venue colour of `#8e44ad`
  // and a given one of `#112233`, `??` keeps `#8e44ad`; with no venue colour the given one is
  // used. It does not check `venueColor`, so the caller must pass a valid colour or undefined.
  const background = (venueColor?: string): Omit<RewardsCardHeader, 'heading' | 'venue'> => {
    const colour = venueColor ?? given;
    return colour
      ? { backgroundColor: colour, color: textOnBrandColor(colour) }
      : { backgroundColor: darken(colors.grayExtraDark, 0.2), color: colors.grayLight };
  };
  if (subject.type !== 'reward') {
    // A person's heading is the full name. With only the first name 'Ada', the template gives 'Ada
    // ' and `trim` drops the trailing space; with neither name the heading is empty.
    const { firstName, surname } = subject.attributes ?? {};
    return { heading: `${text(firstName)} ${text(surname)}`.trim(), ...background() };
  }
  // Has to come before the scope lookup below, which is for rewards that have a scope. No venue is
  // returned here, so such a card offers no menu.
  if (rewardIsUnscoped(subject)) return { heading: 'Valid at any Zimbal venue', ...background() };
  let place: string | undefined;
  try {
    // This call can throw for a scope it cannot name. The error is caught because it would
    // otherwise break the render of the whole card, QR code included, for the sake of a heading.
    place = scopeTitleForReward(subject, maps.venues, maps.venueCollections, maps.loyaltySchemes);
  } catch {
    place = undefined;
  }
  const scope = relationshipRef(subject, 'scopeable');
  // Only a scope of type `store` points into the venue map. A reward scoped to a collection or a
  // scheme leaves `venue` undefined, so it keeps the given or default colour and has no menu
  // button.
  const venue = scope?.type === 'store' ? entityById(maps.venues, scope.id) : undefined;
  const venueColor = venue?.attributes?.brandColor;
  // Colour and venue follow different rules: a held venue lends its colour even if the title
  // lookup failed, but the venue itself is returned only together with a heading. The menu button
  // therefore never appears under an empty heading.
  return {
    heading: place ? `Valid at ${place}` : '',
    ...background(isColor(venueColor) ? venueColor : undefined),
    venue: place ? venue : undefined,
  };
}

/** The card of a person or of a reward: a header, the QR code, the short code, the reward. */
export function RewardsCard({ subject, brandColor, wrapperStyle }: RewardsCardProps) {
  const venues = useSelector((state: RootState) => state.venue.venues);
  const venueCollections = useSelector(
    (state: RootState) => state.venueCollection.venueCollections,
  );
  const loyaltySchemes = useSelector((state: RootState) => state.loyaltyScheme.loyaltySchemes);
  const header = rewardsCardHeader(subject, brandColor, {
    venues,
    venueCollections,
    loyaltySchemes,
  });
  const isReward = subject.type === 'reward';
  const shortcode = text(subject.attributes?.shortcode);
  // Only rewards expire here, so a person's card skips the formatting. An empty result leaves the
  // expiry line out.
  const expires = isReward ? formatDate(text(subject.attributes?.expiresAt)) : '';
  const venue = header.venue;

  return (
    <View style={[styles.card, wrapperStyle]} testID={REWARDS_CARD_ID}>
      <View
        style={[styles.header, { backgroundColor: header.backgroundColor }]}
        testID={`${REWARDS_CARD_ID}#header`}
      >
        <Icon
          name={isReward ? 'star' : 'person'}
          type="material-ui"
          size={28}
          color={header.color}
          containerStyle={styles.icon}
        />
        <AppText
          h3
          wrapperStyle={styles.headingBox}
          style={[styles.heading, { color: header.color }]}
        >
          {header.heading}
        </AppText>
        <View style={styles.iconSpace} />
      </View>
      {shortcode ? (
        <>
          <View style={styles.qrFrame}>
            <ShortcodeQrCode shortcode={shortcode} />
          </View>
          <AppText style={styles.shortcode} testID={`${REWARDS_CARD_ID}#shortcode`}>
            {shortcode}
          </AppText>
        </>
      ) : (
        <LoadingView wrapperStyle={styles.loading} />
      )}
      {isReward ? (
        <View style={styles.reward}>
          <AppText h1 style={styles.description}>
            {text(subject.attributes?.description)}
          </AppText>
          {expires ? <AppText style={styles.expires}>{`Expires ${expires}`}</AppText> : null}
        </View>
      ) : null}
      {venue ? (
        <Button
          rounded
          title="View menu"
          brandColor={header.backgroundColor}
          titleStyle={{ color: header.color }}
          containerStyle={styles.viewMenu}
          onPress={() =>
            navigate('VenueShow', { venueID: venue.id, title: text(venue.attributes?.title) })
          }
          testID={`${REWARDS_CARD_ID}#viewMenu`}
        />
      ) : null}
    </View>
  );
}

/**
 * Some sizes depend on each other. `iconSpace` has the icon's width of 28, which keeps the heading
 * centred on the card. The loading height of 184 equals the framed QR code, its default size of
 * 160 plus 12 of padding on both sides, with the same top margin, so the code takes the loading
 * view's place without a jump.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.grayExtraDark,
    width: '100%',
    maxWidth: 380,
    alignSelf: 'center',
    borderRadius: theme.borderRadius.standard,
    paddingBottom: 20,
    ...theme.dropShadow,
  },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 14,
    paddingVertical: 14,
    borderTopLeftRadius: theme.borderRadius.standard,
    borderTopRightRadius: theme.borderRadius.standard,
  },
  icon: { opacity: 0.5, width: 28 },
  iconSpace: { width: 28 },
  headingBox: { flex: 1 },
  heading: { textAlign: 'center', fontSize: 20 },
  qrFrame: {
    alignSelf: 'center',
    backgroundColor: colors.white,
    padding: 12,
    marginTop: 20,
    borderRadius: theme.borderRadius.small,
  },
  loading: { height: 184, marginTop: 20 },
  shortcode: {
    textAlign: 'center',
    fontSize: 22,
    fontFamily: 'Courier',
    color: colors.grayLight,
    marginTop: 12,
  },
  reward: { paddingHorizontal: 20, marginTop: 16, alignItems: 'center' },
  description: { color: colors.white, textAlign: 'center' },
  expires: { color: colors.grayLight, fontSize: 16, marginTop: 6 },
  viewMenu: { marginTop: 16, marginHorizontal: 20 },
});
