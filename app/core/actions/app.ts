/*
 * Builds the plain action records for application lifecycle, navigation and analytics events. One
 * interface maps each type text to its payload fields, and both the union and the creators' return
 * types derive from it, so a changed field shows up as a type error here. Creators only return a
 * record and dispatch nothing.
 */
import type { ActionIn, ActionsFrom, Fields, NoPayload } from './types';

/** Application lifecycle, navigation state and analytics. */
export interface AppPayloads {
  LAUNCH: NoPayload;
  APP_STATE_CHANGE_ACTIVE: NoPayload;
  SIGNOUT: NoPayload;
  ONBOARDING_COMPLETE: NoPayload;
  /** The venue list's scroll offset. */
  SET_VENUE_LIST_POSITION: { listPosition: number };
  MIXPANEL_TRACK: { event: string; properties?: Fields };
  MIXPANEL_INITIALIZE: NoPayload;
  MIXPANEL_READY: NoPayload;
}

export type AppAction = ActionsFrom<AppPayloads>;
/**
 * Pins each creator to one record type, so returning another action's type text does not compile.
 */
type Of<T extends keyof AppPayloads & string> = ActionIn<AppPayloads, T>;

export const launch = (): Of<'LAUNCH'> => ({ type: 'LAUNCH' });

export const appStateChangeActive = (): Of<'APP_STATE_CHANGE_ACTIVE'> => ({
  type: 'APP_STATE_CHANGE_ACTIVE',
});

export const signout = (): Of<'SIGNOUT'> => ({ type: 'SIGNOUT' });

export const onboardingComplete = (): Of<'ONBOARDING_COMPLETE'> => ({
  type: 'ONBOARDING_COMPLETE',
});

export const setVenueListPosition = (listPosition: number): Of<'SET_VENUE_LIST_POSITION'> => ({
  type: 'SET_VENUE_LIST_POSITION',
  listPosition,
});

/** `properties` is left out of the record when not given. */
export const mixpanelTrack = (event: string, properties?: Fields): Of<'MIXPANEL_TRACK'> =>
  properties === undefined
    ? { type: 'MIXPANEL_TRACK', event }
    : { type: 'MIXPANEL_TRACK', event, properties };
