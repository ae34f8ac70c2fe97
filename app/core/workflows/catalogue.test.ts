/** @jest-environment node */
import { deferred, installWorkflowTest, startApp, type RunningApp } from './__fixtures__/harness';

import { inspect } from 'util';

import * as fc from 'fast-check';

import {
  applicationSettingsDocument,
  collectionIndexDocument,
  credentials,
  registrationErrorsDocument,
  venueIndexDocument,
  venueShowDocument,
} from '@/core/__fixtures__';

/**
 * `service` is told what to answer with `on` and keeps the requests and grants it received;
 * `reports` keeps what was sent to the error reporter. Exact counts in the tests rely on both
 * starting empty each time.
 */
const { service, reports } = installWorkflowTest();

let app: RunningApp;
// A new app for each test keeps venues, forms and request flags from leaking into the next one;
// stopping it afterwards ends its workflows.
beforeEach(() => {
  app = startApp();
});
afterEach(() => app.stop());

/**
 * Values are strings because this is the query as the service receives it: the number 20 arrives
 * as '20'.
 */
const DEFAULT_QUERY = {
  latitude: '51.534747',
  longitude: '-0.104401',
  sort: 'distance',
  range: '20',
};
/**
 * The order in which the service lists the venues, deliberately not sorted, so a result rebuilt
 * from the keys of an entity map would not match.
 */
const LISTED_IDS = ['2', '1', '3', '5', '4'];

/**
 * Puts a device position into the geolocation slice, where the venue search reads it. It has to be
 * called before the search is dispatched.
 */
function atPosition(latitude: number, longitude: number) {
  app.store.dispatch({
    type: 'GEOLOCATION_ON_POSITION_CHANGE',
    payload: { coords: { latitude, longitude, accuracy: 5 }, timestamp: 1 },
  });
}

