/*
 * Runs `lazyComponent` against a loader whose promises are settled by hand, so the screen can be
 * read before and after a chunk arrives or fails. `controlledLoader` returns a jest mock together
 * with a list that gains one entry per call, and the tests settle those entries by index inside
 * `act`. Each test makes its own loader and its own lazy component, because the loaded component
 * is remembered in the closure of one `lazyComponent` call.
 */
import React from 'react';
import { Pressable, Text } from 'react-native';

import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { lazyComponent, type LazyFallbackProps } from './lazyComponent';

function Greeting({ name }: { name: string }) {
  return <Text>Hello {name}</Text>;
}

function Waiting({ name, failed, retry }: { name: string } & LazyFallbackProps) {
  return failed ? (
    <Pressable onPress={retry} accessibilityRole="button">
      <Text>Failed for {name}</Text>
    </Pressable>
  ) : (
    <Text>Waiting for {name}</Text>
  );
}

/** A loader whose chunk arrives (or fails) when the test says so. */
function controlledLoader() {
  const calls: { resolve: () => void; reject: () => void }[] = [];
  const load = jest.fn(
    () =>
      new Promise<typeof Greeting>((resolve, reject) => {
        // A promise executor runs synchronously, so entry n is in the list as soon as the loader's
        // call n has returned.
        calls.push({
          resolve: () => resolve(Greeting),
          reject: () => reject(new Error('offline')),
        });
      }),
  );
  return { load, calls };
}

describe('lazyComponent', () => {
  it('draws the fallback with the same props until the chunk arrives, then the component', async () => {
    const { load, calls } = controlledLoader();
    const Lazy = lazyComponent(load, Waiting);
    await render(<Lazy name="Ada" />);
    expect(screen.getByText('Waiting for Ada')).toBeOnTheScreen();

    // `act` lets the promise callbacks and the state update they trigger finish before the screen
    // is read.
    await act(async () => calls[0].resolve());
    expect(screen.getByText('Hello Ada')).toBeOnTheScreen();

    // Once there, a new instance draws it straight away without asking again.
    screen.unmount();
    await render(<Lazy name="Grace" />);
    expect(screen.getByText('Hello Grace')).toBeOnTheScreen();
    // The second instance finds the component already stored, so its effect returns before it
    // reaches the loader.
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('shows the failure and asks again on retry', async () => {
    const { load, calls } = controlledLoader();
    const Lazy = lazyComponent(load, Waiting);
    await render(<Lazy name="Ada" />);
    await act(async () => calls[0].reject());
    expect(screen.getByText('Failed for Ada')).toBeOnTheScreen();

    await fireEvent.press(screen.getByRole('button'));
    expect(screen.getByText('Waiting for Ada')).toBeOnTheScreen();
    // The rejection cleared the pending promise; otherwise the retry would get the same rejected
    // promise back and the count would stay at 1.
    expect(load).toHaveBeenCalledTimes(2);
    await act(async () => calls[1].resolve());
    expect(screen.getByText('Hello Ada')).toBeOnTheScreen();
  });

  it('draws nothing while waiting when it has no fallback, and load() fetches ahead', async () => {
    const { load, calls } = controlledLoader();
    const Lazy = lazyComponent(load);
    await render(<Lazy name="Ada" />);
    expect(screen.toJSON()).toBeNull();
    // This joins the request the mounted component already started, so settling `calls[0]` settles
    // both.
    const loaded = Lazy.load();
    await act(async () => calls[0].resolve());
    await expect(loaded).resolves.toBe(Greeting);
    expect(screen.getByText('Hello Ada')).toBeOnTheScreen();
  });
});
