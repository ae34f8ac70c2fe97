/*
 * Checks `posReducer` mainly by applying one action to `busy`, a state in which nearly every field
 * differs from its initial value, so a field that is wrongly reset or touched shows up in the
 * comparison. Shorter sequences start from the initial state and cover toggles, the order popup,
 * the heartbeat and the start of a points request. Where an action must have no effect, `toBe`
 * demands the same state object, not just an equal one.
 */
import { actionCreators, type Action } from '@/core/actions';
import { activeOrdersLoaded } from '@/core/__fixtures__';

import { initialPosLoyaltyState, initialPosState, posReducer, type PosState } from './pos';

/**
 * Folds the actions over the state from left to right and gives back only the final state.
 */
const run = (actions: Action[], from: PosState = initialPosState) =>
  actions.reduce(posReducer, from);

/**
 * The reducer reads an order's status only at `attributes.status`, so that nesting is what the
 * progress cases depend on.
 */
const order = (id: string, status: string) => ({ id, type: 'order', attributes: { status } });

/** A board mid-shift: a venue chosen, popups open, a loyalty entry under way. */
const busy: PosState = {
  currentVenueID: '3',
  activeOrderIDs: ['4', '5', '6'],
  showPendingOrdersModal: true,
  showOrderModal: true,
  orderModalID: '5',
  showPopup: true,
  statusOverride: false,
  loyalty: { totalCents: 1250, valid: true, rewardID: '40', currentUserID: '44', loading: true },
  hasHeartbeat: true,
};

