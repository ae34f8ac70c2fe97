import { type ComponentType, type Ref, useCallback, useEffect, useRef } from 'react';
import { AppState, type AppStateStatus, StyleSheet, View } from 'react-native';

import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';
import { useDispatch } from 'react-redux';

import { appStateChangeActive, launch } from '@/core/actions';
import { env } from '@/core/config/env';
import { setContainer } from '@/core/navigation/navigationService';
import { cards } from '@/platform/cards';
import { afterNextPaint, firstScreenDrawn } from '@/platform/firstDraw';
import { GestureRoot, KeyboardRoot } from '@/components/appRoots';
import { RewardNotificationHolder } from '@/components/compound/RewardNotification';

import { LocationModal } from './modals/Location';
import { NotificationModal } from './modals/Notification';

// The card service needs its publishable key before any card is tokenised.
cards.setPublishableKey(env.STRIPE_PUBLIC_KEY).catch(() => undefined);

/** Whether a move from `previous` to `next` is a return to the foreground. */
export function isReturnToForeground(previous: string | null | undefined, next: string): boolean {
  return (previous === 'inactive' || previous === 'background') && next === 'active';
}

type Container = ComponentType<{ ref?: Ref<any> }>;

/**
 * Wraps the edition's navigation container: announces the launch once per
 * shell, each return to the foreground, and hands the container to the
 * navigation service whenever it attaches (and drops it when it detaches).
 */
export function withAppShell(NavigationContainer: Container) {
  function AppShell() {
    const dispatch = useDispatch();
    const launched = useRef(false);
    const appState = useRef<string | null>(AppState.currentState);

    if (!launched.current) {
      launched.current = true;
      dispatch(launch());
    }

    // Work kept off the first paint (the web error reporter, the later screens) starts once the
    // first frame is on the screen.
    useEffect(() => afterNextPaint(firstScreenDrawn), []);

    useEffect(() => {
      const subscription = AppState.addEventListener('change', (next: AppStateStatus) => {
        if (isReturnToForeground(appState.current, next)) dispatch(appStateChangeActive());
        appState.current = next;
      });
      return () => subscription.remove();
    }, [dispatch]);

    const attach = useCallback((container: unknown) => {
      setContainer(container as Parameters<typeof setContainer>[0]);
    }, []);

    return (
      <GestureRoot style={styles.shell}>
        {/* Known insets up front spare the first frame a jump. */}
        <SafeAreaProvider initialMetrics={initialWindowMetrics}>
          {/* The keyboard-aware form layouts of both editions read the keyboard through this. */}
          <KeyboardRoot>
            <View style={styles.shell}>
              <NavigationContainer ref={attach} />
              {/* The permission sheets float over everything; the banner takes room below. */}
              <LocationModal />
              <NotificationModal />
              <RewardNotificationHolder />
            </View>
          </KeyboardRoot>
        </SafeAreaProvider>
      </GestureRoot>
    );
  }
  AppShell.displayName = 'AppShell';
  return AppShell;
}

const styles = StyleSheet.create({ shell: { flex: 1 } });
