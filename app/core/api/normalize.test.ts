/** @jest-environment node */
import * as fc from 'fast-check';
import legacyNormalize from 'json-api-normalizer';

import * as documents from '@/core/__fixtures__/documents';

import {
  cleanDocument,
  documentMeta,
  entitiesOf,
  entitiesOrEmpty,
  entityOf,
  MalformedDocumentError,
  normalize,
  primaryId,
  primaryIds,
  requireDocument,
} from './normalize';

/**
 * Takes in non-enumerable names too, and sorts them so that two snapshots compare by content and
 * not by order. Tests take one before calling `normalize` and one after; a name written onto
 * `Object.prototype` in between shows up as a difference.
 */
const prototypeNames = () => Object.getOwnPropertyNames(Object.prototype).sort();

describe('normalize', () => {
  it('camel-cases types, attribute names at every depth and relationship names', () => {
    const document = normalize({
      data: [
        {
          id: '7',
          type: 'store',
          attributes: {
            accepting_orders: true,
            geocoded_address: { route: 'Upper Street', postal_town: 'London' },
            due_at_options: [{ type: 'asap', past: false }],
          },
          relationships: {
            loyalty_scheme: { data: { id: '3', type: 'loyalty_scheme' } },
            photos: { data: [{ id: '11', type: 'photo' }] },
          },
        },
      ],
      included: [
        { id: '3', type: 'loyalty_scheme', attributes: { points_earnt_per_cent_spent: 1 } },
      ],
    });

    // Only names and types are recased: the key `postal_town` becomes `postalTown` and the
    // reference type `loyalty_scheme` becomes `loyaltyScheme`, while values such as 'asap' and
    // 'Upper Street' stay as sent. The reference has to be recased like the map's own key, or
    // following it to `document.loyaltyScheme['3']` would find nothing.
    expect(document.store['7']).toEqual({
      id: '7',
      type: 'store',
      attributes: {
        acceptingOrders: true,
        geocodedAddress: { route: 'Upper Street', postalTown: 'London' },
        dueAtOptions: [{ type: 'asap', past: false }],
      },
      relationships: {
        loyaltyScheme: { data: { id: '3', type: 'loyaltyScheme' } },
        photos: { data: [{ id: '11', type: 'photo' }] },
      },
    });
    expect(document.loyaltyScheme['3'].attributes).toEqual({ pointsEarntPerCentSpent: 1 });
    // A relationship to a resource that was not included stays a plain reference.
    expect(document.photo).toBeUndefined();
  });

  // Each row holds the title, the body, and the type and id under which the entity must be found.
  // The id is looked up as text, so the number 12 has to be filed under '12'.
  it.each([
    ['a numeric id becomes text', { data: { id: 12, type: 'store' } }, 'store', '12'],
    [
      'a resource without attributes gets an empty record',
      { data: { id: '1', type: 'table' } },
      'table',
      '1',
    ],
    [
      'attributes of the wrong type are read as none',
      { data: { id: '1', type: 'table', attributes: 'Window' } },
      'table',
      '1',
    ],
  ])('%s', (_fault, body, type, id) => {
    expect(entityOf(normalize(body), type, id)).toEqual({ id, type, attributes: {} });
  });

  // The last two rows do have a `data` list, but no entry in it has both a usable id and a usable
  // type. The result must still be `{}` and not `{ store: {} }`, so a type gets a map only once a
  // resource of that type is kept.
  it.each([
    ['a null body', null],
    ['a text body', 'Bad Gateway'],
    ['a list body', [{ id: '1', type: 'store' }]],
    ['no data at all', { meta: { page: 1 } }],
    ['null entries in data', { data: [null, 3, 'x'] }],
    [
      'resources without id or type',
      { data: [{ type: 'store' }, { id: '1' }, { id: '', type: 'store' }] },
    ],
  ])('gives an empty document for %s', (_fault, body) => {
    expect(normalize(body)).toEqual({});
  });

  it('keeps a resource whose relationships are malformed, dropping what cannot be read', () => {
    const document = normalize({
      data: {
        id: '5',
        type: 'order',
        relationships: {
          user: null,
          store: { data: 'nine' },
          feedback: { data: null },
          order_products: {
            data: [null, { id: '8', type: 'order_product' }, { id: {}, type: 'x' }],
          },
        },
      },
    });
    // Three outcomes for bad input: `user`, which is no record, disappears; `store`, whose data is
    // text, keeps its name with null data; and the list under `order_products` loses its two
    // unreadable entries but keeps '8'. One bad reference therefore costs neither its siblings nor
    // the order itself.
    expect(document.order['5'].relationships).toEqual({
      store: { data: null },
      feedback: { data: null },
      orderProducts: { data: [{ id: '8', type: 'orderProduct' }] },
    });
  });

  // Ids become map keys unchanged, while types are camel-cased first, so 'to_string' turns into
  // 'toString'. Reading such a key from an ordinary record gives an inherited member instead of
  // undefined, and filling that in as if it were an entity would change an object shared by the
  // whole process.
  it.each([
    [
      'an id named after a prototype member',
      { data: { id: '__proto__', type: 'store', attributes: { x: 1 } } },
    ],
    ['an id "constructor"', { data: { id: 'constructor', type: 'store', attributes: { x: 1 } } }],
    ['a type that camel-cases to a prototype member', { data: { id: '1', type: 'to_string' } }],
    ['a type "__proto__"', { data: { id: '1', type: '__proto__', attributes: { y: 1 } } }],
    [
      'a reference with a hostile type',
      {
        data: {
          id: '1',
          type: 's',
          relationships: { r: { data: { id: 'constructor', type: 'constructor' } } },
        },
      },
    ],
  ])('never writes into shared prototypes for %s', (_fault, body) => {
    const before = prototypeNames();
    normalize(body);
    expect(prototypeNames()).toEqual(before);
    // A fresh record inherits from `Object.prototype`, so it would show a stray write here. `x` is
    // the attribute used in the first two rows, and `type` is a field that every entity carries.
    expect(({} as Record<string, unknown>).x).toBeUndefined();
    expect(({} as Record<string, unknown>).type).toBeUndefined();
  });

  it('merges a resource listed both as primary data and as included', () => {
    const document = normalize({
      data: [{ id: '1', type: 'product', attributes: { title: 'Flat white' } }],
      included: [{ id: '1', type: 'product', attributes: { available: true } }],
    });
    // Across the two lists attributes are merged, so `title` comes from the primary entry and
    // `available` from the included one. Within a single list a later entry replaces the
    // attributes instead.
    expect(document.product['1'].attributes).toEqual({ title: 'Flat white', available: true });
  });
});

