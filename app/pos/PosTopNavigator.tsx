import { Pressable, StyleSheet, View } from 'react-native';

import { createDrawerNavigator } from '@react-navigation/drawer';
import { DrawerActions, useNavigation } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';

import { AppText, Icon, theme } from '@/components';
import { Authentication } from '@/scenes/authentication/Authentication';
import { ForgottenPassword } from '@/scenes/authentication/ForgottenPassword';

/**
 * The point-of-sale navigation as far as it is built: the drawer with the
 * sign-in routes beside the root stack, whose main stack holds the board's
 * place. Staff sign in from the drawer's "Sign in".
 */
const Drawer = createDrawerNavigator();
const Root = createStackNavigator();
const Main = createStackNavigator();

function MenuButton() {
  const navigation = useNavigation();
  return (
    <Pressable
      // Handled by the drawer, however deep the stack that shows the button.
      onPress={() => navigation.dispatch(DrawerActions.openDrawer())}
      accessibilityRole="button"
      accessibilityLabel="Menu"
      style={styles.menuButton}
    >
      <Icon name="menu" type="material" color={theme.colors.grayExtraDark} />
    </Pressable>
  );
}

/** Where the order board goes. */
function PosIndex() {
  return (
    <View style={styles.board}>
      <AppText style={styles.boardText}>The order board appears here.</AppText>
    </View>
  );
}

function StackNavigator() {
  return (
    <Main.Navigator>
      <Main.Screen
        name="PosIndex"
        component={PosIndex}
        options={{ title: 'Zimbal POS', headerLeft: () => <MenuButton /> }}
      />
    </Main.Navigator>
  );
}

function RootNavigator() {
  return (
    <Root.Navigator screenOptions={{ headerShown: false, presentation: 'modal' }}>
      <Root.Screen name="StackNavigator" component={StackNavigator} />
    </Root.Navigator>
  );
}

const hidden = { drawerItemStyle: { display: 'none' } } as const;

/** The drawer's routes, in order. */
export const drawerRoutes = {
  RootNavigator: { screen: RootNavigator, options: hidden },
  Authentication: { screen: Authentication, options: { title: 'Sign in' } },
  ForgottenPassword: { screen: ForgottenPassword, options: hidden },
} as const;

export function TopNavigator() {
  return (
    <Drawer.Navigator initialRouteName="RootNavigator" screenOptions={{ headerShown: false }}>
      <Drawer.Screen
        name="RootNavigator"
        component={drawerRoutes.RootNavigator.screen}
        options={drawerRoutes.RootNavigator.options}
      />
      <Drawer.Screen
        name="Authentication"
        component={drawerRoutes.Authentication.screen}
        options={drawerRoutes.Authentication.options}
      />
      <Drawer.Screen
        name="ForgottenPassword"
        component={drawerRoutes.ForgottenPassword.screen}
        options={drawerRoutes.ForgottenPassword.options}
      />
    </Drawer.Navigator>
  );
}

const styles = StyleSheet.create({
  menuButton: { paddingHorizontal: theme.padding.horizontal },
  board: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  boardText: { color: theme.colors.gray },
});