describe('venue index', () => {
  // A default answer for the whole block; a test that calls `on` again for the same route replaces
  // it.
  beforeEach(() => service.on('get', '/stores', { body: venueIndexDocument }));

  // Each row gives a device position, a payload, the query that must go out and the ids that must
  // be listed. `listed` is empty as soon as the payload itself gives one coordinate. With a
  // payload of latitude 0 and a device at 51.5, -0.12, the two coordinates are settled separately,
  // giving 0 and -0.12.
  it.each([
    {
      fault: 'no position and no payload uses the default search position',
      position: null,
      payload: undefined,
      query: DEFAULT_QUERY,
      listed: LISTED_IDS,
    },
    {
      fault: 'the device position in the slice replaces the default',
      position: [51.5, -0.12],
      payload: undefined,
      query: { ...DEFAULT_QUERY, latitude: '51.5', longitude: '-0.12' },
      listed: LISTED_IDS,
    },
    {
      fault: 'the payload position wins over the device position, and lists nothing',
      position: [51.5, -0.12],
      payload: { latitude: 52, longitude: 1.5 },
      query: { ...DEFAULT_QUERY, latitude: '52', longitude: '1.5' },
      listed: [],
    },
    {
      fault: 'a payload latitude of 0 counts as given',
      position: [51.5, -0.12],
      payload: { latitude: 0 },
      query: { ...DEFAULT_QUERY, latitude: '0', longitude: '-0.12' },
      listed: [],
    },
    {
      fault: 'a device at latitude 0 is not mistaken for no position',
      position: [0, 0],
      payload: undefined,
      query: { ...DEFAULT_QUERY, latitude: '0', longitude: '0' },
      listed: LISTED_IDS,
    },
    {
      fault: "a caller's range and coordinates in params never reach the service",
      position: null,
      payload: { params: { range: 10, page: 2, latitude: 1, sort: 'title' } },
      query: { ...DEFAULT_QUERY, page: '2' },
      listed: LISTED_IDS,
    },
  ])('$fault', async ({ position, payload, query, listed }) => {
    if (position) atPosition(position[0], position[1]);
    app.store.dispatch(
      payload ? { type: 'API_VENUE_INDEX', payload } : { type: 'API_VENUE_INDEX' },
    );
    const success = await app.waitFor('API_VENUE_INDEX_SUCCESS');

    // Comparing the whole list proves two things at once: exactly one request went out, and it
    // carried no field beyond those expected. In the last row `page` passes through while range,
    // latitude and sort are overwritten.
    expect(service.requestsTo('GET', '/stores').map((r) => r.query)).toEqual([query]);
    expect(success.currentVenueIDs).toEqual(listed);
    // All five venues are delivered in every row, even where nothing is listed: given coordinates
    // affect the ids, not the entities.
    expect(Object.keys(success.venues ?? {}).sort()).toEqual(['1', '2', '3', '4', '5']);
    expect(success.meta).toMatchObject({ page: 1, last_page: true });
    expect(app.store.getState().loading.venueIndex).toBe(false);
  });

  it('stores venues with their photos, tables and loyalty schemes, camel-cased', async () => {
    app.store.dispatch({ type: 'API_VENUE_INDEX' });
    await app.waitFor('API_VENUE_INDEX_SUCCESS');
    const state = app.store.getState();
    expect(state.venue.currentVenueIDs).toEqual(LISTED_IDS);
    expect(state.venue.venues['1'].attributes).toHaveProperty('acceptingOrders', true);
    // The type inside the relationship is camel-cased as well, so it agrees with the name under
    // which the schemes are collected.
    expect(state.venue.venues['1'].relationships?.loyaltyScheme?.data).toEqual({
      id: '1',
      type: 'loyaltyScheme',
    });
    expect(Object.keys(state.photo.photos)).toHaveLength(6);
    expect(Object.keys(state.table.tables)).toHaveLength(4);
    expect(Object.keys(state.loyaltyScheme.loyaltySchemes)).toEqual(['1']);
  });

  it('gives tables as an empty map, and no photos, when the answer has neither', async () => {
    service.on('get', '/stores', {
      body: {
        data: [{ id: '9', type: 'store', attributes: { title: 'Bare' } }],
        meta: { page: 1 },
      },
    });
    app.store.dispatch({ type: 'API_VENUE_INDEX' });
    const success = await app.waitFor('API_VENUE_INDEX_SUCCESS');
    expect(success.tables).toEqual({});
    // `expect.anything()` matches everything except null and undefined, so this accepts a `photos`
    // key that is present but undefined. Tables differ on purpose: they come as an empty map.
    expect(success).not.toHaveProperty('photos', expect.anything());
    expect(success.loyaltySchemes).toBeUndefined();
    expect(app.store.getState().photo.photos).toEqual({});
  });

  it('never empties the list for a search at given coordinates, even when the answer asks to clear', async () => {
    app.store.dispatch({ type: 'API_VENUE_INDEX' });
    await app.waitFor('API_VENUE_INDEX_SUCCESS');
    // The answer asks for the cache to be cleared, which would empty the list if the workflow
    // passed that on unchanged.
    service.on('get', '/stores', {
      body: {
        data: [{ id: '9', type: 'store', attributes: { title: 'On the map' } }],
        meta: { page: 1, last_page: true, clear_cache: true },
      },
    });
    // Marks the end of the actions so far, so that the wait below cannot be satisfied by the
    // success of the first search.
    const from = app.actions.length;
    app.store.dispatch({ type: 'API_VENUE_INDEX', payload: { latitude: 51.6, longitude: -0.2 } });
    await app.waitFor('API_VENUE_INDEX_SUCCESS', { from });

    const { venue } = app.store.getState();
    // The earlier list stays as it was, while venue 9 is added to the entities without being
    // listed.
    expect(venue.currentVenueIDs).toEqual(LISTED_IDS);
    expect(venue.venues).toHaveProperty('9');
  });

  it('abandons a running search for a newer one: only the newer answer is dispatched', async () => {
    const held = deferred();
    // Page 1 is answered only once `held` is released, page 2 at once. That makes the older answer
    // arrive last, the order in which a stale result could overwrite a newer one.
    service.on('get', '/stores', (request) =>
      request.query.page === '1'
        ? { body: { data: [{ id: '8', type: 'store' }], meta: { page: 1 } }, until: held.promise }
        : { body: { data: [{ id: '9', type: 'store' }], meta: { page: 2 } } },
    );
    app.store.dispatch({ type: 'API_VENUE_INDEX', payload: { params: { page: 1 } } });
    // Gives the first search time to reach the service; without the pause it could be cancelled
    // before it had sent anything.
    await new Promise((resolve) => setTimeout(resolve, 30));
    app.store.dispatch({ type: 'API_VENUE_INDEX', payload: { params: { page: 2 } } });
    await app.waitFor('API_VENUE_INDEX_SUCCESS');
    // The old answer is let go only after the newer search has succeeded, and `settle` then gives
    // it the chance to be dispatched wrongly before the count is taken.
    held.release();
    await app.settle();

    const successes = app.actions.filter((a) => a.type === 'API_VENUE_INDEX_SUCCESS');
    expect(successes).toHaveLength(1);
    expect(successes[0]).toMatchObject({ currentVenueIDs: ['9'] });
    expect(app.store.getState().venue.currentVenueIDs).toEqual(['9']);
  });

  it('reports a refused search and clears the request flag', async () => {
    service.on('get', '/stores', { status: 500, body: { errors: [{ title: 'Server exploded' }] } });
    app.store.dispatch({ type: 'API_VENUE_INDEX' });
    const failed = await app.waitFor('API_VENUE_INDEX_FAILED');
    expect(failed.message).toBe('Server exploded');
    // One refusal makes one report, and the request flag must drop on failure just as it does on
    // success.
    expect(reports.exceptions).toHaveLength(1);
    expect(app.store.getState().loading.venueIndex).toBe(false);
    expect(app.store.getState().venue.currentVenueIDs).toEqual([]);
  });

  it('turns an exception while dispatching the success into the failure, and keeps working', async () => {
    // The listener throws once, inside the dispatch of the success: only then is the flag down
    // with ids in the list. The error travels back through `put` into the saga's `try`. `armed` is
    // cleared before the throw because the failure action leaves the same state behind and would
    // otherwise set it off again.
    let armed = true;
    const unsubscribe = app.store.subscribe(() => {
      const { loading, venue } = app.store.getState();
      if (armed && !loading.venueIndex && venue.currentVenueIDs.length > 0) {
        armed = false;
        throw new Error('A screen could not show the answer');
      }
    });
    app.store.dispatch({ type: 'API_VENUE_INDEX' });
    const failed = await app.waitFor('API_VENUE_INDEX_FAILED');
    expect(failed.message).toBe('A screen could not show the answer');

    // A second search must succeed, which shows that the watcher outlived the exception.
    const from = app.actions.length;
    app.store.dispatch({ type: 'API_VENUE_INDEX' });
    await app.waitFor('API_VENUE_INDEX_SUCCESS', { from });
    unsubscribe();
  });

  it('answers every malformed document with success or failure and carries on', async () => {
    // Mixes arbitrary JSON with objects shaped almost like resources, since pure noise would
    // rarely get past the first checks. With no required keys, every field may be missing. The id
    // `__proto__` is included because ids become keys of plain objects.
    const resource = fc.oneof(
      fc.jsonValue(),
      fc.record(
        {
          id: fc.oneof(fc.string(), fc.integer(), fc.constant(null), fc.constant('__proto__')),
          type: fc.oneof(fc.constantFrom('store', 'photo', 'table', 'mystery'), fc.jsonValue()),
          attributes: fc.jsonValue(),
          relationships: fc.oneof(
            fc.jsonValue(),
            fc.dictionary(
              fc.string(),
              fc.oneof(fc.constant(null), fc.record({ data: fc.jsonValue() })),
            ),
          ),
        },
        { requiredKeys: [] },
      ),
    );
    // The outer document varies in the same way: `data` may be one resource, a list or absent, and
    // `included` and `meta` may be any JSON.
    const body = fc.oneof(
      fc.jsonValue(),
      fc.record(
        {
          data: fc.oneof(resource, fc.array(resource, { maxLength: 4 })),
          included: fc.oneof(fc.jsonValue(), fc.array(resource, { maxLength: 4 })),
          meta: fc.jsonValue(),
        },
        { requiredKeys: [] },
      ),
    );
    await fc.assert(
      fc.asyncProperty(body, async (document) => {
        service.on('get', '/stores', { body: document as never });
        // All runs share one app, so each must look only at actions recorded after its own start.
        const from = app.actions.length;
        app.store.dispatch({ type: 'API_VENUE_INDEX' });
        // The wait itself is the main check: a search that died without an answer would never
        // satisfy it.
        const answer = await app.waitForAny(['API_VENUE_INDEX_SUCCESS', 'API_VENUE_INDEX_FAILED'], {
          from,
        });
        expect(['API_VENUE_INDEX_SUCCESS', 'API_VENUE_INDEX_FAILED']).toContain(answer.type);
      }),
      { numRuns: 40 },
    );
    // After all the malformed answers a good document must still succeed, so none of them ended
    // the workflow.
    service.on('get', '/stores', { body: venueIndexDocument });
    const from = app.actions.length;
    app.store.dispatch({ type: 'API_VENUE_INDEX' });
    await app.waitFor('API_VENUE_INDEX_SUCCESS', { from });
    // If an id of `__proto__` had been written through to `Object.prototype`, a new empty object
    // would show the stray `type`.
    expect(({} as Record<string, unknown>).type).toBeUndefined();
  });
});

