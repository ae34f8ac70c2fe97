/** @jest-environment node */
import './__fixtures__/platformFakes';
import { installWorkflowTest, startApp, type RunningApp } from './__fixtures__/harness';

import { env } from '@/core/config/env';
import { analyticsFake } from '@/platform/analytics.fake';
import { device } from '@/platform/device';

import { majorVersion, withoutSecrets } from './analytics';

// Jest hoists this call above the imports, so the factory has to load the fake with require; an
// imported binding would not be initialised yet when it runs.
jest.mock(
  '@/platform/supportChat',
  () => require('@/platform/supportChat.fake').supportChatModuleFake,
);

// Registers the shared set-up at module level, so it covers the describe blocks below, including
// those that start no app.
installWorkflowTest();

/**
 * Copied before a test can touch it. Tests write straight into the shared device object, and
 * afterEach puts these values back so that one test's version or bundle id does not leak into the
 * next.
 */
const originalDevice = { ...device };
let app: RunningApp;
beforeEach(() => analyticsFake.reset());
afterEach(() => {
  // The variable outlives a test. Cases that start no app, such as the majorVersion ones, find it
  // undefined or holding the previous app, which is then stopped a second time.
  app?.stop();
  Object.assign(device, originalDevice);
});

const user = { id: '42', type: 'user', attributes: { email: 'ada@zimbal.test' } };
/**
 * A function and not a stored array, so every assertion reads the fake's list as it is at that
 * moment.
 */
const calls = () => analyticsFake.calls;

describe('initialisation at launch', () => {
  it('initialises with the project token, then records "App launch"', async () => {
    app = startApp({ pos: false });
    app.store.dispatch({ type: 'LAUNCH' });
    await app.waitFor('MIXPANEL_READY');
    await app.settle(10);
    // The whole list is compared, in order, so a second initialisation or a ready mark ahead of
    // its request would fail here.
    expect(app.types().filter((type) => type.startsWith('MIXPANEL'))).toEqual([
      'MIXPANEL_INITIALIZE',
      'MIXPANEL_READY',
    ]);
    // "App launch" comes second because the launch handler waits for MIXPANEL_READY before it
    // records.
    expect(calls()).toEqual([
      { op: 'init', token: env.MIXPANEL_TOKEN },
      { op: 'track', event: 'App launch' },
    ]);
  });

  it('a launch after the service is ready initialises nothing more', async () => {
    app = startApp({ pos: true });
    app.store.dispatch({ type: 'LAUNCH' });
    await app.waitFor('MIXPANEL_READY');
    // By now the ready flag is set, so this launch skips the initialisation and records its event
    // directly: two launches, one MIXPANEL_INITIALIZE.
    app.store.dispatch({ type: 'LAUNCH' });
    await app.settle(10);
    expect(app.types().filter((type) => type === 'MIXPANEL_INITIALIZE')).toHaveLength(1);
    expect(analyticsFake.tracked()).toEqual(['App launch', 'App launch']);
  });

  it('sign-out forgets the user and clears the ready mark', async () => {
    app = startApp({ pos: false });
    app.store.dispatch({ type: 'LAUNCH' });
    await app.waitFor('MIXPANEL_READY');
    app.store.dispatch({ type: 'SIGNOUT' });
    // No wait is needed: the sign-out handler is a plain function that runs while the action is
    // being dispatched, so the reset is on the list when dispatch returns.
    expect(calls()).toContainEqual({ op: 'reset' });
    // Sign-out cleared the ready flag, so this launch has to ask for an initialisation again,
    // which makes two in all.
    app.store.dispatch({ type: 'LAUNCH' });
    await app.settle(10);
    expect(app.types().filter((type) => type === 'MIXPANEL_INITIALIZE')).toHaveLength(2);
  });

  it('a failing initialisation still lets the launch go on', async () => {
    app = startApp({ pos: false });
    // Set before the launch, because dispatching LAUNCH starts the initialisation at once. The
    // workflow catches the rejection and still puts MIXPANEL_READY, which is what frees the
    // waiting launch.
    jest.spyOn(analyticsFake.adapter, 'init').mockRejectedValueOnce(new Error('offline'));
    app.store.dispatch({ type: 'LAUNCH' });
    await app.waitFor('MIXPANEL_READY');
    await app.settle(10);
    expect(analyticsFake.tracked()).toEqual(['App launch']);
  });
});

