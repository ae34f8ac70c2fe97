import React, { createRef, StrictMode } from 'react';

import { act, render } from '@testing-library/react-native';
import type { NavigationContainerRef } from '@react-navigation/native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { Action } from '@/core/actions';
import { basketAddProduct, basketCommitProducts, basketSetStore } from '@/core/actions';
import type { EntityMap } from '@/core/types/entities';

import { createMenuStore, StackUnderTest } from '../../__fixtures__/menuStore';
import { mainStackHeaders } from '../../navigationHeaders';
import { CheckoutShow } from '../Show';

function Home() {
  return null;
}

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
    createdAt?: string;
    meta?: Record<string, unknown>;
  } = {},
) {
  return { id, type: 'paymentSource', attributes: { title, lastUsed, createdAt, meta } };
}

export const cardsLoaded = (cards: ReturnType<typeof storedCard>[]): Action => ({
  type: 'API_PAYMENT_SOURCE_INDEX_SUCCESS',
  paymentSources: Object.fromEntries(cards.map((card) => [card.id, card])) as EntityMap,
});

/** A committed basket line of each product at the venue. */
export const basketOf =
  (venueID: string, productIDs: string[]) => (dispatch: (action: Action) => void) => {
    dispatch(basketSetStore(venueID, false));
    for (const id of productIDs) dispatch(basketAddProduct(id));
    dispatch(basketCommitProducts());
  };

/** Opens checkout over a plain home screen, on a fresh sample store with the basket workflow. */
export async function openCheckout(
  params: { venueID: string; title?: string; reorder?: boolean; pathToReorder?: string },
  {
    signedIn = true,
    strict = false,
    prepare,
  }: {
    signedIn?: boolean;
    strict?: boolean;
    prepare?: (dispatch: (action: Action) => void) => void;
  } = {},
) {
  const world = createMenuStore({ signedIn });
  prepare?.((action) => world.store.dispatch(action));
  world.actions.length = 0;
  const navigationRef = createRef<
    NavigationContainerRef<any>
  >() as React.RefObject<NavigationContainerRef<any> | null>;
  const ui = (
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 390, height: 844 },
        insets: { top: 0, left: 0, right: 0, bottom: 0 },
      }}
    >
      <StackUnderTest
        store={world.store}
        navigationRef={navigationRef}
        routes={[
          { name: 'Home', component: Home },
          { name: 'CheckoutShow', component: CheckoutShow, options: mainStackHeaders.CheckoutShow },
        ]}
        otherRoutes={['ProductShow', 'PaymentSourceIndex', 'RewardsCheckout', 'PostOrderShow']}
      />
    </SafeAreaProvider>
  );
  await render(strict ? <StrictMode>{ui}</StrictMode> : ui);
  await act(async () => navigationRef.current?.navigate('CheckoutShow', params));
  const dispatch = async (action: Action) => {
    await act(async () => {
      world.store.dispatch(action);
    });
  };
  const basket = () => world.store.getState().basket;
  const route = () => navigationRef.current?.getCurrentRoute();
  return { ...world, navigationRef, basket, route, dispatch };
}
