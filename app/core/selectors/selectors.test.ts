/*
 * Runs real actions through the root reducer and reads the resulting state with the selectors, so
 * reducers and selectors are checked together. Two things matter throughout: lists follow the
 * expected order without entities that are not held, and unchanged data keeps the same object
 * references. The second depends on both sides, since a memoised selector returns its old result
 * only when the reducers hand it the same inputs.
 */
import { actionCreators, type Action } from '@/core/actions';
import { rootReducer } from '@/core/store/rootReducer';
import type { RootState } from '@/core/store/types';

import {
  selectActiveOrders,
  selectCurrentCollections,
  selectCurrentOrder,
  selectCurrentPosition,
  selectCurrentPosVenue,
  selectCurrentVenues,
  selectNotifiedRewards,
  selectOrderModalOrder,
} from './index';

const order = (id: string) => ({ id, type: 'order', attributes: { status: 'pending' } });
const reward = (id: string) => ({ id, type: 'reward', attributes: { description: id } });

/**
 * Folds the actions from left to right, starting from the state the reducer builds out of
 * undefined and the launch action, so each test gets its own state and later actions see the
 * effect of earlier ones.
 */
const stateAfter = (...actions: Action[]): RootState =>
  actions.reduce<RootState>(rootReducer, rootReducer(undefined, actionCreators.launch()));

/**
 * Takes the active ids and the held orders separately, so a test can name an id whose order is
 * missing from the map.
 */
const activeOrders = (ids: string[], held: string[]): Action => ({
  type: 'API_POS_GET_ACTIVE_ORDERS_SUCCESS',
  orders: Object.fromEntries(held.map((id) => [id, order(id)])),
  orderProducts: {},
  orderProductTraitOptions: {},
  products: {},
  venues: { '3': { id: '3', type: 'store', attributes: { title: 'Tap Room' } } },
  traits: {},
  traitOptions: {},
  users: {},
  activeOrderIDs: ids,
});

describe('point-of-sale selectors', () => {
  it('list the active orders in the service’s order and skip ids not held', () => {
    // Order 9 is active but not held. The map enumerates its whole-number keys as 4, 6, so getting
    // 6, 4 shows that the order comes from the id list.
    const state = stateAfter(activeOrders(['6', '4', '9'], ['4', '6']));
    expect(selectActiveOrders(state).map(({ id }) => id)).toEqual(['6', '4']);
  });

  it('give the same list object while orders and ids are unchanged, so boards do not redraw', () => {
    const state = stateAfter(activeOrders(['4'], ['4']));
    // The heartbeat leaves the orders and active ids alone, so the memoised list must come back as
    // the same array; an equal copy would fail toBe.
    const again = rootReducer(state, { type: 'HEARTBEAT_SUCCESS' });
    expect(selectActiveOrders(again)).toBe(selectActiveOrders(state));
  });

  describe('a reload of the active orders', () => {
    /** The answer as a reload parses it: fresh objects every time, whatever their content. */
    const reload = (statuses: Record<string, string>): Action =>
      ({
        ...activeOrders(Object.keys(statuses), []),
        orders: Object.fromEntries(
          Object.entries(statuses).map(([id, status]) => [
            id,
            {
              id,
              type: 'order',
              attributes: { status, deliveryMethod: { type: 'eat_in', table: 'T4' }, tags: ['a'] },
              relationships: { store: { data: { id: '3', type: 'store' } } },
            },
          ]),
        ),
        products: { '1': { id: '1', type: 'product', attributes: { title: 'Latte', tags: [] } } },
      }) as Action;

    it('that changes nothing keeps the slices and the selectors’ results as they were', () => {
      const first = stateAfter(reload({ '4': 'pending', '6': 'accepted' }));
      // Both reloads build separate objects with equal content, so these identity checks pass only
      // if the reducers compare content and keep the old slices instead of storing the new answer.
      const second = rootReducer(first, reload({ '4': 'pending', '6': 'accepted' }));
      expect(second.order).toBe(first.order);
      expect(second.pos).toBe(first.pos);
      expect(second.product).toBe(first.product);
      expect(second.venue).toBe(first.venue);
      expect(selectActiveOrders(second)).toBe(selectActiveOrders(first));
    });

    it('with one changed order replaces only that order', () => {
      const first = stateAfter(reload({ '4': 'pending', '6': 'accepted' }));
      // Only order 6 changes, from accepted to ready. The list and order 6 must be new objects,
      // while order 4 keeps its reference.
      const second = rootReducer(first, reload({ '4': 'pending', '6': 'ready' }));
      const [before4, before6] = selectActiveOrders(first);
      const [after4, after6] = selectActiveOrders(second);
      expect(selectActiveOrders(second)).not.toBe(selectActiveOrders(first));
      expect(after4).toBe(before4);
      expect(after6).not.toBe(before6);
      expect(after6.attributes.status).toBe('ready');
      // Sharing goes deeper than the entity: order 6 is replaced, yet its equal deliveryMethod is
      // still the earlier object.
      expect(after6.attributes.deliveryMethod).toBe(before6.attributes.deliveryMethod);
      expect(second.pos.activeOrderIDs).toBe(first.pos.activeOrderIDs);
    });
  });

  it('find the order popup’s order and the chosen venue only when held', () => {
    const state = stateAfter(
      activeOrders(['4'], ['4']),
      actionCreators.posSelectVenue('3'),
      actionCreators.posShowOrderModal('4'),
    );
    expect(selectOrderModalOrder(state)?.id).toBe('4');
    expect(selectCurrentPosVenue(state)?.attributes.title).toBe('Tap Room');
    // The popup id may point at an order the map lacks; the selector then gives undefined rather
    // than failing.
    const elsewhere = rootReducer(state, actionCreators.posShowOrderModal('99'));
    expect(selectOrderModalOrder(elsewhere)).toBeUndefined();
  });
});

