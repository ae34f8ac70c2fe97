import type { ComponentType, ReactNode } from 'react';

import { NavigationContainer, type NavigationContainerRef } from '@react-navigation/native';
import { createStackNavigator, type StackNavigationOptions } from '@react-navigation/stack';
import { render } from '@testing-library/react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';
import type { Persistor, Storage } from 'redux-persist';
import { PersistGate } from 'redux-persist/integration/react';

import type { Action } from '@/core/actions';
import { setContainer } from '@/core/navigation/navigationService';
import { createAppStore } from '@/core/store/createAppStore';
import type { AppStore } from '@/core/store/types';

export interface TestRoute {
  name: string;
  component: ComponentType<any>;
  options?: StackNavigationOptions;
}

/** A screen that only names itself, for routes a test leaves to. */
export function routeMark(name: string): ComponentType {
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  function Mark() {
    return <Text testID={`route:${name}`}>{name}</Text>;
  }
  return Mark;
}

const initialMetrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/** Every action dispatched through the store's own `dispatch` (screens' actions), in order. */
export function recordDispatches(store: AppStore): Action[] {
  const seen: Action[] = [];
  const dispatch = store.dispatch;
  store.dispatch = ((action: Action) => {
    seen.push(action);
    return dispatch(action);
  }) as typeof store.dispatch;
  return seen;
}

/** In-memory saved state, shared by the stores of one test to show a restart. */
export function memoryStorage(): Storage & { items: Record<string, string> } {
  const items: Record<string, string> = {};
  return {
    items,
    getItem: async (key: string) => items[key] ?? null,
    setItem: async (key: string, value: string) => {
      items[key] = value;
    },
    removeItem: async (key: string) => {
      delete items[key];
    },
  };
}

export interface RenderRoutesOptions {
  initialRouteName?: string;
  store?: AppStore;
  persistor?: Persistor | null;
  /** Rendered beside the navigator, as the shell does with its overlays. */
  beside?: ReactNode;
  modal?: boolean;
}

/**
 * Renders the routes in one stack inside the app's providers, on the app's
 * own store (no workflows unless the test passes a store that runs some), and
 * hands the container to the navigation service as the shell does.
 */
export async function renderRoutes(routes: TestRoute[], options: RenderRoutesOptions = {}) {
  const store = options.store ?? createAppStore({ persist: false, workflows: false }).store;
  const actions = recordDispatches(store);
  const Stack = createStackNavigator();
  let navigation: NavigationContainerRef<ParamListLike> | null = null;
  const tree = (
    <NavigationContainer
      ref={(ref: NavigationContainerRef<ParamListLike> | null) => {
        navigation = ref;
        setContainer(ref);
      }}
    >
      <Stack.Navigator
        initialRouteName={options.initialRouteName}
        screenOptions={{ presentation: options.modal ? 'modal' : 'card', animation: 'none' }}
      >
        {routes.map((route) => (
          <Stack.Screen
            key={route.name}
            name={route.name}
            component={route.component}
            options={route.options}
          />
        ))}
      </Stack.Navigator>
    </NavigationContainer>
  );
  const gated = options.persistor ? (
    <PersistGate persistor={options.persistor} loading={null}>
      {tree}
      {options.beside}
    </PersistGate>
  ) : (
    <>
      {tree}
      {options.beside}
    </>
  );
  const screen = await render(
    <GestureHandlerRootView style={{ flex: 1 }}>
      <SafeAreaProvider initialMetrics={initialMetrics}>
        <Provider store={store}>{gated}</Provider>
      </SafeAreaProvider>
    </GestureHandlerRootView>,
  );
  return {
    screen,
    store,
    actions,
    navigation: () => {
      if (!navigation) throw new Error('The navigation container is not attached');
      return navigation;
    },
    /** The names of the stack's routes, bottom first. */
    routeNames: () => navigation?.getRootState()?.routes.map((route) => route.name) ?? [],
  };
}

type ParamListLike = Record<string, object | undefined>;
