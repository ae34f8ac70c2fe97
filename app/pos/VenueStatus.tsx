/*
 * Shows and changes whether the chosen venue takes orders, and warns when the connection is down.
 * The header button and the drop-down share state through the Redux store: the button toggles the
 * popup flag, and the drop-down reads that flag and fades in or out. Both take the accepting state
 * from useVenueStatus, so the dot and the switch agree. The connection banner works apart from
 * them, combining the platform's network reports with the store's heartbeat flag.
 */
import React, { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Switch, View, type StyleProp, type ViewStyle } from 'react-native';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

import { useDispatch, useSelector } from 'react-redux';

import { posTogglePopup, posToggleVenueStatus } from '@/core/actions';
import { env } from '@/core/config/env';
import { isTablet } from '@/core/deviceHelpers';
import { getLoyaltySchemeForVenue } from '@/core/rules/loyalty';
import { venueAcceptsOrders } from '@/core/rules/posOrderFilters';
import {
  selectAccessToken,
  selectCurrentPosVenue,
  selectHasHeartbeat,
  selectShowPopup,
  selectStatusOverride,
} from '@/core/selectors';
import type { RootState } from '@/core/store/types';
import { openLink } from '@/core/utilities/openLink';
import { network } from '@/platform/network';
import { AppText, Button, Icon, theme } from '@/components';

import { usePulse } from './Kanban';

const { colors, font } = theme;

export const ACCEPTING_TEXT = 'Accepting Orders';
export const NOT_ACCEPTING_TEXT = 'Not Accepting Orders';

/** What the header and the switch show: the chosen venue and whether it accepts orders. */
function useVenueStatus() {
  // The override is read beside the venue because venueAcceptsOrders takes both, and it is
  // returned as well so the switch can tell when a flip is still unanswered.
  const venue = useSelector(selectCurrentPosVenue);
  const statusOverride = useSelector(selectStatusOverride);
  return { venue, accepting: venueAcceptsOrders(venue, statusOverride), statusOverride };
}

export interface VenueStatusButtonProps {
  style?: StyleProp<ViewStyle>;
  /**
   * Turns the chevron, up while the drop-down shows; the button itself is drawn either way.
   */
  visible?: boolean;
}

export function VenueStatusButton({ style, visible }: VenueStatusButtonProps) {
  const dispatch = useDispatch();
  const { venue, accepting } = useVenueStatus();
  if (!venue) return null;
  // The same words label the button for screen readers, so a device that is not a tablet, where
  // just the dot and chevron are drawn, still announces the status.
  const text = accepting ? ACCEPTING_TEXT : NOT_ACCEPTING_TEXT;
  return (
    <Pressable
      onPress={() => dispatch(posTogglePopup())}
      accessibilityRole="button"
      accessibilityLabel={text}
      style={[styles.control, styles.statusButton, style]}
    >
      {isTablet() ? <AppText style={styles.statusText}>{text}</AppText> : null}
      <View
        style={[styles.dot, { backgroundColor: accepting ? colors.pos.success : colors.pos.warn }]}
      />
      <Icon
        name={visible ? 'chevron-up' : 'chevron-down'}
        type="material-community"
        size={20}
        color={colors.pos.tileText}
      />
    </Pressable>
  );
}

/** The board header's right side: the loyalty scan button (venues with a scheme), the status. */
export function VenueHeaderRight({ navigation }: { navigation: { navigate(name: string): void } }) {
  const venue = useSelector(selectCurrentPosVenue);
  // The selector hands back the stored value itself; building a new object or array here would
  // re-render the header after each dispatched action.
  const loyaltySchemes = useSelector((state: RootState) => state.loyaltyScheme.loyaltySchemes);
  const showPopup = useSelector(selectShowPopup);
  const scheme = getLoyaltySchemeForVenue(venue, loyaltySchemes);
  return (
    <View style={styles.headerRight}>
      {scheme ? (
        <Button
          icon={{
            name: 'qrcode-scan',
            type: 'material-community',
            color: colors.pos.tileText,
            size: 24,
          }}
          accessibilityLabel="Scan Code"
          onPress={() => navigation.navigate('ScanShortcode')}
          buttonStyle={[styles.control, styles.scanButton]}
          wrapperStyle={styles.scanWrapper}
        />
      ) : null}
      <VenueStatusButton visible={showPopup} />
    </View>
  );
}
VenueHeaderRight.displayName = 'VenueHeaderRight';

