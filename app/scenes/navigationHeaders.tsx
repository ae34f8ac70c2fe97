/*
 * Maps each route of the main stack to a function that builds its header from the navigation
 * object and the route. Small factories make the left-hand controls: a menu button that opens the
 * drawer, or a back button that runs a given handler. Routes with a plain title and a back button
 * go through one shared builder, while those with a right-hand button or a special way back are
 * written out in full. Titles taken from route params pass through a single text check, so a
 * missing one becomes an empty string.
 */
import React from 'react';
import { StyleSheet, TouchableOpacity } from 'react-native';

import { DrawerActions, type ParamListBase, type RouteProp } from '@react-navigation/native';
import type { StackNavigationOptions, StackNavigationProp } from '@react-navigation/stack';

import { navigate } from '@/core/navigation/navigationService';
import { BackButton, Icon, theme } from '@/components';

import type { MainRouteName, MainStackParamList } from './routes';

/** The test identifier of the venue finder's menu button. */
export const HEADER_MENU_BUTTON_ID = 'app/scenes/venue/Index#headerMenuButton';

/**
 * The label is what a screen reader announces, as the button draws no text. Without a size the
 * icon is drawn at 26.
 */
interface HeaderIconButtonProps {
  name: string;
  type?: string;
  label: string;
  onPress: () => void;
  testID?: string;
  size?: number;
}

/** An icon in the header that does one thing; labelled for tests and screen readers. */
export function HeaderIconButton({
  name,
  type,
  label,
  onPress,
  testID,
  size = 26,
}: HeaderIconButtonProps) {
  return (
    <TouchableOpacity
      style={styles.iconButton}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={testID}
    >
      <Icon name={name} type={type} size={size} color={theme.colors.grayExtraDark} />
    </TouchableOpacity>
  );
}

type Navigation = StackNavigationProp<ParamListBase>;
/**
 * Narrows a route to the params of one named screen. Headers receive the general route type, so
 * those that read particular params cast to this first.
 */
type Route<Name extends MainRouteName> = RouteProp<MainStackParamList, Name>;

/** A param as text, or nothing: a missing title shows no title, never "undefined". */
export function titleParam(params: object | undefined, key = 'title'): string {
  // Both a missing params object and a value that is not text end as an empty string: { title: 5 }
  // gives '', as does undefined.
  const value = (params as Record<string, unknown> | undefined)?.[key];
  return typeof value === 'string' ? value : '';
}

/**
 * Returns a component for the navigator to render, not an element. The drawer action is dispatched
 * through the navigation object captured here, at the time of the press.
 */
function menuButton(navigation: Navigation, testID?: string) {
  return function HeaderMenu() {
    return (
      <HeaderIconButton
        name="menu"
        type="material"
        label="Menu"
        testID={testID}
        onPress={() => navigation.dispatch(DrawerActions.openDrawer())}
      />
    );
  };
}

function backButton(onPress: () => void) {
  return function HeaderBack() {
    return <BackButton onPress={onPress} />;
  };
}

/**
 * Returns a handler and does not go back itself. Whether there is a screen to return to is asked
 * at the press, not when the header is built; with none, the press does nothing.
 */
function pop(navigation: Navigation) {
  return () => {
    if (navigation.canGoBack()) navigation.goBack();
  };
}

/**
 * Called with the screen's current navigation and route. A side left undefined gets no control
 * from this table.
 */
type Header = (props: { navigation: Navigation; route: RouteProp<ParamListBase> }) => {
  title: string;
  headerLeft?: StackNavigationOptions['headerLeft'];
  headerRight?: StackNavigationOptions['headerRight'];
};

/**
 * Takes a fixed title or a function of the route's params. backed('Order History') ignores the
 * params, while backed(titleParam) reads their title each time the header is built; titleParam is
 * given one argument there, so its key stays 'title'.
 */
const backed =
  (title: string | ((params: object | undefined) => string)): Header =>
  ({ navigation, route }) => ({
    title: typeof title === 'string' ? title : title(route.params),
    headerLeft: backButton(pop(navigation)),
  });

/**
 * Shared by PaymentSourceIndex and SettingsPaymentSourceIndex, so adding a card leads to
 * SettingsPaymentSourceNew from either one.
 */
