import type { UnknownAction } from '@reduxjs/toolkit';
import type { Difference } from 'microdiff';

/** What passes between the sample-state decorator and its panel over the catalogue channel. */
export const SAMPLE_STATE_PANEL_ID = 'zimbal/sample-state';

export const SampleStateEvents = {
  /** decorator → panel: one dispatched action ({@link ReportedAction}). */
  action: 'zimbal/sample-state/action',
  /** decorator → panel: the state and the offered actions at a showing ({@link ReportedState}). */
  state: 'zimbal/sample-state/state',
  /** panel → store: replace the whole state ({ state }). */
  replaceState: 'zimbal/sample-state/replace-state',
  /** panel → store: dispatch an action ({ action }). */
  dispatch: 'zimbal/sample-state/dispatch',
} as const;

export interface OfferedAction {
  name: string;
  action: UnknownAction;
}

export interface ReportedAction {
  action: UnknownAction;
  before: unknown;
  after: unknown;
  difference: Difference[];
}

export interface ReportedState {
  state: unknown;
  offeredActions: OfferedAction[];
}
