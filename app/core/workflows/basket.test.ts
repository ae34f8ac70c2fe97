/*
 * Runs the basket workflow inside a real Redux store and checks two things: the actions it puts,
 * and the order lines they leave in state. Each test builds its own store, dispatches, then reads
 * the recorded actions or the state. Nothing is awaited, because the workflow has no asynchronous
 * step: its reactions are finished when `dispatch` returns. Tests about default options load the
 * menu first, since the workflow looks products and traits up in the slices at the moment a line
 * is added.
 */
import { configureStore, type Middleware, type Reducer } from '@reduxjs/toolkit';
import createSagaMiddleware from 'redux-saga';

import { type Action, basketAddProduct, basketSetStore } from '@/core/actions';
import { mapOf, product, trait, traitOption } from '@/core/rules/__fixtures__/entities';
import { rootReducer, type RootState } from '@/core/store/rootReducer';
import type { AppStore } from '@/core/store/types';

import { basketWorkflow } from './basket';

/** The app's real slices with only the basket workflow running, recording every action. */
function basketStore() {
  const seen: Action[] = [];
  // An action is noted before it is passed on, so it stands in `seen` ahead of whatever the
  // workflow puts in answer to it. What the saga puts goes through the whole middleware chain
  // again and is recorded too.
  const record: Middleware = () => (next) => (action) => {
    seen.push(action as Action);
    return next(action);
  };
  const sagas = createSagaMiddleware();
  const store = configureStore({
    reducer: rootReducer as unknown as Reducer<RootState, Action>,
    middleware: (getDefault) =>
      getDefault({ thunk: false, serializableCheck: false, immutableCheck: false }).concat(
        record,
        sagas,
      ),
  }) as unknown as AppStore;
  // The saga middleware must be mounted in a store before it can run anything, so this has to
  // follow `configureStore`.
  sagas.run(basketWorkflow, store);
  return { store, seen };
}

/**
 * Holds deliberate gaps: product 2 names trait 404 and trait 12 names option 404, neither of which
 * is in the maps. Trait 11 has three defaults but allows two.
 */
const menu: Action = {
  type: 'API_COLLECTION_INDEX_SUCCESS',
  collections: {},
  currentCollectionIDs: [],
  externallyManagedProductOverrides: {},
  products: mapOf(
    product('1', { traits: ['10', '11', '12'] }),
    product('2', { traits: ['404'] }),
    product('3'),
  ),
  traits: mapOf(
    trait('10', { options: ['100', '101', '102'] }),
    trait('11', { allowMultiple: true, maximumTraitOptions: 2, options: ['110', '111', '112'] }),
    trait('12', { allowMultiple: true, options: ['120', '404'] }),
  ),
  traitOptions: mapOf(
    traitOption('100', '10', { isDefault: true }),
    traitOption('101', '10'),
    traitOption('102', '10', { isDefault: true }),
    traitOption('110', '11', { isDefault: true }),
    traitOption('111', '11', { isDefault: true }),
    traitOption('112', '11', { isDefault: true }),
    traitOption('120', '12'),
  ),
} as Action;

const chosen = (state: RootState, index: number) =>
  state.basket.order.order_products[index].order_product_trait_options.map(
    (o) => o.trait_option.id,
  );

describe('basketWorkflow', () => {
  it.each([
    [
      'asks for the venue menu when told to reload',
      true,
      [{ type: 'API_COLLECTION_INDEX', payload: { store_id: '12' } }],
    ],
    ['asks for nothing otherwise', false, []],
  ])('BASKET_SET_STORE %s', (_case, reload, requests) => {
    const { store, seen } = basketStore();
    store.dispatch(basketSetStore('12', reload));
    expect(seen.filter((a) => a.type === 'API_COLLECTION_INDEX')).toEqual(requests);
  });

  it('selects a new line’s default options in trait order, under each trait’s rule', () => {
    const { store, seen } = basketStore();
    store.dispatch(menu);
    store.dispatch(basketAddProduct('3'));
    // Product 3 took index 0, so this line gets index 1; the expected index below shows that the
    // newest line is addressed.
    store.dispatch(basketAddProduct('1'));

    const selections = seen.filter((a) => a.type === 'BASKET_SELECT_TRAIT_OPTION');
    // The workflow puts every default, even the third one on trait 11. The limits take effect only
    // when the reducer handles the selections: 102 replaces 100, and 112 is not kept.
    expect(
      selections.map((a) => [a.payload.productIndex, a.payload.traitOptionID, a.payload.trait.id]),
    ).toEqual([
      [1, '100', '10'],
      [1, '102', '10'],
      [1, '110', '11'],
      [1, '111', '11'],
      [1, '112', '11'],
    ]);
    // The single-choice trait ends with its later default; the multiple-choice one keeps two.
    expect(chosen(store.getState(), 1)).toEqual(['102', '110', '111']);
    expect(chosen(store.getState(), 0)).toEqual([]);
  });

  it('selects nothing, and does not fail, for a product or trait that is not held', () => {
    const { store, seen } = basketStore();
    store.dispatch(menu);
    store.dispatch(basketAddProduct('2'));
    store.dispatch(basketAddProduct('999'));
    expect(seen.filter((a) => a.type === 'BASKET_SELECT_TRAIT_OPTION')).toEqual([]);
    expect(store.getState().basket.order.order_products).toHaveLength(2);
    // The workflow still answers later actions.
    store.dispatch(basketSetStore('12', true));
    // An uncaught error in a forked handler would end the whole workflow, so a request put now
    // shows that it survived both odd products.
    expect(seen.some((a) => a.type === 'API_COLLECTION_INDEX')).toBe(true);
  });
});
