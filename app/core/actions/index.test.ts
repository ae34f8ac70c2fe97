/*
 * Checks the action catalogue from three sides: the creators, the action types and the list of
 * type texts. A table pairs each creator with a sample call and the full record expected from it,
 * and one test compares the table's names with the creators that exist, so a new creator needs a
 * new row. Separate cases cover optional arguments and object identity, which the table cannot
 * show. The remaining tests use literals that must or must not compile, then try the runtime guard
 * on malformed values and check the spelling of the type texts.
 */
import type { ResourceObject } from '@/core/types/entities';

import {
  type Action,
  type ActionOf,
  actionCreators,
  actionTypes,
  type CardParams,
  isCatalogueAction,
  type TraitOptionSelection,
} from './index';

/**
 * Shared by the table and the cases further down. The same object stands in the call and in the
 * expected record, so these comparisons show that the card arrives unchanged in content, not
 * whether it was copied.
 */
const card: CardParams = { number: '4242424242424242', expMonth: 12, expYear: 2030, cvc: '123' };
const trait: ResourceObject = { id: '9', type: 'trait', attributes: { title: 'Milk' } };
/**
 * Index 0 is a deliberate edge value: a creator that dropped falsy fields would lose it and fail
 * the strict comparison. Option 31 is the chosen option, and the trait with ID 9 travels with it
 * whole.
 */
const selection: TraitOptionSelection = { productIndex: 0, traitOptionID: '31', trait };
/**
 * Has no type annotation, yet it must fit TokenSession when passed to authenticationSuccessful,
 * where `created_at` is the one required field. By the units given there, this token would run out
 * at 1700000000 + 7200 = 1700007200.
 */
const token = { access_token: 'a', refresh_token: 'r', created_at: 1700000000, expires_in: 7200 };

/**
 * Makes the compiler reject a row whose name is not a creator. It cannot notice a creator that has
 * no row, which is why the names are compared again at run time.
 */
type CreatorName = keyof typeof actionCreators;

