import type { Reducer, StoreEnhancer, UnknownAction } from '@reduxjs/toolkit';

/**
 * The component catalogue's hold on the live store: its panel may replace the
 * whole state, and a story may merge sample slices over it (each named slice
 * replaced whole, every other slice kept). Only builds with the catalogue flag
 * carry it; the catalogue checks for it through `hasCatalogueEnhancer`.
 */
export interface CatalogueStoreExtension {
  catalogue: {
    replaceState(state: Record<string, unknown>): void;
    mergeSampleState(sample: Record<string, unknown>): void;
    /**
     * Hears every action that reaches the slices, with the state before and after it. One
     * listener at a time: setting one replaces the last; `null` removes it.
     */
    setActionListener(listener: CatalogueActionListener | null): void;
  };
}

export type CatalogueActionListener = (
  action: UnknownAction,
  before: unknown,
  after: unknown,
) => void;

const REPLACE_STATE = '@@catalogue/REPLACE_STATE';
const MERGE_SAMPLE_STATE = '@@catalogue/MERGE_SAMPLE_STATE';

interface CatalogueStateAction {
  type: typeof REPLACE_STATE | typeof MERGE_SAMPLE_STATE;
  state: Record<string, unknown>;
}

function isCatalogueStateAction(
  action: UnknownAction,
): action is UnknownAction & CatalogueStateAction {
  return (
    (action.type === REPLACE_STATE || action.type === MERGE_SAMPLE_STATE) &&
    typeof action.state === 'object' &&
    action.state !== null
  );
}

export const catalogueEnhancer: StoreEnhancer<CatalogueStoreExtension> =
  (createStore) => (reducer, preloadedState) => {
    const wrapped = ((state: unknown, action: UnknownAction) => {
      if (isCatalogueStateAction(action)) {
        return action.type === REPLACE_STATE
          ? action.state
          : { ...(state as Record<string, unknown>), ...action.state };
      }
      return (reducer as Reducer)(state, action);
    }) as typeof reducer;
    const store = createStore(wrapped, preloadedState);
    let listener: CatalogueActionListener | null = null;
    const dispatch = ((action: UnknownAction) => {
      const before = store.getState();
      const result = store.dispatch(action as never);
      listener?.(action, before, store.getState());
      return result;
    }) as typeof store.dispatch;
    return {
      ...store,
      dispatch,
      catalogue: {
        setActionListener: (next) => {
          listener = next;
        },
        replaceState: (state) => {
          dispatch({ type: REPLACE_STATE, state } as never);
        },
        mergeSampleState: (sample) => {
          dispatch({ type: MERGE_SAMPLE_STATE, state: sample } as never);
        },
      },
    };
  };

export function hasCatalogueEnhancer(store: object): store is CatalogueStoreExtension {
  const extension = (store as Partial<CatalogueStoreExtension>).catalogue;
  return typeof extension?.mergeSampleState === 'function';
}