/**
 * An entry's text is also its React key, so two entries must not be the same.
 */
export const WHATS_NEW = {
  title: "What's new?",
  body: "Welcome to our new & improved POS app. We'll be regularly rolling out improvements and features to the app. Below you can find a changelog of recent updates.",
  version: '4.9.0 - 5th September 2019',
  entries: ["• [MAJOR] We've added loyalty to Zimbal.", '• Many bug fixes'],
};

export function WhatsNewPanel() {
  const token = useSelector(selectAccessToken);
  return (
    <View style={styles.whatsNew}>
      <AppText style={styles.whatsNewTitle}>{WHATS_NEW.title}</AppText>
      <AppText style={styles.whatsNewText}>{WHATS_NEW.body}</AppText>
      <AppText style={[styles.whatsNewText, styles.bold]}>{WHATS_NEW.version}</AppText>
      {WHATS_NEW.entries.map((entry) => (
        <AppText key={entry} style={[styles.whatsNewText, styles.entry]}>
          {entry}
        </AppText>
      ))}
      <Button
        title="Enable loyalty"
        accessibilityLabel="Enable loyalty"
        // The token goes only into an in-app browser's address, never into an alert.
        onPress={() => void openLink(`${env.ZIMBAL_DASHBOARD_BASE_URL}/loyalty`, token)}
        titleStyle={styles.enableTitle}
        buttonStyle={styles.enableButton}
        wrapperStyle={styles.enableWrapper}
      />
    </View>
  );
}

/**
 * Length of the fade in milliseconds, the same in both directions.
 */
const POPUP_MS = 250;

/**
 * The drop-down under the status button: the "Accepting Orders?" switch and what's new. Not
 * drawn before its first opening; from then on it stays, fading in and out, touchable only
 * while shown.
 */
export function VenueStatusPopup() {
  const dispatch = useDispatch();
  const { venue, accepting, statusOverride } = useVenueStatus();
  const showPopup = useSelector(selectShowPopup);
  const [opened, setOpened] = useState(showPopup);
  // Once opened it stays drawn; noted while rendering, so the first opening draws at once.
  if (showPopup && !opened) setOpened(true);
  // Starts at the end state, so a popup already open when this mounts appears without a fade.
  const shown = useSharedValue(showPopup ? 1 : 0);
  useEffect(() => {
    // A flip during a fade starts from the value reached so far, so a quick close and reopen does
    // not jump.
    shown.value = withTiming(showPopup ? 1 : 0, { duration: POPUP_MS });
  }, [showPopup, shown]);
  // Opacity and position follow the one value: at 0 the panel is invisible and 20 above its place,
  // at 0.5 half opaque and 10 above, at 1 opaque and in place.
  const fade = useAnimatedStyle(() => ({
    opacity: shown.value,
    transform: [{ translateY: (shown.value - 1) * 20 }],
  }));
  // Placed after the hooks, since React needs the same hooks in the same order when a venue
  // appears or goes. The opened flag lives on through this return, so a panel opened before is
  // drawn again when a venue comes back.
  if (!venue) return null;
  if (!opened) return <View />;
  return (
    <Animated.View
      style={[styles.popup, fade]}
      pointerEvents={showPopup ? 'auto' : 'none'}
      testID="VenueStatusPopup"
    >
      <View style={styles.controlRow}>
        <AppText style={styles.switchLabel}>Accepting Orders?</AppText>
        <Switch
          value={accepting}
          // One request at a time: the switch waits for the answer to the last flip.
          disabled={statusOverride !== null}
          accessibilityState={{ disabled: statusOverride !== null }}
          onValueChange={(value) => {
            // Sends the wanted state rather than a toggle. The switch's position comes from
            // accepting, so it follows the store and not the touch.
            dispatch(posToggleVenueStatus(venue.id, value));
          }}
          accessibilityLabel="Accepting Orders?"
        />
      </View>
      <WhatsNewPanel />
    </Animated.View>
  );
}

