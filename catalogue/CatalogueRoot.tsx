/**
 * The component catalogue, registered at every start beside the app: on a device it is the
 * second root component, opened by the catalogue's own launcher under its key.
 */
import { AppRegistry } from 'react-native';

import AsyncStorage from '@react-native-async-storage/async-storage';

import { bundleHost } from './bundleHost';
import { CATALOGUE_APP_KEY, createCatalogueUI } from './catalogueSetup';

export { CATALOGUE_APP_KEY };

export const CatalogueRoot = createCatalogueUI({
  host: bundleHost(),
  storage: {
    getItem: (key) => AsyncStorage.getItem(key),
    setItem: (key, value) => AsyncStorage.setItem(key, value),
  },
});

AppRegistry.registerComponent(CATALOGUE_APP_KEY, () => CatalogueRoot);
