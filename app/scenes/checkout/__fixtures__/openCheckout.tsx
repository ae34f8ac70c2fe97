/*
 * Builds the starting state for checkout tests and opens the real checkout screen on it. Card and
 * basket helpers produce the actions that fill the store, and the opener mounts checkout above a
 * home screen, passing the caller's options through. What it returns is the opened app plus a
 * dispatch wrapped in act, so a test can change the store after mounting and then read the settled
 * screen.
 */
import React from 'react';

import { act } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { Action } from '@/core/actions';
import { basketAddProduct, basketCommitProducts, basketSetStore } from '@/core/actions';
import type { EntityMap } from '@/core/types/entities';

import { openOverHome, type OpenOverHomeOptions } from '../../__fixtures__/menuStore';
import { mainStackHeaders } from '../../navigationHeaders';
import { CheckoutShow } from '../Show';

/** A stored card as the card list answers it. */
export function storedCard(
  id: string,
  {
    title = null,
    lastUsed = false,
    createdAt = `2026-01-${id.padStart(2, '0')}T09:00:00.000Z`,
    meta = { brand: 'Visa', last4: '4242', expMonth: 8, expYear: 2030 },
  }: {
    title?: string | null;
    lastUsed?: boolean;
    /**
     * Derived from the id when left out: '3' is padded to day 03, so cards with ids '1' to '31'
     * get valid creation times that rise with their ids. Give it explicitly for other ids.
     */
    createdAt?: string;
    /**
     * Replaces the default as a whole; nothing is merged, so a partial object leaves the other
     * card details absent.
     */
    meta?: Record<string, unknown>;
  } = {},
) {
  return { id, type: 'paymentSource', attributes: { title, lastUsed, createdAt, meta } };
}

/**
 * Keys the cards by id, so of two cards sharing an id only the later one remains.
 */
export const cardsLoaded = (cards: ReturnType<typeof storedCard>[]): Action => ({
  type: 'API_PAYMENT_SOURCE_INDEX_SUCCESS',
  paymentSources: Object.fromEntries(cards.map((card) => [card.id, card])) as EntityMap,
});

/** A committed basket line of each product at the venue. */
export const basketOf =
  (venueID: string, productIDs: string[]) => (dispatch: (action: Action) => void) => {
    dispatch(basketSetStore(venueID, false));
    // A repeated id is added once per occurrence, and an empty list still sets the venue and
    // commits. None of the dispatches is awaited.
    for (const id of productIDs) dispatch(basketAddProduct(id));
    dispatch(basketCommitProducts());
  };

/** Opens checkout over a plain home screen, on a fresh sample store with the basket workflow. */
export async function openCheckout(
  params: { venueID: string; title?: string; reorder?: boolean; pathToReorder?: string },
  options: OpenOverHomeOptions = {},
) {
  const opened = await openOverHome(
    { name: 'CheckoutShow', component: CheckoutShow, options: mainStackHeaders.CheckoutShow },
    params,
    options,
    {
      otherRoutes: ['ProductShow', 'PaymentSourceIndex', 'RewardsCheckout', 'PostOrderShow'],
      // The provider holds its children back until it has measurements, which no native side
      // delivers under test; the initial metrics let checkout render at once, with zero insets.
      wrap: (stack) => (
        <SafeAreaProvider
          initialMetrics={{
            frame: { x: 0, y: 0, width: 390, height: 844 },
            insets: { top: 0, left: 0, right: 0, bottom: 0 },
          }}
        >
          {stack}
        </SafeAreaProvider>
      ),
    },
  );
  const dispatch = async (action: Action) => {
    await act(async () => {
      opened.store.dispatch(action);
    });
  };
  // Comes after the spread so that the act-wrapped dispatch wins over any member of the same name.
  return { ...opened, dispatch };
}
