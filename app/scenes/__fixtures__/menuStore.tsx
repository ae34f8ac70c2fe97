import React, {
  type ComponentType,
  createRef,
  type ReactElement,
  type ReactNode,
  StrictMode,
} from 'react';
import { Text } from 'react-native';

import { act, render } from '@testing-library/react-native';
import { NavigationContainer, type NavigationContainerRef } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { take } from 'redux-saga/effects';
import { Provider } from 'react-redux';

import type { Action, ActionOf, ActionType } from '@/core/actions';
import { authenticationSuccessful } from '@/core/actions';
import { sampleEntities, userTokenResponse } from '@/core/__fixtures__';
import { setContainer } from '@/core/navigation/navigationService';
import { createAppStore } from '@/core/store/createAppStore';
import type { AppStore } from '@/core/store/types';
import type { EntityMap } from '@/core/types/entities';
import { basketWorkflow } from '@/core/workflows/basket';
import { families } from '@/core/workflows/root';

/**
 * A real customer store holding the sample world's venues and Angel Coffee
 * House's menu, running only the basket workflow (no requests leave the
 * test), with every action recorded in order.
 */
export interface MenuStore {
  store: AppStore;
  actions: Action[];
  ofType<T extends ActionType>(type: T): ActionOf<T>[];
  types(): string[];
}

const world = sampleEntities as Record<string, EntityMap>;

/** The normaliser's resource type of each slice's map. */
const typeOf: Record<string, string> = {
  venues: 'store',
  photos: 'photo',
  loyaltySchemes: 'loyaltyScheme',
  collections: 'collection',
  products: 'product',
  traits: 'trait',
  traitOptions: 'traitOption',
  externallyManagedProductOverrides: 'externallyManagedProductOverride',
  orders: 'order',
  rewards: 'reward',
};

/** A fresh copy of one entity map of the sample world, named as its slice names it. */
export function menuEntities(map: keyof typeof typeOf | string): EntityMap {
  return JSON.parse(JSON.stringify(world[typeOf[map] ?? map] ?? {}));
}

export function menuLoaded(
  overrides: Partial<ActionOf<'API_COLLECTION_INDEX_SUCCESS'>> = {},
): ActionOf<'API_COLLECTION_INDEX_SUCCESS'> {
  return {
    type: 'API_COLLECTION_INDEX_SUCCESS',
    collections: menuEntities('collections'),
    products: menuEntities('products'),
    traits: menuEntities('traits'),
    traitOptions: menuEntities('traitOptions'),
    externallyManagedProductOverrides: menuEntities('externallyManagedProductOverrides'),
    currentCollectionIDs: ['1', '2', '3'],
    ...overrides,
  };
}

export function venuesLoaded(venues: EntityMap = menuEntities('venues')): Action {
  return {
    type: 'API_VENUE_INDEX_SUCCESS',
    venues,
    currentVenueIDs: Object.keys(venues),
    photos: menuEntities('photos'),
    loyaltySchemes: menuEntities('loyaltySchemes'),
    tables: {},
  } as Action;
}

export function createMenuStore({
  signedIn = false,
  menu = true,
}: { signedIn?: boolean; menu?: boolean } = {}): MenuStore {
  const actions: Action[] = [];
  const saved = [...families];
  families.splice(
    0,
    families.length,
    { name: 'basket', saga: basketWorkflow, pos: false, customer: true },
    {
      name: 'test recorder',
      pos: false,
      customer: true,
      *saga() {
        for (;;) actions.push(yield take('*'));
      },
    },
  );
  let store: AppStore;
  try {
    store = createAppStore({ persist: false, pos: false }).store;
  } finally {
    families.splice(0, families.length, ...saved);
  }
  store.dispatch(venuesLoaded());
  if (menu) store.dispatch(menuLoaded());
  if (signedIn) {
    store.dispatch(authenticationSuccessful(true, { ...userTokenResponse } as never));
  }
  actions.length = 0;
  return {
    store,
    actions,
    ofType: <T extends ActionType>(type: T) =>
      actions.filter((action) => action.type === type) as ActionOf<T>[],
    types: () => actions.map((action) => action.type),
  };
}

const Stack = createStackNavigator();

export interface TestRoute {
  name: string;
  component: ComponentType<any>;
  initialParams?: object;
  options?: object;
}

/**
 * The given screens in a real stack, plus a plain screen for every other
 * route name they open, under a real navigation container that is also
 * handed to the navigation service.
 */
export function StackUnderTest({
  store,
  routes,
  otherRoutes = [],
  navigationRef,
  children,
}: {
  store: AppStore;
  routes: TestRoute[];
  otherRoutes?: string[];
  navigationRef?: React.RefObject<NavigationContainerRef<any> | null>;
  children?: ReactNode;
}) {
  return (
    <Provider store={store}>
      <NavigationContainer
        ref={(container) => {
          if (navigationRef) navigationRef.current = container;
          setContainer(container as never);
        }}
      >
        <Stack.Navigator>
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
      {children}
    </Provider>
  );
}

function OtherRoute({ route }: { route: { name: string } }) {
  return <Text>{`Route ${route.name}`}</Text>;
}

function Home() {
  return null;
}

export interface OpenOverHomeOptions {
  signedIn?: boolean;
  /** Renders under React's StrictMode. */
  strict?: boolean;
  /** Actions dispatched on the fresh store before anything renders. */
  prepare?: (dispatch: (action: Action) => void) => void;
}

/**
 * Opens `screen` with `params` over a plain home screen, on a fresh sample store
 * (`createMenuStore`), with a plain screen for each of `otherRoutes`; `wrap` puts providers
 * around the stack. The store's action list starts empty once `prepare` has run.
 */
export async function openOverHome(
  screen: TestRoute,
  params: object,
  { signedIn = true, strict = false, prepare }: OpenOverHomeOptions = {},
  {
    otherRoutes = [],
    wrap = (stack) => stack,
  }: { otherRoutes?: string[]; wrap?: (stack: ReactElement) => ReactElement } = {},
) {
  const world = createMenuStore({ signedIn });
  prepare?.((action) => world.store.dispatch(action));
  world.actions.length = 0;
  const navigationRef = createRef<
    NavigationContainerRef<any>
  >() as React.RefObject<NavigationContainerRef<any> | null>;
  const ui = wrap(
    <StackUnderTest
      store={world.store}
      navigationRef={navigationRef}
      routes={[{ name: 'Home', component: Home }, screen]}
      otherRoutes={otherRoutes}
    />,
  );
  await render(strict ? <StrictMode>{ui}</StrictMode> : ui);
  await act(async () => navigationRef.current?.navigate(screen.name, params));
  const basket = () => world.store.getState().basket;
  const route = () => navigationRef.current?.getCurrentRoute();
  return { ...world, navigationRef, basket, route };
}
