/**
 * The catalogue in a browser ("/?catalogue"): the same interface as on a device, with
 * "&story=<id>" opening one story directly. The web build fetches this module only when the
 * page is asked for.
 */
import { CATALOGUE_APP_KEY, createCatalogueUI } from './catalogueSetup';

export { CATALOGUE_APP_KEY };

function storyFromQuery(): string | undefined {
  if (typeof window === 'undefined') return undefined;
  const story = new URLSearchParams(window.location.search).get('story');
  return story && /^[a-z0-9-]+$/.test(story) ? story : undefined;
}

export const CatalogueWebPage = createCatalogueUI({ initialStoryId: storyFromQuery() });
