/*
 * Tests the catalogue extension on real stores from `createAppStore`, with saving and workflows
 * off so that only the dispatches made here move the state. Tests that use the extension first
 * narrow the store with `hasCatalogueEnhancer`, then compare references to tell kept slices from
 * replaced ones.
 */
import { actionCreators } from '@/core/actions';

import { hasCatalogueEnhancer } from './catalogueEnhancer';
import { createAppStore } from './createAppStore';

function storeWith(catalogue: boolean) {
  return createAppStore({ persist: false, workflows: false, pos: false, catalogue }).store;
}

describe('catalogue enhancer', () => {
  it('is carried only when the catalogue flag is set', () => {
    expect(hasCatalogueEnhancer(storeWith(true))).toBe(true);
    expect(hasCatalogueEnhancer(storeWith(false))).toBe(false);
  });

  it('merges sample slices whole and keeps every other slice', () => {
    const store = storeWith(true);
    if (!hasCatalogueEnhancer(store)) throw new Error('no enhancer');
    // Moves the app slice off its initial state, so a merge that reset the other slices would be
    // noticed.
    store.dispatch(actionCreators.onboardingComplete());
    const before = store.getState();
    const sampleProducts = {
      '7': { id: '7', type: 'product', attributes: { title: 'Flat white' } },
    };

    store.catalogue.mergeSampleState({ product: { products: sampleProducts } });

    const after = store.getState();
    expect(after.product).toEqual({ products: sampleProducts });
    expect(after.app).toBe(before.app);
    expect(after.venue).toBe(before.venue);
  });

  it('lets the panel replace the whole state, after which the slices answer actions again', () => {
    const store = storeWith(true);
    if (!hasCatalogueEnhancer(store)) throw new Error('no enhancer');
    const saved = store.getState();
    store.dispatch(actionCreators.onboardingComplete());

    store.catalogue.replaceState(saved as unknown as Record<string, unknown>);
    // The replacing action bypasses the slices and its payload becomes the state, hence the same
    // object and not a copy.
    expect(store.getState()).toBe(saved);

    // The restored state is from before onboarding, so the same action has something to change
    // again.
    store.dispatch(actionCreators.onboardingComplete());
    expect(store.getState().app).not.toBe(saved.app);
  });
});

describe('catalogue action listener', () => {
  it('hears each action with the state before and after, one listener at a time', () => {
    const store = storeWith(true);
    if (!hasCatalogueEnhancer(store)) throw new Error('no enhancer');
    const first = jest.fn();
    const second = jest.fn();
    store.catalogue.setActionListener(first);
    store.catalogue.setActionListener(second);
    const before = store.getState();

    store.dispatch(actionCreators.onboardingComplete());

    // Setting `second` displaced `first`, so just one of them hears the dispatch.
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledWith(
      expect.objectContaining({ type: actionCreators.onboardingComplete().type }),
      before,
      store.getState(),
    );
    store.catalogue.setActionListener(null);
    store.dispatch(actionCreators.onboardingComplete());
    // The count stays at one because the listener was removed before the second dispatch.
    expect(second).toHaveBeenCalledTimes(1);
  });
});
