/*
 * Runs the onboarding reducer through its two actions and checks the resulting state, using `toBe`
 * where an action must hand back the very same object and `toStrictEqual` where a new value is
 * expected.
 */
import { actionCreators } from '@/core/actions';

import { appReducer, initialAppState } from './app';

describe('appReducer', () => {
  it('has not finished onboarding at first', () => {
    expect(appReducer(undefined, actionCreators.launch())).toStrictEqual({
      onboarding: { complete: false },
    });
  });

  it('records the end of onboarding, and a second completion changes nothing', () => {
    const done = appReducer(initialAppState, actionCreators.onboardingComplete());
    expect(done).toStrictEqual({ onboarding: { complete: true } });
    expect(appReducer(done, actionCreators.onboardingComplete())).toBe(done);
  });

  it('forgets the onboarding mark on SIGNOUT but not on LAUNCH', () => {
    const done = appReducer(initialAppState, actionCreators.onboardingComplete());
    // `toBe` shows LAUNCH leaves even the object identity alone, not just the contents.
    expect(appReducer(done, actionCreators.launch())).toBe(done);
    expect(appReducer(done, actionCreators.signout())).toStrictEqual(initialAppState);
  });
});
