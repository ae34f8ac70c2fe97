import React, { useEffect, useState, type ReactNode } from 'react';

import type { UnknownAction } from '@reduxjs/toolkit';
import type { Decorator } from '@storybook/react-native';
import diff from 'microdiff';
import { Provider } from 'react-redux';
import type { Channel } from 'storybook/internal/channels';
import { addons } from 'storybook/preview-api';

import { hasCatalogueEnhancer } from '@/core/store/catalogueEnhancer';
import type { AppStore } from '@/core/store/types';

import { catalogueStore } from '../catalogueStore';
import {
  type OfferedAction,
  type ReportedAction,
  type ReportedState,
  SampleStateEvents,
} from '../panel/sampleStateEvents';

/** Slice name → the slice that replaces the store's one while a story is shown. */
export type SampleState = Record<string, unknown>;

export const MISSING_ENHANCER_MESSAGE =
  'This story needs the catalogue enhancer on the application store: build with the CATALOGUE flag set.';

function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function differenceOf(before: unknown, after: unknown) {
  return isPlainObject(before) && isPlainObject(after) ? diff(before, after) : [];
}

/*
 * The panel may replace the store's whole state and dispatch into it once the first decorator
 * is made. The catalogue's channel can be swapped when the interface starts, so each channel is
 * wired when it is first met.
 */
let panelControlAllowed = false;
const wiredChannels = new WeakSet<Channel>();

function wirePanelControl(channel: Channel) {
  if (!panelControlAllowed || wiredChannels.has(channel)) return;
  wiredChannels.add(channel);
  channel.on(SampleStateEvents.replaceState, (payload: { state?: unknown }) => {
    const store = catalogueStore();
    if (hasCatalogueEnhancer(store) && isPlainObject(payload?.state)) {
      store.catalogue.replaceState(payload.state);
    }
  });
  channel.on(SampleStateEvents.dispatch, (payload: { action?: UnknownAction }) => {
    if (typeof payload?.action?.type === 'string')
      catalogueStore().dispatch(payload.action as never);
  });
}

function currentChannel(): Channel {
  const channel = addons.getChannel();
  wirePanelControl(channel);
  return channel;
}

/*
 * Reports leave on the next turn: an action can be dispatched while a component renders, and
 * the panel must not re-render in the middle of it.
 */
function emitSoon(event: string, payload: ReportedAction | ReportedState) {
  setTimeout(() => currentChannel().emit(event, payload), 0);
}

/** Steps 1 to 4 of a showing; throws when the store lacks the catalogue enhancer. */
function showSampleState(store: AppStore, sample: SampleState, offeredActions: OfferedAction[]) {
  if (!hasCatalogueEnhancer(store)) throw new Error(MISSING_ENHANCER_MESSAGE);
  store.catalogue.setActionListener((action, before, after) => {
    emitSoon(SampleStateEvents.action, {
      action,
      before,
      after,
      difference: differenceOf(before, after),
    });
  });
  store.catalogue.mergeSampleState(sample);
  emitSoon(SampleStateEvents.state, { state: store.getState(), offeredActions });
}

function SampleStateFrame({
  sample,
  offeredActions,
  children,
}: {
  sample: SampleState;
  offeredActions: OfferedAction[];
  children: ReactNode;
}) {
  const [store] = useState(() => {
    const live = catalogueStore();
    // Merged before the story's first render, so connected components read the sample.
    showSampleState(live, sample, offeredActions);
    return live;
  });
  useEffect(() => {
    currentChannel();
  }, []);
  return <Provider store={store}>{children}</Provider>;
}

/**
 * A decorator that shows its stories over the live application store with `sample` merged in
 * (each named slice replaced whole), reporting actions and state to the sample-state panel,
 * which also offers `offeredActions`.
 */
export function withSampleState(
  sample: SampleState,
  offeredActions: OfferedAction[] = [],
): Decorator {
  panelControlAllowed = true;
  wirePanelControl(addons.getChannel());
  function SampleStateDecorator(Story: Parameters<Decorator>[0]) {
    return (
      <SampleStateFrame sample={sample} offeredActions={offeredActions}>
        <Story />
      </SampleStateFrame>
    );
  }
  return SampleStateDecorator;
}
