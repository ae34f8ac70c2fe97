/*
 * Draws the menu screen of one venue and keeps the basket bound to that venue. Two kinds of data
 * meet in the render: a snapshot (venue, brand colour, orders) read from the store on entry, focus
 * or venue change, and live selector values for loading, collections, basket and user. Together
 * they pick the tab bar, the list content and the single bottom component. The header travels into
 * the list as its header element, so one shared scroll offset, written by the list's scroll
 * handler, drives the parallax. On entry the build effect must be declared before the focus
 * listener's effect, because the listener assumes the focus steps have already run.
 */
import React, { type ComponentType, useCallback, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, TouchableOpacity, useWindowDimensions, View } from 'react-native';

import { LinearGradient } from 'expo-linear-gradient';
import type { StackScreenProps } from '@react-navigation/stack';
import Animated, {
  Extrapolation,
  interpolate,
  type SharedValue,
  useAnimatedScrollHandler,
  useAnimatedStyle,
  useSharedValue,
} from 'react-native-reanimated';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useDispatch, useSelector, useStore } from 'react-redux';

import { alpha, AppText, brandColorOrPrimary, LoadingView, theme } from '@/components';
import { Avatar, BasketButton, VenueHeader } from '@/components/compound';
import { VenueRewardsButtonContainer } from '@/components/compound/RewardRows/VenueRewardsButton';
import { basketClean, basketSetStore, mixpanelTrack } from '@/core/actions';
import { pixelX } from '@/core/deviceHelpers';
import { navigate } from '@/core/navigation/navigationService';
import { entityById } from '@/core/rules/entities';
import { getLoyaltySchemeForVenue } from '@/core/rules/loyalty';
import {
  selectAuthenticatedWithUser,
  selectCurrentCollectionIDs,
  selectIsLoading,
  selectOrderList,
} from '@/core/selectors';
import {
  selectAvailableCollections,
  selectBasketHasCommittedItems,
  selectLoyaltySchemes,
} from '@/core/selectors/menu';
import type { RootState } from '@/core/store/types';
import type { ResourceObject } from '@/core/types/entities';

import { VerticalDrawer } from '../order/VerticalDrawer';
import type { MainStackParamList } from '../routes';
import { CollectionTab } from './CollectionTab';
import { type MenuListKind, ProductList } from './ProductList';
import {
  activeCollectionID,
  activeTabStyles,
  bottomComponentFor,
  HEADER_HEIGHT,
  orderHistory,
  showsTabFade,
  showTray,
  tabMinWidth,
  TRAY_PADDING,
} from './venueShowHelpers';

export type VenueShowParams = NonNullable<MainStackParamList['VenueShow']>;

export type VenueShowProps = StackScreenProps<MainStackParamList, 'VenueShow'> & {
  /** Which virtualised list draws the menu (the render bench compares them). */
  listKind?: MenuListKind;
};

/**
 * Prefix of this screen's test IDs, so a tab reads as this path followed by "#tab-" and the
 * collection's id.
 */
const SCREEN = 'app/scenes/venue/Show';

/** The menu's header sets the venue's title larger than the list card does. */
const HEADING = { fontSize: 32 };

/** The handle the recent-orders tray gives the menu, so that a focus can close it. */
export interface RecentOrdersTrayHandle {
  closeDrawer: () => void;
}

export interface RecentOrdersTrayProps {
  venueID: string;
  orderHistory: ResourceObject[];
  brandColor: string;
  setRef: (handle: RecentOrdersTrayHandle | null) => void;
}

/** The recent-orders tray. */
const RecentOrdersTray: ComponentType<RecentOrdersTrayProps> | null = VerticalDrawer;

/** The venue's rewards row (for a signed-in user). */
const VenueRewardsRow: ComponentType<{
  venue: ResourceObject;
  onPress: () => void;
}> | null = VenueRewardsButtonContainer;

