/*
 * Checks two things the store does for debugging: which values the serialisability check lets
 * through, and what the development tools get to see. The first group dispatches actions into a
 * real store and counts the warnings on a silenced `console.error`. The second calls the two
 * sanitisers of `devToolsOptions` directly, without a store.
 */
import type { Action } from '@/core/actions';
import { FILTERED } from '@/platform/errorReporting.scrub';

import { createAppStore } from './createAppStore';
import { devToolsOptions } from './debugging';

describe('the serialisability check', () => {
  let errors: jest.SpyInstance;
  beforeEach(() => {
    // Redux Toolkit reports a non-serialisable value through `console.error`, so the spy both
    // keeps the output quiet and records what the tests count.
    errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => errors.mockRestore());

  // Other errors logged while a store is built or used are left out, so the counts below concern
  // this one check.
  const nonSerialisableReports = () =>
    errors.mock.calls.filter((call) => String(call[0]).includes('non-serializable'));

  it.each([
    [
      'the caught error of a failed request',
      { type: 'API_ORDER_CREATE_FAILED', e: new Error('x') },
    ],
    [
      'the error object of a position event',
      { type: 'GEOLOCATION_ON_POSITION_ERROR', error: new Error('x') },
    ],
  ])('lets through %s', (_name, action) => {
    const { store } = createAppStore({ persist: false, workflows: false, pos: false });
    store.dispatch(action as Action);
    expect(nonSerialisableReports()).toEqual([]);
  });

  // These pair each exempted field with the wrong kind of action: `e` is exempt just on types
  // ending in `_FAILED`, and `error` just on the listed event types.
  it.each([
    ['an `e` on an action that is not a failure', { type: 'API_ORDER_CREATE', e: new Error('x') }],
    ['an `error` on a failed request', { type: 'API_ORDER_CREATE_FAILED', error: new Error('x') }],
  ])('still reports %s', (_name, action) => {
    const { store } = createAppStore({ persist: false, workflows: false, pos: false });
    store.dispatch(action as unknown as Action);
    expect(nonSerialisableReports()).toHaveLength(1);
  });
});

describe('the development tools', () => {
  // The options type declares both sanitisers optional, hence the non-null assertions.
  const sanitiseAction = devToolsOptions.actionSanitizer!;
  const sanitiseState = devToolsOptions.stateSanitizer!;

  const secretCarrying: [{ type: string } & Record<string, unknown>, string][] = [
    [
      { type: 'AUTHENTICATE_VIA_PASSWORD_GRANT', username: 'a@b.c', password: 'hunter2' },
      'password',
    ],
    [
      { type: 'API_USER_CREATE', payload: { email: 'a@b.c', password: 'hunter2' } },
      'payload.password',
    ],
    [
      { type: 'API_PAYMENT_SOURCE_CREATE', payload: { number: '4242424242424242', cvc: '123' } },
      'payload.cvc',
    ],
    [
      { type: 'AUTHENTICATION_SUCCESSFUL', payload: { access_token: 'tok', refresh_token: 'r' } },
      'payload.access_token',
    ],
  ];

  it.each(secretCarrying.map(([action, path]) => [action.type, action, path] as const))(
    'never show the secret of %s',
    (_type, action, path) => {
      const shown = sanitiseAction(action, 0);
      // Walks the dotted path one key at a time, so `payload.cvc` reads `shown.payload` and then
      // its `cvc`.
      const value = path
        .split('.')
        .reduce<unknown>((at, key) => (at as Record<string, unknown>)[key], shown);
      expect(value).toBe(FILTERED);
      // The quotes around `tok` matter: the key `access_token` contains the same letters and would
      // match without them.
      expect(JSON.stringify(shown)).not.toMatch(/hunter2|4242424242424242|"tok"/);
    },
  );

  it('show other actions as they are, without copying them', () => {
    const action = { type: 'API_MENU_INDEX_SUCCESS', products: {} };
    // `toBe` compares identity, so even an equal copy would fail here.
    expect(sanitiseAction(action, 0)).toBe(action);
  });

  it('show the token session scrubbed and the rest of the state untouched', () => {
    const venue = { venues: {} };
    const state = { authentication: { session: { access_token: 'tok', created_at: 1 } }, venue };
    const shown = sanitiseState(state, 0) as typeof state;
    expect(shown.authentication.session).toEqual({ access_token: FILTERED, created_at: 1 });
    // The root is copied to replace `authentication`, but the other slices keep their references.
    expect(shown.venue).toBe(venue);
  });
});