describe('identities and people properties', () => {
  it('the point-of-sale edition sets the $pos names only, with the major version as a number', async () => {
    // The device has to be filled in before the user answer is dispatched, since its fields are
    // read when that action is handled. "3.2.1" is cut at the first dot to "3" and sent as the
    // number 3.
    Object.assign(device, {
      appVersion: '3.2.1',
      bundleId: 'com.zimbal.pos',
      deviceType: 'Tablet',
      deviceId: 'iPad13,1',
    });
    app = startApp({ pos: true });
    app.store.dispatch({ type: 'GET_AUTHENTICATED_USER_SUCCESS', user } as never);
    await app.settle(10);
    // Comparing the complete list also shows that no $app name is sent and that the user is
    // identified before the properties are set.
    expect(calls()).toEqual([
      { op: 'identify', distinctId: '42' },
      {
        op: 'setPeopleProperties',
        properties: {
          $pos_bundle_id: 'com.zimbal.pos',
          $pos_version: '3.2.1',
          $pos_major_version: 3,
          $pos_device_type: 'Tablet',
          $pos_device_id: 'iPad13,1',
        },
      },
    ]);
  });

  it('the customer edition sets the $app names, again at every user answer', async () => {
    Object.assign(device, {
      appVersion: '12.0.4',
      bundleId: 'com.zimbal.app',
      deviceType: 'Handset',
      deviceId: 'iPhone14,2',
    });
    app = startApp({ pos: false });
    app.store.dispatch({ type: 'GET_AUTHENTICATED_USER_SUCCESS', user } as never);
    // The same answer twice is not merged: every one sets the properties anew, hence the two calls
    // expected below.
    app.store.dispatch({ type: 'GET_AUTHENTICATED_USER_SUCCESS', user } as never);
    await app.settle(10);
    const people = calls().filter((call) => call.op === 'setPeopleProperties');
    expect(people).toHaveLength(2);
    expect(people[0]).toEqual({
      op: 'setPeopleProperties',
      properties: {
        $app_bundle_id: 'com.zimbal.app',
        $app_version: '12.0.4',
        $app_major_version: 12,
        $app_device_type: 'Handset',
        $app_device_id: 'iPhone14,2',
      },
    });
  });

  it('a sign-up identifies the new user before recording its event', async () => {
    app = startApp({ pos: false });
    app.store.dispatch({ type: 'API_USER_CREATE_SUCCESS', user } as never);
    await app.settle(10);
    // The order matters, as an event recorded before identify would not be credited to the new
    // user. A sign-up sets no people properties; those follow with the authenticated user answer.
    expect(calls()).toEqual([
      { op: 'identify', distinctId: '42' },
      { op: 'track', event: 'Signed Up To Vantrel!' },
    ]);
  });

  // The empty version is the case to watch: Number('') is 0, so without the digits check it would
  // be reported as version 0 and not as null.
  it.each([
    ['a plain version', '3.2.1', 3],
    ['a version without dots', '7', 7],
    ['an empty version', '', null],
    ['a version that does not start with a number', 'beta.2', null],
  ])('majorVersion of %s', (_name, version, major) => {
    expect(majorVersion(version)).toBe(major);
  });
});