// Each row: creator, the call, and the whole record it must give (no more, no less).
const rows: [CreatorName, () => unknown, Record<string, unknown>][] = [
  ['launch', () => actionCreators.launch(), { type: 'LAUNCH' }],
  [
    'appStateChangeActive',
    () => actionCreators.appStateChangeActive(),
    { type: 'APP_STATE_CHANGE_ACTIVE' },
  ],
  ['signout', () => actionCreators.signout(), { type: 'SIGNOUT' }],
  [
    'onboardingComplete',
    () => actionCreators.onboardingComplete(),
    { type: 'ONBOARDING_COMPLETE' },
  ],
  [
    'setVenueListPosition',
    () => actionCreators.setVenueListPosition(420),
    { type: 'SET_VENUE_LIST_POSITION', listPosition: 420 },
  ],
  [
    'mixpanelTrack',
    () => actionCreators.mixpanelTrack('Viewed Menu', { venue: 'Tap Room' }),
    { type: 'MIXPANEL_TRACK', event: 'Viewed Menu', properties: { venue: 'Tap Room' } },
  ],
  [
    'authenticateViaPasswordGrant',
    () => actionCreators.authenticateViaPasswordGrant('ann@example.com', 'hunter22'),
    { type: 'AUTHENTICATE_VIA_PASSWORD_GRANT', username: 'ann@example.com', password: 'hunter22' },
  ],
  [
    'authenticationSuccessful',
    () => actionCreators.authenticationSuccessful(null, token),
    { type: 'AUTHENTICATION_SUCCESSFUL', authenticatedWithUser: null, payload: token },
  ],
  [
    'authenticationFailed',
    () => actionCreators.authenticationFailed({ error: 'invalid_grant' }),
    { type: 'AUTHENTICATION_FAILED', payload: { error: 'invalid_grant' } },
  ],
  [
    'getVenues',
    () => actionCreators.getVenues({ latitude: 51.5, longitude: -0.1, params: { page: 2 } }),
    { type: 'API_VENUE_INDEX', payload: { latitude: 51.5, longitude: -0.1, params: { page: 2 } } },
  ],
  [
    'createUser',
    () =>
      actionCreators.createUser({
        email: 'ann@example.com',
        password: 'hunter22',
        first_name: 'Ann',
        surname: 'Lee',
      }),
    {
      type: 'API_USER_CREATE',
      payload: {
        email: 'ann@example.com',
        password: 'hunter22',
        first_name: 'Ann',
        surname: 'Lee',
      },
    },
  ],
  [
    'forgottenPassword',
    () => actionCreators.forgottenPassword('ann@example.com'),
    { type: 'API_FORGOTTEN_PASSWORD', email: 'ann@example.com' },
  ],
  [
    'getPaymentSources',
    () => actionCreators.getPaymentSources(),
    { type: 'API_PAYMENT_SOURCE_INDEX' },
  ],
  [
    'createPaymentSource',
    () => actionCreators.createPaymentSource(card, { default: true }),
    { type: 'API_PAYMENT_SOURCE_CREATE', payload: card, params: { default: true } },
  ],
  [
    'deletePaymentSource',
    () => actionCreators.deletePaymentSource('77'),
    { type: 'API_PAYMENT_SOURCE_DELETE', id: '77' },
  ],
  ['createOrder', () => actionCreators.createOrder(), { type: 'API_ORDER_CREATE' }],
  ['cancelOrder', () => actionCreators.cancelOrder('5'), { type: 'API_ORDER_CANCEL', id: '5' }],
  [
    'createFeedback',
    () => actionCreators.createFeedback('5', { score: 4, note: 'Lovely' }),
    { type: 'API_FEEDBACK_CREATE', orderID: '5', feedback: { score: 4, note: 'Lovely' } },
  ],
  [
    'updateFeedback',
    () => actionCreators.updateFeedback('8', { score: 2, note: '' }),
    { type: 'API_FEEDBACK_UPDATE', feedbackID: '8', feedback: { score: 2, note: '' } },
  ],
  [
    'redeemCoupon',
    () => actionCreators.redeemCoupon('FREECOFFEE'),
    { type: 'API_COUPON_REDEEM', code: 'FREECOFFEE' },
  ],
  ['testNotifications', () => actionCreators.testNotifications(), { type: 'TEST_NOTIFICATIONS' }],
  [
    'permissionRequest',
    () => actionCreators.permissionRequest('notification'),
    { type: 'PERMISSION_REQUEST', permission: 'notification' },
  ],
  [
    'permissionRequestSoft',
    () => actionCreators.permissionRequestSoft('location'),
    { type: 'PERMISSION_REQUEST_SOFT', permission: 'location' },
  ],
  [
    'permissionRequestSoftHide',
    () => actionCreators.permissionRequestSoftHide('location'),
    { type: 'PERMISSION_REQUEST_SOFT_HIDE', permission: 'location' },
  ],
  [
    'geolocationWatchPosition',
    () => actionCreators.geolocationWatchPosition(),
    { type: 'GEOLOCATION_WATCH_POSITION' },
  ],
  [
    'basketSetStore',
    () => actionCreators.basketSetStore('3', true),
    { type: 'BASKET_SET_STORE', storeId: '3', reloadCollections: true },
  ],
  ['basketClean', () => actionCreators.basketClean(), { type: 'BASKET_CLEAN' }],
  [
    'basketAddProduct',
    () => actionCreators.basketAddProduct('12', 'No ice'),
    { type: 'BASKET_ADD_PRODUCT', productID: '12', note: 'No ice' },
  ],
  [
    'basketEditProduct',
    () => actionCreators.basketEditProduct(1),
    { type: 'BASKET_EDIT_PRODUCT', productIndex: 1 },
  ],
  [
    'basketSetProductNote',
    () => actionCreators.basketSetProductNote(1, 'Extra hot'),
    { type: 'BASKET_SET_PRODUCT_NOTE', productIndex: 1, note: 'Extra hot' },
  ],
  [
    'basketSetProductQuantity',
    () => actionCreators.basketSetProductQuantity(1, 0),
    { type: 'BASKET_SET_PRODUCT_QUANTITY', productIndex: 1, quantity: 0 },
  ],
  [
    'basketRemoveProduct',
    () => actionCreators.basketRemoveProduct(2),
    { type: 'BASKET_REMOVE_PRODUCT', productIndex: 2 },
  ],
  [
    'basketCommitProducts',
    () => actionCreators.basketCommitProducts(),
    { type: 'BASKET_COMMIT_PRODUCTS' },
  ],
  [
    'basketSelectTraitOption',
    () => actionCreators.basketSelectTraitOption(selection),
    { type: 'BASKET_SELECT_TRAIT_OPTION', payload: selection },
  ],
  [
    'basketRemoveTraitOption',
    () => actionCreators.basketRemoveTraitOption(0, '31'),
    { type: 'BASKET_REMOVE_TRAIT_OPTION', productIndex: 0, traitOptionID: '31' },
  ],
  [
    'basketSelectPaymentSource',
    () => actionCreators.basketSelectPaymentSource('77'),
    { type: 'BASKET_SELECT_PAYMENT_SOURCE', paymentSourceID: '77' },
  ],
  [
    'basketSetDueAtIndex',
    () => actionCreators.basketSetDueAtIndex(3),
    { type: 'BASKET_SET_DUE_AT_INDEX', dueAtIndex: 3 },
  ],
  [
    'basketSetDeliveryMethodType',
    () => actionCreators.basketSetDeliveryMethodType('take_away'),
    { type: 'BASKET_SET_DELIVERY_METHOD_TYPE', deliveryMethodType: 'take_away' },
  ],
  [
    'basketSetOrderTable',
    () => actionCreators.basketSetOrderTable('14'),
    { type: 'BASKET_SET_ORDER_TABLE', tableID: '14' },
  ],
  [
    'basketApplyReward',
    () => actionCreators.basketApplyReward('40'),
    { type: 'BASKET_APPLY_REWARD', rewardID: '40' },
  ],
  [
    'basketRemoveReward',
    () => actionCreators.basketRemoveReward('40'),
    { type: 'BASKET_REMOVE_REWARD', rewardID: '40' },
  ],
  [
    'basketRestore',
    () => actionCreators.basketRestore({ store: { id: '3' }, note: null, order_products: [] }),
    { type: 'BASKET_RESTORE', basket: { store: { id: '3' }, note: null, order_products: [] } },
  ],
  [
    'posSelectVenue',
    () => actionCreators.posSelectVenue('3'),
    { type: 'POS_SELECT_VENUE', venueID: '3' },
  ],
  [
    'posTogglePendingOrdersModal',
    () => actionCreators.posTogglePendingOrdersModal(),
    { type: 'POS_TOGGLE_PENDING_ORDERS_MODAL' },
  ],
  ['posTogglePopup', () => actionCreators.posTogglePopup(), { type: 'POS_TOGGLE_POPUP' }],
  [
    'posShowOrderModal',
    () => actionCreators.posShowOrderModal('5'),
    { type: 'POS_SHOW_ORDER_MODAL', orderID: '5' },
  ],
  ['posHideOrderModal', () => actionCreators.posHideOrderModal(), { type: 'POS_HIDE_ORDER_MODAL' }],
  [
    'posProgressOrder',
    () => actionCreators.posProgressOrder('5'),
    { type: 'POS_PROGRESS_ORDER', orderID: '5' },
  ],
  [
    'posMoveOrderIntoPrepareNow',
    () => actionCreators.posMoveOrderIntoPrepareNow('5'),
    { type: 'POS_MOVE_ORDER_INTO_PREPARE_NOW', orderID: '5' },
  ],
  [
    'posDeclineOrder',
    () => actionCreators.posDeclineOrder('5'),
    { type: 'POS_DECLINE_ORDER', orderID: '5' },
  ],
  [
    'posToggleVenueStatus',
    () => actionCreators.posToggleVenueStatus('3', false),
    { type: 'POS_TOGGLE_VENUE_STATUS', venueID: '3', value: false },
  ],
  [
    'posSetLoyaltyTotal',
    () => actionCreators.posSetLoyaltyTotal(1250, true),
    { type: 'POS_SET_LOYALTY_TOTAL', total: 1250, valid: true },
  ],
  ['resetLoyalty', () => actionCreators.resetLoyalty(), { type: 'POS_RESET_LOYALTY' }],
  [
    'posApplyReward',
    () => actionCreators.posApplyReward('40'),
    { type: 'POS_APPLY_REWARD', rewardID: '40' },
  ],
  [
    'posRemoveReward',
    () => actionCreators.posRemoveReward('40'),
    { type: 'POS_REMOVE_REWARD', rewardID: '40' },
  ],
  [
    'getShortcode',
    () => actionCreators.getShortcode('AB12CD'),
    { type: 'API_GET_SHORTCODE', shortcode: 'AB12CD' },
  ],
  [
    'issueOfflineLoyaltyPoints',
    () => actionCreators.issueOfflineLoyaltyPoints(),
    { type: 'API_ISSUE_OFFLINE_LOYALTY_POINTS' },
  ],
];

