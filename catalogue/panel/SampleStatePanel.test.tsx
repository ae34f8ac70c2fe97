/*
 * Drives the sample-state panel and a decorated story together, joined by a mock channel and one
 * log, as no server or catalogue interface is present. A press in the panel goes through the log
 * to the channel and reaches the store; what the store reports returns the same way and is
 * rendered. Timers are faked, so each test flushes after a step whose result arrives later.
 */
import React from 'react';
import { Text } from 'react-native';

import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { addons, mockChannel } from 'storybook/preview-api';

import { catalogueTestStore } from '../__fixtures__/renderStory';
import { withSampleState } from '../stories/withSampleState';
import { SampleStatePanel } from './SampleStatePanel';
import { createSampleStateLog } from './sampleStateLog';

const latte = { '7': { id: '7', type: 'product', attributes: { title: 'Latte' } } };
const demo = { name: 'Demo Action', action: { type: 'test' } };

/**
 * Runs the timers already waiting, but not ones they schedule in turn, inside act so that the
 * resulting React updates are applied before the next expectation.
 */
async function flush() {
  await act(async () => {
    jest.runOnlyPendingTimers();
  });
}

/**
 * The channel is set and the log attached before rendering, because the log keeps only what it
 * hears after attaching and the first showing reports at once.
 */
async function panelBesideStory() {
  const store = catalogueTestStore();
  const channel = mockChannel();
  addons.setChannel(channel);
  const log = createSampleStateLog();
  log.attach(channel);
  const decorator = withSampleState({ product: { products: latte } }, [demo]);
  const Story = () => <Text>story</Text>;
  const Shown = () => decorator(Story, {} as never);
  await render(
    <>
      <Shown />
      <SampleStatePanel log={log} />
    </>,
  );
  await flush();
  return { store };
}

beforeEach(() => {
  jest.useFakeTimers();
});
afterEach(() => {
  jest.useRealTimers();
});

describe('the sample-state panel', () => {
  it('waits for a story over sample data', async () => {
    await render(<SampleStatePanel log={createSampleStateLog()} />);
    expect(screen.getByText(/Open a story shown over sample data/)).toBeTruthy();
  });

  it('shows the current state and the offered actions, and lists what an offered action does', async () => {
    await panelBesideStory();
    // The merge itself is the first action it hears.
    expect(screen.getByText('@@catalogue/MERGE_SAMPLE_STATE')).toBeTruthy();
    // The text may already stand in the logged merge, so the test compares counts: opening State
    // must add exactly one match.
    const mentions = () => screen.queryAllByText(/"Latte"/).length;
    const before = mentions();
    await fireEvent.press(screen.getByRole('button', { name: 'State' }));
    expect(mentions()).toBe(before + 1);

    await fireEvent.press(screen.getByRole('button', { name: 'Demo Action' }));
    await flush();

    expect(screen.getByText('test')).toBeTruthy();
    // Entries are listed newest first, so index 0 belongs to the demo action.
    const [newest] = screen.getAllByRole('button', { name: 'State before' });
    await fireEvent.press(newest);
    await fireEvent.press(screen.getAllByRole('button', { name: 'State after' })[0]);
    expect(screen.getAllByText(/"products"/).length).toBeGreaterThan(1);
    expect(screen.getByText(/Difference \(0\)/)).toBeTruthy();
  });

  it('puts an edited state back whole, and refuses text that is not a state', async () => {
    const { store } = await panelBesideStory();
    await fireEvent.press(screen.getByRole('button', { name: 'Edit state' }));
    const field = screen.getByLabelText('State as JSON');

    // An array is valid JSON and gets as far as the shape check; the unclosed text below already
    // fails in parsing.
    await fireEvent.changeText(field, '[1, 2]');
    await fireEvent.press(screen.getByRole('button', { name: 'Replace state' }));
    expect(screen.getByText('The state must be a JSON object of slices.')).toBeTruthy();
    await fireEvent.changeText(field, '{ nope');
    await fireEvent.press(screen.getByRole('button', { name: 'Replace state' }));
    expect(screen.getByText('That is not valid JSON.')).toBeTruthy();

    // Spreads the present state because the replacement is whole: slices left out of the text
    // would not be kept.
    const edited = { ...store.getState(), product: { products: {} } };
    await fireEvent.changeText(field, JSON.stringify(edited));
    await fireEvent.press(screen.getByRole('button', { name: 'Replace state' }));
    await flush();

    expect(store.getState()).toEqual(edited);
    expect(screen.queryByLabelText('State as JSON')).toBeNull();
  });
});
