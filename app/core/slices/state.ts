import { createReducer } from '@reduxjs/toolkit';

import { guardTypeLookup, ofType, pure } from './builder';
import { isPlainRecord } from './merge';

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

const UNSAFE_KEYS = new Set(['__proto__', 'constructor', 'prototype']);

export const stateReducer = guardTypeLookup(
  createReducer(initialStateState, (builder) => {
    builder.addMatcher(
      ofType('GET_APPLICATION_SETTINGS_SUCCEEDED'),
      pure((state, action) => {
        if (!isPlainRecord(action.state)) return state;
        const next: ApplicationSettings = { ...state };
        for (const key of Object.keys(action.state)) {
          if (!UNSAFE_KEYS.has(key)) next[key] = action.state[key];
        }
        return next;
      }),
    );
  }),
);