describe('actionCreators', () => {
  it('has a row in the table below for every creator, and no row for a creator that does not exist', () => {
    // Comparing sorted lists rather than sets means a duplicate row fails as well as a missing
    // one. `map` and `Object.keys` both return new arrays, so sorting in place leaves the order of
    // `rows` untouched.
    expect(rows.map(([name]) => name).sort()).toEqual(Object.keys(actionCreators).sort());
  });

  // Each row is spread into the three parameters, and `%s` prints the first one as the test's
  // name. The calls are wrapped in functions so that they run inside their own test: a creator
  // that throws fails its own row instead of stopping the whole table from being built.
  it.each(rows)('%s gives exactly its catalogue record', (_name, call, expected) => {
    // `toStrictEqual` counts a key holding undefined as a difference, which `toEqual` would
    // ignore. That is what makes "no more, no less" hold for fields that were never given.
    expect(call()).toStrictEqual(expected);
  });

  // The table has a single call per creator, so the other outcome of an optional or nullable
  // argument is tried here. The four omitted arguments do not behave alike: `params` becomes an
  // empty record, while `payload`, `properties` and `note` vanish from theirs. The last case
  // complements the table's null mark with true.
  it.each([
    [
      'createPaymentSource without params gives an empty params record, never an absent one',
      () => actionCreators.createPaymentSource(card),
      { type: 'API_PAYMENT_SOURCE_CREATE', payload: card, params: {} },
    ],
    [
      'getVenues without an argument carries no payload field at all',
      () => actionCreators.getVenues(),
      { type: 'API_VENUE_INDEX' },
    ],
    [
      'mixpanelTrack without properties carries no properties field',
      () => actionCreators.mixpanelTrack('Viewed Menu'),
      { type: 'MIXPANEL_TRACK', event: 'Viewed Menu' },
    ],
    [
      'basketAddProduct without a note carries no note field',
      () => actionCreators.basketAddProduct('12'),
      { type: 'BASKET_ADD_PRODUCT', productID: '12' },
    ],
    [
      'authenticationSuccessful after a password grant keeps the true mark',
      () => actionCreators.authenticationSuccessful(true, token),
      { type: 'AUTHENTICATION_SUCCESSFUL', authenticatedWithUser: true, payload: token },
    ],
  ])('%s', (_name, call, expected) => {
    // Strictness decides these cases: for basketAddProduct('12'), a record of type, productID and
    // `note: undefined` would pass a loose comparison but fails this one.
    expect(call()).toStrictEqual(expected);
  });

  it('gives a fresh params record on each call, so no two actions share one', () => {
    const first = actionCreators.createPaymentSource(card);
    const second = actionCreators.createPaymentSource(card);
    // Two empty records are equal in content, so only an identity check can tell them apart. If
    // the creator returned one shared constant, a change made through the first action would show
    // up in the second.
    expect(first.params).not.toBe(second.params);
  });
});

