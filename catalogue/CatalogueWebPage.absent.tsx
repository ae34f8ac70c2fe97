import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

/** The catalogue's web page in a build without the catalogue flag (see `metro.config.js`). */
export function CatalogueWebPage() {
  return (
    <View style={styles.page}>
      <Text>This build has no component catalogue: build it with CATALOGUE=1.</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 20 },
});
