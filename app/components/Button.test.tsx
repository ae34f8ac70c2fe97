/*
 * Pins how Button turns its props into styles, and how the rendered button reacts to presses. The
 * style functions are called directly with props, since their results depend on rule order: a
 * later rule overwrites the keys an earlier one set, and the rule numbers in the case names refer
 * to that order. The rendering tests then cover what styles cannot show, such as blocked presses,
 * the spinner and the accessibility state.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import {
  Button,
  buttonIconWithProps,
  buttonStyleWithProps,
  buttonTitleStyleWithProps,
  complexButtonStyleWithProps,
  complexTitleStyleWithProps,
  complexLeftIconWithProps,
  complexRightIconWithProps,
  simpleButtonStyleWithProps,
  type ButtonProps,
} from './Button';
import { hostNodesOfType, hostParent } from './__fixtures__/hostTree';
import { theme } from './theme';

const { colors } = theme;

describe('buttonStyleWithProps', () => {
  // An exact match, so a plain button must carry no further keys, such as an opacity or a fixed
  // height.
  it('starts from primary, padding 12 by 8 and square corners', () => {
    expect(buttonStyleWithProps({})).toEqual({
      backgroundColor: colors.primary,
      paddingHorizontal: 12,
      paddingVertical: 8,
      borderRadius: 0,
    });
  });

  // Rows combine flags that write the same key, so moving a rule breaks a row. With small, large
  // and rounded, small sets padding 6 by 8, large raises both to 12, and the small-and-rounded
  // rule puts the side padding back to 8 with radius 30, leaving the vertical 12 from large.
  it.each<[string, ButtonProps, object]>([
    [
      'a light brand colour as background',
      { brandColor: '#2eba7f' },
      { backgroundColor: '#2eba7f' },
    ],
    [
      'onPrimary over brandColor (rule 2 after rule 1)',
      { brandColor: '#2eba7f', onPrimary: true },
      { backgroundColor: 'rgba(255,255,255,0.2)' },
    ],
    [
      'secondary removes the brand background (rule 3 after rule 1)',
      { brandColor: '#2eba7f', secondary: true },
      { backgroundColor: 'transparent' },
    ],
    ['small', { small: true }, { paddingVertical: 6, paddingHorizontal: 8, maxWidth: 200 }],
    [
      'large overrides the base side padding too',
      { large: true },
      { paddingVertical: 12, paddingHorizontal: 12 },
    ],
    ['rounded alone', { rounded: true }, { borderRadius: 15 }],
    [
      'small and rounded together',
      { small: true, rounded: true },
      { borderRadius: 30, paddingHorizontal: 8 },
    ],
    [
      'large then small-and-rounded side padding (rule 7 after rule 5)',
      { small: true, large: true, rounded: true },
      { paddingHorizontal: 8, paddingVertical: 12, borderRadius: 30 },
    ],
    ['square', { square: true }, { height: 60, width: 60 }],
    [
      'active over secondary and brandColor (rule 9 after 1 and 3)',
      { active: true, secondary: true, brandColor: '#2eba7f' },
      { backgroundColor: colors.white },
    ],
    [
      'disabled over active and brandColor (rule 10 last of the colours)',
      { disabled: true, active: true, brandColor: '#2eba7f' },
      { backgroundColor: colors.grayLight, opacity: 0.8 },
    ],
    [
      'preTitle padding over small and large (rule 11 last)',
      { preTitle: 'Pay', small: true, large: true },
      { paddingVertical: 10 },
    ],
  ])('%s', (_rule, props, expected) => {
    expect(buttonStyleWithProps(props)).toMatchObject(expected);
  });

  // Even a named colour such as white falls back to primary, as does a hex text that is too short.
  // The fallback has to hold for the box and for the secondary label, which draws in the brand
  // colour itself.
  it.each(['blue-ish', 'white', '#12'])(
    'draws a brand colour %p that is not a colour text in primary',
    (brandColor) => {
      expect(buttonStyleWithProps({ brandColor }).backgroundColor).toBe(colors.primary);
      expect(buttonTitleStyleWithProps({ brandColor, secondary: true }).color).toBe(colors.primary);
    },
  );

  // The caller's red replaces the disabled grey, while the opacity of 0.8 stays because the caller
  // does not set it. Elevation is applied after the caller's style, so 4 becomes 0.
  it('puts the caller’s buttonStyle after the rules and then drops elevation', () => {
    expect(
      simpleButtonStyleWithProps({
        disabled: true,
        buttonStyle: { backgroundColor: colors.red, elevation: 4 },
      }),
    ).toMatchObject({ backgroundColor: colors.red, opacity: 0.8, elevation: 0 });
  });
});

describe('buttonTitleStyleWithProps', () => {
  // The label colour has to contrast with the box, so a filled button takes black or white from
  // its brand colour, while a secondary one has a transparent box and draws the brand colour
  // itself. Disabled recolours the label just for the complex variant; the simple one keeps the
  // black it had on #2eba7f.
  it.each<[string, ButtonProps, object]>([
    ['bold font by default', {}, { fontFamily: theme.font.bold }],
    ['black on a light brand colour', { brandColor: '#2eba7f' }, { color: '#000' }],
    ['white on a dark brand colour', { brandColor: '#00b0ea' }, { color: '#fff' }],
    [
      'secondary draws in the brand colour (rule 2 after rule 1)',
      { brandColor: '#2eba7f', secondary: true },
      { color: '#2eba7f' },
    ],
    [
      'secondary without brand colour draws in primary',
      { secondary: true },
      { color: colors.primary },
    ],
    ['small', { small: true }, { fontSize: 14, textTransform: 'uppercase' }],
    ['active without brand colour', { active: true }, { color: colors.primary }],
    [
      'the simple disabled label keeps the text colour of the brand colour',
      { disabled: true, brandColor: '#2eba7f' },
      { color: '#000' },
    ],
    [
      'disabled complex label over active (rule 5 last)',
      { disabled: true, complexButton: true, active: true, brandColor: '#2eba7f' },
      { color: colors.grayExtraDark, opacity: 0.6 },
    ],
    [
      'the caller’s titleStyle wins over every rule',
      { disabled: true, complexButton: true, titleStyle: { color: colors.red } },
      { color: colors.red, opacity: 0.6 },
    ],
  ])('%s', (_rule, props, expected) => {
    expect(buttonTitleStyleWithProps(props)).toMatchObject(expected);
  });

  // The box already fades to 0.8 when disabled, so an opacity here would fade the label a second
  // time.
  it('has no disabled look on the simple variant beyond the box', () => {
    expect(buttonTitleStyleWithProps({ disabled: true })).not.toHaveProperty('opacity');
  });
});

describe('buttonIconWithProps', () => {
  const star = { name: 'star', type: 'font-awesome' };

  // From strongest to weakest, the colour comes from active, the brand colour, the descriptor,
  // then primary's text colour. With brand #2eba7f a red descriptor turns black, the text colour
  // for that background; once active makes the box white, the icon takes #2eba7f itself.
  it.each<[string, ButtonProps, string]>([
    ['default colour is the text colour of primary', { icon: star }, '#fff'],
    [
      'the descriptor’s colour wins over the default',
      { icon: { ...star, color: colors.red } },
      colors.red,
    ],
    [
      'a brand colour wins over the descriptor’s colour',
      { icon: { ...star, color: colors.red }, brandColor: '#2eba7f' },
      '#000',
    ],
    [
      'active wins over the brand colour',
      { icon: star, brandColor: '#2eba7f', active: true },
      '#2eba7f',
    ],
    ['active without brand colour is primary', { icon: star, active: true }, colors.primary],
  ])('%s', (_rule, props, color) => {
    // Spreading the descriptor into the expectation also checks that its name and type pass
    // through unchanged.
    expect(buttonIconWithProps(props)).toMatchObject({ ...star, color });
  });

  // Colour props alone must not produce an icon object that has no name to draw.
  it('gives no icon without a descriptor', () => {
    expect(buttonIconWithProps({ brandColor: '#2eba7f', active: true })).toBeUndefined();
  });
});

describe('complex variant styles', () => {
  // The complex variant puts its padding of 20 between the base and the flag rules, so the
  // vertical value goes from 8 to 20 and then to 6 when small is set. A background in
  // containerStyle replaces the disabled grey but not the fading.
  it.each<[string, ButtonProps, object]>([
    ['vertical padding 20 over the base 8', {}, { paddingVertical: 20 }],
    ['box rules after the padding 20', { small: true }, { paddingVertical: 6 }],
    [
      'disabled grey unless containerStyle sets a background',
      { disabled: true, containerStyle: { backgroundColor: colors.green } },
      { backgroundColor: colors.green, opacity: 0.8 },
    ],
  ])('%s', (_rule, props, expected) => {
    expect(complexButtonStyleWithProps(props)).toMatchObject(expected);
  });

  it('draws the title bold at 18 in the text colour of primary, then the label rules', () => {
    expect(complexTitleStyleWithProps({})).toMatchObject({
      fontFamily: theme.font.bold,
      fontSize: 18,
      color: '#fff',
    });
    expect(complexTitleStyleWithProps({ brandColor: '#2eba7f' })).toMatchObject({ color: '#000' });
  });

  // The two sides differ on purpose in this table: the same requested size of 30 is honoured on
  // the left and ignored on the right.
  it.each([
    ['a left icon keeps its own size', complexLeftIconWithProps({ name: 'add', size: 30 }), 30],
    ['a left icon defaults to 20', complexLeftIconWithProps({ name: 'add' }), 20],
    [
      'a right icon is 20 whatever it asks for',
      complexRightIconWithProps({ name: 'add', size: 30 }),
      20,
    ],
  ])('%s', (_rule, icon, size) => {
    expect(icon.size).toBe(size);
  });

  // Unlike size, colour follows one rule on both sides, so both functions run through the same
  // checks.
  it.each([
    ['left', complexLeftIconWithProps],
    ['right', complexRightIconWithProps],
  ])('colours the %s icon grayExtraDark unless it sets a colour', (_side, withProps) => {
    expect(withProps({ name: 'add' }).color).toBe(colors.grayExtraDark);
    expect(withProps({ name: 'add', color: colors.red }).color).toBe(colors.red);
  });
});

describe('Button', () => {
  it('calls onPress when the simple variant is pressed', async () => {
    const onPress = jest.fn();
    await render(<Button title="View menu" onPress={onPress} />);
    await fireEvent.press(screen.getByRole('button', { name: 'View menu' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('ignores presses on a disabled simple button', async () => {
    const onPress = jest.fn();
    await render(<Button title="Submit" disabled brandColor="#2eba7f" onPress={onPress} />);
    const button = screen.getByRole('button', { name: 'Submit' });
    await fireEvent.press(button);
    expect(onPress).not.toHaveBeenCalled();
    // Blocking the handler is not enough; the disabled state must also reach assistive technology.
    expect(button).toBeDisabled();
  });

  it('shows a spinner instead of the label of a loading simple button and ignores presses', async () => {
    const onPress = jest.fn();
    // The button is found by testID because its label is not drawn while loading.
    await render(<Button title="Submit" loading onPress={onPress} testID="submit" />);
    expect(screen.queryByText('Submit')).toBeNull();
    expect(screen.getByTestId('submit')).toBeBusy();
    await fireEvent.press(screen.getByTestId('submit'));
    expect(onPress).not.toHaveBeenCalled();
  });

  it('shows an icon after the label with iconRight', async () => {
    await render(<Button title="Reorder" icon={{ name: 'refresh' }} iconRight testID="reorder" />);
    const button = screen.getByTestId('reorder');
    // The pattern is anchored at the start, so any text drawn ahead of the label, such as an icon
    // glyph, fails it.
    expect(button).toHaveTextContent(/^Reorder/);
  });

  it('calls onPress once per press on the complex variant', async () => {
    const onPress = jest.fn();
    await render(
      <Button
        complexButton
        title="Place order"
        total="£4.40"
        subtitle="2 items"
        onPress={onPress}
      />,
    );
    // The accessible name is the title, even though the total and subtitle are drawn in the same
    // button.
    await fireEvent.press(screen.getByRole('button', { name: 'Place order' }));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(screen.getByText('£4.40')).toBeOnTheScreen();
    expect(screen.getByText('2 items')).toBeOnTheScreen();
  });

  it('ignores presses while the complex variant is loading, so an order is not placed twice', async () => {
    const onPress = jest.fn();
    await render(<Button complexButton loading title="Place order" onPress={onPress} />);
    // The name still resolves while the title is off the screen, so a loading button stays
    // identifiable to a screen reader.
    const button = screen.getByRole('button', { name: 'Place order' });
    await fireEvent.press(button);
    // The second press stands for an impatient double tap; neither one may reach the handler.
    await fireEvent.press(button);
    expect(onPress).not.toHaveBeenCalled();
    expect(screen.queryByText('Place order')).toBeNull();
    expect(button).toBeBusy();
    // Comparing the whole list of spinners checks the count as well as the look: a second spinner
    // would fail it.
    const spinners = hostNodesOfType(screen.toJSON(), 'ActivityIndicator');
    expect(spinners.map((spinner) => spinner.props)).toEqual([
      expect.objectContaining({ size: 'small', color: colors.white }),
    ]);
  });

  it('ignores presses on a disabled complex button that keeps its title as its label', async () => {
    const onPress = jest.fn();
    await render(<Button complexButton disabled title="Add to order" onPress={onPress} />);
    const button = screen.getByRole('button', { name: 'Add to order' });
    await fireEvent.press(button);
    expect(onPress).not.toHaveBeenCalled();
    // The grey box is checked on the rendered button too, which shows that the component applies
    // the style function's result.
    expect(button).toHaveStyle({ backgroundColor: colors.grayLight, opacity: 0.8 });
  });

  it('wraps every variant in a box with wrapperStyle', async () => {
    await render(<Button title="Go" wrapperStyle={{ marginTop: 7 }} testID="go" />);
    // The testID sits on the button and wrapperStyle on the box around it, so the check looks one
    // level up.
    expect(hostParent(screen.getByTestId('go'))).toHaveStyle({ marginTop: 7 });
  });
});
