import { useState } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { createDrawerNavigator } from '@react-navigation/drawer';
import { DrawerActions, useNavigation } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';

import { setRouteTree, type RouteTree } from '@/core/navigation/navigationService';
import { AppText, Icon, theme } from '@/components';
import { renderSideMenu } from '@/components/compound/SideMenu';
import { lazyChunk } from '@/components/lazyChunk';

import type { PosIndexParams } from './PosIndex';

/*
 * The first frame is the board's header and a spinner: every screen, and the header's venue
 * status, arrive in one chunk once that frame has painted (see `laterPosScreens.ts`).
 */
const later = lazyChunk(() => import('./laterPosScreens'));
const PosIndex = later.screen('PosIndex');
const ScanShortcode = later.screen('ScanShortcode');
const Loyalty = later.screen('Loyalty', { keyboard: true });
const PendingOrdersPopup = later.screen('PendingOrdersPopup');
const OrdersPopup = later.screen('OrdersPopup');
const Authentication = later.screen('Authentication', { keyboard: true });
const ForgottenPassword = later.screen('ForgottenPassword');
const VenueHeaderRight = later.part('VenueHeaderRight', () => null);

/**
 * The point-of-sale navigation: the drawer (the side menu its content) with
 * the sign-in routes beside the root stack (the main stack and the handset
 * popups), whose main stack starts at the order board.
 */
const Drawer = createDrawerNavigator();
const Root = createStackNavigator();
const Main = createStackNavigator();

/** Where each route lives, for the navigation service. */
export const posRouteTree: RouteTree = {
  RootNavigator: {
    StackNavigator: { PosIndex: null, ScanShortcode: null, Loyalty: null },
    PendingOrdersPopup: null,
    OrdersPopup: null,
  },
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

function EnterManually() {
  const navigation = useNavigation();
  return (
    <Pressable
      onPress={() => navigation.setParams({ dialogVisible: true } as never)}
      accessibilityRole="button"
      accessibilityLabel="Enter manually"
      style={styles.menuButton}
    >
      <AppText style={styles.headerAction}>Enter manually</AppText>
    </Pressable>
  );
}

function StackNavigator() {
  return (
    <Main.Navigator initialRouteName="PosIndex">
      <Main.Screen
        name="PosIndex"
        component={PosIndex}
        options={({ navigation, route }) => ({
          title: 'Zimbal POS',
          headerLeft: () => <MenuButton />,
          headerRight: () => <VenueHeaderRight navigation={navigation} />,
          // The board writes its urgency colour into its own params.
          headerStyle: (route.params as PosIndexParams)?.headerStyle,
        })}
      />
      <Main.Screen
        name="ScanShortcode"
        component={ScanShortcode}
        options={{ title: 'Scan Code', headerRight: () => <EnterManually /> }}
      />
      <Main.Screen name="Loyalty" component={Loyalty} options={{ title: 'Enter customer spend' }} />
    </Main.Navigator>
  );
}

function RootNavigator() {
  return (
    <Root.Navigator screenOptions={{ headerShown: false, presentation: 'modal' }}>
      <Root.Screen name="StackNavigator" component={StackNavigator} />
      <Root.Screen name="PendingOrdersPopup" component={PendingOrdersPopup} />
      <Root.Screen name="OrdersPopup" component={OrdersPopup as never} />
    </Root.Navigator>
  );
}

/** The drawer's routes, in order. */
export const drawerRoutes = ['RootNavigator', 'Authentication', 'ForgottenPassword'] as const;

function registerRouteTree(): void {
  setRouteTree(posRouteTree, 'RootNavigator');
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
  headerAction: { color: theme.colors.primary, fontFamily: theme.font.bold },
});
