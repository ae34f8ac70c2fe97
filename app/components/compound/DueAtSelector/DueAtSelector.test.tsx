/*
 * Checks how the due-time block titles its options, which basket index it stores for them, and
 * when a banner takes its place. The pure helpers are called directly with option records, while
 * the component is drawn over a real store, so a dispatched delivery method or a pressed option
 * can be followed into `basket.due_at_index` and back to the screen. The clock is held at a fixed
 * 14:50, because the subtitles of relative options are worked out from the current time.
 */
import React from 'react';

import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { basketSetDeliveryMethodType } from '@/core/actions';
import type { DueAtOption } from '@/core/rules/basket';
import { createAppStore } from '@/core/store/createAppStore';
import type { ResourceObject } from '@/core/types/entities';

import {
  DueAtSelector,
  indexForBasketOptionSelect,
  renderSubtitle,
  renderTitle,
} from './DueAtSelector';

const relative = (minutes: number, past = false): DueAtOption => ({
  type: 'relative',
  value: minutes,
  text: `${minutes} minutes`,
  past,
});

/**
 * The given attributes are spread last, so an explicit `undefined` also replaces a default; the
 * banner case without a flag depends on that.
 */
const venue = (attributes: Record<string, unknown>): ResourceObject => ({
  id: '1',
  type: 'store',
  attributes: { acceptingOrders: true, dueAtOptions: [relative(10), relative(20)], ...attributes },
});

async function renderSelector(shown: ResourceObject) {
  const { store } = createAppStore({ persist: false, workflows: false });
  await render(
    <Provider store={store}>
      <DueAtSelector venue={shown} brandColor="#C8553D" />
    </Provider>,
  );
  return store;
}

// A Tuesday in winter, 14:50 in London.
beforeAll(() => jest.useFakeTimers({ now: new Date('2027-01-12T14:50:00Z') }));
afterAll(() => jest.useRealTimers());

describe('DueAtSelector', () => {
  it.each([
    ['a relative option', relative(15), '15 min', '3:05pm'],
    [
      '"as soon as possible"',
      { type: 'asap', text: 'As soon as possible' },
      'As soon as possible',
      'When it’s ready',
    ],
    [
      'an absolute option',
      { type: 'absolute', value: '2027-01-12T17:30:00Z', text: '5:30pm' },
      '5:30pm',
      '5:30pm',
    ],
  ])('titles %s', (_case, option, title, subtitle) => {
    expect(renderTitle(option as DueAtOption)).toBe(title);
    expect(renderSubtitle(option as DueAtOption)).toBe(subtitle);
  });

  it('finds an option’s index by its whole record, 0 for eat-in', () => {
    // Index 0 has other minutes, and index 1 has the same minutes but another text, so a match on
    // minutes alone would give 1; only index 2 equals the whole record.
    const shown = venue({
      dueAtOptions: [relative(10, true), { ...relative(20), text: 'other' }, relative(20)],
    });
    expect(indexForBasketOptionSelect(relative(20), shown, { type: 'take_away' })).toBe(2);
    expect(indexForBasketOptionSelect(relative(20), shown, { type: 'eat_in' })).toBe(0);
  });

  it.each([
    [
      'not accepting orders, even with options',
      { acceptingOrders: false },
      'This venue is not currently accepting orders',
    ],
    [
      'accepting orders without a flag',
      { acceptingOrders: undefined },
      'This venue is not currently accepting orders',
    ],
    ['every option gone by', { dueAtOptions: [relative(10, true)] }, 'No available order times'],
  ])('shows a banner when %s', async (_case, attributes, text) => {
    const store = await renderSelector(venue(attributes));
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.queryByText('Time Due')).toBeNull();
    // When every option has gone by, the selector's effect returns before dispatching, so this is
    // the basket's starting index.
    expect(store.getState().basket.due_at_index).toBe(0);
  });

  it('switching to eat-in offers "As soon as possible" at 0; back sets the first offered index', async () => {
    const shown = venue({
      dueAtOptions: [relative(5, true), relative(10, true), relative(20), relative(30)],
    });
    const store = await renderSelector(shown);
    await act(async () => {
      store.dispatch(basketSetDeliveryMethodType('take_away'));
    });
    // The options at 0 and 1 are past, so the first one offered is the 20 minutes at 2; the index
    // counts places in the venue's full list, not among the offered ones.
    expect(store.getState().basket.due_at_index).toBe(2);
    expect(screen.getByText('20 min')).toBeTruthy();

    await act(async () => {
      store.dispatch(basketSetDeliveryMethodType('eat_in'));
    });
    expect(store.getState().basket.due_at_index).toBe(0);
    expect(screen.getByText('As soon as possible')).toBeTruthy();
    expect(screen.getByText('When it’s ready')).toBeTruthy();
    expect(
      screen.getByRole('button', { name: /As soon as possible/ }).props.accessibilityState,
    ).toMatchObject({ selected: true });

    await act(async () => {
      store.dispatch(basketSetDeliveryMethodType('take_away'));
    });
    expect(store.getState().basket.due_at_index).toBe(2);
    await fireEvent.press(screen.getByText('30 min'));
    // The pressed index stays, because the effect sets it again only when the delivery method's
    // type changes.
    expect(store.getState().basket.due_at_index).toBe(3);
    expect(screen.getByRole('button', { name: /30 min/ }).props.accessibilityState).toMatchObject({
      selected: true,
    });
    // 14:50 plus 30 minutes.
    expect(screen.getByText('3:20pm')).toBeTruthy();
  });
});
