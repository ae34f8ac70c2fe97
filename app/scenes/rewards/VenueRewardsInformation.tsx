/*
 * Explains a venue's loyalty scheme in two sentences with figures: what one unit of money earns
 * and what the threshold is worth. The venue is looked up from the route's id, the scheme from the
 * venue, and `loyaltyInformation` turns the scheme into printable values. If the venue or its
 * scheme is not held, the page stays blank.
 */
import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { Image } from 'expo-image';
import type { StackScreenProps } from '@react-navigation/stack';
import { useSelector } from 'react-redux';

import { multiplyExact } from '@/core/rules/decimal';
import { entityById } from '@/core/rules/entities';
import { amountOff, getLoyaltySchemeForVenue, type LoyaltyScheme } from '@/core/rules/loyalty';
import type { RootState } from '@/core/store/types';
import { AppText, darken, formatMoney, MoneyText, theme } from '@/components';
import { loyaltyPicture, rewardPicture } from '@/images/rewards';

import type { MainStackParamList } from '../routes';

const { colors, font } = theme;

export const VENUE_REWARDS_INFORMATION_ID = 'app/scenes/rewards/VenueRewardsInformation';

type Props = StackScreenProps<MainStackParamList, 'VenueRewardsInformation'>;

/** The scheme's figures: the money of one major unit, the points it earns, the threshold. */
export function loyaltyInformation(scheme: LoyaltyScheme) {
  // Currency codes are brought to upper case, so 'gbp' becomes 'GBP'; a missing, empty or
  // non-string code becomes undefined, and the formatters have to cope with that.
  const code = scheme.attributes?.currency;
  const currency = typeof code === 'string' && code !== '' ? code.toUpperCase() : undefined;
  const rate = scheme.attributes?.pointsEarntPerCentSpent;
  // Amounts are in minor units, so 100 stands for one major unit. A rate of 0.02 points per cent
  // gives 100 × 0.02 = 2 points for it. `multiplyExact` avoids binary rounding noise, which would
  // show up in the text. A rate that is not a number gives 0 points, and a scheme without an
  // amount off a threshold of 0.
  return {
    currency,
    oneUnit: formatMoney(100, currency) ?? '',
    // Written as the exact decimal: 0.015 per cent is 1.5 points per pound, never rounded here.
    points: typeof rate === 'number' ? multiplyExact(100, rate) : 0,
    threshold: amountOff(scheme) ?? 0,
  };
}

/** How a venue's loyalty scheme works: what spending earns, and what the points give. */
export function VenueRewardsInformation({ route }: Props) {
  // The name comes from the route and not from the venue entity, so whoever opens this page has to
  // pass it; otherwise the sentences are left without a venue name.
  const title = typeof route.params?.title === 'string' ? route.params.title : '';
  const venue = useSelector((state: RootState) =>
    entityById(state.venue.venues, route.params?.venueID),
  );
  // Depends on the venue selected above and runs even when that is undefined, as hooks may not be
  // called conditionally.
  const scheme = useSelector((state: RootState) =>
    getLoyaltySchemeForVenue(venue, state.loyaltyScheme.loyaltySchemes),
  );
  // The threshold is used twice below, as a number of points and as the amount of the reward. A
  // threshold of 500 reads '500 points', and the same 500 goes to `MoneyText` as its amount.
  const figures = scheme ? loyaltyInformation(scheme) : null;
  return (
    <ScrollView
      style={styles.page}
      contentContainerStyle={styles.content}
      testID={`${VENUE_REWARDS_INFORMATION_ID}#screen`}
    >
      {venue && figures ? (
        <>
          <View style={styles.block}>
            <Image source={loyaltyPicture} style={styles.picture} contentFit="contain" />
            <AppText style={styles.text}>
              {'Every '}
              <AppText style={styles.strong}>{figures.oneUnit}</AppText>
              {` you spend at ${title} will earn you`}
            </AppText>
            <AppText style={styles.large}>{`${figures.points} points`}</AppText>
          </View>
          <View style={styles.block}>
            <Image source={rewardPicture} style={styles.picture} contentFit="contain" />
            <AppText style={styles.text}>
              {'When you reach '}
              <AppText style={styles.strong}>{`${figures.threshold} points`}</AppText>
              {' you’ll get a'}
            </AppText>
            <MoneyText
              amount={figures.threshold}
              currency={figures.currency}
              style={styles.large}
            />
            <AppText style={styles.text}>{`reward to spend on any purchase at ${title}`}</AppText>
          </View>
        </>
      ) : null}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: darken(colors.grayExtraDark, 0.2) },
  content: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: 20 },
  block: { maxWidth: 280, alignItems: 'center', marginVertical: 20 },
  picture: { width: 120, height: 120, marginBottom: 12 },
  text: { color: colors.grayLight, fontSize: 17, textAlign: 'center' },
  strong: { color: colors.white, fontFamily: font.bold },
  large: {
    fontSize: 34,
    fontFamily: font.bold,
    color: colors.primary,
    textAlign: 'center',
    marginVertical: 8,
  },
});