const paymentSources: Header = ({ navigation }) => ({
  title: 'Payment Method',
  headerLeft: backButton(pop(navigation)),
  headerRight: function AddCard() {
    return (
      <HeaderIconButton
        name="add"
        type="material"
        label="Add a card"
        onPress={() => navigate('SettingsPaymentSourceNew')}
      />
    );
  },
});

/** Each main-stack route's header: its title and its controls. */
export const mainStackHeaders: Record<MainRouteName, Header> = {
  VenueIndex: ({ navigation }) => ({
    title: 'Find a venue',
    headerLeft: menuButton(navigation, HEADER_MENU_BUTTON_ID),
  }),
  VenueShow: ({ navigation, route }) => {
    // The empty object keeps the destructuring from throwing when the route was opened without
    // params. The title is passed on to VenueInformation as it came; that route's own header turns
    // a missing one into an empty string.
    const { title, venueID } = (route as Route<'VenueShow'>).params ?? {};
    return {
      title: titleParam(route.params),
      headerLeft: menuButton(navigation),
      headerRight: function VenueInformationButton() {
        return (
          <HeaderIconButton
            name="information-outline"
            type="material-community"
            label="Venue information"
            onPress={() => navigate('VenueInformation', { title, venueID })}
          />
        );
      },
    };
  },
  ProductShow: backed(titleParam),
  CheckoutShow: backed(titleParam),
  PostOrderShow: ({ navigation, route }) => {
    // As for VenueShow, a route without params must still build a header, so both values may be
    // undefined here.
    const { origin, venueID } = (route as Route<'PostOrderShow'>).params ?? {};
    return {
      title: titleParam(route.params),
      headerLeft: backButton(() => {
        // With origin 'index' the customer goes back one screen, if there is one; any other
        // origin, or none, leads to the venue given by venueID. pop only builds the handler, hence
        // the second pair of brackets that runs it.
        if (origin === 'index') pop(navigation)();
        else navigate('VenueShow', { venueID });
      }),
      headerRight: function VenuesButton() {
        return (
          <HeaderIconButton
            name="map-marker"
            type="material-community"
            size={28}
            label="Venues"
            onPress={() => navigate('VenueIndex')}
          />
        );
      },
    };
  },
  PaymentSourceIndex: paymentSources,
  SettingsPaymentSourceIndex: paymentSources,
  SettingsPaymentSourceNew: backed('Add a card'),
  NotificationSettings: backed('Notifications'),
  OrderHistory: backed('Order History'),
  InviteFriend: backed('Invite a Friend'),
  RewardsIndex: backed('Your rewards'),
  VenueInformation: backed(titleParam),
  ScanAndEarn: backed('Scan and earn'),
  RewardRedeemOffline: backed('Scan reward'),
  VenueRewards: ({ route }) => {
    // May be undefined, so the flag below is read with optional chaining. Without params, or with
    // a false flag, headerRight is undefined and no information button is drawn.
    const params = (route as Route<'VenueRewards'>).params;
    return {
      title: 'Your rewards',
      // The venue's menu is already in the stack below: return to it as it was.
      headerLeft: backButton(() => navigate('VenueShow')),
      headerRight: params?.venueHasLoyaltyScheme
        ? function LoyaltyInformationButton() {
            return (
              <HeaderIconButton
                name="information-outline"
                type="material-community"
                label="Rewards information"
                onPress={() =>
                  navigate('VenueRewardsInformation', {
                    title: params.title,
                    venueID: params.venueID,
                  })
                }
              />
            );
          }
        : undefined,
    };
  },
  VenueRewardsInformation: backed((params) => {
    // The suffix is added only to a real title: 'Corner Café' gives 'Corner Café rewards', while a
    // missing title gives an empty header rather than ' rewards'.
    const title = titleParam(params);
    return title ? `${title} rewards` : '';
  }),
  RewardsCheckout: backed('Your rewards'),
};

/** Options shared by every main-stack header. */
export const mainStackScreenOptions: StackNavigationOptions = {
  headerTitleAlign: 'center',
  headerTitleStyle: theme.headerTitleStyle,
  headerStyle: { backgroundColor: theme.colors.white },
  headerLeftContainerStyle: { paddingLeft: 0 },
  // In a browser the stack otherwise lets a tall screen grow past the window (for the page to
  // scroll, which this app's page never does): bars at a screen's foot would fall out of view.
  cardStyle: { flex: 1 },
};

const styles = StyleSheet.create({
  iconButton: { paddingHorizontal: 12, paddingVertical: 6 },
});
