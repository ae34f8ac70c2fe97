import React, { type ComponentType } from 'react';
import { ActivityIndicator, Platform, StyleSheet, View } from 'react-native';

import { AppText, Button, theme } from '@/components';
import { shellHasKeyboardRoot } from '@/components/appRoots';
import { lazyComponent, type LazyFallbackProps } from '@/components/lazyComponent';
import { afterFirstDraw } from '@/platform/firstDraw';

type LaterScreens = typeof import('./laterScreens');
type Props = Record<string, unknown>;

let laterModule: Promise<LaterScreens> | undefined;

/*
 * In a browser the chunk is fetched only once the first screen is on the screen, so that its
 * download and evaluation never hold up the first paint, even for a part of the first screen.
 */
const firstDraw =
  Platform.OS === 'web' ? new Promise<void>((resolve) => afterFirstDraw(resolve)) : undefined;

/** The chunk of everything not drawn first; asked for again after a failure. */
export function laterScreens(): Promise<LaterScreens> {
  laterModule ??= Promise.resolve(firstDraw)
    .then(() => import('./laterScreens'))
    .catch((error: unknown) => {
      laterModule = undefined;
      throw error;
    });
  return laterModule;
}

// Once the first screen is up, the rest of the app arrives while the user looks at it.
afterFirstDraw(() => {
  laterScreens().catch(() => undefined);
});

/**
 * A screen that is not needed for the first screen of the app, by the name it has in
 * `laterScreens.ts`; one line per route in the navigator:
 *
 *   VenueShow: lazyScreen('VenueShow'),
 *
 * While its chunk arrives the route shows a spinner under its header; if the chunk cannot be
 * fetched, a message and a way to try again.
 *
 * A screen that uses the keyboard controller's layouts (`react-native-keyboard-controller`)
 * says so with `{ keyboard: true }`: in the customer web edition the shell has no keyboard
 * provider (see `@/components/appRoots`), so the screen brings one around itself.
 */
export function lazyScreen<K extends keyof LaterScreens>(
  name: K,
  options: { keyboard?: boolean } = {},
): LaterScreens[K] {
  const screen = lazyComponent<Props>(async () => {
    const module = await laterScreens();
    const Screen = module[name] as unknown as ComponentType<Props>;
    if (!options.keyboard || shellHasKeyboardRoot) return Screen;
    const { KeyboardProvider } = module;
    return function ScreenWithKeyboard(props: Props) {
      return (
        <KeyboardProvider>
          <Screen {...props} />
        </KeyboardProvider>
      );
    };
  }, ScreenArriving);
  return screen as never;
}

/**
 * A part of a first screen that is not needed for its first frame, drawn as `Fallback` until
 * the chunk has arrived.
 */
export function lazyPart<K extends keyof LaterScreens>(
  name: K,
  Fallback: ComponentType<any>,
): LaterScreens[K] {
  return lazyComponent<Props>(
    () => laterScreens().then((module) => module[name] as unknown as ComponentType<Props>),
    Fallback,
  ) as never;
}

export const LAZY_SCREEN_RETRY_ID = 'app/scenes/lazyScreen#retry';

/** What a lazy screen (or a lazy part of one) shows while it arrives, or when it could not. */
export function ScreenArriving({ failed, retry }: LazyFallbackProps) {
  return (
    <View style={styles.screen}>
      {failed ? (
        <>
          <AppText style={styles.note}>This screen could not be loaded.</AppText>
          <Button title="Try again" secondary onPress={retry} testID={LAZY_SCREEN_RETRY_ID} />
        </>
      ) : (
        <ActivityIndicator size="small" color={theme.colors.primary} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 20,
    backgroundColor: theme.colors.white,
  },
  note: { textAlign: 'center', marginBottom: 16, color: theme.colors.gray },
});
