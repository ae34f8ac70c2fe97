import { configureStore, type Reducer } from '@reduxjs/toolkit';
import type { Persistor, Storage } from 'redux-persist';
import { FLUSH, PAUSE, PERSIST, persistStore, PURGE, REGISTER, REHYDRATE } from 'redux-persist';
import createSagaMiddleware, { type Task } from 'redux-saga';

import AsyncStorage from '@react-native-async-storage/async-storage';

import type { Action } from '@/core/actions';
import { env, isCatalogue, isPOS } from '@/core/config/env';
import { rootWorkflow } from '@/core/workflows/root';
import { secureStorage } from '@/platform/secureStorage';

import { catalogueEnhancer } from './catalogueEnhancer';
import { devToolsOptions, serialisableEntries } from './debugging';
import { persistedRootReducer } from './persistence';
import { createRootReducer, type RootState } from './rootReducer';
import type { AppStore } from './types';

export interface CreateAppStoreOptions {
  /** The edition whose workflow families run; defaults to the build's `POS` flag. */
  pos?: boolean;
  /** Save and restore state (the app does; most tests do not). */
  persist?: boolean;
  storage?: Storage;
  secureStorage?: Storage;
  /** Defaults to the build's `ENV`; "e2etesting" saves nothing. */
  envName?: string;
  /** Start the root workflow (default true). */
  workflows?: boolean;
  /** Carry the component catalogue's enhancer; defaults to the build's catalogue flag. */
  catalogue?: boolean;
}

export interface AppStoreBundle {
  store: AppStore;
  persistor: Persistor | null;
  task: Task | null;
}

const PERSIST_ACTIONS = [FLUSH, REHYDRATE, PAUSE, PERSIST, PURGE, REGISTER];

export function createAppStore(options: CreateAppStoreOptions = {}): AppStoreBundle {
  const pos = options.pos ?? isPOS;
  const persist = options.persist ?? true;
  const sagaMiddleware = createSagaMiddleware({
    onError: (error) => {
      // A family that escapes its own error handling must not take the app down.
      console.error('Unhandled workflow error', error);
    },
  });

  const reducer = persist
    ? persistedRootReducer(
        options.storage ?? AsyncStorage,
        options.secureStorage ?? secureStorage,
        options.envName ?? env.ENV,
        pos,
      )
    : createRootReducer({ pos });

  const store = configureStore({
    reducer: reducer as unknown as Reducer<RootState, Action>,
    middleware: (getDefaultMiddleware) =>
      getDefaultMiddleware({
        thunk: false,
        serializableCheck: {
          ignoredActions: PERSIST_ACTIONS,
          getEntries: serialisableEntries,
        },
        immutableCheck: { warnAfter: 200 },
      }).concat(sagaMiddleware),
    devTools: devToolsOptions,
    enhancers: (getDefaultEnhancers) =>
      (options.catalogue ?? isCatalogue)
        ? getDefaultEnhancers().concat(catalogueEnhancer)
        : getDefaultEnhancers(),
  }) as unknown as AppStore;

  const persistor = persist ? persistStore(store) : null;
  const task =
    options.workflows === false ? null : sagaMiddleware.run(rootWorkflow, store, { pos });
  return { store, persistor, task };
}
