/*
 * Draws the drawer's side menu for two editions, customer and point of sale, from static tables of
 * sections and entries. The tables hold no state: at each render the component gathers store
 * values and navigation, link and support actions into one members object, and passes it to an
 * entry's visibility test and, on a press, to its action. The heading, footer and first-row rule
 * come from pure functions that can be called without rendering. The footer doubles as a button
 * that checks for an update and installs it, guarded by a ref and a state flag so that presses
 * cannot overlap.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import {
  SectionList,
  StyleSheet,
  TouchableOpacity,
  View,
  type SectionListData,
  type ViewStyle,
} from 'react-native';

import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useDispatch, useSelector } from 'react-redux';

import { getVenues, signout } from '@/core/actions';
import { env, isPOS } from '@/core/config/env';
import { navigate, reset } from '@/core/navigation/navigationService';
import {
  selectAccessToken,
  selectAuthenticatedWithUser,
  selectCurrentUser,
  selectCurrentVenueID,
  selectVenues,
} from '@/core/selectors';
import type { RootState } from '@/core/store/types';
import type { ResourceObject } from '@/core/types/entities';
import {
  codePushCheckForUpdate,
  codePushGetUpdateMetadata,
  codePushSync,
  installedUpdateLabel,
  type UpdateMetadata,
} from '@/core/updates';
import { openLink as openLinkWithToken } from '@/core/utilities/openLink';
import { alert } from '@/platform/alert';
import { device } from '@/platform/device';
import { supportChat } from '@/platform/supportChat';

import { AppText } from '../../AppText';
import type { IconDescriptor } from '../../Icon';
import { ListItem } from '../../ListItem';
import { theme } from '../../theme';

const { colors, font } = theme;

/** What an entry's visibility test and action are given: the menu's members and store reads. */
export interface SideMenuMembers {
  signedIn: boolean;
  /**
   * A function, unlike the plain booleans beside it, so the settings are looked at when an entry
   * asks.
   */
  inviteAFriendVisible: () => boolean;
  supportAvailable: boolean;
  /**
   * With `then`, a second navigation follows the first at once, which opens a screen inside the
   * navigator named first.
   */
  goToRoute: (name: string, then?: string) => void;
  goToRouteWithParams: (name: string, params: object) => void;
  resetNavigation: (name: string) => void;
  resetNavigationAndSignOut: () => void;
  openLink: (url: string) => void;
  showSupport: () => void;
}

/**
 * Entries are built once at module level, where hooks cannot run, so whatever depends on the store
 * or navigation has to arrive through the `menu` argument.
 */
export interface SideMenuEntry {
  /**
   * Also the row's list key, so two entries of one section must not share a title.
   */
  title: string;
  leftIcon: IconDescriptor;
  /** Tested at each render; an entry without one is always shown. */
  visible?: (menu: SideMenuMembers) => boolean;
  onPress: (menu: SideMenuMembers) => void;
}

export interface SideMenuSection {
  title?: string;
  data: SideMenuEntry[];
}

/**
 * This test and the next are exact opposites, so of the sign-in and sign-out entries one shows at
 * a time.
 */
const signedIn = (menu: SideMenuMembers) => menu.signedIn;
const signedOut = (menu: SideMenuMembers) => !menu.signedIn;

/**
 * Shared by both editions' tables, so a change here shows in each.
 */
const signInEntry: SideMenuEntry = {
  title: 'Sign in',
  leftIcon: { type: 'material-community', name: 'account' },
  visible: signedOut,
  onPress: (menu) => menu.goToRouteWithParams('Authentication', { tab: 'signin' }),
};

const signOutEntry: SideMenuEntry = {
  title: 'Sign out',
  leftIcon: { type: 'material-community', name: 'logout' },
  visible: signedIn,
  onPress: (menu) => menu.resetNavigationAndSignOut(),
};

/**
 * Array order is screen order. A section without a title gets no header and a lighter top rule.
 */
