/*
 * Checks list rows at two levels. The functions that turn props into style, icon and row-property
 * objects are called directly, often with two competing inputs to pin which one wins. `ListItem`
 * and `ItemList` are rendered where the visible text, its nesting or a press matters, so a change
 * in rule order shows up in the first group and a change in layout in the second.
 */
import React from 'react';

import { fireEvent, render, screen } from '@testing-library/react-native';

import {
  ListItem,
  itemButtonStyleWithProps,
  itemStyleWithProps,
  itemTitleStyleWithProps,
  itemRightIconWithProps,
  statusPillStyleWithProps,
} from './ListItem';
import { hostParent } from './__fixtures__/hostTree';
import { ItemList, itemListRowProps } from './ItemList';
import { darken, extraLightBrandColor, theme } from './theme';

const { colors } = theme;

describe('itemStyleWithProps', () => {
  // Expected values name only the attributes under test. The order of the rules matters: with both
  // `selected` and `dark` set, the background is the dark grey and not the brand tint.
  it.each([
    ['base row', {}, { minHeight: 55, borderBottomColor: colors.grayLight }],
    [
      'selected tints with the brand colour',
      { selected: true, brandColor: '#2eba7f' },
      { backgroundColor: extraLightBrandColor('#2eba7f') },
    ],
    [
      'dark wins over selected (later rule)',
      { selected: true, dark: true },
      { backgroundColor: colors.grayExtraDark, borderBottomColor: darken(colors.gray, 0.25) },
    ],
    ['order raises the height', { order: true }, { minHeight: 70 }],
    ["the caller's style comes last", { order: true, style: { minHeight: 99 } }, { minHeight: 99 }],
  ])('%s', (_name, props, expected) => {
    expect(itemStyleWithProps(props)).toMatchObject(expected);
  });

  it('makes a disabled row half transparent under buttonStyle', () => {
    // `toEqual` also proves that nothing but the opacity is set; the caller's 1 then replaces the
    // 0.5.
    expect(itemButtonStyleWithProps({ disabled: true })).toEqual({ opacity: 0.5 });
    expect(itemButtonStyleWithProps({ disabled: true, buttonStyle: { opacity: 1 } })).toEqual({
      opacity: 1,
    });
  });

  it('a dark header title is white in the regular font', () => {
    // A header alone is bold. Adding `dark` changes the font as well as the colour, so the dark
    // rule has to come after the header rule.
    expect(itemTitleStyleWithProps({ header: true })).toMatchObject({
      fontFamily: theme.font.bold,
    });
    expect(itemTitleStyleWithProps({ header: true, dark: true })).toMatchObject({
      fontFamily: theme.font.regular,
      color: colors.white,
    });
  });
});

describe('itemRightIconWithProps', () => {
  // The flags choose the glyph, while the given `rightIcon` can still supply the size: 28 survives
  // under `selected`, but a chevron forces 18. The name 'x' is replaced in both cases.
  it.each([
    [
      'selected beats chevron',
      { selected: true, chevron: true },
      { name: 'check-circle', type: 'material' },
    ],
    [
      'header',
      { header: true, editable: true },
      { name: 'chevron-down', type: 'material-community', color: colors.gray },
    ],
    [
      'chevron sets its size',
      { chevron: true, rightIcon: { name: 'x', size: 28 } },
      { name: 'chevron-right', size: 18 },
    ],
    [
      'selected keeps the given size',
      { selected: true, rightIcon: { name: 'x', size: 28 } },
      { name: 'check-circle', size: 28 },
    ],
    ['editable', { editable: true }, { name: 'edit', type: 'material' }],
  ])('%s', (_name, props, expected) => {
    expect(itemRightIconWithProps(props)).toMatchObject(expected);
  });

  it('gives nothing without a base icon or flag', () => {
    expect(itemRightIconWithProps({})).toBeUndefined();
  });
});

describe('status pill', () => {
  // In these cases the status decides the background and `dark` decides only the text colour.
  it.each([
    ['pending', false, colors.amber, colors.white],
    ['accepted', false, colors.amber, colors.white],
    ['cancelled', false, colors.red, colors.white],
    ['declined', true, colors.red, colors.grayExtraDark],
  ])('%s (dark %p)', (status, dark, background, text) => {
    const pill = statusPillStyleWithProps({ status, dark });
    expect(pill.box.backgroundColor).toBe(background);
    expect(pill.text.color).toBe(text);
  });
});

