import type { SagaIterator } from 'redux-saga';
import { put, takeEvery } from 'redux-saga/effects';

import type { ActionOf } from '@/core/actions';
import { defaultTraitOptionSelections } from '@/core/rules/basket';
import type { AppStore } from '@/core/store/types';

/** Choosing a venue for the basket (re)loads its menu when asked to. */
function* reloadCollections(action: ActionOf<'BASKET_SET_STORE'>): SagaIterator {
  if (action.reloadCollections !== true) return;
  const request: ActionOf<'API_COLLECTION_INDEX'> = {
    type: 'API_COLLECTION_INDEX',
    payload: { store_id: action.storeId },
  };
  yield put(request);
}

/**
 * A new line starts with its product's default options. The slice has added
 * the line by the time this runs, so the basket's current index names it.
 */
function* selectDefaultOptions(
  store: AppStore,
  action: ActionOf<'BASKET_ADD_PRODUCT'>,
): SagaIterator {
  const state = store.getState();
  const productIndex = state.basket.currentProductIndex;
  if (productIndex === undefined) return;
  const selections = defaultTraitOptionSelections(
    action.productID,
    state.product.products,
    state.trait.traits,
    state.traitOption.traitOptions,
  );
  for (const { traitOptionID, trait } of selections) {
    const select: ActionOf<'BASKET_SELECT_TRAIT_OPTION'> = {
      type: 'BASKET_SELECT_TRAIT_OPTION',
      payload: { productIndex, traitOptionID, trait },
    };
    yield put(select);
  }
}

/** The customer's basket: menu reloads and a new line's default options. */
export function* basketWorkflow(store: AppStore): SagaIterator {
  yield takeEvery('BASKET_SET_STORE', reloadCollections);
  yield takeEvery('BASKET_ADD_PRODUCT', selectDefaultOptions, store);
}
