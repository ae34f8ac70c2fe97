import React from 'react';
import { StyleSheet, View } from 'react-native';

/** The "Map" tab's scene: a full-height area holding the map. */
export function VenueMapTab() {
  return <View style={styles.tab} testID="app/scenes/venue/VenueMapTab#tab" />;
}

const styles = StyleSheet.create({ tab: { flex: 1 } });
