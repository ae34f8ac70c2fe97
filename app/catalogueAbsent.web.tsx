import { StyleSheet, View } from 'react-native';

import { AppText } from '@/components';

/**
 * What `/?catalogue` shows in a web build made without the catalogue flag, which leaves the
 * catalogue out of the build.
 */
export function CatalogueWebPage() {
  return (
    <View style={styles.page}>
      <AppText style={styles.text}>
        This build has no component catalogue. Build the web app with CATALOGUE=1 to open it.
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 20 },
  text: { textAlign: 'center' },
});
