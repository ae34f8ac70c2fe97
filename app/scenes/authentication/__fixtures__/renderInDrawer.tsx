import { Text } from 'react-native';

import { createDrawerNavigator } from '@react-navigation/drawer';
import {
  NavigationContainer,
  createNavigationContainerRef,
  type ParamListBase,
} from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { render } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { setContainer } from '@/core/navigation/navigationService';
import type { AppStore } from '@/core/store/types';

import { Authentication } from '../Authentication';
import { ForgottenPassword } from '../ForgottenPassword';

const Drawer = createDrawerNavigator();
const Root = createStackNavigator();
const Main = createStackNavigator();

function Home() {
  return <Text>Main stack home</Text>;
}

function MainStack() {
  return (
    <Main.Navigator>
      <Main.Screen name="Home" component={Home} />
    </Main.Navigator>
  );
}

function RootStack() {
  return (
    <Root.Navigator screenOptions={{ headerShown: false }}>
      <Root.Screen name="StackNavigator" component={MainStack} />
    </Root.Navigator>
  );
}

export interface DrawerStart {
  route: 'RootNavigator' | 'Authentication' | 'ForgottenPassword';
  params?: object;
}

/** The authentication screens in a drawer shaped like the editions' (routes by name). */
export async function renderInDrawer(store: AppStore, start: DrawerStart) {
  const navigation = createNavigationContainerRef<ParamListBase>();
  const screen = await render(
    <Provider store={store}>
      <NavigationContainer
        ref={navigation}
        onReady={() => setContainer(navigation)}
        // Opened as a route is opened, not with initial params (which a later visit would bring back).
        initialState={{ routes: [{ name: start.route, params: start.params }] }}
      >
        <Drawer.Navigator screenOptions={{ headerShown: false }}>
          <Drawer.Screen name="RootNavigator" component={RootStack} />
          <Drawer.Screen name="Authentication" component={Authentication} />
          <Drawer.Screen name="ForgottenPassword" component={ForgottenPassword} />
        </Drawer.Navigator>
      </NavigationContainer>
    </Provider>,
  );
  return { ...screen, navigation };
}