describe('customer selectors', () => {
  it('give no position before one has arrived, then its coordinates', () => {
    expect(selectCurrentPosition(stateAfter(actionCreators.geolocationWatchPosition()))).toBeNull();
    const located = stateAfter({
      type: 'GEOLOCATION_ON_POSITION_CHANGE',
      payload: { coords: { latitude: 51.5, longitude: -0.12, accuracy: 4 }, timestamp: 1 },
    });
    // Strict equality also checks that accuracy and timestamp do not leak into the position.
    expect(selectCurrentPosition(located)).toStrictEqual({ latitude: 51.5, longitude: -0.12 });
  });

  it('give the placed order once the answer names it', () => {
    const state = stateAfter({
      type: 'API_ORDER_CREATE_SUCCESS',
      id: '12',
      orders: { '12': order('12') },
      orderProductTraitOptions: {},
      traitOptions: {},
    });
    // The selector follows the answer's id into the orders map, so the action has to supply both.
    expect(selectCurrentOrder(state)).toStrictEqual(order('12'));
  });

  it('list the banner’s rewards that are held, in map (whole-number) order', () => {
    const state = stateAfter(
      {
        type: 'API_REWARD_INDEX_SUCCESS',
        rewards: { '1': reward('1'), '2': reward('2'), '10': reward('10') },
        venues: {},
        venueCollections: {},
      },
      { type: 'SHOW_REWARDS_NOTIFICATION', currentRewardIDs: ['10', '2', '7', '1'] },
    );
    // Reward 7 is announced but not held, so it drops out. The given order 10, 2, 1 is ignored:
    // whole-number keys enumerate ascending, whereas sorting them as text would put 10 before 2.
    expect(selectNotifiedRewards(state).map(({ id }) => id)).toEqual(['1', '2', '10']);
  });
});

describe('venue and menu lists', () => {
  const venue = (id: string) => ({ id, type: 'store', attributes: { title: `Venue ${id}` } });
  // Keeps the listed ids apart from the held venues, as activeOrders does for orders.
  const venueIndex = (ids: string[], held: string[]): Action => ({
    type: 'API_VENUE_INDEX_SUCCESS',
    venues: Object.fromEntries(held.map((id) => [id, venue(id)])),
    currentVenueIDs: ids,
    tables: {},
    meta: { clear_cache: true },
  });

  it('lists the current venues in the order of the ids, skipping any not held', () => {
    const state = stateAfter(venueIndex(['3', '9', '1'], ['1', '3']));
    expect(selectCurrentVenues(state).map((v) => v.id)).toEqual(['3', '1']);
  });

  it('gives the same list while neither the ids nor the venues change', () => {
    const state = stateAfter(venueIndex(['1'], ['1']));
    // Finishing onboarding touches neither the venues nor their ids, so the selector's inputs stay
    // identical and the cached array is returned.
    const next = rootReducer(state, actionCreators.onboardingComplete());
    expect(selectCurrentVenues(next)).toBe(selectCurrentVenues(state));
  });

  it('lists the current collections in the menu order', () => {
    const collection = (id: string) => ({ id, type: 'collection', attributes: { title: id } });
    const state = stateAfter({
      type: 'API_COLLECTION_INDEX_SUCCESS',
      collections: { a: collection('a'), b: collection('b') },
      externallyManagedProductOverrides: {},
      currentCollectionIDs: ['b', 'a'],
    });
    // Letter keys enumerate in insertion order, a then b, so the result b, a can come only from
    // currentCollectionIDs.
    expect(selectCurrentCollections(state).map((c) => c.id)).toEqual(['b', 'a']);
  });
});