/** What the menu takes as it comes into focus and keeps until the next focus. */
interface FocusValues {
  /**
   * Kept beside the venue and orders it was read with. When the route's id changes, one render
   * still holds the old snapshot, and comparing against this id keeps that render consistent.
   */
  venueID: string;
  venue: ResourceObject | undefined;
  brandColor: string | undefined;
  orders: ResourceObject[];
}

/**
 * Reads the state once and subscribes to nothing, so later store changes reach the screen at the
 * next focus or venue change. A brand colour that isn't a string becomes undefined, which leaves
 * later code a plain string-or-undefined to handle.
 */
function takeFocusValues(state: RootState, venueID: string): FocusValues {
  const venue = entityById(state.venue.venues, venueID);
  const brandColor = venue?.attributes?.brandColor;
  return {
    venueID,
    venue,
    brandColor: typeof brandColor === 'string' ? brandColor : undefined,
    orders: selectOrderList(state),
  };
}

/** Route params arrive from many openers; the basket and the orders compare ids as text. */
function venueIDText(params: Partial<VenueShowParams> | undefined): string {
  // Null and undefined are tested explicitly so that a numeric 0 still becomes "0"; a number such
  // as 12 becomes "12", and a missing id becomes the empty string.
  const id = params?.venueID as unknown;
  return id === null || id === undefined ? '' : String(id);
}

/** Opens a route of another screen by name (routes of later screens show their placeholders). */
function openRoute(navigation: unknown, name: string, params?: object): void {
  // The cast drops the typed route list, so the compiler checks neither the name nor the params
  // given here.
  (navigation as { navigate: (name: string, params?: object) => void }).navigate(name, params);
}

/**
 * Stacks two copies of the venue header, one without its foreground and one without its
 * background, so each can move on its own. Without a venue the box keeps its fixed height, so what
 * lies below doesn't jump.
 */
function ParallaxHeader({
  venue,
  scrollY,
}: {
  venue: ResourceObject | undefined;
  scrollY: SharedValue<number>;
}) {
  // Scrolled up by the full header height, the picture is pushed down by 0.75 of it and so leaves
  // at a quarter of the list's speed. Pulled down by the full height, it doubles in size about its
  // centre and moves up by half a height, which keeps its bottom edge on the header's bottom edge:
  // half - half + one full height. The scale is clamped to between 1 and 2, while the shift
  // carries on past its range.
  const backgroundStyle = useAnimatedStyle(() => ({
    transform: [
      {
        translateY: interpolate(
          scrollY.value,
          [-HEADER_HEIGHT, 0, HEADER_HEIGHT],
          [-HEADER_HEIGHT / 2, 0, HEADER_HEIGHT * 0.75],
        ),
      },
      {
        scale: interpolate(scrollY.value, [-HEADER_HEIGHT, 0], [2, 1], Extrapolation.CLAMP),
      },
    ],
  }));
  // Fades the foreground out over the first 0.6 of the header's height, so at 0.3 it stands at
  // half opacity. The clamp holds it at 1 during a pull down and at 0 further on.
  const foregroundStyle = useAnimatedStyle(() => ({
    opacity: interpolate(scrollY.value, [0, HEADER_HEIGHT * 0.6], [1, 0], Extrapolation.CLAMP),
  }));
  return (
    <View style={styles.parallax}>
      {venue ? (
        <>
          <Animated.View style={[StyleSheet.absoluteFill, backgroundStyle]}>
            <VenueHeader venue={venue} fullPage disableForeground headingStyle={HEADING} />
          </Animated.View>
          <Animated.View style={[StyleSheet.absoluteFill, foregroundStyle]}>
            <VenueHeader venue={venue} fullPage disableBackground headingStyle={HEADING} />
          </Animated.View>
        </>
      ) : null}
    </View>
  );
}

