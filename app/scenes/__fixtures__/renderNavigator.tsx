import React, { createRef, type ReactElement } from 'react';

import {
  NavigationContainer,
  type NavigationContainerRef,
  type ParamListBase,
} from '@react-navigation/native';
import { render } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import type { Action } from '@/core/actions';
import { setContainer } from '@/core/navigation/navigationService';
import { createAppStore } from '@/core/store/createAppStore';
import type { AppStore } from '@/core/store/types';

export interface RenderedNavigator {
  store: AppStore;
  /** Every action dispatched after the store was made, in order. */
  actions: Action[];
  types(): string[];
  navigation: React.RefObject<NavigationContainerRef<ParamListBase> | null>;
  /** The focused route names from the top navigator down. */
  focusedPath(): string[];
}

/**
 * Renders a navigator as the app does: the app's own store (no saved state,
 * no workflows unless asked), a real navigation container handed to the
 * navigation service, and the safe-area provider.
 */
export async function renderNavigator(
  navigator: ReactElement,
  options: { pos?: boolean; prepare?: (store: AppStore) => void } = {},
): Promise<RenderedNavigator> {
  const { store } = createAppStore({ persist: false, workflows: false, pos: options.pos });
  options.prepare?.(store);
  const actions: Action[] = [];
  const dispatch = store.dispatch;
  store.dispatch = ((action: Action) => {
    actions.push(action);
    return dispatch(action);
  }) as typeof store.dispatch;
  const navigation = createRef<NavigationContainerRef<ParamListBase>>();
  await render(
    <Provider store={store}>
      <SafeAreaProvider>
        <NavigationContainer
          ref={(container) => {
            navigation.current = container;
            setContainer(container);
          }}
        >
          {navigator}
        </NavigationContainer>
      </SafeAreaProvider>
    </Provider>,
  );
  return {
    store,
    actions,
    types: () => actions.map((action) => action.type),
    navigation,
    focusedPath() {
      const path: string[] = [];
      let state = navigation.current?.getRootState() as
        { index: number; routes: { name: string; state?: unknown }[] } | undefined;
      while (state && Array.isArray(state.routes)) {
        const route = state.routes[state.index ?? 0];
        path.push(route.name);
        state = route.state as typeof state;
      }
      return path;
    },
  };
}
