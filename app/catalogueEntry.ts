/** Native builds carry the catalogue in their bundle and register it at once. */
export function registerCatalogue(): void {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('../catalogue/CatalogueRoot');
}
