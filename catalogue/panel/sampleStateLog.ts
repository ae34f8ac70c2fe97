import type { Channel } from 'storybook/internal/channels';

import {
  type OfferedAction,
  type ReportedAction,
  type ReportedState,
  SampleStateEvents,
} from './sampleStateEvents';

/** The most recent actions the panel keeps, newest first. */
export const KEPT_ACTIONS = 50;

export interface SampleStateSnapshot {
  state: unknown;
  offeredActions: OfferedAction[];
  actions: ReportedAction[];
}

const empty: SampleStateSnapshot = { state: undefined, offeredActions: [], actions: [] };

/**
 * What the sample-state panel shows, gathered from the channel whether or not the panel is
 * open: the state and offered actions of the last showing, and the actions dispatched since.
 */
export function createSampleStateLog() {
  let snapshot = empty;
  let channel: Channel | null = null;
  const listeners = new Set<() => void>();
  const publish = (next: SampleStateSnapshot) => {
    snapshot = next;
    listeners.forEach((listener) => listener());
  };
  const onState = ({ state, offeredActions }: ReportedState) =>
    publish({ ...snapshot, state, offeredActions });
  const onAction = (reported: ReportedAction) =>
    publish({
      ...snapshot,
      state: reported.after,
      actions: [reported, ...snapshot.actions].slice(0, KEPT_ACTIONS),
    });

  return {
    attach(next: Channel) {
      if (channel === next) return;
      channel?.off(SampleStateEvents.state, onState);
      channel?.off(SampleStateEvents.action, onAction);
      channel = next;
      next.on(SampleStateEvents.state, onState);
      next.on(SampleStateEvents.action, onAction);
    },
    snapshot: () => snapshot,
    subscribe(listener: () => void) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    /** Asks the store to dispatch `action`. */
    dispatch(action: OfferedAction['action']) {
      channel?.emit(SampleStateEvents.dispatch, { action });
    },
    /** Asks the store to take `state` as its whole state. */
    replaceState(state: Record<string, unknown>) {
      channel?.emit(SampleStateEvents.replaceState, { state });
    },
    clear() {
      publish({ ...snapshot, actions: [] });
    },
  };
}

export type SampleStateLog = ReturnType<typeof createSampleStateLog>;
