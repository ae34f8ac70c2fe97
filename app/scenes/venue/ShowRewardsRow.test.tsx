/*
 * Mounts the real menu screen in a navigation stack over a test store, loads the menu by dispatch,
 * and checks the rewards row for a guest and for a signed-in user. The pressed row is judged by
 * the route the navigator ends on.
 */
import React, { createRef } from 'react';

import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { NavigationContainerRef } from '@react-navigation/native';

import { ids } from '@/core/__fixtures__';
import { VENUE_REWARDS_BUTTON_ID } from '@/components/compound/RewardRows/VenueRewardsButton';

import { createMenuStore, menuLoaded, StackUnderTest } from '../__fixtures__/menuStore';
import { VenueShow } from './Show';

const ROW = `${VENUE_REWARDS_BUTTON_ID}#button`;

/**
 * The menu is dispatched after the first render, inside act, so the resulting updates are applied
 * before a test looks. The returned ref gives access to the current route.
 */
async function openMenu(signedIn: boolean) {
  const world = createMenuStore({ signedIn });
  const navigationRef = createRef<NavigationContainerRef<any>>();
  await render(
    <StackUnderTest
      store={world.store}
      navigationRef={navigationRef}
      routes={[
        {
          name: 'VenueShow',
          component: VenueShow,
          initialParams: { venueID: ids.venue, title: 'Angel Coffee House' },
        },
      ]}
      otherRoutes={['VenueRewards']}
    />,
  );
  await act(async () => void world.store.dispatch(menuLoaded()));
  return { ...world, navigationRef };
}

describe('the venue menu’s rewards row', () => {
  it('is left out for a guest', async () => {
    await openMenu(false);
    expect(screen.queryByTestId(ROW)).toBeNull();
  });

  it('opens the venue’s rewards, saying whether the venue has a scheme', async () => {
    const { navigationRef } = await openMenu(true);
    await fireEvent.press(screen.getByTestId(ROW));
    const route = navigationRef.current?.getCurrentRoute();
    expect(route?.name).toBe('VenueRewards');
    expect(route?.params).toMatchObject({ venueID: ids.venue, title: 'Angel Coffee House' });
    // Checked for truthiness because the screen passes on the scheme lookup's result, not a strict
    // boolean.
    expect(
      (route?.params as { venueHasLoyaltyScheme?: unknown }).venueHasLoyaltyScheme,
    ).toBeTruthy();
  });
});