export const NO_NETWORK_TEXT = 'No Internet Connection';
export const NO_HEARTBEAT_TEXT =
  "We're having trouble establishing a connection to Zimbal. Please check your internet.";

/** The banner's text from the network and the heartbeat, or none. */
export function connectionBannerText(
  connected: boolean,
  hasHeartbeat: boolean | null,
): string | null {
  // Being offline wins over a missing heartbeat: (false, true) and (false, null) both give
  // NO_NETWORK_TEXT.
  if (!connected) return NO_NETWORK_TEXT;
  // Null counts the same as false, so (true, null) gives NO_HEARTBEAT_TEXT; just (true, true)
  // clears the banner.
  if (hasHeartbeat !== true) return NO_HEARTBEAT_TEXT;
  return null;
}

const BANNER_PAUSE_MS = 2000;

function Banner({ text }: { text: string }) {
  // The pulse hook sits in this component rather than in ConnectionBanner, so it runs only while
  // there is a text to show.
  const pulse = usePulse(BANNER_PAUSE_MS);
  return (
    <Animated.View
      style={[styles.banner, pulse]}
      accessibilityRole="alert"
      testID="ConnectionBanner"
    >
      <AppText style={styles.bannerText}>{text}</AppText>
    </Animated.View>
  );
}

/** A pulsing strip while the device is offline or the heartbeat has not come through. */
export function ConnectionBanner() {
  const hasHeartbeat = useSelector(selectHasHeartbeat);
  // Connected until the platform says otherwise.
  const [connected, setConnected] = useState(true);
  // The function that subscribe returns becomes the effect's cleanup, so the listener is dropped
  // on unmount; the empty list keeps a re-render from subscribing again.
  useEffect(() => network.subscribe(setConnected), []);
  const text = connectionBannerText(connected, hasHeartbeat);
  // A change from one text to the other keeps the same Banner mounted and just swaps its words.
  return text ? <Banner text={text} /> : null;
}

/**
 * The popup is positioned absolutely at the top right, 300 wide, so opening it covers part of the
 * board instead of pushing it down.
 */
const styles = StyleSheet.create({
  headerRight: { flexDirection: 'row', alignItems: 'center', marginRight: 10 },
  control: {
    backgroundColor: colors.white,
    borderWidth: 1,
    borderColor: colors.pos.controlBorder,
    borderRadius: 3,
  },
  scanButton: { paddingHorizontal: 8, paddingVertical: 4 },
  scanWrapper: { marginRight: 8 },
  statusButton: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 8,
    paddingVertical: 5,
  },
  statusText: { fontFamily: font.bold, fontSize: 14, color: colors.pos.tileText, marginRight: 8 },
  dot: { width: 14, height: 14, borderRadius: 7, marginRight: 4 },
  popup: {
    position: 'absolute',
    top: 0,
    right: 0,
    width: 300,
    zIndex: 10,
    backgroundColor: colors.white,
    borderWidth: 1,
    borderColor: colors.pos.controlBorder,
    borderBottomLeftRadius: theme.borderRadius.small,
    shadowColor: colors.black,
    shadowOpacity: 0.5,
    shadowRadius: 10,
    shadowOffset: { width: 0, height: 4 },
    elevation: 12,
    overflow: 'hidden',
  },
  controlRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    padding: 12,
  },
  switchLabel: { fontSize: 16 },
  whatsNew: { backgroundColor: colors.pos.miniCard, padding: 12 },
  whatsNewTitle: { fontSize: 16, fontFamily: font.bold, color: colors.pos.panelText },
  whatsNewText: { fontSize: 12, color: colors.pos.panelText, marginTop: 4 },
  bold: { fontFamily: font.bold },
  entry: { marginLeft: 5 },
  enableTitle: { fontSize: 14 },
  enableButton: { borderRadius: 5 },
  enableWrapper: { marginTop: 10 },
  banner: { width: '100%', backgroundColor: colors.pos.banner, padding: 10 },
  bannerText: { color: colors.black, fontFamily: font.bold, fontSize: 20, textAlign: 'center' },
});
