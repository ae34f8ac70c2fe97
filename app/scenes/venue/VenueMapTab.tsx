import React from 'react';
import { StyleSheet, View } from 'react-native';

import { lazyPart, ScreenArriving } from '../lazyScreen';

/** The map and its carousel arrive in a chunk of their own when the tab is first opened. */
const MapContainer = lazyPart('MapContainer', ScreenArriving);

/** The "Map" tab's scene: a full-height area holding the map. */
export function VenueMapTab() {
  return (
    <View style={styles.tab} testID="app/scenes/venue/VenueMapTab#tab">
      <MapContainer />
    </View>
  );
}

const styles = StyleSheet.create({ tab: { flex: 1 } });
