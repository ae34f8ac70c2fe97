/*
 * Shows one venue's opening times, looked up in the Redux store by the `venueID` route param. The
 * stored value has no known shape, so `openingTimesRows` first narrows it to null, a text or a
 * list of days, and `renderTimes` has one branch for each of those three results. Nothing here
 * writes to the store or requests data.
 */
import React, { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import type { StackScreenProps } from '@react-navigation/stack';
import { useStore } from 'react-redux';

import { entityById } from '@/core/rules/entities';
import { toSentenceCase } from '@/core/rules/string';
import type { RootState } from '@/core/store/types';
import { AppText, Icon, theme } from '@/components';

import type { MainStackParamList } from '../routes';

const { colors, font, typography } = theme;

export const VENUE_INFORMATION_ID = 'app/scenes/venue/VenueInformation';

type Props = StackScreenProps<MainStackParamList, 'VenueInformation'>;

type Day = { name: string; ranges: string[] };

/** The opening times as the screen shows them: none, a free text, or one row per day. */
export function openingTimesRows(openingTimes: unknown): null | string | Day[] {
  if (typeof openingTimes === 'string') return openingTimes;
  // `typeof` gives 'object' for null and for arrays too, so both are ruled out by hand; an array
  // let through would show its indexes 0, 1, 2 as day names.
  if (openingTimes === null || typeof openingTimes !== 'object' || Array.isArray(openingTimes)) {
    return null;
  }
  // Rows follow the order of `Object.entries`. A day whose value is not an array keeps its row
  // with no ranges, which the screen draws as "Closed"; entries inside a day that are not arrays
  // are dropped. For example `[['09:00', '17:00'], ['18:00']]` becomes '09:00 - 17:00' and '18:00
  // - '.
  return Object.entries(openingTimes as Record<string, unknown>).map(([name, ranges]) => ({
    name: toSentenceCase(name),
    ranges: (Array.isArray(ranges) ? ranges : [])
      .filter((range): range is unknown[] => Array.isArray(range))
      .map((range) => `${String(range[0] ?? '')} - ${String(range[1] ?? '')}`),
  }));
}

/** A venue's opening times, as the store held them when the screen opened. */
export function VenueInformation({ route }: Props) {
  const store = useStore<RootState>();
  const title = typeof route.params?.title === 'string' ? route.params.title : '';
  // The initializer runs on the first render only, and `useStore` does not subscribe, so later
  // store updates neither redraw the screen nor change the times.
  const [openingTimes] = useState(
    () =>
      entityById(store.getState().venue.venues, route.params?.venueID)?.attributes?.openingTimes,
  );
  const rows = openingTimesRows(openingTimes);

  const renderTimes = () => {
    if (rows === null) {
      return <AppText style={styles.text}>{`Cannot find opening times for ${title}`}</AppText>;
    }
    if (typeof rows === 'string') return <AppText style={styles.text}>{rows}</AppText>;
    // The index keeps the keys distinct should two day names come out of `toSentenceCase` as the
    // same text.
    return rows.map((day, index) => (
      <View key={`${day.name}-${index}`} style={styles.day}>
        <AppText wrapperStyle={styles.half} style={styles.text}>
          {day.name}
        </AppText>
        <View style={styles.half}>
          {day.ranges.length === 0 ? (
            <AppText style={styles.text}>Closed</AppText>
          ) : (
            day.ranges.map((range, line) => (
              <AppText key={line} style={styles.text}>
                {range}
              </AppText>
            ))
          )}
        </View>
      </View>
    ));
  };

  return (
    <ScrollView
      style={styles.page}
      contentContainerStyle={styles.content}
      testID={`${VENUE_INFORMATION_ID}#screen`}
    >
      <View style={styles.heading}>
        <Icon name="clock-o" type="font-awesome" color={colors.grayExtraDark} size={18} />
        <AppText style={styles.headingText}>Opening times</AppText>
      </View>
      {renderTimes()}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  content: { padding: theme.padding.horizontal },
  heading: {
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: 1,
    borderBottomColor: colors.grayLight,
    paddingVertical: 10,
    marginBottom: 10,
  },
  headingText: {
    ...typography.smallHeading,
    fontFamily: font.bold,
    color: colors.grayExtraDark,
    marginLeft: 8,
  },
  day: { flexDirection: 'row', paddingVertical: 6 },
  half: { flex: 1 },
  text: { fontSize: 18, color: colors.grayExtraDark },
});
