/*
 * Draws one line of address text beside a map pin; it does not check for an empty text, so
 * `renderLocation` leaves the component out when there is none.
 */
import React from 'react';
import { StyleSheet, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { AppText } from '../../AppText';
import { Icon } from '../../Icon';
import { theme } from '../../theme';

export interface VenueLocationProps {
  location: string;
  /**
   * Applies to the text alone: a colour given here does not reach the pin, which stays white.
   */
  style?: StyleProp<TextStyle>;
  wrapperStyle?: StyleProp<ViewStyle>;
}

/** A pin and the venue's address line, in white over the venue's picture. */
export function VenueLocation({ location, style, wrapperStyle }: VenueLocationProps) {
  return (
    <View style={[styles.row, wrapperStyle]}>
      <Icon
        name="map-marker"
        type="material-community"
        color={theme.colors.white}
        size={18}
        containerStyle={styles.icon}
      />
      <AppText style={[styles.text, style]}>{location}</AppText>
    </View>
  );
}

/**
 * The text defaults come before the caller's `style` in the array, so single values can be
 * overridden.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  icon: { marginRight: 5 },
  text: { color: theme.colors.white, fontFamily: theme.font.regular, fontSize: 14 },
});