/**
 * One venue's menu: a parallax header, the venue's logo, the collection tabs
 * and the chosen collection's products; at the bottom the basket bar once a
 * line is in the basket. Entering binds the basket to this venue and asks for
 * its menu; every focus drops the lines a product screen left unconfirmed.
 */
export function VenueShow({ navigation, route, listKind = 'flat' }: VenueShowProps) {
  const dispatch = useDispatch();
  const store = useStore<RootState>();
  const { width } = useWindowDimensions();
  const venueID = venueIDText(route.params);
  const title = route.params?.title;

  // The initialiser function runs on the first render only, so the venue is already there for the
  // first paint, before any effect has run.
  const [focusValues, setFocusValues] = useState(() => takeFocusValues(store.getState(), venueID));
  const [collectionID, setCollectionID] = useState<string | null>(null);
  const drawer = useRef<RecentOrdersTrayHandle | null>(null);
  // Keeps one identity across renders, so the tray doesn't see a new callback each time the menu
  // redraws.
  const setRef = useCallback((handle: RecentOrdersTrayHandle | null) => {
    drawer.current = handle;
  }, []);

  const loading = useSelector((state: RootState) => selectIsLoading(state, 'collectionIndex'));
  const currentCollectionIDs = useSelector(selectCurrentCollectionIDs);
  const collections = useSelector(selectAvailableCollections);
  const collectionsHeld = useSelector((state: RootState) => state.collection.collections);
  const hasCommitted = useSelector(selectBasketHasCommittedItems);
  const signedIn = useSelector(selectAuthenticatedWithUser) === true;
  const currentUser = useSelector((state: RootState) => state.user.currentUser);
  const loyaltySchemes = useSelector(selectLoyaltySchemes);
  // The offset lives in a shared value instead of React state, so scrolling moves the header
  // without rendering the screen again.
  const scrollY = useSharedValue(0);
  const onScroll = useAnimatedScrollHandler({
    onScroll: (event) => {
      scrollY.value = event.contentOffset.y;
    },
  });

  // Binds the basket to the venue first, then cleans it. The flag is true on entry and on a venue
  // change, and false on an ordinary return to the screen. Its identity follows venueID, and
  // onFocus and the effects that depend on it follow in turn.
  const refreshMenu = useCallback(
    (reloadCollections: boolean) => {
      dispatch(basketSetStore(venueID, reloadCollections));
      dispatch(basketClean());
    },
    [dispatch, venueID],
  );

  // The steps of one focus: take a new snapshot, rebind and clean the basket, forget the chosen
  // tab so that activeCollectionID picks again from null, and close the tray if it has handed over
  // its handle. The store is read at call time, so an old closure can't supply stale state.
  const onFocus = useCallback(() => {
    setFocusValues(takeFocusValues(store.getState(), venueID));
    refreshMenu(false);
    setCollectionID(null);
    drawer.current?.closeDrawer();
  }, [refreshMenu, store, venueID]);

  const built = useRef(false);
  useEffect(() => {
    // Once per screen, even when the effect runs twice.
    if (built.current) return;
    built.current = true;
    dispatch(mixpanelTrack('Store Viewed', { ID: venueID, Store: title }));
    onFocus();
    // onFocus has just bound the basket with the flag false; this second call passes true, as a
    // first visit needs the collections loaded.
    refreshMenu(true);
    // Only the screen's first params count here; later ones go through the venue change below.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The build ran the focus steps already; the focus event that follows it is the same focus.
  const buildFocusPending = useRef<boolean | null>(null);
  useEffect(() => {
    // Null means not yet recorded. This effect runs again whenever onFocus changes, and the null
    // test stops a later run from setting the flag back to true and swallowing a real focus. A
    // screen mounted out of focus records false, so its first focus event runs the steps.
    if (buildFocusPending.current === null) buildFocusPending.current = navigation.isFocused();
    // addListener returns its own unsubscribe function, which the effect hands back as cleanup; a
    // changed onFocus therefore replaces the old listener.
    return navigation.addListener('focus', () => {
      if (buildFocusPending.current) {
        buildFocusPending.current = false;
        return;
      }
      onFocus();
    });
  }, [navigation, onFocus]);

  const shownVenueID = useRef(venueID);
  useEffect(() => {
    // The ref starts with the first id, so the first run stops here and leaves entry to the build
    // effect. It also stops runs in which something other than the id changed.
    if (shownVenueID.current === venueID) return;
    shownVenueID.current = venueID;
    // The same entry now shows another venue: nothing of the previous one may stay.
    setFocusValues(takeFocusValues(store.getState(), venueID));
    setCollectionID(null);
    refreshMenu(true);
  }, [venueID, refreshMenu, store]);

  const { venue, brandColor, orders } = focusValues;
  // Uses the snapshot's id, not the route's, so the orders are judged against the venue they were
  // read with.
  const tray = showTray({ venue, orders, venueID: focusValues.venueID, currentUser });
  const bottom = bottomComponentFor(hasCommitted, tray);
  // Decides the list's bottom padding, so it has to agree with what renderBottomComponent draws.
  const trayShown = bottom === 'tray' && RecentOrdersTray !== null;
  // With no tab chosen (null) the helper settles on a collection itself; the result may be
  // undefined, which renderTabContent checks for.
  const activeID = activeCollectionID(collectionID, collections);

  // The logo is a map of addresses keyed by the device's pixel ratio key. A missing venue, logo or
  // size draws nothing rather than an empty frame.
  const renderAvatar = () => {
    const logo = venue?.attributes?.logo as Record<string, string> | undefined;
    const uri = logo?.[pixelX];
    if (!uri) return null;
    return (
      <View style={styles.logo} testID={`${SCREEN}#logo`}>
        <Avatar source={{ uri }} rounded />
      </View>
    );
  };

  // Needs both a signed-in user and a held venue. The scheme lookup's result is passed on as it
  // is, not turned into a boolean, and it is made on press with the schemes of the latest render.
  const renderRewardsButton = () => {
    if (!signedIn || !venue || VenueRewardsRow === null) return null;
    return (
      <VenueRewardsRow
        venue={venue}
        onPress={() =>
          openRoute(navigation, 'VenueRewards', {
            title,
            venueID,
            venueHasLoyaltyScheme: getLoyaltySchemeForVenue(venue, loyaltySchemes),
          })
        }
      />
    );
  };

  // Hidden while loading and while there are no current collections. The fade lies over the whole
  // bar but colours just the last fifth of its width, and it lets touches through so that the tabs
  // beneath still respond.
  const renderTabBar = () => {
    if (loading || currentCollectionIDs.length === 0) return null;
    const minWidth = tabMinWidth(width, collections.length);
    return (
      <View style={styles.tabBar}>
        <ScrollView
          horizontal
          showsHorizontalScrollIndicator={false}
          contentContainerStyle={styles.tabBarContent}
        >
          {collections.map((collection) => {
            const active = collection.id === activeID;
            const look = activeTabStyles(active, brandColor, minWidth);
            return (
              <TouchableOpacity
                key={collection.id}
                style={look.tab}
                accessibilityRole="tab"
                accessibilityState={{ selected: active }}
                testID={`${SCREEN}#tab-${collection.id}`}
                onPress={() => setCollectionID(collection.id)}
              >
                <AppText style={look.title}>{String(collection.attributes?.title ?? '')}</AppText>
              </TouchableOpacity>
            );
          })}
        </ScrollView>
        {showsTabFade(collections.length) ? (
          <LinearGradient
            pointerEvents="none"
            colors={[alpha(theme.colors.white, 0), theme.colors.white]}
            locations={[0.8, 1]}
            start={{ x: 0, y: 0 }}
            end={{ x: 1, y: 0 }}
            style={StyleSheet.absoluteFill}
            testID={`${SCREEN}#tabFade`}
          />
        ) : null}
      </View>
    );
  };

  const header = (
    <View>
      <ParallaxHeader venue={venue} scrollY={scrollY} />
      <View style={styles.logoRow}>
        {renderAvatar()}
        {renderRewardsButton()}
      </View>
      {renderTabBar()}
    </View>
  );

  // Shared by all three branches of renderTabContent, so header, scroll handler and padding stay
  // the same whichever list is drawn.
  const listProps = {
    venueID,
    ListHeaderComponent: header,
    onScroll,
    listKind,
    contentContainerStyle: { paddingBottom: trayShown ? TRAY_PADDING : 0 },
  };

  // Loading is tested first, so a menu being fetched shows the spinner even if older collections
  // are still held. The header is drawn in each case.
  const renderTabContent = () => {
    if (loading) {
      return (
        <ProductList
          {...listProps}
          ListEmptyComponent={
            <LoadingView color={brandColorOrPrimary(brandColor)} text="Loading menu..." />
          }
        />
      );
    }
    // An id alone isn't enough: the collection's record must also be held in the store, otherwise
    // the text below is shown.
    if (activeID !== undefined && entityById(collectionsHeld, activeID)) {
      // The key mounts a new CollectionTab for each collection, so no local state carries over
      // from the previous tab.
      return <CollectionTab key={activeID} id={activeID} {...listProps} />;
    }
    return (
      <ProductList
        {...listProps}
        ListEmptyComponent={<AppText style={styles.unable}>Unable to display products</AppText>}
      />
    );
  };

  // The title sent to the checkout comes from the venue's record, not from the route's title, and
  // is undefined if the venue isn't held.
  const renderBasket = () => (
    <BasketButton
      title="Your basket"
      brandColor={brandColor}
      testID={`${SCREEN}#basket`}
      onPress={() =>
        navigate('CheckoutShow', { venueID, title: venue?.attributes?.title as string | undefined })
      }
    />
  );

  const renderTray = () =>
    RecentOrdersTray === null ? null : (
      <RecentOrdersTray
        venueID={venueID}
        orderHistory={orderHistory(orders, focusValues.venueID)}
        brandColor={brandColorOrPrimary(brandColor)}
        setRef={setRef}
      />
    );

  const renderBottomComponent = () => {
    if (bottom === 'basket') return renderBasket();
    if (bottom === 'tray') return renderTray();
    return null;
  };

  // The content takes all the height left over, so the basket bar sits beneath the list. The dark
  // background shows through in the bottom safe area.
  return (
    <SafeAreaView style={styles.safeArea} edges={['bottom']} testID={`${SCREEN}#screen`}>
      <View style={styles.content}>{renderTabContent()}</View>
      {renderBottomComponent()}
    </SafeAreaView>
  );
}

/**
 * The logo is positioned absolutely and adds no height to its row: its lower edge sits 60 above
 * the row's bottom, which lifts it over the parallax header. zIndex, and elevation on Android,
 * keep it on top. The tab bar's right padding lets the last tab scroll clear of the fade.
 */
const styles = StyleSheet.create({
  safeArea: { flex: 1, backgroundColor: theme.colors.grayExtraDark },
  content: { flex: 1, backgroundColor: theme.colors.white },
  parallax: { height: HEADER_HEIGHT, overflow: 'hidden' },
  logoRow: { position: 'relative', zIndex: 2, elevation: 2 },
  logo: {
    position: 'absolute',
    right: theme.padding.horizontal,
    bottom: 60,
    width: 95,
    height: 95,
    zIndex: 3,
    elevation: 3,
  },
  tabBar: { borderBottomWidth: 1, borderBottomColor: theme.colors.grayLight },
  tabBarContent: { paddingRight: 60 },
  unable: { padding: 20, color: theme.colors.grayExtraDark },
});
