import type { Action } from '@/core/actions';

import { idList, idText, ownField } from './guards';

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
  currentVenueID: string | null;
  activeOrderIDs: string[];
  showPendingOrdersModal: boolean;
  showOrderModal: boolean;
  orderModalID: string | null;
  showPopup: boolean;
  /** The switch position chosen while an open or close request runs. */
  statusOverride: boolean | null;
  loyalty: PosLoyaltyState;
  /** Result of the last heartbeat; null before the first. */
  hasHeartbeat: boolean | null;
}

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

function set<K extends keyof PosState>(state: PosState, key: K, value: PosState[K]): PosState {
  return state[key] === value ? state : { ...state, [key]: value };
}

function setLoyalty(state: PosState, patch: Partial<PosLoyaltyState>): PosState {
  const loyalty = state.loyalty;
  const same = (Object.keys(patch) as (keyof PosLoyaltyState)[]).every(
    (key) => loyalty[key] === patch[key],
  );
  return same ? state : { ...state, loyalty: { ...loyalty, ...patch } };
}

function withoutActiveOrder(state: PosState, orderID: unknown): PosState {
  const id = idText(orderID);
  if (id === null || !state.activeOrderIDs.includes(id)) return state;
  return { ...state, activeOrderIDs: state.activeOrderIDs.filter((held) => held !== id) };
}

export function posReducer(state: PosState = initialPosState, action: Action): PosState {
  switch (action.type) {
    case 'LAUNCH':
      // The venue choice and both order popups survive a restart; the rest is transient.
      return {
        ...state,
        statusOverride: null,
        loyalty: initialPosLoyaltyState,
        showPopup: false,
        hasHeartbeat: null,
        activeOrderIDs: [],
      };
    case 'POS_SELECT_VENUE': {
      const venueID = idText(action.venueID);
      return venueID === null ? state : set(state, 'currentVenueID', venueID);
    }
    case 'API_POS_GET_ACTIVE_ORDERS_SUCCESS': {
      const ids = idList(action.activeOrderIDs);
      return ids === null ? state : { ...state, activeOrderIDs: ids };
    }
    case 'POS_DECLINE_ORDER_SUCCESS':
      return withoutActiveOrder(state, action.orderID);
    case 'POS_PROGRESS_ORDER_SUCCESS': {
      const id = idText(action.orderID);
      if (id === null) return state;
      const status = ownField(ownField(ownField(action.orders, id), 'attributes'), 'status');
      return status === 'fulfilled' ? withoutActiveOrder(state, id) : state;
    }
    case 'POS_TOGGLE_PENDING_ORDERS_MODAL':
      return { ...state, showPendingOrdersModal: !state.showPendingOrdersModal };
    case 'POS_SHOW_ORDER_MODAL':
      return { ...state, showOrderModal: true, orderModalID: idText(action.orderID) };
    case 'POS_HIDE_ORDER_MODAL':
      return !state.showOrderModal && state.orderModalID === null
        ? state
        : { ...state, showOrderModal: false, orderModalID: null };
    case 'POS_TOGGLE_POPUP':
      return { ...state, showPopup: !state.showPopup };
    case 'POS_TOGGLE_VENUE_STATUS':
      return set(state, 'statusOverride', typeof action.value === 'boolean' ? action.value : null);
    case 'POS_TOGGLE_VENUE_STATUS_SUCCESS':
    case 'POS_TOGGLE_VENUE_STATUS_FAILED':
      return set(state, 'statusOverride', null);
    case 'HEARTBEAT_SUCCESS':
      return set(state, 'hasHeartbeat', true);
    case 'HEARTBEAT_FAILED':
      return set(state, 'hasHeartbeat', false);
    case 'POS_RESET_LOYALTY':
      return set(state, 'loyalty', initialPosLoyaltyState);
    case 'POS_SET_LOYALTY_TOTAL': {
      const total = Number.isFinite(action.total) ? action.total : state.loyalty.totalCents;
      return setLoyalty(state, { totalCents: total, valid: action.valid === true });
    }
    case 'POS_APPLY_REWARD':
      return setLoyalty(state, { rewardID: idText(action.rewardID) });
    case 'POS_REMOVE_REWARD': {
      if (!Object.prototype.hasOwnProperty.call(state.loyalty, 'rewardID')) return state;
      const { rewardID: _removed, ...loyalty } = state.loyalty;
      return { ...state, loyalty };
    }
    case 'API_ISSUE_OFFLINE_LOYALTY_POINTS':
      return setLoyalty(state, { loading: true });
    case 'API_ISSUE_OFFLINE_LOYALTY_POINTS_SUCCESS':
    case 'API_ISSUE_OFFLINE_LOYALTY_POINTS_FAILED':
      return setLoyalty(state, { loading: false });
    case 'API_GET_SHORTCODE_SUCCESS': {
      const patch: Partial<PosLoyaltyState> = { currentUserID: idText(action.currentUserID) };
      const meta = action.meta;
      if (ownField(meta, 'shortcode_type') === 'reward') {
        const rewardID = idText(ownField(meta, 'shortcode_id'));
        if (rewardID !== null) patch.rewardID = rewardID;
      }
      return setLoyalty(state, patch);
    }
    case 'SIGNOUT':
      return initialPosState;
    default:
      return state;
  }
}
