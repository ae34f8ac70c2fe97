/*
 * Shows sign-in and registration as pages of one tab view and leaves for the main stack when a
 * user becomes signed in. The `tab` route parameter is turned into a page index, limited to the
 * pages the edition has, and applied at mounting and on focus; after that the tab bar changes the
 * same `index` state. The forms report nothing back to this screen: it watches the store, so a
 * sign-in from either page ends in the same reset.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';

import { useFocusEffect } from '@react-navigation/native';
import type { DrawerScreenProps } from '@react-navigation/drawer';
import { useSelector } from 'react-redux';
import { TabBar, TabView, type SceneRendererProps } from 'react-native-tab-view';

import { isPOS } from '@/core/config/env';
import { navigate } from '@/core/navigation/navigationService';
import { selectAuthenticatedWithUser } from '@/core/selectors';
import { theme } from '@/components';
import { CloseButton } from '@/components/CloseButton';

import { pageIndexForTab, resetToMainStack, type AuthenticationParamList } from './routes';
import { RegisterTab } from './tabs/RegisterTab';
import { SignInTab } from './tabs/SignInTab';

export type AuthenticationProps = DrawerScreenProps<AuthenticationParamList, 'Authentication'>;

export interface AuthenticationPage {
  key: 'signin' | 'register';
  title: string;
}

/** The pages of the edition: the point of sale signs staff in and registers nobody. */
export function authenticationPages(pos: boolean): AuthenticationPage[] {
  // The order is fixed by `pageIndexForTab`, which answers 0 for sign-in and 1 for registration.
  const pages: AuthenticationPage[] = [{ key: 'signin', title: 'Sign In' }];
  if (!pos) pages.push({ key: 'register', title: 'Register' });
  return pages;
}

const TAB_BAR_TOP = 20;

/**
 * Sign-in and registration. Leaves for the main stack, with the
 * authentication screens dropped from the history, once a user is signed in.
 */
export function Authentication({ navigation, route }: AuthenticationProps) {
  const { width } = useWindowDimensions();
  const routes = useMemo(() => authenticationPages(isPOS), []);
  const params = route.params;
  // Where sign-in is the only page, a request for 'register' gives min(1, 0) = 0 instead of an
  // index past the end of `routes`.
  const [index, setIndex] = useState(() =>
    Math.min(pageIndexForTab(params?.tab), routes.length - 1),
  );

  // Read again at every focus, and each time the route is opened again while shown: "Sign in"
  // from the menu over a Register page the person chose comes back with the same tab.
  useFocusEffect(
    useCallback(() => {
      setIndex(Math.min(pageIndexForTab(params?.tab), routes.length - 1));
    }, [params, routes.length]),
  );

  const signedIn = useSelector(selectAuthenticatedWithUser);
  // Holds the value of the previous effect run, starting with the current one, so only a change
  // from signed out to signed in resets the navigation. Mounting with a user already signed in
  // does not.
  const wasSignedIn = useRef(signedIn);
  useEffect(() => {
    if (signedIn && !wasSignedIn.current) resetToMainStack(navigation);
    wasSignedIn.current = signedIn;
  }, [signedIn, navigation]);

  const renderScene = useCallback(
    ({ route: page }: SceneRendererProps & { route: AuthenticationPage }) =>
      page.key === 'register' ? <RegisterTab /> : <SignInTab navigation={navigation} />,
    [navigation],
  );

  // The bar is drawn only when there are two pages, which is why a tab takes half the window: 195
  // points of 390. With swiping off, the page changes through the bar or the route parameter.
  return (
    <View style={styles.screen}>
      <TabView
        navigationState={{ index, routes }}
        onIndexChange={setIndex}
        renderScene={renderScene}
        swipeEnabled={false}
        initialLayout={{ width }}
        commonOptions={{ labelStyle: styles.tabLabel, sceneStyle: styles.page }}
        renderTabBar={(props) =>
          routes.length > 1 ? (
            <TabBar
              {...props}
              style={styles.tabBar}
              tabStyle={{ width: width / 2 }}
              indicatorStyle={styles.indicator}
              activeColor={theme.colors.grayExtraDark}
              inactiveColor={theme.colors.gray}
            />
          ) : null
        }
      />
      <CloseButton color={theme.colors.gray} onPress={() => navigate('StackNavigator')} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: theme.colors.white },
  tabBar: {
    marginTop: TAB_BAR_TOP,
    backgroundColor: theme.colors.white,
    elevation: 0,
    shadowOpacity: 0,
  },
  indicator: { backgroundColor: theme.colors.primary },
  page: { backgroundColor: theme.colors.white },
  tabLabel: { textTransform: 'uppercase', fontFamily: theme.font.bold },
});