describe('events', () => {
  beforeEach(() => {
    // No LAUNCH is dispatched, so the fake's list holds just what the test itself causes, with no
    // init or "App launch" in front.
    app = startApp({ pos: false });
  });

  it('passes a screen’s event on with its properties, and a bare name without', async () => {
    app.store.dispatch({
      type: 'MIXPANEL_TRACK',
      event: 'Store Viewed',
      properties: { id: '1', title: 'Angel Coffee House' },
    });
    app.store.dispatch({ type: 'MIXPANEL_TRACK', event: 'View Invite and Earn' });
    await app.settle(10);
    expect(calls()).toEqual([
      { op: 'track', event: 'Store Viewed', properties: { id: '1', title: 'Angel Coffee House' } },
      { op: 'track', event: 'View Invite and Earn' },
    ]);
  });

  it('records events before the service is ready', async () => {
    // The ready flag governs initialisation alone; recording does not consult it, so the event
    // goes out although nothing was launched.
    app.store.dispatch({ type: 'ONBOARDING_COMPLETE' });
    await app.settle(10);
    expect(analyticsFake.tracked()).toEqual(['Introduction Complete']);
  });

  // Both card failures give the same event: the reason in the action has no influence on what is
  // recorded.
  it.each([
    ['choosing a due time', { type: 'BASKET_SET_DUE_AT_INDEX', dueAtIndex: 0 }, 'Collection Set'],
    ['finishing the introduction', { type: 'ONBOARDING_COMPLETE' }, 'Introduction Complete'],
    ['a stored card', { type: 'API_PAYMENT_SOURCE_CREATE_SUCCESS' }, 'Card Added For Payment'],
    [
      'a card timing out',
      { type: 'API_PAYMENT_SOURCE_CREATE_FAILED', reason: 'timeout' },
      'Card Failed To Add',
    ],
    [
      'a refused card',
      { type: 'API_PAYMENT_SOURCE_CREATE_FAILED', reason: 'not_successful' },
      'Card Failed To Add',
    ],
    [
      'a failed order',
      {
        type: 'API_ORDER_CREATE_FAILED',
        e: new Error('422'),
        message: 'Product 5 is not available',
      },
      'Order Failed to Complete',
    ],
  ])('%s records its event', async (_name, action, event) => {
    app.store.dispatch(action as never);
    await app.settle(10);
    expect(analyticsFake.tracked()).toContain(event);
  });

  // Choosing a due time is recorded per choice, not per order; the handler keeps no memory of an
  // earlier one.
  it('a due time chosen twice records "Collection Set" twice', async () => {
    app.store.dispatch({ type: 'BASKET_SET_DUE_AT_INDEX', dueAtIndex: 0 });
    app.store.dispatch({ type: 'BASKET_SET_DUE_AT_INDEX', dueAtIndex: 2 });
    await app.settle(10);
    expect(analyticsFake.tracked().filter((event) => event === 'Collection Set')).toHaveLength(2);
  });

  it('records an added product with its own title and base cost, not its override', async () => {
    // Fills the store with product 1 and an override that points to it under another title. If the
    // override were merged in, the title recorded below would be "Oat Latte Special".
    app.store.dispatch({
      type: 'API_COLLECTION_INDEX_SUCCESS',
      collections: {},
      products: {
        '1': {
          id: '1',
          type: 'product',
          attributes: {
            title: 'Latte',
            baseCost: { gbp: { cents: 300, currency: { isoCode: 'GBP' } } },
          },
        },
      },
      traits: {},
      traitOptions: {},
      externallyManagedProductOverrides: {
        '9': {
          id: '9',
          type: 'externallyManagedProductOverride',
          attributes: { title: 'Oat Latte Special' },
          relationships: { product: { data: { id: '1', type: 'product' } } },
        },
      },
      currentCollectionIDs: [],
    } as never);
    app.store.dispatch({ type: 'BASKET_ADD_PRODUCT', productID: '1', note: '' } as never);
    await app.settle(10);
    // The cost is looked up under the default currency in lower case, so the gbp entry gives 300
    // cents and its isoCode gives "GBP".
    expect(calls()).toContainEqual({
      op: 'track',
      event: 'Item Added To Order',
      properties: { id: '1', title: 'Latte', baseCostCents: 300, baseCostCurrency: 'GBP' },
    });
  });

  it('never passes a password, card field or token to the service', async () => {
    // Secrets sit at the top level, inside an object and inside an array. The card loses its
    // number because cvc and the expiry fields stand beside it, while its brand stays.
    app.store.dispatch({
      type: 'MIXPANEL_TRACK',
      event: 'Order Complete',
      properties: {
        id: '100',
        password: 'analytical-engine-1843',
        access_token: 'user-access-token-0001',
        card: {
          number: '4242424242424242',
          cvc: '123',
          expMonth: 12,
          expYear: 2030,
          brand: 'visa',
        },
        stripe_card_token: 'tok_visa',
        nested: [{ refreshToken: 'r', total: 450 }],
      },
    });
    await app.settle(10);
    expect(calls()).toEqual([
      {
        op: 'track',
        event: 'Order Complete',
        properties: { id: '100', card: { brand: 'visa' }, nested: [{ total: 450 }] },
      },
    ]);
  });

  it('a failing analytics call changes nothing for the app', async () => {
    // Throws synchronously, and for the first track call alone, so the next event can show whether
    // the workflow is still alive.
    jest.spyOn(analyticsFake.adapter, 'track').mockImplementationOnce(() => {
      throw new Error('native module missing');
    });
    app.store.dispatch({ type: 'ONBOARDING_COMPLETE' });
    app.store.dispatch({ type: 'BASKET_SET_DUE_AT_INDEX', dueAtIndex: 1 });
    await app.settle(10);
    // The first event is lost and the second recorded. An error escaping a handler would end the
    // whole workflow, and then "Collection Set" would be missing as well.
    expect(analyticsFake.tracked()).toEqual(['Collection Set']);
    expect(app.store.getState().app.onboarding.complete).toBe(true);
  });
});

describe('withoutSecrets', () => {
  // The number field is the deciding pair: on its own it is kept as an ordinary value, but next to
  // cvc it is dropped, and cvc with it, which leaves an empty object.
  it.each([
    [
      'keeps ordinary fields, numbers included',
      { id: 1, number: 3, total: 450 },
      { id: 1, number: 3, total: 450 },
    ],
    [
      'drops passwords at any depth',
      { user: { password: 'x', email: 'e' } },
      { user: { email: 'e' } },
    ],
    ['drops a card’s number only inside a card-shaped record', { number: '4242', cvc: '1' }, {}],
    [
      'drops token and secret fields',
      { token: 't', clientSecret: 's', Authorization: 'Bearer t' },
      {},
    ],
  ])('%s', (_name, properties, expected) => {
    expect(withoutSecrets(properties)).toEqual(expected);
  });
});
