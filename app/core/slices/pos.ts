/*
 * Holds the point of sale's screen state: the chosen venue, the ids on the board, the popups, a
 * pending switch position, the loyalty entry and the last heartbeat. Orders are kept here by id
 * only; a progress answer is read just for the status that decides whether its id leaves the
 * board. The helpers `set`, `setLoyalty` and `withoutActiveOrder` return the state they were given
 * when nothing would change, so references stay stable. LAUNCH clears part of the state and
 * SIGNOUT all of it.
 */
import { ofType, pure, sliceReducer } from './builder';
import { idList, idText, ownField } from './guards';
import { sameData } from './merge';

/** The in-venue spending being entered at the point of sale. */
export interface PosLoyaltyState {
  /** The amount in minor units. */
  totalCents: number;
  /** The amount is complete. */
  valid: boolean;
  /** The reward to apply; absent once removed. */
  rewardID?: string | null;
  /** The scanned customer. */
  currentUserID: string | null;
  /** The points request is under way. */
  loading: boolean;
}

export interface PosState {
  /**
   * Null until a venue is chosen, and again after sign-out.
   */
  currentVenueID: string | null;
  /**
   * Replaced as a whole by a differing active-orders answer, and shortened when an order is
   * declined or fulfilled.
   */
  activeOrderIDs: string[];
  showPendingOrdersModal: boolean;
  showOrderModal: boolean;
  /**
   * Written together with `showOrderModal`, and set back to null when that popup is hidden.
   */
  orderModalID: string | null;
  showPopup: boolean;
  /** The switch position chosen while an open or close request runs. */
  statusOverride: boolean | null;
  loyalty: PosLoyaltyState;
  /** Result of the last heartbeat; null before the first. */
  hasHeartbeat: boolean | null;
}

/**
 * LAUNCH, reset and the initial state share this one object, so it must be copied and not written
 * to.
 */
export const initialPosLoyaltyState: PosLoyaltyState = {
  totalCents: 0,
  valid: false,
  rewardID: null,
  currentUserID: null,
  loading: false,
};

export const initialPosState: PosState = {
  currentVenueID: null,
  activeOrderIDs: [],
  showPendingOrdersModal: false,
  showOrderModal: false,
  orderModalID: null,
  showPopup: false,
  statusOverride: null,
  loyalty: initialPosLoyaltyState,
  hasHeartbeat: null,
};

/**
 * Compares by reference. Resetting loyalty that already is `initialPosLoyaltyState` changes
 * nothing, whereas an equal copy of it would count as a change.
 */
function set<K extends keyof PosState>(state: PosState, key: K, value: PosState[K]): PosState {
  return state[key] === value ? state : { ...state, [key]: value };
}

function setLoyalty(state: PosState, patch: Partial<PosLoyaltyState>): PosState {
  const loyalty = state.loyalty;
  // Only the keys in the patch are compared, so `{ loading: false }` on an idle entry returns the
  // same state. A removed `rewardID` reads as undefined, which differs from null, so a patch with
  // null does write the field back.
  const same = (Object.keys(patch) as (keyof PosLoyaltyState)[]).every(
    (key) => loyalty[key] === patch[key],
  );
  return same ? state : { ...state, loyalty: { ...loyalty, ...patch } };
}

function withoutActiveOrder(state: PosState, orderID: unknown): PosState {
  const id = idText(orderID);
  if (id === null || !state.activeOrderIDs.includes(id)) return state;
  // Filters into a new array and leaves the old one intact: "5" out of ["4", "5", "6"] gives ["4",
  // "6"]. A repeated id would lose all its occurrences.
  return { ...state, activeOrderIDs: state.activeOrderIDs.filter((held) => held !== id) };
}

