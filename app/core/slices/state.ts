/*
 * Merges each settings answer into the settings already held, so keys that the answer does not
 * name keep their values.
 */
import { ofType, pure, sliceReducer } from './builder';
import { isPlainRecord, isUnsafeKey } from './merge';

/** The service's application settings: the settings resource's attributes, merged in. */
export interface ApplicationSettings {
  settings?: {
    referralReferrerGetReward?: boolean;
    referralRefereeGetReward?: boolean;
    referralReferrerRewardAmountOff?: unknown;
    referralRefereeRewardAmountOff?: unknown;
    [key: string]: unknown;
  };
  [key: string]: unknown;
}

export const initialStateState: ApplicationSettings = {};

export const stateReducer = sliceReducer(initialStateState, (builder) => {
  builder.addMatcher(
    ofType('GET_APPLICATION_SETTINGS_SUCCEEDED'),
    pure((state, action) => {
      if (!isPlainRecord(action.state)) return state;
      const next: ApplicationSettings = { ...state };
      // The merge is shallow: with `{ settings: { a: 1 } }` held, an answer of `{ settings: { b: 2
      // } }` leaves only `b` inside `settings`.
      for (const key of Object.keys(action.state)) {
        if (!isUnsafeKey(key)) next[key] = action.state[key];
      }
      return next;
    }),
  );
});
