import { type ComponentType, createElement, lazy, Suspense } from 'react';
import { AppRegistry } from 'react-native';

/*
 * On the web the catalogue sits in a chunk of its own, fetched only when its page or its root
 * component is asked for; the app's own bundle never carries it.
 */
const CatalogueWebPage = lazy(() =>
  import('../catalogue/CatalogueWebPage').then((page) => ({ default: page.CatalogueWebPage })),
);

export function CatalogueEntry() {
  return createElement(Suspense, { fallback: null }, createElement(CatalogueWebPage));
}

/** The key the catalogue is registered under, beside the app's own. */
const CATALOGUE_APP_KEY = '%APP_NAME%';

export function registerCatalogue(): void {
  AppRegistry.registerComponent(CATALOGUE_APP_KEY, () => CatalogueEntry as ComponentType);
}