export const posReducer = sliceReducer(initialPosState, (builder) => {
  builder
    .addMatcher(
      ofType('LAUNCH'),
      // The venue choice and both order popups survive a restart; the rest is transient.
      pure((state) => ({
        ...state,
        statusOverride: null,
        loyalty: initialPosLoyaltyState,
        showPopup: false,
        hasHeartbeat: null,
        activeOrderIDs: [],
      })),
    )
    .addMatcher(
      ofType('POS_SELECT_VENUE'),
      pure((state, action) => {
        const venueID = idText(action.venueID);
        // An id that `idText` turns into null keeps the current venue, so this action cannot clear
        // the choice.
        return venueID === null ? state : set(state, 'currentVenueID', venueID);
      }),
    )
    .addMatcher(
      ofType('API_POS_GET_ACTIVE_ORDERS_SUCCESS'),
      pure((state, action) => {
        // Null from `idList` leaves the board alone. Otherwise the contents are compared with
        // `sameData`, since a separate array holding the same ids would fail a `===` test.
        const ids = idList(action.activeOrderIDs);
        // The same list is kept as it is, so the board's selectors keep their results.
        return ids === null || sameData(ids, state.activeOrderIDs)
          ? state
          : { ...state, activeOrderIDs: ids };
      }),
    )
    .addMatcher(
      ofType('POS_DECLINE_ORDER_SUCCESS'),
      pure((state, action) => withoutActiveOrder(state, action.orderID)),
    )
    .addMatcher(
      ofType('POS_PROGRESS_ORDER_SUCCESS'),
      pure((state, action) => {
        const id = idText(action.orderID);
        if (id === null) return state;
        // An answer that lacks the order yields no status, so the order stays on the board; its
        // absence is not taken as fulfilment.
        const status = ownField(ownField(ownField(action.orders, id), 'attributes'), 'status');
        return status === 'fulfilled' ? withoutActiveOrder(state, id) : state;
      }),
    )
    .addMatcher(
      ofType('POS_TOGGLE_PENDING_ORDERS_MODAL'),
      pure((state) => ({ ...state, showPendingOrdersModal: !state.showPendingOrdersModal })),
    )
    .addMatcher(
      ofType('POS_SHOW_ORDER_MODAL'),
      pure((state, action) => ({
        ...state,
        showOrderModal: true,
        orderModalID: idText(action.orderID),
      })),
    )
    .addMatcher(
      ofType('POS_HIDE_ORDER_MODAL'),
      pure((state) =>
        !state.showOrderModal && state.orderModalID === null
          ? state
          : { ...state, showOrderModal: false, orderModalID: null },
      ),
    )
    .addMatcher(
      ofType('POS_TOGGLE_POPUP'),
      pure((state) => ({ ...state, showPopup: !state.showPopup })),
    )
    .addMatcher(
      ofType('POS_TOGGLE_VENUE_STATUS'),
      pure((state, action) =>
        set(state, 'statusOverride', typeof action.value === 'boolean' ? action.value : null),
      ),
    )
    .addMatcher(
      ofType('POS_TOGGLE_VENUE_STATUS_SUCCESS', 'POS_TOGGLE_VENUE_STATUS_FAILED'),
      pure((state) => set(state, 'statusOverride', null)),
    )
    .addMatcher(
      ofType('HEARTBEAT_SUCCESS'),
      pure((state) => set(state, 'hasHeartbeat', true)),
    )
    .addMatcher(
      ofType('HEARTBEAT_FAILED'),
      pure((state) => set(state, 'hasHeartbeat', false)),
    )
    .addMatcher(
      ofType('POS_RESET_LOYALTY'),
      pure((state) => set(state, 'loyalty', initialPosLoyaltyState)),
    )
    .addMatcher(
      ofType('POS_SET_LOYALTY_TOTAL'),
      pure((state, action) => {
        // NaN or an infinite total keeps the amount held, for example 1250, so neither can enter
        // the state. `valid` is taken separately, and only a literal true counts.
        const total = Number.isFinite(action.total) ? action.total : state.loyalty.totalCents;
        return setLoyalty(state, { totalCents: total, valid: action.valid === true });
      }),
    )
    .addMatcher(
      ofType('POS_APPLY_REWARD'),
      pure((state, action) => setLoyalty(state, { rewardID: idText(action.rewardID) })),
    )
    .addMatcher(
      ofType('POS_REMOVE_REWARD'),
      pure((state) => {
        // Removal deletes the key instead of writing null. The own-key test makes a second removal
        // return the same state, while a `rewardID` of null still counts as present and is taken
        // out.
        if (!Object.prototype.hasOwnProperty.call(state.loyalty, 'rewardID')) return state;
        const { rewardID: _removed, ...loyalty } = state.loyalty;
        return { ...state, loyalty };
      }),
    )
    .addMatcher(
      ofType('API_ISSUE_OFFLINE_LOYALTY_POINTS'),
      pure((state) => setLoyalty(state, { loading: true })),
    )
    .addMatcher(
      ofType('API_ISSUE_OFFLINE_LOYALTY_POINTS_SUCCESS', 'API_ISSUE_OFFLINE_LOYALTY_POINTS_FAILED'),
      pure((state) => setLoyalty(state, { loading: false })),
    )
    .addMatcher(
      ofType('API_GET_SHORTCODE_SUCCESS'),
      pure((state, action) => {
        // The customer is part of every patch, so a scan whose `currentUserID` gives null clears
        // the one held before.
        const patch: Partial<PosLoyaltyState> = { currentUserID: idText(action.currentUserID) };
        const meta = action.meta;
        if (ownField(meta, 'shortcode_type') === 'reward') {
          const rewardID = idText(ownField(meta, 'shortcode_id'));
          // Leaving the key out of the patch keeps the reward already chosen; writing null here
          // would drop it.
          if (rewardID !== null) patch.rewardID = rewardID;
        }
        return setLoyalty(state, patch);
      }),
    )
    .addMatcher(ofType('SIGNOUT'), () => initialPosState);
});
