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

import { Authentication } from './authentication/Authentication';
import { CheckoutShow } from './checkout/Show';
import { ForgottenPassword } from './authentication/ForgottenPassword';
import { InviteFriend } from './invite/InviteFriend';
import { InviteFriendPopup } from './invite/InviteFriendPopup';
import { mainStackHeaders, mainStackScreenOptions } from './navigationHeaders';
import { NotificationSettings } from './notifications/NotificationSettings';
import { Onboarding } from './onboarding/Onboarding';
import { PaymentSourceIndex } from './paymentSource/Index';
import { PaymentSourceNew } from './paymentSource/New';
import { RoutePlaceholder } from './placeholders';
import { ProductShow } from './product/Show';
import {
  RewardRedeemOfflineScreen,
  RewardsCheckoutScreen,
  RewardsIndexScreen,
  ScanAndEarnScreen,
  VenueRewardsInformationScreen,
  VenueRewardsScreen,
} from './rewards/lazyScreens';
import {
  customerRouteTree,
  drawerRoutes,
  type DrawerParamList,
  type MainRouteName,
  type MainStackParamList,
  type RootStackParamList,
} from './routes';
import { VenueIndex } from './venue/Index';
import { VenueInformation } from './venue/VenueInformation';
import { VenueShow } from './venue/Show';

export { drawerRoutes };
export type { DrawerParamList, MainStackParamList, RootStackParamList };

type AnyScreen = React.ComponentType<any>;

/* One line per route: each screen replaces its placeholder here when it lands. */
const mainStackScreens: Record<MainRouteName, AnyScreen> = {
  VenueIndex: VenueIndex,
  VenueShow: VenueShow,
  ProductShow: ProductShow,
  CheckoutShow: CheckoutShow,
  PostOrderShow: RoutePlaceholder,
  PaymentSourceIndex: PaymentSourceIndex,
  SettingsPaymentSourceIndex: PaymentSourceIndex,
  SettingsPaymentSourceNew: PaymentSourceNew,
  NotificationSettings: NotificationSettings,
  OrderHistory: RoutePlaceholder,
  InviteFriend: InviteFriend,
  RewardsIndex: RewardsIndexScreen,
  VenueInformation: VenueInformation,
  ScanAndEarn: ScanAndEarnScreen,
  RewardRedeemOffline: RewardRedeemOfflineScreen,
  VenueRewards: VenueRewardsScreen,
  VenueRewardsInformation: VenueRewardsInformationScreen,
  RewardsCheckout: RewardsCheckoutScreen,
};

const rootStackScreens: Record<keyof RootStackParamList, AnyScreen> = {
  Onboarding: Onboarding,
  StackNavigator: MainStackNavigator,
  InviteFriendPopup: InviteFriendPopup,
};

const drawerScreens: Record<keyof DrawerParamList, AnyScreen> = {
  RootNavigator: RootNavigator,
  Authentication: Authentication,
  ForgottenPassword: ForgottenPassword,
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
