/*
 * Checks how orders enter, change and leave the order state. Small builders make orders, held
 * states and actions, so a case spells out only the fields it is about. The sources follow
 * different rules: history merges by id, the active orders answer decides which orders remain, and
 * realtime, progress, decline and feedback actions touch only orders already held. `toBe` marks
 * the cases where the state object itself must come back.
 */
import { actionCreators, type Action } from '@/core/actions';
import { activeOrdersLoaded } from '@/core/__fixtures__';
import type { EntityMap } from '@/core/types/entities';

import { initialOrderState, type OrderEntity, orderReducer, type OrderState } from './order';

/**
 * Given attributes are laid over the defaults, so `order('1', { status: 'ready' })` still has the
 * public status `pending` and the default note. `extra` is spread last and sets fields beside the
 * attributes, such as `loading`; a key it shares with the base replaces that whole value.
 */
const order = (
  id: string,
  attributes: Record<string, unknown> = {},
  extra: Partial<OrderEntity> = {},
) =>
  ({
    id,
    type: 'order',
    attributes: { status: 'pending', publicStatus: 'pending', note: 'No onions', ...attributes },
    relationships: { store: { data: { id: '3', type: 'store' } } },
    ...extra,
  }) as OrderEntity;

/**
 * Leaves out `currentOrderID`, so a strict comparison with this state also proves that no current
 * order was set.
 */
const held = (...orders: OrderEntity[]): OrderState => ({
  orders: Object.fromEntries(orders.map((entry) => [entry.id, entry])),
});

const activeOrders = (orders: EntityMap) => activeOrdersLoaded(orders);

/**
 * Event data uses names such as `order_id` and `public_status`, whereas held attributes use
 * `publicStatus`. The expected states below depend on that translation.
 */
const orderUpdate = (data: Record<string, unknown>): Action => ({
  type: 'PUSHER_ON_EVENT',
  payload: { event: 'order_update', data },
});

