import {
  NavigationContainer,
  createNavigationContainerRef,
  type ParamListBase,
} from '@react-navigation/native';
import { render } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { setContainer } from '@/core/navigation/navigationService';
import type { AppStore } from '@/core/store/types';

import { TopNavigator } from '../../CustomerTopNavigator';

export interface DrawerStart {
  route: 'RootNavigator' | 'Authentication' | 'ForgottenPassword';
  params?: object;
}

/**
 * The customer edition's drawer on the given store, opened at a drawer route
 * the way a route is opened (not with initial params, which a later visit
 * without params would bring back), its container handed to the navigation
 * service.
 */
export async function renderInDrawer(store: AppStore, start: DrawerStart) {
  const navigation = createNavigationContainerRef<ParamListBase>();
  const screen = await render(
    <Provider store={store}>
      <SafeAreaProvider>
        <NavigationContainer
          ref={navigation}
          onReady={() => setContainer(navigation)}
          initialState={{ routes: [{ name: start.route, params: start.params }] }}
        >
          <TopNavigator />
        </NavigationContainer>
      </SafeAreaProvider>
    </Provider>,
  );
  return { ...screen, navigation };
}
