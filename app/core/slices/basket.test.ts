/*
 * Drives the basket reducer with real action creators and checks the state that results. Most
 * cases start either from the empty basket or from `filled`, a basket with every kind of choice
 * made, so that a case can show both what an action changes and what it leaves. `toBe` marks the
 * actions that must return the same state object, while `toEqual` marks those where equal contents
 * are enough. A property test adds random sequences of actions on top of the fixed examples.
 */
import * as fc from 'fast-check';

import {
  type Action,
  basketAddProduct,
  basketApplyReward,
  basketClean,
  basketCommitProducts,
  basketEditProduct,
  basketRemoveProduct,
  basketRemoveReward,
  basketRemoveTraitOption,
  basketRestore,
  basketSelectPaymentSource,
  basketSelectTraitOption,
  basketSetDeliveryMethodType,
  basketSetDueAtIndex,
  basketSetOrderTable,
  basketSetProductNote,
  basketSetProductQuantity,
  basketSetStore,
  deletePaymentSource,
  signout,
} from '@/core/actions';
import { trait } from '@/core/rules/__fixtures__/entities';
import { buildBasketFromOrder } from '@/core/rules/basket';
import type { ResourceObject } from '@/core/types/entities';

import { type BasketState, basketReducer, initialBasketState } from './basket';

/**
 * Applies the actions in order, starting from the empty basket unless another state is given.
 */
const run = (actions: Action[], state: BasketState = initialBasketState) =>
  actions.reduce(basketReducer, state);

/**
 * The four traits cover the branches of the option rule: single choice, a real limit of 2, a limit
 * of 0, and no limit attribute at all. Their ids differ, so options of different traits can sit on
 * one line and be told apart.
 */
const single = trait('10');
const multipleOfTwo = trait('11', { allowMultiple: true, maximumTraitOptions: 2 });
const multipleUnlimited = trait('12', { allowMultiple: true, maximumTraitOptions: 0 });
const multipleAbsentLimit = trait('13', { allowMultiple: true });

const select = (traitOptionID: string, t: ResourceObject, productIndex = 0) =>
  basketSelectTraitOption({ productIndex, traitOptionID, trait: t });

/**
 * Reads the chosen option ids in stored order, so the expectations below also fix where a new
 * option is placed.
 */
const optionIds = (state: BasketState, index = 0) =>
  state.order.order_products[index].order_product_trait_options.map((o) => o.trait_option.id);

/** A basket at venue 12 with one committed line, a card, a reward, a table and a due time. */
const filled = run([
  basketSetStore('12', false),
  basketAddProduct('1', 'no ice'),
  basketCommitProducts(),
  basketSelectPaymentSource('card_1'),
  basketApplyReward('9'),
  basketSetDeliveryMethodType('eat_in'),
  basketSetOrderTable('4'),
  basketSetDueAtIndex(2),
]);

