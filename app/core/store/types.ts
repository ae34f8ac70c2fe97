/*
 * Types the store and its dispatch over the root state and the application's actions.
 */
import type { EnhancedStore } from '@reduxjs/toolkit';

import type { Action } from '@/core/actions';

import type { RootState } from './rootReducer';

export type { RootState, SliceKey } from './rootReducer';

export type AppStore = EnhancedStore<RootState, Action>;
export type AppDispatch = AppStore['dispatch'];
