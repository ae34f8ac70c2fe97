import React, { useState } from 'react';

import { createDrawerNavigator } from '@react-navigation/drawer';
import type { ParamListBase, RouteProp } from '@react-navigation/native';
import {
  createStackNavigator,
  type StackNavigationOptions,
  type StackNavigationProp,
} from '@react-navigation/stack';

import { setRouteTree } from '@/core/navigation/navigationService';
import { renderSideMenu } from '@/components/compound/SideMenu';

import { lazyScreen } from './lazyScreen';
import { mainStackHeaders, mainStackScreenOptions } from './navigationHeaders';
import { Onboarding } from './onboarding/Onboarding';
import {
  customerRouteTree,
  drawerRoutes,
  type DrawerParamList,
  type MainRouteName,
  type MainStackParamList,
  type RootStackParamList,
} from './routes';
import { VenueIndex } from './venue/Index';

export { drawerRoutes };
export type { DrawerParamList, MainStackParamList, RootStackParamList };

type AnyScreen = React.ComponentType<any>;

/*
 * The venue finder (and the first-run slides before it) are drawn at once; every other screen
 * arrives with the rest of the app once the first screen has drawn (see `lazyScreen`).
 */
const NotificationSettings = lazyScreen('NotificationSettings');

/* One line per route: each screen replaces its placeholder here when it lands. */
const mainStackScreens: Record<MainRouteName, AnyScreen> = {
  VenueIndex: VenueIndex,
  VenueShow: lazyScreen('VenueShow'),
  ProductShow: lazyScreen('ProductShow'),
  CheckoutShow: lazyScreen('CheckoutShow'),
  PostOrderShow: lazyScreen('PostOrderShow'),
  PaymentSourceIndex: lazyScreen('PaymentSourceIndex'),
  SettingsPaymentSourceIndex: lazyScreen('PaymentSourceIndex'),
  SettingsPaymentSourceNew: lazyScreen('PaymentSourceNew', { keyboard: true }),
  NotificationSettings: NotificationSettings,
  OrderHistory: lazyScreen('OrderHistory'),
  InviteFriend: lazyScreen('InviteFriend'),
  RewardsIndex: lazyScreen('RewardsIndex'),
  VenueInformation: lazyScreen('VenueInformation'),
  ScanAndEarn: lazyScreen('ScanAndEarn'),
  RewardRedeemOffline: lazyScreen('RewardRedeemOffline'),
  VenueRewards: lazyScreen('VenueRewards'),
  VenueRewardsInformation: lazyScreen('VenueRewardsInformation'),
  RewardsCheckout: lazyScreen('RewardsCheckout'),
};

const rootStackScreens: Record<keyof RootStackParamList, AnyScreen> = {
  Onboarding: Onboarding,
  StackNavigator: MainStackNavigator,
  InviteFriendPopup: lazyScreen('InviteFriendPopup'),
};

const drawerScreens: Record<keyof DrawerParamList, AnyScreen> = {
  RootNavigator: RootNavigator,
  Authentication: lazyScreen('Authentication', { keyboard: true }),
  ForgottenPassword: lazyScreen('ForgottenPassword'),
  NotificationSettings: NotificationSettings,
};

const MainStack = createStackNavigator<MainStackParamList>();
const RootStack = createStackNavigator<RootStackParamList>();
const Drawer = createDrawerNavigator<DrawerParamList>();

function mainStackOptions({
  navigation,
  route,
}: {
  navigation: StackNavigationProp<ParamListBase>;
  route: RouteProp<ParamListBase>;
}): StackNavigationOptions {
  return mainStackHeaders[route.name as MainRouteName]({ navigation, route });
}

/** The main stack: every screen under a header, starting at the venue finder. */
export function MainStackNavigator() {
  return (
    <MainStack.Navigator initialRouteName="VenueIndex" screenOptions={mainStackScreenOptions}>
      {(Object.keys(mainStackScreens) as MainRouteName[]).map((name) => (
        <MainStack.Screen
          key={name}
          name={name}
          component={mainStackScreens[name]}
          options={mainStackOptions as never}
        />
      ))}
    </MainStack.Navigator>
  );
}

/** The modal root stack without headers: onboarding first, then the main stack, the invite popup. */
export function RootNavigator() {
  return (
    <RootStack.Navigator
      initialRouteName="Onboarding"
      screenOptions={{ headerShown: false, presentation: 'modal' }}
    >
      {(Object.keys(rootStackScreens) as (keyof RootStackParamList)[]).map((name) => (
        <RootStack.Screen key={name} name={name} component={rootStackScreens[name]} />
      ))}
    </RootStack.Navigator>
  );
}

function registerRouteTree(): void {
  setRouteTree(customerRouteTree, 'RootNavigator');
}

/**
 * The customer edition's top navigator: a drawer holding the side menu over
 * the root stack and the screens reached from the menu. Moving between its
 * routes is not animated.
 */
export function TopNavigator() {
  // Routes are opened by name from anywhere; the service needs to know where each one lives.
  useState(registerRouteTree);
  return (
    <Drawer.Navigator
      initialRouteName="RootNavigator"
      drawerContent={renderSideMenu}
      screenOptions={{ headerShown: false }}
    >
      {drawerRoutes.map((name) => (
        <Drawer.Screen key={name} name={name} component={drawerScreens[name]} />
      ))}
    </Drawer.Navigator>
  );
}
