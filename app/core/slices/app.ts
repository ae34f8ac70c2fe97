/*
 * Keeps the onboarding mark: completing it a second time returns the held state object itself, so
 * no new reference appears, and SIGNOUT puts the initial state back.
 */
import { ofType, pure, sliceReducer } from './builder';

export interface AppState {
  onboarding: { complete: boolean };
}

export const initialAppState: AppState = { onboarding: { complete: false } };

export const appReducer = sliceReducer(initialAppState, (builder) => {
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
});
