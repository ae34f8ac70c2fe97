import React, { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, useWindowDimensions, type TextStyle } from 'react-native';
import { useNavigation, type ParamListBase } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { useDispatch, useSelector } from 'react-redux';
import {
  TabBar,
  TabView,
  type NavigationState,
  type SceneRendererProps,
  type TabDescriptor,
} from 'react-native-tab-view';

import { Icon, theme } from '@/components';
import {
  selectGeolocation,
  selectLocationPermission,
  selectSessionCreatedAt,
} from '@/core/selectors';

import { venueIndexActions, type VenueIndexData } from './indexSteps';
import { VenueList } from './VenueList';
import { VenueMapTab } from './VenueMapTab';

type TabRoute = { key: 'list' | 'map'; title: string };

const routes: TabRoute[] = [
  { key: 'list', title: 'List' },
  { key: 'map', title: 'Map' },
];

/** The tab icons: a list, and a folded map. */
export function renderIcon(route: TabRoute, color: string) {
  return route.key === 'list' ? (
    <Icon name="list" type="material-ui" size={18} color={color} />
  ) : (
    <Icon name="map-o" type="font-awesome" size={18} color={color} />
  );
}

/** Reads what the finder's steps watch, as one record compared field by field. */
function useVenueIndexData(): VenueIndexData {
  const location = useSelector(selectLocationPermission);
  const geolocation = useSelector(selectGeolocation);
  const createdAt = useSelector(selectSessionCreatedAt);
  const status = location?.status ?? null;
  const modalVisible = location?.modal?.visible === true;
  const modalDismissed = location?.modal?.dismissed === true;
  const { watching, timestamp } = geolocation;
  return useMemo(
    () => ({ status, modalVisible, modalDismissed, watching, timestamp, createdAt }),
    [status, modalVisible, modalDismissed, watching, timestamp, createdAt],
  );
}

/**
 * "Find a venue": the list and map tabs, and the location steps the finder needs. The steps run
 * as the screen is built and after every change of what they read; each change asks for the
 * first page at most once.
 */
export function VenueIndex() {
  const dispatch = useDispatch();
  const data = useVenueIndexData();
  const previous = useRef<VenueIndexData | undefined>(undefined);
  useEffect(() => {
    const actions = venueIndexActions(previous.current, data);
    previous.current = data;
    actions.forEach((action) => dispatch(action));
  }, [data, dispatch]);

  // On the web a stack screen may grow past the window and scroll the page; the tabs need the
  // window's height instead, so that the list scrolls (and virtualises) itself and the map has a size.
  const navigation = useNavigation<StackNavigationProp<ParamListBase>>();
  useLayoutEffect(() => {
    navigation.setOptions({ cardStyle: styles.card });
  }, [navigation]);

  const { width } = useWindowDimensions();
  const [index, setIndex] = useState(0);
  const navigationState = useMemo<NavigationState<TabRoute>>(() => ({ index, routes }), [index]);

  const renderScene = useCallback(
    ({ route }: SceneRendererProps & { route: TabRoute }) =>
      route.key === 'list' ? <VenueList /> : <VenueMapTab />,
    [],
  );

  const renderTabBar = useCallback(
    (props: SceneRendererProps & { navigationState: NavigationState<TabRoute> }) => (
      <TabBar
        {...props}
        style={styles.tabBar}
        indicatorStyle={styles.indicator}
        tabStyle={{ width: width / 2 }}
        activeColor={theme.colors.grayExtraDark}
        inactiveColor={theme.colors.grayExtraDark}
        options={tabOptions}
      />
    ),
    [width],
  );

  return (
    <TabView
      navigationState={navigationState}
      renderScene={renderScene}
      renderTabBar={renderTabBar}
      onIndexChange={setIndex}
      initialLayout={{ width }}
      lazy
      swipeEnabled={false}
      style={styles.screen}
    />
  );
}

const labelStyle: TextStyle = {
  fontFamily: theme.font.bold,
  fontSize: 13,
  letterSpacing: 0.5,
  textTransform: 'uppercase',
  color: theme.colors.grayExtraDark,
};

const tabOptions: Record<string, TabDescriptor<TabRoute>> = Object.fromEntries(
  routes.map((route) => [
    route.key,
    {
      labelText: route.title,
      labelStyle,
      testID: `app/scenes/venue/Index#${route.key}Tab`,
      icon: ({ color }: { color: string }) => renderIcon(route, color),
    },
  ]),
);

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: theme.colors.grayExtraLight },
  card: { flex: 1 },
  tabBar: { backgroundColor: theme.colors.white },
  indicator: { height: 3, backgroundColor: theme.colors.primary },
});