describe('primary data helpers', () => {
  it('lists primary ids in the service order, each once, skipping unreadable resources', () => {
    const body = {
      data: [
        { id: 9, type: 'store' },
        { id: '2', type: 'store' },
        null,
        { id: '9', type: 'store' },
        { id: '4', type: 'store' },
      ],
    };
    // The number 9 and the text '9' are the same id once both are text, and the first appearance
    // decides the position: 9, '2', null, '9', '4' gives '9', '2', '4'.
    expect(primaryIds(body)).toEqual(['9', '2', '4']);
    expect(primaryId({ data: { id: '77', type: 'user' } })).toBe('77');
    expect(primaryId({ data: null })).toBeUndefined();
  });

  it('gives the document meta as sent, snake case included', () => {
    expect(documentMeta({ data: [], meta: { last_page: true, clear_cache: false } })).toEqual({
      last_page: true,
      clear_cache: false,
    });
    expect(documentMeta({ data: [], meta: 'x' })).toBeUndefined();
  });

  // The last column says whether the body must be refused. What counts is that `data` is present:
  // null and an empty list are valid answers, whereas a record without `data` is not a document.
  it.each([
    ['a text body', 'oops', true],
    ['a record without data', { errors: [] }, true],
    ['data null', { data: null }, false],
    ['an empty list', { data: [] }, false],
  ])('requireDocument: %s', (_case, body, throws) => {
    // `toBe` compares identity, so an accepted body has to come back as the same object and not as
    // a copy.
    if (throws) expect(() => requireDocument(body)).toThrow(MalformedDocumentError);
    else expect(requireDocument(body)).toBe(body);
  });

  it('separates absent maps from the empty-map default', () => {
    const document = normalize({ data: [{ id: '1', type: 'store' }] });
    expect(entitiesOf(document, 'photo')).toBeUndefined();
    expect(entitiesOrEmpty(document, 'table')).toEqual({});
    // Every ordinary record inherits `toString` and `hasOwnProperty`, so a plain lookup would
    // return a function here. Both the type lookup and the id lookup on the next line must count
    // own entries only.
    expect(entitiesOf(document, 'toString')).toBeUndefined();
    expect(entityOf(document, 'store', 'hasOwnProperty')).toBeUndefined();
  });
});