describe('ListItem', () => {
  // The slot shows the status itself for a pending or cancelled order, and the cancelled case
  // keeps it even though the order is marked as available. A ready order with the button flag but
  // no availability gets the message instead.
  it.each([
    [
      'ready, not available',
      { status: 'ready', order: true, button: true },
      'Not available for reorder',
    ],
    ['pending', { status: 'pending', order: true }, 'pending'],
    ['cancelled', { status: 'cancelled', order: true, availableForReorder: true }, 'cancelled'],
  ])('shows the button slot for an order row: %s', async (_name, props, text) => {
    await render(<ListItem title="Latte" {...props} />);
    expect(screen.getByText(text)).toBeTruthy();
  });

  it('shows nothing in the slot for a fulfilled order without the button flag', async () => {
    // The order is available, so only the absent `button` flag can account for the empty slot.
    // `queryByText` returns null where `getByText` would throw.
    await render(<ListItem title="Latte" order status="fulfilled" availableForReorder />);
    expect(screen.queryByText('Reorder')).toBeNull();
    expect(screen.queryByText('Not available for reorder')).toBeNull();
  });

  it('shows the reorder button in catalogue mode for a ready order', async () => {
    await render(
      <ListItem
        title="Latte"
        order
        status="ready"
        button
        availableForReorder
        catalogueMode
        orderID="1"
      />,
    );
    expect(screen.getByText('Reorder')).toBeTruthy();
  });

  // Prices are in minor units, so 220 is drawn as £2.20. Zero counts as no price, and £0.00 must
  // not appear.
  it('shows a price only when it is not zero', async () => {
    await render(<ListItem title="A" price={0} />);
    expect(screen.queryByText('£0.00')).toBeNull();
    await render(<ListItem title="B" price={220} />);
    expect(screen.getByText('£2.20')).toHaveStyle({ color: colors.gray, fontSize: 18 });
  });

  it('hides the venue name and date inside a venue screen', async () => {
    await render(
      <ListItem title="T" venueName="Café" date="25th May 2019" description="D" venue />,
    );
    expect(screen.queryByText('Café')).toBeNull();
    expect(screen.queryByText(/25th May 2019/)).toBeNull();
  });

  it('leads the description with the date and a tilde', async () => {
    await render(<ListItem title="T" date="25th May 2019" description="Product description" />);
    expect(screen.getByText('25th May 2019 ~ Product description')).toBeTruthy();
  });

  // The two colours fall on either side of the readability rule: the first is kept, the second
  // gives way to dark grey.
  it.each([
    ['a dark enough brand colour as it is', '#00b0ea', '#00b0ea'],
    ['a light brand colour swapped for readable grey', '#2eba7f', colors.grayExtraDark],
  ])('draws the date part in the brand text colour: %s', async (_case, brandColor, color) => {
    await render(
      <ListItem title="T" date="25th May 2019" description="Latte" brandColor={brandColor} />,
    );
    // The date is a text of its own nested in the description line. Only that part takes the brand
    // text colour; the line around it stays grey.
    expect(screen.getByText('25th May 2019 ~ ')).toHaveStyle({ color });
    expect(screen.getByText('25th May 2019 ~ Latte')).toHaveStyle({ color: colors.gray });
  });

  it('runs the date and the title hints inside their line’s text, with no box in the line', async () => {
    // A box inside a text breaks the line apart: its trailing space is lost and the line no
    // longer wraps or truncates as one.
    await render(
      <ListItem title="Milk" required titleHint="Pick 2" date="25th May 2019" description="D" />,
    );
    for (const piece of ['25th May 2019 ~ ', '\u00a0 (required)', '\u00a0 Pick 2']) {
      expect(hostParent(screen.getByText(piece))?.type).toBe('Text');
    }
  });

  it('ends the title with the required and hint texts', async () => {
    await render(<ListItem title="Milk" required titleHint="Pick 2" />);
    // The outer text is matched as one string, which also fixes the order: title, required mark,
    // hint.
    expect(screen.getByText('Milk\u00a0 (required)\u00a0 Pick 2')).toBeTruthy();
  });

  it('ignores presses while disabled', async () => {
    const onPress = jest.fn();
    // A handler is given on purpose, so that its silence can only come from `disabled`.
    await render(<ListItem title="Row" onPress={onPress} disabled testID="row" />);
    await fireEvent.press(screen.getByTestId('row'));
    expect(onPress).not.toHaveBeenCalled();
  });
});

describe('ItemList', () => {
  it('gives only the first row a top rule', () => {
    // Row 0 gets a top border of width 1. Row 1 must lack the key altogether, not carry a zero.
    expect(itemListRowProps({}, { title: 'a' }, 0).style).toMatchObject({ borderTopWidth: 1 });
    expect(itemListRowProps({}, { title: 'b' }, 1).style).not.toHaveProperty('borderTopWidth');
    // `itemStyle` is merged after the first-row rule, so a caller can take the top border away.
    expect(
      itemListRowProps({ itemStyle: { borderTopWidth: 0 } }, { title: 'a' }, 0).style,
    ).toMatchObject({ borderTopWidth: 0 });
  });

  it('order mode: chevron, button when reorderable, the total as price, own properties over defaults', () => {
    // The record's own `chevron: false` beats the order default of true, `button` follows from the
    // availability, and `total` 450 arrives under the name `price`.
    const row = itemListRowProps(
      { order: true },
      { title: 'o', total: 450, availableForReorder: true, chevron: false },
      0,
    );
    expect(row).toMatchObject({ chevron: false, button: true, price: 450 });
  });

  it('renders rows in the order given', async () => {
    await render(<ItemList items={[{ title: 'one' }, { title: 'two' }]} scrollEnabled={false} />);
    // The title's text has an array of children with the title first, so child 0 gives just 'one'
    // and 'two', in the order they are drawn.
    expect(
      screen.getAllByText(/one|two/).map((n) => n.props.children[0] ?? n.props.children),
    ).toEqual(['one', 'two']);
  });
});
