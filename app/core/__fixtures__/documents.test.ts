/** @jest-environment node */
import normalizeDocument from 'json-api-normalizer';
import { Validator } from 'jsonapi-validator';

import * as documents from './documents';
import { placedOrderEntities, sampleEntities } from './entities';
import { venueIndexDocument as buildVenueIndex } from './jsonapi';
import { createSeedWorld, DEFAULT_POSITION, ids } from './seed';

/**
 * Built without a schema argument, so the package's default schema applies, and shared by the
 * document checks below.
 */
const validator = new Validator();

// Loosely typed on purpose: these tests look into the entities the way the slices do.

const normalize = (document: unknown): Record<string, Record<string, any>> =>
  normalizeDocument(document) as Record<string, Record<string, any>>;

/**
 * Fixtures are picked by export name, so a new one ending in Document joins the check without an
 * edit here. The registration errors stay out because their errors member maps field names to
 * messages, while JSON:API wants an array. progressedOrderDocuments ends in a plural and is missed
 * by this filter, hence the separate check below.
 */
const jsonApiDocuments = Object.entries(documents).filter(
  ([name, value]) =>
    name.endsWith('Document') && name !== 'registrationErrorsDocument' && typeof value === 'object',
);

describe('shared fixtures', () => {
  it.each(jsonApiDocuments)('%s is a valid JSON:API document', (_name, document) => {
    // validate throws with the schema violations attached, so a failing fixture says more than a
    // bare false would.
    expect(() => validator.validate(document)).not.toThrow();
  });

  it.each(Object.entries(documents.progressedOrderDocuments))(
    'the %s order answer is a valid JSON:API document',
    (_status, document) => {
      expect(validator.isValid(document)).toBe(true);
    },
  );

  it('lists every related resource once, and never the primary data again (normaliser would merge twice)', () => {
    const document = documents.activeOrdersDocument;
    // The type has to be part of the key because ids repeat across types: order, order_product and
    // order_product_trait_option each have a 100 here.
    const keys = (document.included ?? []).map((item) => `${item.type}:${item.id}`);
    // A Set drops repeats, so equal sizes mean that no type and id pair occurs twice.
    expect(new Set(keys).size).toBe(keys.length);
    expect(keys).not.toContain(`order:${documents.PLACED_ORDER_ID}`);
  });

  it('normalises into the camel-cased entities the slices read', () => {
    const normalised = normalize(documents.collectionIndexDocument);
    const latte = normalised.product[ids.latte];
    expect(latte.attributes.baseCost.gbp).toEqual({ cents: 300, currency: { isoCode: 'GBP' } });
    expect(latte.relationships.traits.data.map((ref: { id: string }) => ref.id)).toEqual([
      ids.milkTrait,
      ids.extrasTrait,
    ]);
    expect(normalised.traitOption[ids.oatMilk].relationships.trait.data).toEqual({
      id: ids.milkTrait,
      type: 'trait',
    });
    expect(normalised.externallyManagedProductOverride['1'].attributes.title).toBe(
      'Flat White (double shot)',
    );
  });

  it('keeps the reward scope both as a title and as a typed reference', () => {
    const normalised = normalize(documents.rewardsDocument);
    const scoped = normalised.reward[ids.venueReward];
    // One name carries two things after normalising: the attribute holds the title for display,
    // the relationship holds the type and id for lookups.
    expect(scoped.attributes.scopeable).toEqual({ title: 'Angel Coffee House' });
    expect(scoped.relationships.scopeable.data).toEqual({ id: ids.venue, type: 'store' });
    expect(normalised.reward[ids.unscopedReward].relationships.scopeable.data).toBeNull();
    // The document was built at FIXTURE_NOW, so the result doesn't depend on the day the suite
    // runs.
    expect(normalised.reward[ids.expiredReward].attributes.expired).toBe(true);
    expect(normalised.storeCollection['1'].relationships.stores.data).toHaveLength(2);
  });

  it('never sends a password', () => {
    // Both documents contain user resources. Searching the whole text finds the word at any depth,
    // as a key or as a value.
    const text = JSON.stringify([documents.currentUserDocument, documents.activeOrdersDocument]);
    expect(text).not.toContain('password');
  });

  describe('venue index', () => {
    it('lists venues nearest first with the first page clearing the cache', () => {
      const document = documents.venueIndexDocument;
      const data = document.data as { id: string }[];
      // The expected order differs from id order, so this fails if the distance sort is lost and
      // venues come out as the world stores them.
      expect(data.map((venue) => venue.id)).toEqual(['2', '1', '3', '5', '4']);
      expect(document.meta).toMatchObject({ page: 1, last_page: true, clear_cache: true });
    });

    // Each row holds the title, the position, the range in kilometres and the expected number of
    // venues.
    it.each([
      ['a far position finds nothing', { latitude: 53.48, longitude: -2.24 }, 20, 0],
      ['a tight range keeps only the nearest', DEFAULT_POSITION, 0.3, 2],
    ])('%s', (_name, position, range, count) => {
      const document = buildVenueIndex(createSeedWorld(), { position, range });
      expect(document.data).toHaveLength(count);
    });

    it('pages through the list and marks the last page', () => {
      const world = createSeedWorld();
      const first = buildVenueIndex(world, { perPage: 2, page: 1 });
      // Five venues at two per page make ceil(5 / 2) = 3 pages, and page 3 takes positions 4 and 5
      // of the list, where one venue is left.
      const last = buildVenueIndex(world, { perPage: 2, page: 3 });
      expect(first.meta).toMatchObject({ last_page: false, clear_cache: true });
      expect(last.meta).toMatchObject({ page: 3, last_page: true, clear_cache: false });
      expect(last.data).toHaveLength(1);
    });
  });

  it('offers the sample world as entity maps, camel-cased and keyed by id text', () => {
    expect(sampleEntities.store[ids.venue].attributes).toMatchObject({
      brandColor: '#C8553D',
      tableIsRequiredForEatInOrders: true,
    });
    expect(Object.keys(sampleEntities.store)).toHaveLength(5);
    expect(
      sampleEntities.loyaltyScheme[ids.loyaltyScheme].attributes.pointsThresholdRequiredToRedeem,
    ).toBe(500);
    // These are the line ids that placedOrderWorld sets, so changing them there breaks this check.
    expect(Object.keys(placedOrderEntities.orderProduct)).toEqual(['100', '101']);
    expect(placedOrderEntities.user[ids.customer].attributes).not.toHaveProperty('password');
  });
});
