/*
 * Checks a stored card's row: its texts, brand picture, expiry label and the two callbacks. Each
 * case builds a card with card(), overriding only the fields it is about, and draws it through
 * renderRow. The clock is held at mid-January 2027 for the whole file, since the expiry label
 * depends on the current month.
 */
import React from 'react';
import { StyleSheet } from 'react-native';

import { fireEvent, render, screen } from '@testing-library/react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import type { PaymentSource } from '@/core/rules/paymentSource';
import { cardImages } from '@/images/cards';

import { hostParent } from '../../__fixtures__/hostTree';

import { PaymentSourceItem } from './PaymentSourceItem';

const ID = 'row';

/**
 * The overrides are spread last, so card({ brand: 'Maestro' }) changes the brand and keeps the
 * number and expiry.
 */
const card = (meta: Record<string, unknown>, title: string | null = null): PaymentSource => ({
  id: '5',
  type: 'paymentSource',
  attributes: {
    title,
    meta: { brand: 'Visa', last4: '4242', expMonth: 3, expYear: 2030, ...meta },
  },
});

/**
 * The gesture root is there for the swipeable row, which is used once onDelete is given. Props
 * passed in replace the defaults, data included.
 */
async function renderRow(props: Partial<React.ComponentProps<typeof PaymentSourceItem>> = {}) {
  await render(
    <GestureHandlerRootView>
      <PaymentSourceItem data={card({})} onPress={undefined} testID={ID} {...props} />
    </GestureHandlerRootView>,
  );
}

// 15 January 2027.
beforeAll(() => jest.useFakeTimers({ now: new Date('2027-01-15T12:00:00Z') }));
afterAll(() => jest.useRealTimers());

describe('PaymentSourceItem', () => {
  it('names a titled card, with its number and expiry below', async () => {
    await renderRow({ data: card({}, 'Work Card') });
    expect(screen.getByText('Work Card')).toBeTruthy();
    expect(screen.getByText('•••• 4242 ~ Expiry 3/2030')).toBeTruthy();
  });

  // The brand's letter case does not matter, and a brand without a picture of its own falls back
  // to "unknown". The picture's name is checked twice, in the test id and as the image source.
  it.each([
    ['Visa', 'visa'],
    ['visa', 'visa'],
    ['MasterCard', 'mastercard'],
    ['Maestro', 'unknown'],
  ])('draws the %s card with the %s picture', async (brand, picture) => {
    await renderRow({ data: card({ brand }) });
    expect(screen.getByTestId(`${ID}-brand-${picture}`).props.source).toBe(
      cardImages[picture as keyof typeof cardImages],
    );
  });

  // Against January 2027, 12/2026 is over, 1/2027 still runs to the end of its month, and 2/2027
  // gets no label yet.
  it.each([
    ['expired last month', { expMonth: 12, expYear: 2026 }, 'Expired', false],
    ['expiring this month', { expMonth: 1, expYear: 2027 }, 'Expires soon', true],
    ['expiring next month', { expMonth: 2, expYear: 2027 }, undefined, false],
  ])('a card %s', async (_case, meta, status, orange) => {
    await renderRow({ data: card(meta) });
    // Without a label there is no pill whose colour could be checked, so this case ends here.
    if (!status) {
      expect(screen.queryByText('Expired')).toBeNull();
      expect(screen.queryByText('Expires soon')).toBeNull();
      return;
    }
    // The label's text sits in a box of its own: the pill.
    const text = hostParent(screen.getByText(status) as never) as {
      props: { style?: unknown };
    } | null;
    const pill = hostParent(text as never) as { props: { style?: unknown } } | null;
    const colour = (
      StyleSheet.flatten(pill?.props.style as never) as { backgroundColor?: string } | undefined
    )?.backgroundColor;
    // For the expired card this proves only that the pill is not orange; the red itself is not
    // compared.
    expect(colour === '#f28c28').toBe(orange);
  });

  it('calls onPress when touched; "Delete" calls onDelete', async () => {
    const onPress = jest.fn();
    const onDelete = jest.fn();
    await renderRow({ onPress, onDelete });
    // An untitled card has its masked number as the title, so that is the text to press.
    await fireEvent.press(screen.getByText('•••• 4242'));
    expect(onPress).toHaveBeenCalledTimes(1);
    // The button is pressed directly by its test id; no swipe is performed.
    await fireEvent.press(screen.getByTestId(`${ID}-delete`));
    expect(onDelete).toHaveBeenCalledTimes(1);
  });

  it('offers no "Delete" without onDelete', async () => {
    await renderRow({ onPress: jest.fn() });
    expect(screen.queryByText('Delete')).toBeNull();
  });
});