describe('one venue and its menu', () => {
  it('asks for one venue and stores it with its tables', async () => {
    service.on('get', '/stores/:id', { body: venueShowDocument });
    app.store.dispatch({ type: 'API_VENUE_SHOW', id: '1' });
    const success = await app.waitFor('API_VENUE_SHOW_SUCCESS');
    // The route is registered with a placeholder, so this confirms that the id was really put into
    // the path.
    expect(service.requestsTo('GET', '/stores/1')).toHaveLength(1);
    expect(Object.keys(success.venues ?? {})).toEqual(['1']);
    expect(Object.keys(app.store.getState().table.tables)).toHaveLength(3);
  });

  it('loads a menu with its collections in the service order', async () => {
    service.on('get', '/stores/:storeId/collections', { body: collectionIndexDocument });
    app.store.dispatch({
      type: 'API_COLLECTION_INDEX',
      payload: { store_id: '1', params: { include_unavailable: true } },
    });
    const success = await app.waitFor('API_COLLECTION_INDEX_SUCCESS');
    // The venue id belongs to the path and does not appear in the query; the boolean arrives as
    // the text 'true'.
    expect(service.requests.map((r) => [r.path, r.query])).toEqual([
      ['/stores/1/collections', { include_unavailable: 'true' }],
    ]);
    expect(success.currentCollectionIDs).toEqual(['1', '2', '3']);
    expect(Object.keys(success.traitOptions ?? {})).toHaveLength(8);
    expect(Object.keys(success.externallyManagedProductOverrides)).toHaveLength(2);
    expect(app.store.getState().collection.currentCollectionIDs).toEqual(['1', '2', '3']);
  });

  it('gives overrides as an empty map when the menu has none', async () => {
    service.on('get', '/stores/:storeId/collections', {
      body: { data: [{ id: '4', type: 'collection', attributes: { title: 'Drinks' } }] },
    });
    app.store.dispatch({ type: 'API_COLLECTION_INDEX', payload: { store_id: '1' } });
    const success = await app.waitFor('API_COLLECTION_INDEX_SUCCESS');
    // Overrides are always a map, whereas other kinds of entity stay undefined when the menu has
    // none of them.
    expect(success.externallyManagedProductOverrides).toEqual({});
    expect(success.products).toBeUndefined();
  });

  it('URL-encodes a venue id rather than letting it change the path', async () => {
    service.on('get', '/stores/:id', { body: venueShowDocument });
    app.store.dispatch({ type: 'API_VENUE_SHOW', id: '1/../../me' });
    // Whether the service knows this venue is beside the point; either result means the request
    // has been sent and its path can be read.
    await Promise.race([
      app.waitFor('API_VENUE_SHOW_SUCCESS'),
      app.waitFor('API_VENUE_SHOW_FAILED'),
    ]);
    // Each slash becomes %2F, so the id remains one path segment. Unencoded, `/stores/1/../../me`
    // would resolve to `/me`, a different resource.
    expect(service.requests.map((r) => r.path)).toEqual(['/stores/1%2F..%2F..%2Fme']);
  });
});

