import { createReducer } from '@reduxjs/toolkit';

import { guardTypeLookup, ofType, pure } from './builder';

export interface AppState {
  onboarding: { complete: boolean };
}

export const initialAppState: AppState = { onboarding: { complete: false } };

export const appReducer = guardTypeLookup(
  createReducer(initialAppState, (builder) => {
    builder
      .addMatcher(
        ofType('ONBOARDING_COMPLETE'),
        pure((state) =>
          state.onboarding.complete
            ? state
            : { ...state, onboarding: { ...state.onboarding, complete: true } },
        ),
      )
      .addMatcher(ofType('SIGNOUT'), () => initialAppState);
  }),
);
