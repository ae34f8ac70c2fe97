/*
 * Builds what a test of the order screens needs: an edited sample world, a store loaded with it,
 * and the screens mounted in a real navigator. A world from orderWorld goes to createOrderStore,
 * which dispatches it through historyLoaded; the store then goes to renderOrderRoutes, and later
 * changes of status come in by dispatching statusUpdate. The store is created with workflows off,
 * so the test supplies such actions itself.
 */
import React, { type ComponentType } from 'react';
import { Text } from 'react-native';

import { ActionSheetProvider } from '@expo/react-native-action-sheet';
import { NavigationContainer, type NavigationContainerRef } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { render } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import type { Action } from '@/core/actions';
import { entitiesOf, entitiesOrEmpty, normalize } from '@/core/api/normalize';
import {
  documentBuilders,
  ids,
  PLACED_ORDER_ID,
  placedOrderWorld,
  type SeedWorld,
} from '@/core/__fixtures__';
import { setContainer } from '@/core/navigation/navigationService';
import { createAppStore } from '@/core/store/createAppStore';
import type { AppStore } from '@/core/store/types';

import { recordDispatches } from '../../__fixtures__/screenHarness';

export { PLACED_ORDER_ID };

/** The order history answer of a sample world, as the order workflow dispatches it. */
export function historyLoaded(world: SeedWorld): Action {
  // The document is built for one customer and normalized, then split by entity type; venues are
  // found under the type name 'store'.
  const document = normalize(documentBuilders.userOrdersDocument(world, ids.customer) as never);
  return {
    type: 'API_ORDER_INDEX_SUCCESS',
    orders: entitiesOf(document, 'order'),
    orderProducts: entitiesOf(document, 'orderProduct'),
    products: entitiesOf(document, 'product'),
    venues: entitiesOf(document, 'store'),
    feedbacks: entitiesOrEmpty(document, 'feedback'),
    orderProductTraitOptions: entitiesOrEmpty(document, 'orderProductTraitOption'),
    traits: entitiesOrEmpty(document, 'trait'),
    traitOptions: entitiesOrEmpty(document, 'traitOption'),
    externallyManagedProductOverrides: entitiesOrEmpty(
      document,
      'externallyManagedProductOverride',
    ),
  } as Action;
}

/**
 * The sample world with the placed order (order 100 at Angel Coffee House)
 * in the given status; `change` edits the world before it is loaded.
 */
export function orderWorld(status = 'pending', change?: (world: SeedWorld) => void): SeedWorld {
  // The change callback must edit the world in place, as what it returns is ignored.
  const world = placedOrderWorld(status);
  change?.(world);
  return world;
}

/** The realtime event that moves order 100 on. */
export function statusUpdate(status: string, orderID = PLACED_ORDER_ID): Action {
  // The id goes out as a number, so '100' becomes 100 and a non-numeric orderID would give NaN.
  // The one status fills both status fields.
  return {
    type: 'PUSHER_ON_EVENT',
    payload: {
      event: 'order_update',
      data: { order_id: Number(orderID), status, public_status: status },
    },
  } as Action;
}

/**
 * Without a world no history is dispatched and the store keeps the state it was created with.
 */
export function createOrderStore(world?: SeedWorld) {
  const { store } = createAppStore({ persist: false, workflows: false, pos: false });
  if (world) store.dispatch(historyLoaded(world));
  return store;
}

export interface OrderRoute {
  name: string;
  component: ComponentType<any>;
  initialParams?: object;
  options?: object;
}

/**
 * Prints the route's name, so a test can tell by the text that navigation reached it.
 */
function OtherRoute({ route }: { route: { name: string; params?: object } }) {
  return <Text>{`Route ${route.name}`}</Text>;
}

/**
 * The given screens in a real stack (plus a plain screen for each other name)
 * inside the providers the app has: store, safe area, action sheet.
 */
export async function renderOrderRoutes(
  store: AppStore,
  routes: OrderRoute[],
  otherRoutes: string[] = [],
) {
  // Called before the render, so that recording has begun when the screens mount and dispatch from
  // their effects.
  const actions = recordDispatches(store);
  const Stack = createStackNavigator();
  let navigation: NavigationContainerRef<any> | null = null;
  // Given metrics let SafeAreaProvider render its children at once instead of waiting for a native
  // measurement. The stack opens on the first entry of routes.
  const screen = await render(
    <Provider store={store}>
      <SafeAreaProvider
        initialMetrics={{
          frame: { x: 0, y: 0, width: 390, height: 844 },
          insets: { top: 0, left: 0, right: 0, bottom: 0 },
        }}
      >
        <ActionSheetProvider>
          <NavigationContainer
            ref={(container) => {
              navigation = container;
              setContainer(container as never);
            }}
          >
            <Stack.Navigator screenOptions={{ animation: 'none' }}>
              {routes.map((route) => (
                <Stack.Screen
                  key={route.name}
                  name={route.name}
                  component={route.component}
                  initialParams={route.initialParams}
                  options={route.options as never}
                />
              ))}
              {otherRoutes.map((name) => (
                <Stack.Screen key={name} name={name} component={OtherRoute} />
              ))}
            </Stack.Navigator>
          </NavigationContainer>
        </ActionSheetProvider>
      </SafeAreaProvider>
    </Provider>,
  );
  // The container is set by a ref and can change after this returns, so navigation and routeNames
  // are functions that read it when called. routeNames runs from the bottom of the stack to the
  // top, and is empty while there is no container or no root state.
  return {
    screen,
    store,
    actions,
    types: () => actions.map((action) => action.type),
    navigation: () => navigation as NavigationContainerRef<any>,
    routeNames: () =>
      (navigation as NavigationContainerRef<any> | null)
        ?.getRootState()
        ?.routes.map((route) => route.name) ?? [],
  };
}
