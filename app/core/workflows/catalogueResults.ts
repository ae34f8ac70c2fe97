import type { ActionOf } from '@/core/actions';
import { entitiesOf, entitiesOrEmpty, normalize, primaryIds } from '@/core/api/normalize';

/**
 * The result action of a menu answer (a JSON:API document already checked to
 * have `data`). Kept apart from the workflow so the benchmark measures the
 * very same mapping.
 */
export function collectionIndexSuccess(body: unknown): ActionOf<'API_COLLECTION_INDEX_SUCCESS'> {
  const document = normalize(body);
  return {
    type: 'API_COLLECTION_INDEX_SUCCESS',
    collections: entitiesOf(document, 'collection'),
    products: entitiesOf(document, 'product'),
    traits: entitiesOf(document, 'trait'),
    traitOptions: entitiesOf(document, 'traitOption'),
    externallyManagedProductOverrides: entitiesOrEmpty(
      document,
      'externallyManagedProductOverride',
    ),
    currentCollectionIDs: primaryIds(body),
  };
}
