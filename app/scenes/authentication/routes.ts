import type { NavigationProp, ParamListBase } from '@react-navigation/native';

/** The page `Authentication` opens on. */
export type AuthenticationTab = 'signin' | 'register';

/**
 * The drawer routes the authentication screens open or are opened as. Both
 * editions' drawers hold `Authentication` and `ForgottenPassword` with these
 * params beside `RootNavigator`, the root stack whose `StackNavigator` is the
 * edition's main stack.
 */
export interface AuthenticationParamList extends ParamListBase {
  RootNavigator: undefined;
  Authentication: { tab?: AuthenticationTab } | undefined;
  ForgottenPassword: { email?: string } | undefined;
}

type DrawerNavigation = NavigationProp<AuthenticationParamList>;

/**
 * Resets navigation to the root stack holding the main stack alone (which
 * starts again at its first screen). Unlike the navigation service's reset,
 * the drawer's other routes are built afresh too: the authentication screens
 * unmount, and the typed password goes with their forms instead of waiting
 * in a hidden screen for the next visit.
 */
export function resetToMainStack(navigation: DrawerNavigation): void {
  navigation.reset({
    index: 0,
    routes: [{ name: 'RootNavigator', state: { index: 0, routes: [{ name: 'StackNavigator' }] } }],
  });
}

/** The page index for a `tab` parameter: Register only when asked for by name. */
export function pageIndexForTab(tab: unknown): number {
  return tab === 'register' ? 1 : 0;
}
