/**
 * How long a large menu answer takes to become store state: normalising the
 * JSON:API document and merging it into the menu slices, as a ratio to
 * `JSON.parse` of the same text (the floor any answer pays).
 *
 * Run alone with `npm run bench -- normalize`.
 */
import { combineReducers, configureStore } from '@reduxjs/toolkit';

import { collectionReducer } from '../../app/core/slices/collection';
import { externallyManagedProductOverrideReducer } from '../../app/core/slices/externallyManagedProductOverride';
import { productReducer } from '../../app/core/slices/product';
import { traitReducer } from '../../app/core/slices/trait';
import { traitOptionReducer } from '../../app/core/slices/traitOption';
import { collectionIndexSuccess } from '../../app/core/workflows/catalogueResults';

import { compare, goal } from './_harness';

export const name = 'normalise and merge a 5 MB menu answer';

/**
 * Compared with the string's length in characters, which equals bytes here because the generated
 * text is all ASCII.
 */
const TARGET_BYTES = 5 * 1024 * 1024;
const WARM_UP_RUNS = 2;
const MEASURED_RUNS = 9;
/** Normalising and merging may cost at most this many times `JSON.parse`. */
const GOAL_RATIO = 3;

/**
 * Keeps the snake-case `iso_code` of a raw answer, since this data goes in before normalising.
 */
const money = (cents: number) => ({ gbp: { cents, currency: { iso_code: 'GBP' } } });

/** A menu answer in the service's own shape (snake case), of at least `targetBytes`. */
export function menuAnswerText(targetBytes = TARGET_BYTES): string {
  const data: unknown[] = [];
  const included: unknown[] = [];
  // These counters run on through the whole document, so ids never repeat within a type. Each pass
  // of the outer loop adds one collection with 50 products, 100 traits, 500 options and 5
  // overrides.
  let product = 0;
  let trait = 0;
  let option = 0;
  let collection = 0;
  let text = '';
  // The size is checked only after a whole collection has been added, so the answer overshoots the
  // target by less than one collection. A target of zero skips the loop and returns an empty
  // string, which `JSON.parse` rejects.
  while (text.length < targetBytes) {
    collection += 1;
    const productRefs = [];
    for (let p = 0; p < 50; p += 1) {
      product += 1;
      const traitRefs = [];
      for (let t = 0; t < 2; t += 1) {
        trait += 1;
        const optionRefs = [];
        for (let o = 0; o < 5; o += 1) {
          option += 1;
          optionRefs.push({ id: String(option), type: 'trait_option' });
          // Options cost 0, 25, 50, 75 and 100 on top, and the first, free one is the default.
          // Each option points back to its trait, while the trait lists its options, so the link
          // is stated from both sides.
          included.push({
            id: String(option),
            type: 'trait_option',
            attributes: {
              title: `Option ${option}`,
              available: true,
              default: o === 0,
              cost_adjustment: money(o * 25),
            },
            relationships: { trait: { data: { id: String(trait), type: 'trait' } } },
          });
        }
        traitRefs.push({ id: String(trait), type: 'trait' });
        // The first trait of a product is required and takes one option; the second is optional
        // and takes up to three.
        included.push({
          id: String(trait),
          type: 'trait',
          attributes: {
            title: `Choice ${trait}`,
            description: 'Pick one',
            required: t === 0,
            allow_multiple: t === 1,
            maximum_trait_options: t === 1 ? 3 : null,
          },
          relationships: { trait_options: { data: optionRefs } },
        });
      }
      // Every tenth product is overridden, and this one flag drives the attribute, the
      // relationship and the extra record below, so the three always agree.
      const overridden = product % 10 === 0;
      productRefs.push({ id: String(product), type: 'product' });
      included.push({
        id: String(product),
        type: 'product',
        attributes: {
          title: `Product ${product}`,
          description: 'Freshly made every morning with seasonal ingredients from nearby farms.',
          available: true,
          base_cost: money(250 + (product % 7) * 10),
          overridden,
        },
        relationships: {
          traits: { data: traitRefs },
          externally_managed_product_override: {
            data: overridden
              ? { id: String(product), type: 'externally_managed_product_override' }
              : null,
          },
        },
      });
      if (overridden) {
        // The override reuses its product's id; the two stay distinct because JSON:API identifies
        // a record by type and id together.
        included.push({
          id: String(product),
          type: 'externally_managed_product_override',
          attributes: { title: null, description: null, available: false, base_cost: money(199) },
        });
      }
    }
    data.push({
      id: String(collection),
      type: 'collection',
      attributes: { title: `Section ${collection}`, available: true },
      relationships: { products: { data: productRefs } },
    });
    // Serialises everything gathered so far on each pass, so building slows as the document grows.
    // `run` does this before any timing begins.
    text = JSON.stringify({ data, included });
  }
  return text;
}

/**
 * With thunk switched off, this store accepts only plain action objects, so
 * `collectionIndexSuccess` has to return one.
 */
function menuStore() {
  return configureStore({
    reducer: combineReducers({
      collection: collectionReducer,
      product: productReducer,
      trait: traitReducer,
      traitOption: traitOptionReducer,
      externallyManagedProductOverride: externallyManagedProductOverrideReducer,
    }),
    // As in a release build: no development-only checks.
    middleware: (getDefault) =>
      getDefault({ thunk: false, serializableCheck: false, immutableCheck: false }),
  });
}

/** What the catalogue workflow does with a menu answer once it has been parsed. */
function normaliseAndMerge(body: unknown): void {
  // A new store for each call means every run merges into empty slices; a reused one would already
  // hold the previous run's records. Creating the store is therefore part of the measured time.
  menuStore().dispatch(collectionIndexSuccess(body));
}

export function run(): void {
  const text = menuAnswerText();
  // Parsed once, outside the timed functions, so that parsing is not counted in the merge. All
  // runs share this object, so normalising must leave it unchanged for them to do equal work.
  const body: unknown = JSON.parse(text);
  // The baseline's result is skipped; the second entry carries the merge's ratio to `JSON.parse`.
  // If parsing took 40 ms, the goal of 3 would allow 120 ms.
  const [, merged] = compare(
    `${name} (${(text.length / (1024 * 1024)).toFixed(1)} MB of JSON)`,
    { name: 'JSON.parse of the answer', fn: () => JSON.parse(text) },
    [{ name: 'normalise and merge into the store', fn: () => normaliseAndMerge(body) }],
    { runs: MEASURED_RUNS, warmUp: WARM_UP_RUNS },
  );
  goal('normalise and merge / JSON.parse', merged.ratio, GOAL_RATIO);
}

// Importing this module for `menuAnswerText` does not start the benchmark; only running it as a
// script does.
if (require.main === module) run();
