/*
 * Draws the strip with a venue's demo flag, walking time and status. One colour is taken from the
 * caller's text style and handed to the icons and texts, except the demo flag, which keeps its
 * own. Optional parts return null when the venue lacks the data. The rules are imported from their
 * own module because the header's index loads this component, and going through it would create an
 * import cycle.
 */
import React from 'react';
import { StyleSheet, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import type { ResourceObject } from '@/core/types/entities';

import { AppText } from '../../AppText';
import { Icon, type IconDescriptor } from '../../Icon';
import { theme, transparent } from '../../theme';
import { venueIsDemo, venueStatus, walkingDurationText } from '../VenueHeader/venueHeaderRules';

export interface VenueMetaProps {
  venue: ResourceObject;
  /** Its `color` colours the bar's icons and texts (white by default). */
  style?: StyleProp<TextStyle>;
  wrapperStyle?: StyleProp<ViewStyle>;
}

/** A sad face only for a closed venue; every other status smiles. */
export function iconNameWithProps(venue: ResourceObject): Pick<IconDescriptor, 'name' | 'type'> {
  // The match is exact, and a missing status also gets the smile.
  return venueStatus(venue) === 'closed'
    ? { name: 'emoji-sad', type: 'entypo' }
    : { name: 'smile-o', type: 'font-awesome' };
}

function colorOf(style: StyleProp<TextStyle>): string {
  // Flattening resolves nested style arrays with the last colour winning, and gives undefined when
  // no style was passed.
  const color = StyleSheet.flatten(style)?.color;
  // React Native colours can also be platform colour objects; those fall back to white because the
  // callers expect a string.
  return typeof color === 'string' ? color : theme.colors.white;
}

export function renderDistance(venue: ResourceObject, color: string) {
  const duration = walkingDurationText(venue);
  if (!duration) return null;
  return (
    <View style={styles.item}>
      <Icon
        name="directions-walk"
        type="material-ui"
        color={color}
        size={18}
        containerStyle={styles.icon}
      />
      <AppText style={[styles.text, { color }]}>{duration}</AppText>
    </View>
  );
}

export function renderDemoStatus(venue: ResourceObject) {
  // Only a real `true` counts, so a value such as "true" or 1 shows no flag.
  if (!venueIsDemo(venue)) return null;
  return (
    <View style={[styles.item, styles.demo]}>
      <AppText style={[styles.text, styles.demoText]}>Demo</AppText>
    </View>
  );
}

/** The bar: an optional "Demo" flag at the far left, walking time and open status at the right. */
export function VenueMeta({ venue, style, wrapperStyle }: VenueMetaProps) {
  const color = colorOf(style);
  // Without a status the icon is still drawn, just with no text beside it.
  const status = venueStatus(venue);
  return (
    <View style={[styles.row, wrapperStyle]}>
      {renderDemoStatus(venue)}
      {renderDistance(venue, color)}
      <View style={styles.item}>
        <Icon {...iconNameWithProps(venue)} color={color} size={18} containerStyle={styles.icon} />
        {status ? <AppText style={[styles.text, { color }]}>{status}</AppText> : null}
      </View>
    </View>
  );
}

/**
 * The demo flag's automatic right margin takes up the free space and pushes the other items right;
 * without the flag, `flex-end` keeps them there. Its zero left margin overrides the 15 from `item`
 * because `demo` comes later in the style array.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center' },
  item: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: transparent,
    marginLeft: 15,
  },
  icon: { marginRight: 5 },
  text: {
    fontFamily: theme.font.bold,
    fontSize: 12,
    textTransform: 'uppercase',
    letterSpacing: 0.5,
  },
  demo: {
    backgroundColor: theme.colors.red,
    paddingHorizontal: 10,
    marginLeft: 0,
    marginRight: 'auto',
  },
  demoText: { color: theme.colors.white },
});