export const customerSections: SideMenuSection[] = [
  {
    data: [
      {
        title: 'Venues',
        leftIcon: { type: 'material-ui', name: 'location-on' },
        onPress: (menu) => menu.resetNavigation('StackNavigator'),
      },
      {
        title: 'Order History',
        leftIcon: { type: 'material-ui', name: 'receipt' },
        visible: signedIn,
        onPress: (menu) => menu.goToRoute('StackNavigator', 'OrderHistory'),
      },
      {
        title: 'Rewards',
        leftIcon: { type: 'material-community', name: 'wallet-giftcard' },
        visible: signedIn,
        onPress: (menu) => menu.goToRoute('RewardsIndex'),
      },
      {
        title: 'Invite a Friend',
        leftIcon: { type: 'material-ui', name: 'people' },
        // Needs more than being signed in: the settings must offer a referral reward too.
        visible: (menu) => menu.inviteAFriendVisible(),
        onPress: (menu) => menu.goToRoute('InviteFriend'),
      },
    ],
  },
  {
    title: 'My account',
    data: [
      signInEntry,
      {
        title: 'Register',
        leftIcon: { type: 'material-community', name: 'account-plus' },
        visible: signedOut,
        onPress: (menu) => menu.goToRouteWithParams('Authentication', { tab: 'register' }),
      },
      {
        title: 'Payment details',
        leftIcon: { type: 'font-awesome', name: 'credit-card' },
        visible: signedIn,
        onPress: (menu) => menu.goToRoute('SettingsPaymentSourceIndex'),
      },
      {
        title: 'Notifications',
        leftIcon: { name: 'notifications' },
        visible: signedIn,
        onPress: (menu) => menu.goToRoute('NotificationSettings'),
      },
      signOutEntry,
    ],
  },
];

export const posSections: SideMenuSection[] = [
  {
    data: [
      signInEntry,
      signOutEntry,
      {
        title: 'Manage Menu',
        leftIcon: { type: 'material', name: 'restaurant-menu' },
        visible: signedIn,
        // The address is put together at the press, and `openLink` passes the current access token
        // along with it.
        onPress: (menu) => menu.openLink(`${env.ZIMBAL_DASHBOARD_BASE_URL}/manage/collections`),
      },
      {
        title: 'Support',
        leftIcon: { name: 'live-help' },
        // Where the messenger cannot be shown (a browser) the entry would only fail.
        visible: (menu) => menu.signedIn && menu.supportAvailable,
        onPress: (menu) => menu.showSupport(),
      },
    ],
  },
];

type Settings = RootState['state']['settings'];

/** True when signed in and the settings offer either referral reward. */
export function inviteAFriendVisible(signedInNow: boolean, settings: Settings): boolean {
  // Settings that are absent give false, and the double negations turn whatever the reward fields
  // hold into a real boolean.
  return (
    signedInNow &&
    !!settings &&
    (!!settings.referralReferrerGetReward || !!settings.referralRefereeGetReward)
  );
}

/**
 * Attributes are untyped, so anything that is not a string, such as undefined or a number, becomes
 * an empty string instead of reaching the screen.
 */
const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/**
 * The profile heading: in the point of sale the chosen venue's title (nothing
 * when that venue is not held), in the customer edition the user's name with
 * any missing part left out.
 */
export function profileHeading(options: {
  pos: boolean;
  user: ResourceObject | undefined;
  venue: ResourceObject | undefined;
}): string {
  // The point of sale returns here whatever the user is, so a missing venue gives an empty
  // heading, not the user's name.
  if (options.pos) return text(options.venue?.attributes?.title);
  const attributes = options.user?.attributes ?? {};
  // Dropping empty parts before joining avoids a stray space: "Ann" with no surname gives "Ann",
  // and with "Lee" gives "Ann Lee".
  return [text(attributes.firstName), text(attributes.surname)].filter(Boolean).join(' ');
}

/**
 * The footer line: "Updating..." during an update, otherwise the version, the
 * build in parentheses (left out when the build has none, as in a browser)
 * and the installed update's label, or "original".
 */
export function footerText(options: {
  updating: boolean;
  appVersion: string;
  buildNumber: string;
  codePushData: UpdateMetadata | null | undefined;
}): string {
  if (options.updating) return 'Updating...';
  // The leading space belongs to the optional part. Version "2.1.0" with build "45" starts
  // "Version 2.1.0 (45) - "; with an empty build it starts "Version 2.1.0 - ".
  const build = options.buildNumber ? ` (${options.buildNumber})` : '';
  return `Version ${options.appVersion}${build} - ${installedUpdateLabel(options.codePushData)}`;
}

/** The top rule of a section's first row: darker under a titled section. */
export function firstRowStyle(index: number, section: SideMenuSection): ViewStyle {
  // Later rows drop their top border so that it does not double the line between neighbouring
  // rows.
  if (index !== 0) return { borderTopWidth: 0 };
  return { borderTopWidth: 1, borderTopColor: section.title ? colors.gray : colors.grayLight };
}

/** The drawer's navigation as the menu uses it. */
export interface SideMenuNavigation {
  closeDrawer: () => void;
}

