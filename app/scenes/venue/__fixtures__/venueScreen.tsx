import React from 'react';
import { Text } from 'react-native';

import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { render } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import type { Action } from '@/core/actions';
import { createRecordingStore } from '@/core/api/__fixtures__/recordingStore';
import { setContainer } from '@/core/navigation/navigationService';
import type { RootState } from '@/core/store/rootReducer';
import type { ResourceObject } from '@/core/types/entities';

/** A small venue entity; `attributes` override the defaults. */
export function venueEntity(id: string, attributes: Record<string, unknown> = {}): ResourceObject {
  return {
    id,
    type: 'store',
    attributes: {
      title: `Venue ${id}`,
      status: 'open',
      acceptingOrders: true,
      latitude: 51.5347,
      longitude: -0.1044,
      ...attributes,
    },
  };
}

const Stack = createStackNavigator();

function VenueShowProbe({ route }: { route: { params?: { venueID?: string; title?: string } } }) {
  return <Text testID="probe#VenueShow">{`${route.params?.venueID}:${route.params?.title}`}</Text>;
}

/**
 * Renders a screen as the first entry of a small stack with a `VenueShow` probe, on a real store
 * that records every action, with the navigation service attached.
 */
export async function renderVenueScreen(
  Screen: React.ComponentType,
  preloaded?: Partial<RootState>,
) {
  const recording = createRecordingStore(preloaded);
  const ref = createNavigationContainerRef();
  setContainer(ref);
  const utils = await render(
    <Provider store={recording.store}>
      <NavigationContainer ref={ref}>
        <Stack.Navigator>
          <Stack.Screen name="VenueIndex" component={Screen} />
          <Stack.Screen name="VenueShow" component={VenueShowProbe} />
        </Stack.Navigator>
      </NavigationContainer>
    </Provider>,
  );
  return {
    ...recording,
    ...utils,
    ref,
    /** The actions of these types, in order. */
    sent: (...types: string[]) =>
      recording.actions.filter((action: Action) => types.includes(action.type)),
  };
}