describe('posReducer', () => {
  it('starts with no venue, no orders and every popup closed', () => {
    // POS_HEARTBEAT has no case in this slice; only its success and failure do. Sending it with an
    // undefined state therefore shows the initial state untouched.
    expect(posReducer(undefined, { type: 'POS_HEARTBEAT' })).toStrictEqual({
      currentVenueID: null,
      activeOrderIDs: [],
      showPendingOrdersModal: false,
      showOrderModal: false,
      orderModalID: null,
      showPopup: false,
      statusOverride: null,
      loyalty: { totalCents: 0, valid: false, rewardID: null, currentUserID: null, loading: false },
      hasHeartbeat: null,
    });
  });

  it('LAUNCH clears the transient state but keeps the venue and both order popups', () => {
    // The spread of `busy` carries over what must survive: venue "3", the pending-orders popup,
    // and the order popup with its id "5". The list of active orders is emptied even though that
    // popup still names one of them.
    expect(posReducer(busy, actionCreators.launch())).toStrictEqual({
      ...busy,
      statusOverride: null,
      loyalty: initialPosLoyaltyState,
      showPopup: false,
      hasHeartbeat: null,
      activeOrderIDs: [],
    });
  });

  it('SIGNOUT returns to the initial state', () => {
    expect(posReducer(busy, actionCreators.signout())).toStrictEqual(initialPosState);
  });

  // Each row names only the fields expected to change; the rest must still equal `busy`. Rows
  // about loyalty spread `busy.loyalty` themselves, because the outer spread replaces the whole
  // nested object and would otherwise lose the fields that stay. The reset row is the exception,
  // since there all five fields go back to their initial values.
  it.each<[string, Action, Partial<PosState>]>([
    ['choosing a venue', actionCreators.posSelectVenue('8'), { currentVenueID: '8' }],
    [
      'a new active-order list replaces the old one',
      activeOrdersLoaded({}, ['9', '7']),
      { activeOrderIDs: ['9', '7'] },
    ],
    [
      'a declined order leaves the board',
      { type: 'POS_DECLINE_ORDER_SUCCESS', orderID: '5' },
      { activeOrderIDs: ['4', '6'] },
    ],
    [
      'a fulfilled order leaves the board',
      {
        type: 'POS_PROGRESS_ORDER_SUCCESS',
        orderID: '5',
        orders: { '5': order('5', 'fulfilled') },
      },
      { activeOrderIDs: ['4', '6'] },
    ],
    [
      'hiding the order popup',
      actionCreators.posHideOrderModal(),
      { showOrderModal: false, orderModalID: null },
    ],
    [
      'the switch position while a status request runs',
      actionCreators.posToggleVenueStatus('3', true),
      { statusOverride: true },
    ],
    [
      'a venue status answer drops the override',
      { type: 'POS_TOGGLE_VENUE_STATUS_SUCCESS', venueID: '3', venues: {} },
      { statusOverride: null },
    ],
    [
      'a venue status failure drops the override',
      { type: 'POS_TOGGLE_VENUE_STATUS_FAILED', venueID: '3', e: new Error('x'), message: 'x' },
      { statusOverride: null },
    ],
    [
      'a failed heartbeat',
      { type: 'HEARTBEAT_FAILED', e: new Error('x'), message: 'x' },
      { hasHeartbeat: false },
    ],
    [
      'resetting the loyalty entry',
      actionCreators.resetLoyalty(),
      { loyalty: initialPosLoyaltyState },
    ],
    [
      'entering a spend',
      actionCreators.posSetLoyaltyTotal(980, false),
      { loyalty: { ...busy.loyalty, totalCents: 980, valid: false } },
    ],
    [
      'choosing a reward',
      actionCreators.posApplyReward('41'),
      { loyalty: { ...busy.loyalty, rewardID: '41' } },
    ],
    [
      'the points request answering',
      { type: 'API_ISSUE_OFFLINE_LOYALTY_POINTS_SUCCESS' },
      { loyalty: { ...busy.loyalty, loading: false } },
    ],
    [
      'the points request failing',
      { type: 'API_ISSUE_OFFLINE_LOYALTY_POINTS_FAILED', e: null, message: 'x' },
      { loyalty: { ...busy.loyalty, loading: false } },
    ],
  ])('%s', (_name, action, change) => {
    // Strict equality also fails on an extra key whose value is undefined, so a case cannot leave
    // stray fields behind unnoticed.
    expect(posReducer(busy, action)).toStrictEqual({ ...busy, ...change });
  });

  // Only the status "fulfilled" takes an order off the board. "ready" is a different status, and
  // an empty answer gives no status at all, so "5" stays in both rows.
  it.each<[string, Record<string, unknown>]>([
    ['still ready', { '5': order('5', 'ready') }],
    ['absent from the answer', {}],
  ])('an order whose progress answer leaves it %s stays on the board', (_name, orders) => {
    const action = { type: 'POS_PROGRESS_ORDER_SUCCESS', orderID: '5', orders } as Action;
    // Identity matters here: an equal copy would make anything that compares state by reference
    // treat the board as changed.
    expect(posReducer(busy, action)).toBe(busy);
  });

  it('toggling the pending-orders popup twice returns it to its first state, and LAUNCH keeps it', () => {
    const once = posReducer(initialPosState, actionCreators.posTogglePendingOrdersModal());
    expect(once.showPendingOrdersModal).toBe(true);
    // LAUNCH is applied to `once`, not to its own result, so the second toggle below still starts
    // from the open popup.
    expect(posReducer(once, actionCreators.launch()).showPendingOrdersModal).toBe(true);
    expect(posReducer(once, actionCreators.posTogglePendingOrdersModal())).toStrictEqual(
      initialPosState,
    );
  });

  it('toggles the venue-status popup', () => {
    expect(run([actionCreators.posTogglePopup()]).showPopup).toBe(true);
    // Two toggles from false go to true and back to false, which a case that merely set the flag
    // to true would fail.
    expect(run([actionCreators.posTogglePopup(), actionCreators.posTogglePopup()]).showPopup).toBe(
      false,
    );
  });

  it('opens the order popup for an order and records a heartbeat', () => {
    // The two actions touch separate fields, so the expected state shows both effects together and
    // everything else at its initial value.
    expect(
      run([actionCreators.posShowOrderModal('6'), { type: 'HEARTBEAT_SUCCESS' }]),
    ).toStrictEqual({
      ...initialPosState,
      showOrderModal: true,
      orderModalID: '6',
      hasHeartbeat: true,
    });
  });

  it('marks the points request as running', () => {
    // Starts from the initial state, where `loading` is false; in `busy` it is already true and
    // the case would prove nothing.
    expect(run([actionCreators.issueOfflineLoyaltyPoints()]).loyalty.loading).toBe(true);
  });

  it('removing the reward leaves no rewardID field at all (not null)', () => {
    // `busy` holds reward "40". The other loyalty fields, including the running points request,
    // must come through the removal unchanged.
    const next = posReducer(busy, actionCreators.posRemoveReward('40'));
    expect(next.loyalty).toStrictEqual({
      totalCents: 1250,
      valid: true,
      currentUserID: '44',
      loading: true,
    });
    // States the absence outright: reading `rewardID` alone could not tell a missing field from
    // one set to undefined.
    expect('rewardID' in next.loyalty).toBe(false);
  });

  describe('a scanned short code', () => {
    // Without an argument the `meta` key is left out altogether, which matches an answer that
    // carries none.
    const scanned = (meta?: Record<string, unknown>): Action => ({
      type: 'API_GET_SHORTCODE_SUCCESS',
      users: {},
      rewards: {},
      venueCollections: {},
      currentUserID: '77',
      ...(meta ? { meta } : {}),
    });

    // Every row moves the customer from "44" to "77". Only the reward rows also move the reward
    // from "40" to "90", and the number 90 must arrive as the text "90" so that ids compare equal
    // by `===`.
    it.each<[string, Action, Record<string, unknown>]>([
      [
        'a reward code chooses its reward',
        scanned({ shortcode_type: 'reward', shortcode_id: '90' }),
        { currentUserID: '77', rewardID: '90' },
      ],
      [
        'a numeric reward id is kept as text',
        scanned({ shortcode_type: 'reward', shortcode_id: 90 }),
        { currentUserID: '77', rewardID: '90' },
      ],
      [
        'a user code keeps the chosen reward',
        scanned({ shortcode_type: 'user', shortcode_id: '77' }),
        { currentUserID: '77' },
      ],
      ['an answer without meta keeps the chosen reward', scanned(), { currentUserID: '77' }],
    ])('%s', (_name, action, change) => {
      // The changes are laid over `busy.loyalty`, so the amount 1250, `valid` and `loading` must
      // survive a scan.
      expect(posReducer(busy, action).loyalty).toStrictEqual({ ...busy.loyalty, ...change });
    });
  });
});
