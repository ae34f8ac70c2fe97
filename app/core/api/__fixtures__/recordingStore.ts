import { configureStore, type Middleware, type Reducer } from '@reduxjs/toolkit';
import createSagaMiddleware, { type Saga } from 'redux-saga';

import type { Action, ActionOf, ActionType } from '@/core/actions';
import { rootReducer, type RootState } from '@/core/store/rootReducer';
import type { AppStore } from '@/core/store/types';

/** A log of actions, read in order, by type, or as one action type after another. */
export function actionLog() {
  const actions: Action[] = [];
  return {
    actions,
    types: (): string[] => actions.map((action) => action.type),
    ofType: <T extends ActionType>(type: T): ActionOf<T>[] =>
      actions.filter((action) => action.type === type) as unknown as ActionOf<T>[],
  };
}

/**
 * A real store (every slice, saga middleware) that runs only the given
 * workflow and records every action dispatched, the workflows' own included.
 */
export function createRecordingStore(preloaded?: Partial<RootState>) {
  const log = actionLog();
  const recorder: Middleware = () => (next) => (action) => {
    log.actions.push(action as Action);
    return next(action);
  };
  const sagaMiddleware = createSagaMiddleware();
  const store = configureStore({
    reducer: rootReducer as unknown as Reducer<RootState, Action>,
    preloadedState: preloaded as RootState | undefined,
    middleware: (getDefault) =>
      getDefault({ thunk: false, serializableCheck: false, immutableCheck: false }).concat(
        recorder,
        sagaMiddleware,
      ),
  }) as unknown as AppStore;

  return {
    store,
    ...log,
    run<S extends Saga>(saga: S, ...args: Parameters<S>) {
      return sagaMiddleware.run(saga, ...args);
    },
  };
}

export type RecordingStore = ReturnType<typeof createRecordingStore>;