describe('basketReducer', () => {
  it('starts empty and leaves other actions alone (same state object)', () => {
    expect(initialBasketState).toEqual({
      due_at_index: 0,
      order: { store: { id: null }, payment_source: { id: null }, order_products: [], note: null },
    });
    // `toBe` checks identity: an unrelated action must not produce even an equal copy.
    expect(basketReducer(filled, { type: 'LAUNCH' } as Action)).toBe(filled);
  });

  describe('BASKET_SET_STORE', () => {
    // The last column is the number of lines left. `filled` holds one line at venue 12, so 1 means
    // it was kept and 0 means it was emptied.
    it.each([
      ['the same venue keeps every line', filled, '12', 1],
      ['another venue empties the basket first', filled, '13', 0],
      ['a basket without a venue only records it', initialBasketState, '13', 0],
    ])('%s', (_fault, state, storeId, lines) => {
      const next = basketReducer(state, basketSetStore(storeId, true));
      expect(next.order.store).toEqual({ id: storeId });
      expect(next.order.order_products).toHaveLength(lines);
    });

    it('empties card, reward, delivery method and due time when the venue changes', () => {
      // Everything but the new store id equals the initial state, which also means the reward, the
      // delivery method and the current line index are gone, since the initial state has none of
      // them.
      expect(basketReducer(filled, basketSetStore('13', false))).toEqual({
        ...initialBasketState,
        order: { ...initialBasketState.order, store: { id: '13' } },
      });
    });
  });

  describe('BASKET_RESTORE', () => {
    // A draft for venue 12, the venue `filled` is at, with a note and no lines. Using the same
    // venue keeps the rule for moving venues out of the first case below.
    const rebuilt = buildBasketFromOrder(
      {
        id: '50',
        type: 'order',
        attributes: { note: 'again' },
        relationships: {
          store: { data: { type: 'store', id: '12' } },
          orderProducts: { data: [] },
        },
      },
      {},
    );

    it('replaces the draft fields, removes the reward, keeps card, delivery method and due time', () => {
      const next = basketReducer(
        { ...filled, currentProductIndex: 0 },
        basketRestore({ ...rebuilt }),
      );
      // The expected order has no `apply`: the reward held in `filled` must vanish, while the card
      // and the table, which the draft does not replace, stay.
      expect(next.order).toEqual({
        store: { id: '12' },
        payment_source: { id: 'card_1' },
        order_products: [],
        note: 'again',
        delivery_method: { type: 'eat_in', table: { id: '4' } },
      });
      expect(next.due_at_index).toBe(2);
      expect(next.currentProductIndex).toBe(0);
    });

    it('drops the table and the due-time index when the draft is for another venue', () => {
      const next = basketReducer(filled, basketRestore({ ...rebuilt, store: { id: '13' } }));
      expect(next.order.store).toEqual({ id: '13' });
      // Just the table goes; the choice to eat in is not tied to a venue and is kept.
      expect(next.order.delivery_method).toEqual({ type: 'eat_in' });
      expect(next.order.payment_source).toEqual({ id: 'card_1' });
      expect(next.due_at_index).toBe(0);
      // The reward key must be absent altogether, not left behind as an empty list.
      expect(next.order).not.toHaveProperty('apply');
    });

    it('keeps fields the draft lacks', () => {
      // A draft without a `store` does not count as a move to another venue, so the table and the
      // due-time index survive as well.
      const next = basketReducer(filled, basketRestore({ note: 'only a note' }));
      expect(next.order.order_products).toEqual(filled.order.order_products);
      expect(next.order.delivery_method).toEqual({ type: 'eat_in', table: { id: '4' } });
      expect(next.due_at_index).toBe(2);
    });
  });

  describe('rewards and cards', () => {
    // Applying replaces the list instead of appending to it, and removing empties it without
    // looking at the id, which is why `999` clears reward `1`.
    it.each([
      [
        'applying twice leaves only the second',
        [basketApplyReward('1'), basketApplyReward('2')],
        [{ type: 'reward', id: '2' }],
      ],
      [
        'removing with any id clears the applied reward',
        [basketApplyReward('1'), basketRemoveReward('999')],
        [],
      ],
    ])('%s', (_fault, actions, apply) => {
      expect(run(actions).order.apply).toEqual(apply);
    });

    it('starting the deletion of any card clears the chosen card, even another one', () => {
      // The chosen card is `card_1`, yet a deletion of `card_other` clears it: the reducer does
      // not compare the two ids.
      expect(basketReducer(filled, deletePaymentSource('card_other')).order.payment_source).toEqual(
        { id: null },
      );
    });
  });

  describe('lines', () => {
    it('adds an uncommitted line of quantity 1 and points at it', () => {
      const next = run([basketAddProduct('1'), basketAddProduct('2', 'extra hot')]);
      // The first line was added without a note and the second with one. Neither has `committed`,
      // which is what BASKET_CLEAN later looks for.
      expect(next.order.order_products).toEqual([
        { product: { id: '1' }, quantity: 1, order_product_trait_options: [] },
        { product: { id: '2' }, note: 'extra hot', quantity: 1, order_product_trait_options: [] },
      ]);
      expect(next.currentProductIndex).toBe(1);
    });

    it('cleans away an unconfirmed line and clears the current index; committed lines stay', () => {
      // `filled` already has a committed line at index 0, so the added line lands at index 1.
      const next = run([basketAddProduct('2')], filled);
      expect(next.currentProductIndex).toBe(1);
      const cleaned = basketReducer(next, basketClean());
      expect(cleaned.order.order_products).toEqual(filled.order.order_products);
      // The key itself must be gone, because the reducer drops it instead of setting it to
      // undefined.
      expect(cleaned).not.toHaveProperty('currentProductIndex');
    });

    it('edits, notes, sets quantity (0 included) and removes a line', () => {
      // Editing moves the current index back from 1, where the second add left it, to 0.
      let state = run([basketAddProduct('1'), basketAddProduct('2'), basketEditProduct(0)]);
      expect(state.currentProductIndex).toBe(0);
      state = run([basketSetProductNote(0, 'oat milk'), basketSetProductQuantity(0, 0)], state);
      // A quantity of 0 is stored as it is and does not remove the line.
      expect(state.order.order_products[0]).toMatchObject({ note: 'oat milk', quantity: 0 });
      state = basketReducer(state, basketRemoveProduct(0));
      expect(state.order.order_products.map((l) => l.product.id)).toEqual(['2']);
      // Removal clears the current index, since later lines move down by one and the old number
      // could name a different product.
      expect(state).not.toHaveProperty('currentProductIndex');
    });

    // `filled` has a single line, so index 0 is the one valid position; the rows try indexes past
    // the end and a negative one.
    it.each([
      ['a note', basketSetProductNote(5, 'x')],
      ['a quantity', basketSetProductQuantity(-1, 3)],
      ['a removal', basketRemoveProduct(7)],
      ['an option', select('100', single, 3)],
      ['an option removal', basketRemoveTraitOption(3, '100')],
    ])('%s for a line that does not exist changes nothing', (_fault, action) => {
      expect(basketReducer(filled, action)).toBe(filled);
    });

    it('adding a product then removing it restores the basket (property)', () => {
      // The random steps may name lines that do not exist yet: `fc.nat(3)` gives 0 to 3 while the
      // basket may hold a single line. Such steps change nothing, so any sequence is a valid
      // starting point.
      const anyAction = fc.oneof(
        fc.constantFrom('1', '2', '3').map((id) => basketAddProduct(id)),
        fc.constant(basketCommitProducts()),
        fc.nat(3).map((i) => basketSetProductQuantity(i, 2)),
        fc.nat(3).map((i) => select(String(100 + i), multipleOfTwo, i)),
        fc.constant(basketSetDeliveryMethodType('take_away')),
        fc.constant(basketApplyReward('9')),
      );
      // Product `1` is already in `filled` and `7` is not, so the property also covers adding a
      // product that is there twice; a removal that went by product id would take the older line
      // too.
      fc.assert(
        fc.property(
          fc.array(anyAction, { maxLength: 10 }),
          fc.constantFrom('1', '7'),
          (actions, id) => {
            const before = run(actions, filled);
            // The starting state may hold a current index, but removing a line clears it, so the
            // comparison is made without that key.
            const { currentProductIndex: _index, ...withoutIndex } = before;
            // The new line is appended, so its index equals the number of lines before the add.
            const after = run(
              [basketAddProduct(id), basketRemoveProduct(before.order.order_products.length)],
              before,
            );
            expect(after).toEqual(withoutIndex);
          },
        ),
      );
    });
  });

  describe('BASKET_SELECT_TRAIT_OPTION', () => {
    // One uncommitted line with no options, so the ids read back come from the selections of each
    // case alone.
    const withLine = run([basketAddProduct('1')]);

    // Columns are the rule, the trait, the options chosen in order, and the option ids the line
    // must hold at the end.
    it.each([
      ['a single-choice trait holds only the last option chosen', single, ['A', 'B'], ['B']],
      [
        'a third option over a limit of 2 leaves the line unchanged',
        multipleOfTwo,
        ['A', 'B', 'C'],
        ['A', 'B'],
      ],
      ['a limit of 0 means no limit', multipleUnlimited, ['A', 'B', 'C'], ['A', 'B', 'C']],
      [
        'an absent limit means no limit',
        multipleAbsentLimit,
        ['A', 'B', 'C', 'D'],
        ['A', 'B', 'C', 'D'],
      ],
    ])('%s', (_fault, t, chosen, expected) => {
      expect(
        optionIds(
          run(
            chosen.map((id) => select(id, t)),
            withLine,
          ),
        ),
      ).toEqual(expected);
    });

    it('keeps options of other traits when a single choice changes, and counts per trait', () => {
      // Traced step by step the line holds A, then A X, then A X B. Choosing Y removes X and
      // appends Y, giving A B Y. C is refused because trait 11 already has its two options, and Y
      // does not count towards that limit.
      const state = run(
        [
          select('A', multipleOfTwo),
          select('X', single),
          select('B', multipleOfTwo),
          select('Y', single),
          select('C', multipleOfTwo),
        ],
        withLine,
      );
      expect(optionIds(state)).toEqual(['A', 'B', 'Y']);
      // Each entry records its trait's id beside the option's, which is what makes counting and
      // replacing per trait possible.
      expect(state.order.order_products[0].order_product_trait_options[2]).toEqual({
        trait_option: { id: 'Y' },
        trait: { id: '10' },
      });
    });

    it('compares trait ids as text', () => {
      // The cast puts a number where the type asks for text, so `10` must still match the stored
      // `'10'` and B must replace A.
      const numericTrait = { ...single, id: 10 as unknown as string };
      expect(optionIds(run([select('A', single), select('B', numericTrait)], withLine))).toEqual([
        'B',
      ]);
    });

    // Without its trait an option cannot be placed under the trait's rule, so the line keeps
    // what it holds; nothing throws.
    it.each([
      ['no trait at all', undefined],
      ['a null trait', null],
      ['a trait without an id', { ...single, id: undefined }],
      ['a trait with a null id', { ...single, id: null }],
    ])('a selection with %s leaves the line as it was', (_fault, t) => {
      const held = run([select('A', single)], withLine);
      const next = basketReducer(held, select('B', t as unknown as ResourceObject));
      // Equal contents, not the same object: the line is returned unchanged, but it is still
      // placed into a new list and a new state.
      expect(next).toEqual(held);
      expect(optionIds(next)).toEqual(['A']);
    });

    it('a selection without a payload hands back the same state', () => {
      // Here the reducer stops before it looks at any line, so the same state object comes back,
      // unlike the cases above.
      const action = { type: 'BASKET_SELECT_TRAIT_OPTION' } as Action;
      expect(basketReducer(withLine, action)).toBe(withLine);
    });

    it('a line restored without a list of options takes the chosen one as its first', () => {
      // The restored line has no `order_product_trait_options` key, so the reducer has to treat
      // the missing list as empty.
      const broken = run(
        [basketRestore({ order_products: [{ product: { id: '1' }, quantity: 1 }] })],
        initialBasketState,
      );
      expect(optionIds(basketReducer(broken, select('A', multipleOfTwo)))).toEqual(['A']);
    });

    it('removes every chosen entry with that option id', () => {
      // With no limit, choosing A twice stores two entries, giving A B A; the removal must take
      // both and leave B.
      const state = run(
        [
          select('A', multipleUnlimited),
          select('B', multipleUnlimited),
          select('A', multipleUnlimited),
        ],
        withLine,
      );
      expect(optionIds(basketReducer(state, basketRemoveTraitOption(0, 'A')))).toEqual(['B']);
    });
  });

  describe('delivery method', () => {
    // Each row starts from an empty basket that has no delivery method yet, so the expected record
    // consists of what its actions put there.
    it.each([
      ['a table creates the record', [basketSetOrderTable('4')], { table: { id: '4' } }],
      [
        'take-away drops the chosen table',
        [basketSetOrderTable('4'), basketSetDeliveryMethodType('take_away')],
        { type: 'take_away' },
      ],
      [
        'eat-in afterwards does not bring it back',
        [
          basketSetOrderTable('4'),
          basketSetDeliveryMethodType('take_away'),
          basketSetDeliveryMethodType('eat_in'),
        ],
        { type: 'eat_in' },
      ],
      [
        'eat-in keeps a table chosen before',
        [basketSetOrderTable('4'), basketSetDeliveryMethodType('eat_in')],
        { type: 'eat_in', table: { id: '4' } },
      ],
    ])('%s', (_fault, actions, deliveryMethod) => {
      expect(run(actions as Action[]).order.delivery_method).toEqual(deliveryMethod);
    });
  });

  it.each([
    ['BASKET_RESET', { type: 'BASKET_RESET' } as Action],
    ['SIGNOUT', signout()],
  ])('%s returns the initial state', (_name, action) => {
    // `filled` differs from the initial state in every field these actions should clear, so
    // nothing can pass by already being empty.
    expect(basketReducer(filled, action)).toEqual(initialBasketState);
  });
});