describe('orderReducer', () => {
  it('starts with no orders and no current order', () => {
    // Strict equality also rejects a `currentOrderID` key that is present but undefined.
    expect(orderReducer(undefined, actionCreators.launch())).toStrictEqual({ orders: {} });
  });

  describe('history and placing', () => {
    it('merges the order history by id, replacing each order whole', () => {
      const state = held(order('1', { note: 'old' }), order('2'));
      const next = orderReducer(state, {
        type: 'API_ORDER_INDEX_SUCCESS',
        orders: { '1': order('1', { status: 'ready' }) },
        orderProductTraitOptions: {},
        traits: {},
        traitOptions: {},
        externallyManagedProductOverrides: {},
      });
      // Order 2 is missing from the answer and still stays. This differs from the active orders
      // answer, which drops the orders it does not list.
      expect(next).toStrictEqual(held(order('1', { status: 'ready' }), order('2')));
    });

    it('records the placed order as the current one', () => {
      const next = orderReducer(initialOrderState, {
        type: 'API_ORDER_CREATE_SUCCESS',
        id: '9',
        orders: { '9': order('9') },
        orderProductTraitOptions: {},
        traitOptions: {},
      });
      expect(next).toStrictEqual({ orders: { '9': order('9') }, currentOrderID: '9' });
    });
  });

  describe('realtime order_update', () => {
    // Orders are keyed by text, so the number 7 and the text `7` must both reach the order held
    // under `7`.
    it.each<[string, Record<string, unknown>]>([
      ['a numeric order id', { order_id: 7, status: 'ready', public_status: 'ready' }],
      ['an id given as text', { order_id: '7', status: 'ready', public_status: 'ready' }],
    ])('writes status and public status of a held order for %s', (_name, data) => {
      const next = orderReducer(held(order('7')), orderUpdate(data));
      expect(next).toStrictEqual(held(order('7', { status: 'ready', publicStatus: 'ready' })));
    });

    it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
      ['only a status', { order_id: 7, status: 'ready' }, { status: 'ready' }],
      ['only a public status', { order_id: 7, public_status: 'ready' }, { publicStatus: 'ready' }],
    ])(
      'an event with %s writes that field and keeps the rest of the held order',
      (_name, data, written) => {
        // Both values differ from the builder's defaults and from the event, so a field that was
        // reset or written by mistake would show. The local marks and order 8 must come through
        // unchanged as well.
        const attributes = { status: 'accepted', publicStatus: 'preparing' };
        const before = order('7', attributes, { showInPrepareNow: true, loading: true });
        const next = orderReducer(held(before, order('8')), orderUpdate(data));
        expect(next).toStrictEqual(
          held({ ...before, attributes: { ...before.attributes, ...written } }, order('8')),
        );
      },
    );

    it.each<[string, Action]>([
      [
        'an order that is not held (no stub is created)',
        orderUpdate({ order_id: 8, status: 'ready' }),
      ],
      [
        'another event name',
        { type: 'PUSHER_ON_EVENT', payload: { event: 'order_create', data: { order_id: 7 } } },
      ],
      [
        'an event without data',
        { type: 'PUSHER_ON_EVENT', payload: { event: 'order_update' } } as Action,
      ],
      ['an event without an order id', orderUpdate({ status: 'ready' })],
    ])('changes nothing for %s', (_name, action) => {
      const state = held(order('7'));
      // Same reference, so an ignored event does not look like a change to anything comparing
      // states.
      expect(orderReducer(state, action)).toBe(state);
    });
  });

  describe('point-of-sale merge of active orders', () => {
    it('keeps orders 5 and 6, drops 4, and keeps the Prepare Now mark of 5', () => {
      // The answer decides which orders remain, but its orders carry no `showInPrepareNow`. The
      // mark on order 5 must therefore come from the held order.
      const state = held(order('4'), order('5', {}, { showInPrepareNow: true }), order('6'));
      const next = orderReducer(state, activeOrders({ '5': order('5'), '6': order('6') }));
      expect(next).toStrictEqual(held(order('5', {}, { showInPrepareNow: true }), order('6')));
    });

    // For an order already held, these four blank values mean that there is nothing new, so they
    // do not erase what is known.
    it.each<[string, unknown]>([
      ['null', null],
      ['false', false],
      ['0', 0],
      ['an empty text', ''],
    ])('a field the service sends as %s keeps the held value', (_name, blank) => {
      const state = held(order('6', { note: 'Table by the window' }));
      const next = orderReducer(state, activeOrders({ '6': order('6', { note: blank }) }));
      expect(next.orders['6'].attributes.note).toBe('Table by the window');
    });

    // Shows where the blank rule ends. An empty list is a real value and replaces the held list,
    // whereas a blank such as false would leave the held value alone.
    it.each<[string, unknown, unknown, unknown]>([
      ['a new status replaces the held one', 'pending', 'accepted', 'accepted'],
      ['a list replaces the held list, even an empty one', [{ status: 'pending' }], [], []],
      ['true replaces false', false, true, true],
      ['a number replaces another', 1, 2, 2],
    ])('%s', (_name, before, after, expected) => {
      const state = held(order('6', { field: before }));
      const next = orderReducer(state, activeOrders({ '6': order('6', { field: after }) }));
      expect(next.orders['6'].attributes.field).toStrictEqual(expected);
    });

    it('merges nested records field by field and keeps fields only the held order has', () => {
      const state = held(
        order(
          '6',
          { deliveryMethod: { type: 'eat_in', table: 'T4' }, heldOnly: 'kept' },
          { loading: true },
        ),
      );
      // Both rules apply inside the nested record: `take_away` replaces `eat_in`, while the null
      // table keeps `T4`.
      const next = orderReducer(
        state,
        activeOrders({ '6': order('6', { deliveryMethod: { type: 'take_away', table: null } }) }),
      );
      expect(next.orders['6']).toStrictEqual(
        order(
          '6',
          { deliveryMethod: { type: 'take_away', table: 'T4' }, heldOnly: 'kept' },
          { loading: true },
        ),
      );
    });

    it('takes a new order whole, blank fields included', () => {
      const next = orderReducer(
        initialOrderState,
        activeOrders({ '6': order('6', { note: null }) }),
      );
      // No held value exists to fall back on, so the null note is stored as it came.
      expect(next).toStrictEqual(held(order('6', { note: null })));
    });

    it('an empty answer empties the board', () => {
      // An empty map is a full answer saying that no order is active, so order 4 goes. The next
      // case differs: without a map, nothing is known and the board stays.
      expect(orderReducer(held(order('4')), activeOrders({}))).toStrictEqual({ orders: {} });
    });

    it('an answer without an order map leaves the board as it was', () => {
      const state = held(order('4'));
      // Taking the key out by destructuring leaves an action that has no `orders` field at all,
      // rather than an empty one.
      const { orders: _orders, ...rest } = activeOrders({});
      expect(orderReducer(state, rest as Action)).toBe(state);
    });

    it('ignores the prototype key in an answer', () => {
      // Only parsed text gives `__proto__` as an own key here; an object literal would set the
      // prototype and leave nothing to ignore.
      const answer = JSON.parse(
        '{"__proto__": {"polluted": true}, "6": {"id": "6", "type": "order", "attributes": {}}}',
      );
      const next = orderReducer(initialOrderState, activeOrders(answer));
      expect(Object.keys(next.orders)).toEqual(['6']);
      // A fresh object would show the field if the merge had written to the shared prototype.
      expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    });
  });

  describe('progress marks', () => {
    it('a progress request takes the order out of Prepare Now and marks it loading', () => {
      const state = held(order('5', {}, { showInPrepareNow: true }));
      // The mark changes from true to false and the key stays, which strict equality tells apart
      // from a removed key.
      expect(orderReducer(state, actionCreators.posProgressOrder('5'))).toStrictEqual(
        held(order('5', {}, { showInPrepareNow: false, loading: true })),
      );
    });

    it('a progress answer merges the order and clears its loading mark', () => {
      const state = held(order('5', {}, { showInPrepareNow: false, loading: true }));
      const next = orderReducer(state, {
        type: 'POS_PROGRESS_ORDER_SUCCESS',
        orderID: '5',
        orders: { '5': order('5', { status: 'accepted', publicStatus: 'accepted' }) },
      });
      // Status and public status come from the answer, while `showInPrepareNow` is kept from the
      // held order. `loading` becomes false although the answer says nothing about it.
      expect(next).toStrictEqual(
        held(
          order(
            '5',
            { status: 'accepted', publicStatus: 'accepted' },
            { showInPrepareNow: false, loading: false },
          ),
        ),
      );
    });

    it('a progress answer does not drop other orders', () => {
      const state = held(order('4'), order('5', {}, { loading: true }));
      const next = orderReducer(state, {
        type: 'POS_PROGRESS_ORDER_SUCCESS',
        orderID: '5',
        orders: {},
      });
      // A progress answer speaks only for its own order, so an empty map drops nothing. Order 5 is
      // still released, because the action names it in `orderID`.
      expect(Object.keys(next.orders)).toEqual(['4', '5']);
      expect(next.orders['5'].loading).toBe(false);
    });

    it('a failed progress clears the loading mark', () => {
      const state = held(order('5', {}, { loading: true }));
      const next = orderReducer(state, {
        type: 'POS_PROGRESS_ORDER_FAILED',
        orderID: '5',
        e: new Error('Timeout'),
        message: 'Timeout',
      });
      // Strict equality also shows that neither the error nor its message is stored on the order.
      expect(next).toStrictEqual(held(order('5', {}, { loading: false })));
    });

    it('moving into Prepare Now marks the order', () => {
      expect(
        orderReducer(held(order('5')), actionCreators.posMoveOrderIntoPrepareNow('5')),
      ).toStrictEqual(held(order('5', {}, { showInPrepareNow: true })));
    });

    // Order 99 may have left the board before the action arrives. Creating it from the marks alone
    // would give an entry without attributes, and code reading its status would then fail.
    it.each<[string, Action]>([
      ['POS_PROGRESS_ORDER', actionCreators.posProgressOrder('99')],
      [
        'POS_PROGRESS_ORDER_FAILED',
        { type: 'POS_PROGRESS_ORDER_FAILED', orderID: '99', e: null, message: 'x' },
      ],
      ['POS_MOVE_ORDER_INTO_PREPARE_NOW', actionCreators.posMoveOrderIntoPrepareNow('99')],
      [
        'POS_PROGRESS_ORDER_SUCCESS without the order',
        { type: 'POS_PROGRESS_ORDER_SUCCESS', orderID: '99', orders: {} },
      ],
    ])('%s for an order no longer held creates no stub without attributes', (_name, action) => {
      const state = held(order('5'));
      const next = orderReducer(state, action);
      // Compared by value, so an equal copy of the state is accepted here.
      expect(next).toStrictEqual(state);
      expect(next.orders['99']).toBeUndefined();
    });

    it('LAUNCH removes every loading mark and keeps Prepare Now', () => {
      const state = held(
        order('4', {}, { loading: true, showInPrepareNow: true }),
        order('5', {}, { loading: false }),
      );
      // LAUNCH takes the `loading` key away instead of setting it to false. Order 5, which held
      // `loading: false`, therefore ends up equal to an order that never had the key.
      expect(orderReducer(state, actionCreators.launch())).toStrictEqual(
        held(order('4', {}, { showInPrepareNow: true }), order('5')),
      );
    });

    it('LAUNCH without loading marks gives back the same state', () => {
      const state = held(order('4'));
      expect(orderReducer(state, actionCreators.launch())).toBe(state);
    });
  });

  describe('a declined order', () => {
    // Without an order map in the answer the status becomes `declined`; with one, the status sent
    // by the service wins, here `cancelled`.
    it.each<[string, Action, string]>([
      ['takes "declined" at once', { type: 'POS_DECLINE_ORDER_SUCCESS', orderID: '5' }, 'declined'],
      [
        'takes the status the service answered with',
        {
          type: 'POS_DECLINE_ORDER_SUCCESS',
          orderID: '5',
          orders: { '5': order('5', { status: 'cancelled' }) },
        },
        'cancelled',
      ],
    ])('%s', (_name, action, status) => {
      expect(orderReducer(held(order('5')), action).orders['5'].attributes.status).toBe(status);
    });

    it('that is not held is not created', () => {
      const state = held(order('4'));
      expect(orderReducer(state, { type: 'POS_DECLINE_ORDER_SUCCESS', orderID: '5' })).toBe(state);
    });

    it.each<[string, Action['type'], boolean]>([
      ['is busy while the decline runs', 'POS_DECLINE_ORDER', true],
      ['is free again when it fails', 'POS_DECLINE_ORDER_FAILED', false],
      ['is free again when it succeeds', 'POS_DECLINE_ORDER_SUCCESS', false],
    ])('%s', (_name, type, loading) => {
      // The order is made busy first, so the false expected after an end is a real change. In the
      // first row the same request arrives twice and the order simply stays busy.
      const busy = orderReducer(held(order('5')), { type: 'POS_DECLINE_ORDER', orderID: '5' });
      const next = orderReducer(busy, { type, orderID: '5', e: new Error('x') } as Action);
      expect(next.orders['5'].loading).toBe(loading);
    });
  });

  describe('feedback', () => {
    // A feedback points to its order through `subject`. The reducer has to write the link in the
    // other direction, from the order to the feedback.
    const feedback = (id: string, orderId: string) => ({
      id,
      type: 'feedback',
      attributes: { score: 5 },
      relationships: { subject: { data: { id: orderId, type: 'order' } } },
    });

    it('links the first new feedback to its order', () => {
      const next = orderReducer(held(order('5')), {
        type: 'API_FEEDBACK_CREATE_SUCCESS',
        feedbacks: { '12': feedback('12', '5'), '30': feedback('30', '6') },
      });
      // The existing store link must survive beside the new feedback link.
      expect(next.orders['5'].relationships).toStrictEqual({
        store: { data: { id: '3', type: 'store' } },
        feedback: { data: { id: '12', type: 'feedback' } },
      });
    });

    // The link needs a feedback, a subject and a held order; each row lacks one of these.
    it.each<[string, EntityMap]>([
      ['no feedback', {}],
      ['a feedback for an order not held', { '12': feedback('12', '99') }],
      ['a feedback without a subject', { '12': { id: '12', type: 'feedback', attributes: {} } }],
    ])('changes nothing for %s', (_name, feedbacks) => {
      const state = held(order('5'));
      expect(orderReducer(state, { type: 'API_FEEDBACK_CREATE_SUCCESS', feedbacks })).toBe(state);
    });
  });

  it('returns to its initial state on SIGNOUT', () => {
    // A current order is set as well, so the test fails if sign-out clears only the map.
    const state = { ...held(order('5')), currentOrderID: '5' };
    expect(orderReducer(state, actionCreators.signout())).toStrictEqual(initialOrderState);
  });
});
