/*
 * Checks what OrderTable puts on screen in its two uses: at checkout, without an order, and for a
 * placed order. The same two items serve throughout, while the amounts arrive as finished text, so
 * the cases turn on which rows appear and not on sums. Absent rows are looked up with queryByText,
 * which gives null where getByText would throw.
 */
import React from 'react';

import { render, screen } from '@testing-library/react-native';

import { OrderTable } from './OrderTable';

const items = [
  { title: 'Latte', quantity: 2, price: 600, summary: true, description: 'Milk: Oat milk' },
  { title: 'Croissant', quantity: 1, price: 0, summary: true },
];

describe('OrderTable', () => {
  it('at checkout: "Your order", the points line, the rows, and no total row', async () => {
    await render(<OrderTable items={items} points={30} total="£6.00" />);
    expect(screen.getByText('Your order')).toBeTruthy();
    expect(screen.getByText('You’ll earn 30 points for this order')).toBeTruthy();
    for (const heading of ['Item', 'Quantity', 'Total'])
      expect(screen.getByText(heading)).toBeTruthy();
    expect(screen.getByText('Latte')).toBeTruthy();
    expect(screen.getByText('Milk: Oat milk')).toBeTruthy();
    // The one match is the Latte line, its 600 shown as pounds. getByText fails on a second match,
    // so this also proves that the given total gets no row while showTotal is absent.
    expect(screen.getByText('£6.00')).toBeTruthy();
    expect(screen.getByText('2')).toBeTruthy();
    expect(screen.queryByText('Subtotal')).toBeNull();
    expect(screen.queryByText('Discount')).toBeNull();
  });

  // Zero and absent fail the check for different reasons: 0 is a number but excluded, undefined is
  // no number at all.
  it.each([
    ['0 points', { points: 0 }],
    ['no points', {}],
  ])('shows no points line with %s', async (_case, props) => {
    await render(<OrderTable items={items} {...props} />);
    expect(screen.queryByText(/You’ll earn/)).toBeNull();
  });

  it('a placed order: its number, date, subtotal, discount and total', async () => {
    const order = {
      id: '42',
      type: 'order',
      attributes: { history: [{ transitionedAt: '2027-03-05T10:00:00Z' }] },
    };
    await render(
      <OrderTable
        items={items}
        order={order}
        subtotal="£6.00"
        discount="£0.00"
        total="£6.00"
        showTotal
      />,
    );
    expect(screen.getByText('Your order (#42)')).toBeTruthy();
    expect(screen.getByText('Order placed 5th March 2027')).toBeTruthy();
    // A subtotal equal to the total is not repeated; a zero discount still shows.
    expect(screen.queryByText('Subtotal')).toBeNull();
    expect(screen.getByText('-£0.00')).toBeTruthy();
    // The column heading and the total row.
    expect(screen.getAllByText('Total')).toHaveLength(2);
  });

  it('draws the subtotal when it differs from the total', async () => {
    // The table compares the texts and does no arithmetic: "£6.00" is not "£4.00", so the subtotal
    // row appears.
    await render(
      <OrderTable items={items} subtotal="£6.00" discount="£2.00" total="£4.00" showTotal />,
    );
    expect(screen.getByText('Subtotal')).toBeTruthy();
    expect(screen.getByText('-£2.00')).toBeTruthy();
    expect(screen.getByText('£4.00')).toBeTruthy();
  });
});