export interface SideMenuProps {
  navigation?: SideMenuNavigation;
  /** The edition; the build's own unless given (the catalogue and tests show both). */
  pos?: boolean;
}

/** Every row, heading and footer of the longer menu. */
const MENU_ROWS = 24;

type EntrySection = SectionListData<SideMenuEntry, SideMenuSection>;

/** The drawer's content in both editions: the profile, the menu entries and the version line. */
export function SideMenu({ navigation, pos = isPOS }: SideMenuProps) {
  const dispatch = useDispatch();
  const insets = useSafeAreaInsets();
  const authenticatedWithUser = useSelector(selectAuthenticatedWithUser);
  // The settings sit under a `state` key inside the store's root state, hence the doubled name.
  const apiSettings = useSelector((state: RootState) => state.state.settings);
  const user = useSelector(selectCurrentUser);
  const token = useSelector(selectAccessToken);
  const currentVenueID = useSelector(selectCurrentVenueID);
  const venues = useSelector(selectVenues);

  // Stays null until the metadata arrives, and also when there is none; the footer's label is
  // worked out from null in that case.
  const [codePushData, setCodePushData] = useState<UpdateMetadata | null>(null);
  const [updating, setUpdating] = useState(false);
  // A ref, not state: a second press must see the new value at once, before any re-render, and
  // nothing on screen depends on it.
  const checking = useRef(false);
  const mounted = useRef(true);

  useEffect(() => {
    // Set again here because React can run an effect's cleanup and then the effect once more on
    // the same component, as Strict Mode does in development; the ref would otherwise stay false.
    mounted.current = true;
    void codePushGetUpdateMetadata().then((metadata) => {
      if (mounted.current && metadata) setCodePushData(metadata);
    });
    return () => {
      mounted.current = false;
    };
  }, []);

  // Without a `navigation` prop this does nothing, so the menu can be drawn outside a drawer.
  const closeDrawer = useCallback(() => navigation?.closeDrawer(), [navigation]);

  const goToRoute = (name: string, then?: string) => {
    navigate(name);
    if (then) navigate(then);
  };
  const goToRouteWithParams = (name: string, params: object) => {
    navigate(name, params);
  };
  const resetNavigation = (name: string) => {
    reset(name);
  };
  const reloadVenues = () => {
    // Asks for the first page, of at most 20 venues.
    dispatch(getVenues({ params: { page: 1, per_page: 20 } }));
  };
  // Despite the name's order, the sign-out is dispatched first and the navigation reset follows.
  // The customer edition goes to onboarding and requests the venues again, after the sign-out
  // action; the point of sale returns to its stack and requests nothing.
  const resetNavigationAndSignOut = () => {
    dispatch(signout());
    resetNavigation(pos ? 'StackNavigator' : 'Onboarding');
    if (!pos) reloadVenues();
  };
  const openLink = (url: string) => {
    // openLink shows its own alert on failure and never rejects.
    void openLinkWithToken(url, token);
  };
  const showSupport = () => {
    // A rejection is shown to the user. An Error with an empty message, or a thrown value that is
    // not an Error, falls back to its string form, so `new Error('')` shows "Error".
    supportChat.present().catch((error: unknown) => {
      alert(error instanceof Error && error.message ? error.message : String(error));
    });
  };

  const signedInNow = !!authenticatedWithUser;
  // Rebuilt at each render, so the tests and actions of a row work with the same sign-in state,
  // settings and token that the row was drawn with.
  const members: SideMenuMembers = {
    signedIn: signedInNow,
    inviteAFriendVisible: () => inviteAFriendVisible(signedInNow, apiSettings),
    supportAvailable: supportChat.messengerAvailable,
    goToRoute,
    goToRouteWithParams,
    resetNavigation,
    resetNavigationAndSignOut,
    openLink,
    showSupport,
  };

  const onFooterPress = async () => {
    // One check or sync at a time; during an update the line only reports it.
    if (checking.current || updating) return;
    // A falsy result means there is no check to wait for; the press then ends silently, before the
    // guard is set. There is no await between the guard's test and its setting, so a second press
    // cannot slip in between.
    const check = codePushCheckForUpdate();
    if (!check) return;
    checking.current = true;
    try {
      const update = await check;
      if (!update) {
        alert('The app is up to date!');
        return;
      }
      // Set before the sync starts so that the footer reads "Updating..." while it runs.
      setUpdating(true);
      const status = await codePushSync();
      // Installing restarts the app; anything else (declined, failed) ends the update.
      if (status !== 'UPDATE_INSTALLED' && mounted.current) setUpdating(false);
    } catch {
      // A failed check (no network) leaves the line as it was.
    } finally {
      // Runs after the early "up to date" return and after a failure as well, so a later press is
      // not blocked by this guard.
      checking.current = false;
    }
  };

  const renderItem = ({
    item,
    index,
    section,
  }: {
    item: SideMenuEntry;
    index: number;
    section: EntrySection;
  }) => {
    // A hidden entry stays in the list as an empty view and keeps its index, so signing in or out
    // changes what is drawn without changing the section's data.
    if (item.visible && !item.visible(members)) return <View />;
    return (
      <ListItem
        title={item.title}
        leftIcon={item.leftIcon}
        chevron
        style={[styles.row, firstRowStyle(index, section)]}
        onPress={() => {
          // The action runs first and the drawer closes after it, without waiting for anything the
          // action started, such as a link or the support chat.
          item.onPress(members);
          closeDrawer();
        }}
      />
    );
  };

  const renderSectionHeader = ({ section }: { section: EntrySection }) =>
    section.title ? (
      <View style={styles.sectionHeader}>
        <AppText style={styles.sectionTitle}>{section.title}</AppText>
      </View>
    ) : null;

  // A missing venue ID and an ID not found among the held venues both pass undefined, which the
  // point of sale shows as an empty heading.
  const renderProfileHeading = () => (
    <AppText h3 style={styles.heading} testID="app/components/compound/SideMenu#profileHeading">
      {profileHeading({
        pos,
        user,
        venue: currentVenueID != null ? venues[currentVenueID] : undefined,
      })}
    </AppText>
  );

  const renderID = () =>
    pos ? <AppText style={styles.gray}>{`Venue ID: ${currentVenueID ?? ''}`}</AppText> : null;

  // Called for its element, not handed to the list as a component: a function recreated at each
  // render would count as a new component type and be remounted every time. With no current user,
  // a blank strip takes the profile's place.
  const renderProfile = () =>
    user ? (
      <View style={styles.profile}>
        {renderProfileHeading()}
        {renderID()}
        <AppText style={styles.gray} testID="app/components/compound/SideMenu#currentUserEmail">
          {text(user.attributes?.email)}
        </AppText>
      </View>
    ) : (
      <View style={styles.blank} testID="app/components/compound/SideMenu#blankProfile" />
    );

  // Worked out once per render so that the visible line and the accessibility label are the same
  // text.
  const footer = footerText({
    updating,
    appVersion: device.appVersion,
    buildNumber: device.buildNumber,
    codePushData,
  });
  const renderFooter = () => (
    <TouchableOpacity
      onPress={() => void onFooterPress()}
      accessibilityRole="button"
      accessibilityLabel={footer}
    >
      <AppText style={styles.footer}>{footer}</AppText>
    </TouchableOpacity>
  );

  return (
    <View
      style={[styles.menu, { paddingTop: insets.top, paddingBottom: insets.bottom }]}
      testID="app/components/compound/SideMenu"
    >
      <SectionList<SideMenuEntry, SideMenuSection>
        sections={pos ? posSections : customerSections}
        keyExtractor={(item) => item.title}
        renderItem={renderItem}
        renderSectionHeader={renderSectionHeader}
        stickySectionHeadersEnabled={false}
        // A dozen rows: drawn at once rather than as they scroll into view.
        initialNumToRender={MENU_ROWS}
        ListHeaderComponent={renderProfile()}
        ListFooterComponent={renderFooter()}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  menu: { flex: 1, backgroundColor: colors.white },
  profile: { paddingHorizontal: theme.padding.horizontal, paddingTop: 20, paddingBottom: 12 },
  blank: { height: 40 },
  heading: { fontSize: 20 },
  gray: { color: colors.gray },
  row: { backgroundColor: colors.white },
  sectionHeader: {
    marginTop: 40,
    paddingHorizontal: theme.padding.horizontal,
    paddingBottom: 6,
    borderBottomWidth: 1,
    borderBottomColor: colors.gray,
  },
  sectionTitle: {
    ...theme.typography.smallHeading,
    fontFamily: font.bold,
    color: colors.grayExtraDark,
  },
  footer: {
    fontSize: 11,
    opacity: 0.6,
    marginVertical: 12,
    textAlign: 'center',
  },
});

/** The side menu as a drawer's content, for both editions' top navigators. */
export function renderSideMenu(props: { navigation: SideMenuProps['navigation'] }) {
  // Passes on the navigation alone and leaves `pos` out, so the build's own edition decides which
  // menu appears.
  return <SideMenu navigation={props.navigation} />;
}