describe('application settings', () => {
  it('merges the settings resource into the state slice', async () => {
    service.on('get', '/', { body: applicationSettingsDocument });
    app.store.dispatch({ type: 'GET_APPLICATION_SETTINGS' });
    const success = await app.waitFor('GET_APPLICATION_SETTINGS_SUCCEEDED');
    expect(success.state).toMatchObject({
      settings: { referralReferrerGetReward: true, referralRefereeGetReward: true },
    });
    // Camel-casing reaches nested values too, as `isoCode` inside `currency` shows.
    expect(app.store.getState().state.settings?.referralReferrerRewardAmountOff).toEqual({
      gbp: { cents: 300, currency: { isoCode: 'GBP' } },
    });
  });

  it('fails when the answer holds no settings resource', async () => {
    // A well-formed document with no resources: it parses, but the settings cannot be found in it,
    // and the slice must stay untouched.
    service.on('get', '/', { body: { data: [] } });
    app.store.dispatch({ type: 'GET_APPLICATION_SETTINGS' });
    await app.waitFor('GET_APPLICATION_SETTINGS_FAILED');
    expect(app.store.getState().state).toEqual({});
  });
});

describe('sign-up', () => {
  // Uses the fixture customer's credentials, so the sign-in that follows the account request can
  // succeed and end in `AUTHENTICATED_AS_USER`.
  const signUp = {
    email: credentials.customer.username,
    password: credentials.customer.password,
    first_name: 'Ada',
    surname: 'Lovelace',
  };
  const newUser = {
    data: { id: '31', type: 'user', attributes: { first_name: 'Ada', email: signUp.email } },
  };

  it('creates the account, then signs it in with the password grant', async () => {
    service.on('post', '/users', { status: 201, body: newUser });
    app.store.dispatch({ type: 'API_USER_CREATE', payload: signUp });
    await app.waitFor('AUTHENTICATED_AS_USER');

    // The typed fields are sent unchanged, wrapped under `user`.
    expect(service.requestsTo('POST', '/users').map((r) => r.body)).toEqual([{ user: signUp }]);
    const types = app.types();
    // The order matters: signing in before the account exists would be refused.
    expect(types.indexOf('API_USER_CREATE_SUCCESS')).toBeLessThan(
      types.indexOf('AUTHENTICATE_VIA_PASSWORD_GRANT'),
    );
    expect(app.actions.find((a) => a.type === 'API_USER_CREATE_SUCCESS')).toMatchObject({
      user: { id: '31', type: 'user', attributes: { firstName: 'Ada' } },
    });
    // Picked out by type, because a token is also required before the account request and other
    // grants may be in the list.
    expect(service.grants.find((g) => g.grant_type === 'password')).toMatchObject({
      username: signUp.email,
      password: signUp.password,
    });
    expect(app.store.getState().authentication.authenticatedWithUser).toBe(true);
  });

  it('returns a refusal to the registration form and does not sign in', async () => {
    service.on('post', '/users', { status: 422, body: registrationErrorsDocument });
    app.store.dispatch({ type: 'API_USER_CREATE', payload: signUp });
    const failed = await app.waitFor('API_USER_CREATE_FAILED');
    // Leaves time for a mistaken sign-in to show itself before its absence is checked below.
    await app.settle();

    // The failure carries the form's path and the service's own error document; from these the
    // forms slice fills in the message for each field.
    expect(failed).toMatchObject({ form: ['user', 'new'], payload: registrationErrorsDocument });
    expect(failed.message).toEqual(expect.any(String));
    const form = app.store.getState().forms.user.new;
    expect(form).toMatchObject({ valid: false, showErrors: true });
    expect(form.fields.email.messages).toEqual(['has already been taken']);
    expect(app.types()).not.toContain('AUTHENTICATE_VIA_PASSWORD_GRANT');
    expect(service.grants.filter((g) => g.grant_type === 'password')).toEqual([]);
    expect(app.store.getState().loading.userCreate).toBe(false);
  });

  it('never hands the password to the error reporter', async () => {
    service.on('post', '/users', { status: 422, body: registrationErrorsDocument });
    app.store.dispatch({ type: 'API_USER_CREATE', payload: signUp });
    await app.waitFor('API_USER_CREATE_FAILED');
    // Makes sure something was reported; the search for the password would otherwise pass on an
    // empty list.
    expect(reports.exceptions.length).toBeGreaterThan(0);
    // `inspect` stops two levels down by default and skips non-enumerable properties. The greater
    // depth and `showHidden` also expose a password buried in an error's nested request data.
    expect(inspect(reports.exceptions, { depth: 20, showHidden: true })).not.toContain(
      signUp.password,
    );
  });

  it('sends one account request when the form is submitted twice (first wins)', async () => {
    // The first account request is kept open so that the second submission arrives while the first
    // is still being handled, which is when it must be ignored.
    const held = deferred();
    service.on('post', '/users', { status: 201, body: newUser, until: held.promise });
    app.store.dispatch({ type: 'API_USER_CREATE', payload: signUp });
    await new Promise((resolve) => setTimeout(resolve, 30));
    app.store.dispatch({ type: 'API_USER_CREATE', payload: signUp });
    held.release();
    await app.waitFor('AUTHENTICATED_AS_USER');
    await app.settle();

    // One request and one success: the second submission was dropped, not queued for later.
    expect(service.requestsTo('POST', '/users')).toHaveLength(1);
    expect(app.types().filter((t) => t === 'API_USER_CREATE_SUCCESS')).toHaveLength(1);
  });
});
