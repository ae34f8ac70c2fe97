import React, { type ComponentType, type ReactNode } from 'react';
import { ActivityIndicator, Platform, StyleSheet, View } from 'react-native';

import { afterFirstDraw } from '@/platform/firstDraw';

import { shellHasKeyboardRoot } from './appRoots';
import { lazyComponent, type LazyFallbackProps } from './lazyComponent';
import { AppText } from './AppText';
import { Button } from './Button';
import { theme } from './theme';

type Props = Record<string, unknown>;

/** What a chunk of screens exports: its screens by name, and the keyboard provider if any needs one. */
type ScreensModule = object & { KeyboardProvider?: ComponentType<{ children: ReactNode }> };

export interface LazyChunk<M> {
  /** The chunk's module; fetched once (again after a failure). */
  load(): Promise<M>;
  /**
   * A screen of the chunk by the name it exports, for one line of a navigator:
   *
   *   VenueShow: later.screen('VenueShow'),
   *
   * While the chunk arrives the route shows a spinner under its header; if it cannot be
   * fetched, a message and a way to try again.
   *
   * A screen that uses the keyboard controller's layouts (`react-native-keyboard-controller`)
   * says so with `{ keyboard: true }`: in a browser the shell has no keyboard provider (see
   * `./appRoots`), so the screen brings the one its chunk exports around itself.
   */
  screen<K extends keyof M>(name: K, options?: { keyboard?: boolean }): M[K];
  /** A part of a first screen that is not needed for its first frame, drawn as `Fallback` until then. */
  part<K extends keyof M>(name: K, Fallback: ComponentType<any>): M[K];
}

/*
 * In a browser a chunk is fetched only once the first screen is on the screen, so that its
 * download and evaluation never hold up the first paint, even for a part of the first screen.
 */
const firstDraw =
  Platform.OS === 'web' ? new Promise<void>((resolve) => afterFirstDraw(resolve)) : undefined;

/**
 * The screens (and parts of first screens) that are not needed to draw the app's first screen,
 * as one chunk that `importer` fetches through `import()`: all of it and the libraries only it
 * uses stay out of the first chunk. Once the first screen is up, the chunk arrives while the
 * user looks at it.
 *
 * One chunk per edition, not one per screen: the web bundler loads any module that two lazy
 * chunks share with the first chunk.
 */
export function lazyChunk<M extends ScreensModule>(importer: () => Promise<M>): LazyChunk<M> {
  let module: Promise<M> | undefined;

  function load(): Promise<M> {
    module ??= Promise.resolve(firstDraw)
      .then(importer)
      .catch((error: unknown) => {
        module = undefined;
        throw error;
      });
    return module;
  }

  afterFirstDraw(() => {
    load().catch(() => undefined);
  });

  function screen<K extends keyof M>(name: K, options: { keyboard?: boolean } = {}): M[K] {
    return lazyComponent<Props>(async () => {
      const loaded = await load();
      const Screen = loaded[name] as unknown as ComponentType<Props>;
      const { KeyboardProvider } = loaded;
      if (!options.keyboard || shellHasKeyboardRoot || !KeyboardProvider) return Screen;
      return function ScreenWithKeyboard(props: Props) {
        return (
          <KeyboardProvider>
            <Screen {...props} />
          </KeyboardProvider>
        );
      };
    }, ScreenArriving) as never;
  }

  function part<K extends keyof M>(name: K, Fallback: ComponentType<any>): M[K] {
    return lazyComponent<Props>(
      () => load().then((loaded) => loaded[name] as unknown as ComponentType<Props>),
      Fallback,
    ) as never;
  }

  return { load, screen, part };
}

export const LAZY_SCREEN_RETRY_ID = 'app/components/lazyChunk#retry';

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
