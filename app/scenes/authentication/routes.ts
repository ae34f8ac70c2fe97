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
  RootNavigator: { screen: 'StackNavigator' } | undefined;
  Authentication: { tab?: AuthenticationTab } | undefined;
  ForgottenPassword: { email?: string } | undefined;
}

type DrawerNavigation = NavigationProp<AuthenticationParamList>;

/** Opens the main stack as it is (nothing is reset). */
export function openMainStack(navigation: DrawerNavigation): void {
  navigation.navigate('RootNavigator', { screen: 'StackNavigator' });
}

/**
 * Resets navigation to the root stack holding the main stack alone (which
 * starts again at its first screen). The drawer's other routes are built
 * afresh, so the authentication screens, and what was typed in them, go.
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