describe('normalize on arbitrary input', () => {
  // With no required keys, the generator also produces references lacking an id, a type or both,
  // besides ids that are null and types that are the number 3.
  const reference = fc.record(
    {
      id: fc.oneof(fc.string(), fc.integer(), fc.constant(null)),
      type: fc.oneof(fc.string(), fc.constant(3)),
    },
    { requiredKeys: [] },
  );
  const relationship = fc.oneof(
    fc.constant(null),
    fc.anything(),
    fc.record({
      data: fc.oneof(fc.constant(null), reference, fc.array(fc.oneof(reference, fc.anything()))),
    }),
  );
  const resource = fc.oneof(
    fc.anything(),
    fc.record(
      {
        id: fc.oneof(
          fc.string(),
          fc.integer(),
          fc.double(),
          fc.constantFrom('__proto__', 'constructor'),
        ),
        type: fc.oneof(
          fc.constantFrom('store', 'photo', 'order_product', 'constructor', '__proto__'),
          fc.string(),
        ),
        attributes: fc.oneof(fc.anything(), fc.dictionary(fc.string(), fc.jsonValue())),
        relationships: fc.oneof(fc.anything(), fc.dictionary(fc.string(), relationship)),
      },
      { requiredKeys: [] },
    ),
  );
  const document = fc.oneof(
    fc.anything(),
    fc.jsonValue(),
    fc.record(
      {
        data: fc.oneof(resource, fc.array(resource)),
        included: fc.oneof(fc.anything(), fc.array(resource)),
        meta: fc.anything(),
      },
      { requiredKeys: [] },
    ),
  );

  // The property checks that map keys and entities agree: an entity filed under type t and id i
  // must say so itself. As record keys are text, this also proves that every id was turned into
  // text.
  it('never throws, keeps prototypes intact and gives maps of well-formed entities', () => {
    const before = prototypeNames();
    fc.assert(
      fc.property(document, (body) => {
        const result = normalize(body);
        // The result is dropped on purpose; the call only has to return without throwing for the
        // same arbitrary body.
        primaryIds(body);
        for (const [type, map] of Object.entries(result)) {
          for (const [id, entity] of Object.entries(map)) {
            expect(entity.id).toBe(id);
            expect(entity.type).toBe(type);
            expect(typeof entity.attributes).toBe('object');
          }
        }
      }),
      { numRuns: 500 },
    );
    expect(prototypeNames()).toEqual(before);
  });

  it('gives what json-api-normalizer gives for the same checked resources', () => {
    fc.assert(
      fc.property(document, (body) => {
        // `legacyOutput` runs the same `cleanDocument` checks before calling the package, so a
        // difference found here lies in the normalising and not in what was accepted.
        expect(normalize(body)).toEqual(legacyOutput(body));
      }),
      { numRuns: 1000 },
    );
  });

  it('agrees with json-api-normalizer where a resource is listed twice and merged', () => {
    // 'b_c' and 'dE' exercise the recasing, and 'x2y' becomes 'x2Y' because lodash splits at
    // digits. 'length' and 'constructor' reach the special cases of the merge: records that look
    // like lists, and names that are inherited rather than own.
    const named = fc.constantFrom('a', 'b_c', 'dE', 'x2y', 'length', 'constructor');
    const json = fc.letrec((tie) => ({
      value: fc.oneof(
        { depthSize: 'small' },
        fc.jsonValue({ maxDepth: 0 }),
        fc.array(tie('value'), { maxLength: 3 }),
        fc.dictionary(named, tie('value'), { maxKeys: 3 }),
      ),
    })).value;
    // Two ids and two types allow just four identities, so lists of up to four entries collide
    // often, both within a list and between `data` and `included`. Wider choices would rarely
    // reach the merge at all.
    const entry = fc.record(
      {
        id: fc.constantFrom('1', '2'),
        type: fc.constantFrom('order', 'order_product'),
        attributes: fc.dictionary(named, json, { maxKeys: 4 }),
        relationships: fc.dictionary(
          named,
          fc.record(
            {
              data: fc.oneof(
                fc.constant(null),
                fc.record({ id: fc.constantFrom('1', '2'), type: fc.constantFrom('x_y', 'z') }),
                fc.array(fc.record({ id: fc.constantFrom('1', '2'), type: fc.constant('x_y') }), {
                  maxLength: 3,
                }),
              ),
              meta: fc.dictionary(named, json, { maxKeys: 2 }),
            },
            { requiredKeys: [] },
          ),
          { maxKeys: 3 },
        ),
        links: fc.dictionary(named, json, { maxKeys: 2 }),
        meta: fc.dictionary(named, json, { maxKeys: 2 }),
      },
      { requiredKeys: ['id', 'type'] },
    );
    fc.assert(
      fc.property(
        fc.array(entry, { maxLength: 4 }),
        fc.array(entry, { maxLength: 4 }),
        (data, included) => {
          const body = { data, included };
          // This call stays outside the `try`, so a throw from `normalize` fails the property,
          // while a throw from the package merely ends that run without a comparison.
          const ours = normalize(body);
          let theirs: unknown;
          try {
            theirs = legacyOutput(body);
          } catch {
            // The package throws on a record naming a list's length with no length; ours reads on.
            return;
          }
          expect(ours).toEqual(theirs);
        },
      ),
      { numRuns: 1000 },
    );
  });

  it('never throws on a record naming the length of a list it is merged into', () => {
    // The held `self` is a list and the incoming one a record, so the record is merged into the
    // list and tries to set its `length` to `{}`. The engine answers with a RangeError, which
    // `assign` swallows, leaving the list empty as it was.
    const body = {
      data: [{ id: '2', type: 'order', links: { self: [] } }],
      included: [{ id: '2', type: 'order', links: { self: { length: {} } } }],
    };
    expect(() => legacyOutput(body)).toThrow(RangeError);
    expect(normalize(body).order['2'].links).toEqual({ self: [] });
  });

  it('keeps every well-formed primary resource under its id text', () => {
    const store = fc.record({
      id: fc.oneof(fc.integer({ min: 1 }), fc.stringMatching(/^[a-z0-9]{1,8}$/)),
      attributes: fc.dictionary(fc.stringMatching(/^[a-z]{1,6}$/), fc.integer()),
    });
    fc.assert(
      fc.property(fc.array(store, { maxLength: 20 }), (stores) => {
        const body = { data: stores.map((s) => ({ ...s, type: 'store' })) };
        const ids = primaryIds(body);
        // A `Set` keeps first appearances in order, which is the order `primaryIds` promises. The
        // number 5 and the text '5' may both be generated and count as one store.
        expect(ids).toEqual([...new Set(stores.map((s) => String(s.id)))]);
        const map = entitiesOrEmpty(normalize(body), 'store');
        // Both sides are sorted because a record lists integer-like keys first, in ascending
        // order, whatever order they were added in. Service order therefore has to come from
        // `primaryIds` and not from the map's keys.
        expect(Object.keys(map).sort()).toEqual([...ids].sort());
      }),
    );
  });
});

/** What the app gave before it had a normaliser of its own: the same checks, then the package. */
function legacyOutput(body: unknown) {
  // A null from `cleanDocument` stands for a body with no readable document, for which `normalize`
  // gives an empty record; the package is not called in that case.
  const clean = cleanDocument(body);
  return clean === null ? {} : legacyNormalize(clean);
}

describe('normalize on every shared fixture', () => {
  // `progressedOrderDocuments` holds one document per status, so it is split into separately named
  // cases. Exports that are not objects, and dates, yield an empty list, which `flatMap` drops.
  // The double brackets keep each name and body together as a pair when one level is flattened.
  const bodies = Object.entries(documents).flatMap(([name, value]): [string, unknown][] => {
    if (name === 'progressedOrderDocuments') {
      return Object.entries(value as Record<string, unknown>).map(([status, doc]) => [
        `${name}.${status}`,
        doc,
      ]);
    }
    return value !== null && typeof value === 'object' && !(value instanceof Date)
      ? [[name, value]]
      : [];
  });

  it.each(bodies)('%s normalises as json-api-normalizer does', (_name, body) => {
    expect(normalize(body)).toEqual(legacyOutput(body));
  });
});
