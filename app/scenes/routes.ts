import type { NavigatorScreenParams } from '@react-navigation/native';

import type { RouteTree } from '@/core/navigation/navigationService';

/**
 * The customer edition's routes and what each one takes. Screens type their
 * props from these lists (`StackScreenProps<MainStackParamList, 'VenueShow'>`)
 * and read their params on every change: an entry the stack returns to comes
 * back with the new params merged in.
 */

/** The main stack: every screen under a header. */
export type MainStackParamList = {
  VenueIndex: undefined;
  /**
   * `title` is absent when the order status screen returns to the menu by id
   * alone; no params at all return to the menu already in the stack.
   */
  VenueShow: { venueID: string; title?: string } | undefined;
  ProductShow: {
    productID: string;
    venueID: string;
    title?: string;
    mode: 'add' | 'edit';
    /** The basket line being edited (mode "edit"). */
    currentProductIndex?: number;
  };
  CheckoutShow: {
    venueID: string;
    title?: string;
    reorder?: boolean;
    pathToReorder?: string;
  };
  PostOrderShow: {
    venueID?: string;
    orderID: string;
    title?: string;
    /** "index" when opened from a list of orders: back then pops to that list. */
    origin?: string;
  };
  PaymentSourceIndex: { cardSelect?: boolean } | undefined;
  SettingsPaymentSourceIndex: undefined;
  SettingsPaymentSourceNew: undefined;
  NotificationSettings: undefined;
  OrderHistory: undefined;
  InviteFriend: undefined;
  RewardsIndex: undefined;
  VenueInformation: { title?: string; venueID: string };
  ScanAndEarn: undefined;
  RewardRedeemOffline: { rewardID: string };
  VenueRewards: { title?: string; venueID: string; venueHasLoyaltyScheme?: boolean };
  VenueRewardsInformation: { title?: string; venueID: string };
  RewardsCheckout: { venueID: string };
};

/** The modal root stack, without headers. */
export type RootStackParamList = {
  Onboarding: undefined;
  StackNavigator: NavigatorScreenParams<MainStackParamList> | undefined;
  InviteFriendPopup: undefined;
};

/** The drawer, whose content is the side menu. */
export type DrawerParamList = {
  RootNavigator: NavigatorScreenParams<RootStackParamList> | undefined;
  Authentication: { tab?: 'signin' | 'register' } | undefined;
  ForgottenPassword: { email?: string } | undefined;
  NotificationSettings: undefined;
};

export type MainRouteName = keyof MainStackParamList;
export type RootRouteName = keyof RootStackParamList;
export type DrawerRouteName = keyof DrawerParamList;

/** Main-stack routes in the order the stack declares them. */
export const mainStackRoutes = [
  'VenueIndex',
  'VenueShow',
  'ProductShow',
  'CheckoutShow',
  'PostOrderShow',
  'PaymentSourceIndex',
  'SettingsPaymentSourceIndex',
  'SettingsPaymentSourceNew',
  'NotificationSettings',
  'OrderHistory',
  'InviteFriend',
  'RewardsIndex',
  'VenueInformation',
  'ScanAndEarn',
  'RewardRedeemOffline',
  'VenueRewards',
  'VenueRewardsInformation',
  'RewardsCheckout',
] as const satisfies readonly MainRouteName[];

export const rootStackRoutes = [
  'Onboarding',
  'StackNavigator',
  'InviteFriendPopup',
] as const satisfies readonly RootRouteName[];

/** The drawer's route table, in the drawer's order. */
export const drawerRoutes = [
  'RootNavigator',
  'Authentication',
  'ForgottenPassword',
  'NotificationSettings',
] as const satisfies readonly DrawerRouteName[];

const leaves = (names: readonly string[]): RouteTree =>
  Object.fromEntries(names.map((name) => [name, null]));

/**
 * The whole customer route tree, for the navigation service: it opens a route
 * whose navigator is not shown yet through the navigators above it.
 */
export const customerRouteTree: RouteTree = {
  ...leaves(drawerRoutes),
  RootNavigator: {
    ...leaves(rootStackRoutes),
    StackNavigator: leaves(mainStackRoutes),
  },
};
