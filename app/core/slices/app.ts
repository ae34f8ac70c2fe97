import type { Action } from '@/core/actions';

export interface AppState {
  onboarding: { complete: boolean };
}

export const initialAppState: AppState = { onboarding: { complete: false } };

export function appReducer(state: AppState = initialAppState, action: Action): AppState {
  switch (action.type) {
    case 'ONBOARDING_COMPLETE':
      return state.onboarding.complete
        ? state
        : { ...state, onboarding: { ...state.onboarding, complete: true } };
    case 'SIGNOUT':
      return initialAppState;
    default:
      return state;
  }
}
