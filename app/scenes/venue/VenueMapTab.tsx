import React from 'react';
import { StyleSheet, View } from 'react-native';

import { MapContainer } from './MapContainer';

/** The "Map" tab's scene: a full-height area holding the map. */
export function VenueMapTab() {
  return (
    <View style={styles.tab} testID="app/scenes/venue/VenueMapTab#tab">
      <MapContainer />
    </View>
  );
}

const styles = StyleSheet.create({ tab: { flex: 1 } });
