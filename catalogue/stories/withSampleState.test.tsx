/*
 * Checks that decorating a story lays sample slices over the live store, reports state and actions
 * on the Storybook channel, and obeys the panel's events. Each test creates its store first,
 * because the decorator looks the store up itself instead of being given one. Tests about the
 * channel then install a mock channel before making any decorator. Reports wait on a zero-delay
 * timer, so a test must run the fake timers before it reads what was heard.
 */
import React from 'react';
import { Text } from 'react-native';

import { act, render, screen } from '@testing-library/react-native';
import { useSelector } from 'react-redux';
import { addons, mockChannel } from 'storybook/preview-api';

import { actionCreators } from '@/core/actions';
import type { RootState } from '@/core/store/types';

import { catalogueTestStore } from '../__fixtures__/renderStory';
import { SampleStateEvents } from '../panel/sampleStateEvents';
import { MISSING_ENHANCER_MESSAGE, withSampleState } from './withSampleState';

/**
 * The two samples use different ids so that merging and replacing can be told apart: a merge
 * leaves keys 7 and 8, a replacement leaves just one.
 */
const latte = { '7': { id: '7', type: 'product', attributes: { title: 'Latte' } } };
const mocha = { '8': { id: '8', type: 'product', attributes: { title: 'Mocha' } } };
/**
 * Only compared as an offered action in the reports; no test dispatches it.
 */
const demo = { name: 'Demo Action', action: { type: 'test' } };

/**
 * useSelector needs a Provider above it, which the decorator supplies, so a title on screen proves
 * the sample reached the store before the story rendered.
 */
function ProductTitles() {
  const products = useSelector((state: RootState) => state.product.products);
  return (
    <Text>
      {Object.values(products)
        .map((p) => String(p.attributes.title))
        .join(', ')}
    </Text>
  );
}

/** Shows a story decorated by `decorator`; the story reads the store it is shown over. */
function show(decorator: ReturnType<typeof withSampleState>) {
  const Story = () => <ProductTitles />;
  // The empty context is enough because the decorator uses only its first argument, the story.
  const Shown = () => decorator(Story, {} as never);
  return render(<Shown />);
}

/**
 * Call this before withSampleState, which wires the panel's handlers to whichever channel is
 * current at that moment. Only the two report events are recorded, so commands a test emits itself
 * do not show up in the list.
 */
function listen() {
  const channel = mockChannel();
  addons.setChannel(channel);
  const heard: { event: string; payload: any }[] = [];
  for (const event of [SampleStateEvents.action, SampleStateEvents.state]) {
    channel.on(event, (payload) => heard.push({ event, payload }));
  }
  return { channel, heard };
}

beforeEach(() => {
  // Holds the delayed reports back until a test releases them.
  jest.useFakeTimers();
});
afterEach(() => {
  jest.useRealTimers();
});

describe('withSampleState', () => {
  it('stops with the missing-enhancer error on a store without the catalogue enhancer', async () => {
    catalogueTestStore(false);
    // React logs errors thrown during rendering; the spy keeps this expected one out of the test
    // output.
    const quiet = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    // Rendering happens inside an async function, so the error arrives as a rejection whether it
    // is thrown at once or later.
    await expect(async () =>
      show(withSampleState({ product: { products: latte } })),
    ).rejects.toThrow(MISSING_ENHANCER_MESSAGE);
    expect(MISSING_ENHANCER_MESSAGE).toMatch(/catalogue enhancer/);
    quiet.mockRestore();
  });

  it('replaces each named slice whole, keeps the others, and leaves them after the story', async () => {
    const store = catalogueTestStore();
    store.dispatch(actionCreators.onboardingComplete());
    const app = store.getState().app;
    // Puts a product in the slice that the sample does not contain. Were the slice merged instead
    // of replaced, mocha would still be there at the end.
    store.dispatch({
      type: 'API_COLLECTION_INDEX_SUCCESS',
      products: mocha,
    } as never);

    const view = await show(withSampleState({ product: { products: latte } }));
    expect(screen.getByText('Latte')).toBeTruthy();
    view.unmount();

    expect(store.getState().product).toEqual({ products: latte });
    // Compares by identity: a slice the sample does not name must remain the very same object, not
    // an equal copy.
    expect(store.getState().app).toBe(app);
  });

  it('merges its sample anew at each showing', async () => {
    const store = catalogueTestStore();
    const decorator = withSampleState({ product: { products: latte } });
    (await show(decorator)).unmount();
    // The reducer adds mocha beside latte, so the state no longer matches the sample. The second
    // showing mounts a new frame, whose state initialiser merges the sample again and drops mocha.
    store.dispatch({ type: 'API_COLLECTION_INDEX_SUCCESS', products: mocha } as never);
    expect(Object.keys(store.getState().product.products)).toEqual(['7', '8']);

    await show(decorator);
    expect(store.getState().product).toEqual({ products: latte });
  });

  it('reports state and offered actions, then each action, to the story shown last only', async () => {
    const store = catalogueTestStore();
    const { heard } = listen();
    const first = await show(withSampleState({ product: { products: latte } }, [demo]));
    first.unmount();
    await show(withSampleState({ product: { products: mocha } }, []));
    // Both showings queued a state report, and this releases the two of them in order.
    await act(async () => {
      jest.runOnlyPendingTimers();
    });
    const states = heard.filter(({ event }) => event === SampleStateEvents.state);
    expect(states.map(({ payload }) => payload.offeredActions)).toEqual([[demo], []]);
    // Emptied in place because the channel handlers push into this same array; a new array would
    // never receive anything.
    heard.length = 0;

    const before = store.getState();
    store.dispatch(actionCreators.onboardingComplete());
    await act(async () => {
      jest.runOnlyPendingTimers();
    });

    // One report for one dispatch: the second showing replaced the first one's action listener,
    // otherwise two would arrive.
    expect(heard).toHaveLength(1);
    const [{ payload }] = heard;
    expect(payload.action.type).toBe(actionCreators.onboardingComplete().type);
    expect(payload.before).toBe(before);
    expect(payload.after).toBe(store.getState());
    expect(payload.difference.length).toBeGreaterThan(0);
    // Each change's path starts at the root of the state, so its first element is the slice name.
    expect(
      payload.difference.every((change: { path: unknown[] }) => change.path[0] === 'app'),
    ).toBe(true);
  });

  it('lets the panel replace the whole state and dispatch, once a decorator is made', async () => {
    const store = catalogueTestStore();
    const { channel } = listen();
    // Making a decorator is enough to allow panel control and wire the channel. The second
    // decorator finds the channel already wired and adds no further handlers.
    withSampleState({});
    await show(withSampleState({ product: { products: latte } }, [demo]));
    const saved = store.getState();

    // Panel commands are handled during the emit itself, unlike reports, so no timers need to run
    // before the check.
    channel.emit(SampleStateEvents.dispatch, { action: actionCreators.onboardingComplete() });
    expect(store.getState().app).not.toBe(saved.app);

    channel.emit(SampleStateEvents.replaceState, { state: saved });
    expect(store.getState()).toBe(saved);
  });
});