describe('Action', () => {
  // Most of this test is done by the type checker: the annotations and the expected errors have no
  // effect when the code runs. A runner that merely strips types would pass them unread, so a
  // separate type check is needed for them to count.
  it('types records built where they are dispatched, with the catalogue fields', () => {
    // The table has no creator for this type, so the record is written out as a literal, and the
    // annotation is what holds its fields to the catalogue.
    const failed: ActionOf<'API_PAYMENT_SOURCE_DELETE_FAILED'> = {
      type: 'API_PAYMENT_SOURCE_DELETE_FAILED',
      id: '77',
      e: new Error('offline'),
      message: 'offline',
    };
    // Uses the `message` form of the failure. The authenticationFailed creator fills `payload`
    // instead, and since both fields are optional, code reading this action has to cope with
    // either one being absent.
    const fromWorkflow: ActionOf<'AUTHENTICATION_FAILED'> = {
      type: 'AUTHENTICATION_FAILED',
      message: 'Network request failed',
    };
    const records: Action[] = [failed, fromWorkflow, { type: 'API_VENUE_SHOW', id: '3' }];
    // `every` also passes an index and the array to its callback, so the guard can be handed over
    // directly only as long as it needs nothing beyond its first argument.
    expect(records.every(isCatalogueAction)).toBe(true);

    // A misspelt payload field does not compile.
    // @ts-expect-error `storeID` is not a field of BASKET_SET_STORE (it is `storeId`)
    const misspelt: Action = { type: 'BASKET_SET_STORE', storeID: '3', reloadCollections: true };
    // The directive above covers just the line that follows it, so the literal has to stay on one
    // line. Should the wrong spelling ever be accepted, the directive itself becomes an error,
    // which makes this a lasting check. The `void` expression merely uses the constant, so that it
    // does not count as unused.
    void misspelt;
    // @ts-expect-error the point of sale names its venue `venueID`
    const wrongCase: Action = { type: 'POS_SELECT_VENUE', venueId: '3' };
    // The two spellings differ by design of the catalogue: `storeId` in the basket record,
    // `venueID` in the point-of-sale one. Copying the style of one into the other is the slip
    // caught here.
    void wrongCase;
  });

  // The negative rows each target a different shortcut. Looking the type up with `in` on an
  // ordinary object would accept "toString", because that name is inherited; and since `typeof
  // null` is "object", a guard relying on that test alone would go on to read a property of null
  // and throw.
  it.each([
    ['an unknown type', { type: 'SOMETHING_ELSE' }, false],
    ['a missing type', { listPosition: 3 }, false],
    ['an inherited name used as a type', { type: 'toString' }, false],
    ['null', null, false],
    ['a catalogue type', { type: 'HEARTBEAT_SUCCESS' }, true],
  ])('isCatalogueAction tells %s apart', (_name, value, expected) => {
    // `toBe` wants a real boolean, so a guard that returned undefined or another falsy value for a
    // bad record would still fail.
    expect(isCatalogueAction(value)).toBe(expected);
  });

  it('lists each type text once, every one in upper snake case', () => {
    // A set drops repeats, so its size falls below the list's length as soon as one text occurs
    // twice.
    expect(new Set(actionTypes).size).toBe(actionTypes.length);
    // Filtering for the texts that break the pattern, rather than asking whether all of them
    // match, lets a failure print the offenders. API_VENUE_INDEX passes; a lower-case letter, a
    // leading digit or underscore, or an empty text does not.
    expect(actionTypes.filter((type) => !/^[A-Z][A-Z0-9_]*$/.test(type))).toEqual([]);
  });
});
