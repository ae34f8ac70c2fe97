import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { createDrawerNavigator, type DrawerContentComponentProps } from '@react-navigation/drawer';
import { DrawerActions, useNavigation } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';

import { setRouteTree, type RouteTree } from '@/core/navigation/navigationService';
import { AppText, Icon, theme } from '@/components';
import { SideMenu } from '@/components/compound/SideMenu';
import { Authentication } from '@/scenes/authentication/Authentication';
import { ForgottenPassword } from '@/scenes/authentication/ForgottenPassword';

/**
 * The point-of-sale navigation as far as it is built: the drawer (the side
 * menu its content) with the sign-in routes beside the root stack, whose main
 * stack holds the board's place. Staff sign in from the menu's "Sign in".
 */
const Drawer = createDrawerNavigator();
const Root = createStackNavigator();
const Main = createStackNavigator();

/** Where each route lives, for the navigation service. */
export const posRouteTree: RouteTree = {
  RootNavigator: { StackNavigator: { PosIndex: null } },
  Authentication: null,
  ForgottenPassword: null,
};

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

/** The drawer's routes, in order. */
export const drawerRoutes = ['RootNavigator', 'Authentication', 'ForgottenPassword'] as const;

function registerRouteTree(): void {
  setRouteTree(posRouteTree, 'RootNavigator');
}

function renderSideMenu(props: DrawerContentComponentProps) {
  return <SideMenu navigation={props.navigation} />;
}

export function TopNavigator() {
  // Routes are opened by name from anywhere; the service needs to know where each one lives.
  useState(registerRouteTree);
  return (
    <Drawer.Navigator
      initialRouteName="RootNavigator"
      drawerContent={renderSideMenu}
      screenOptions={{ headerShown: false }}
    >
      <Drawer.Screen name="RootNavigator" component={RootNavigator} />
      <Drawer.Screen name="Authentication" component={Authentication} />
      <Drawer.Screen name="ForgottenPassword" component={ForgottenPassword} />
    </Drawer.Navigator>
  );
}

const styles = StyleSheet.create({
  menuButton: { paddingHorizontal: theme.padding.horizontal },
  board: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  boardText: { color: theme.colors.gray },
});
