/*
 * Tests the text field, the note box and the checkbox, first through their pure style functions
 * and then as rendered components. The style tests pin which flag wins when several apply. The
 * rendered ones check that focus, content size and presses reach the host elements, and that the
 * caller's handlers run. Icons are found by their glyph character, since an icon font draws each
 * icon as text. Tests that patch shared objects restore them in `finally`, so a failed expectation
 * does not leak into later tests.
 */
import React, { createRef } from 'react';

import { Platform, Text, TextInput } from 'react-native';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';

import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import {
  TextField,
  type TextFieldHandle,
  inputContainerStyleWithProps,
  inputStyleWithProps,
  labelStyleWithProps,
  placeholderColorWithProps,
} from './TextField';
import { hostParent } from './__fixtures__/hostTree';
import { Checkbox, checkboxStyleWithProps, checkboxTextStyleWithProps } from './Checkbox';
import { Note, noteAccessibilityLabel } from './Note';
import { darken, theme } from './theme';

const { colors } = theme;

describe('TextField styles', () => {
  // Rows with two props pin the precedence: an explicit placeholder colour beats the brand colour,
  // which in turn beats `plain`.
  it.each([
    ['default', {}, colors.primary],
    ['brand colour before plain', { plain: true, brandColor: '#2eba7f' }, '#2eba7f'],
    ['plain', { plain: true }, colors.grayLight],
    ['on dark', { onDark: true }, colors.gray],
    ['on primary', { onPrimary: true }, colors.white],
    [
      'explicit colour first',
      { placeholderTextColor: '#123456', brandColor: '#2eba7f' },
      '#123456',
    ],
  ])('placeholder: %s', (_name, props, expected) => {
    expect(placeholderColorWithProps(props)).toBe(expected);
  });

  // The light shade is written out instead of being computed with `secondaryBrandColor`, so a
  // change to that helper or to the primary colour shows up here.
  it('frames a plain field in the light primary shade that turns primary on focus', () => {
    expect(inputContainerStyleWithProps({}, false).borderColor).toBe('#90d7ef');
    expect(inputContainerStyleWithProps({}, true).borderColor).toBe(colors.primary);
  });

  it('on primary: white text and label, darker background, darker still while focused', () => {
    expect(inputStyleWithProps({ onPrimary: true }, false).color).toBe(colors.white);
    expect(labelStyleWithProps({ onPrimary: true }).color).toBe(colors.white);
    expect(inputContainerStyleWithProps({ onPrimary: true }, false)).toMatchObject({
      borderColor: colors.white,
      backgroundColor: darken(colors.primary, 0.25),
    });
    // Focus replaces the 0.25 background with the 0.45 one. The border turns primary at the same
    // time, which is why the white border is checked on the unfocused field.
    expect(inputContainerStyleWithProps({ onPrimary: true }, true).backgroundColor).toBe(
      darken(colors.primary, 0.45),
    );
  });

  // The unfocused case checks that the key is absent, not zero, because the style function adds no
  // underline entry at all until the field has focus.
  it('draws the large underline only while focused', () => {
    expect(inputStyleWithProps({ large: true }, false)).not.toHaveProperty('borderBottomWidth');
    expect(inputStyleWithProps({ large: true }, true)).toMatchObject({
      borderBottomWidth: 2,
      borderBottomColor: colors.secondary,
    });
  });
});

describe('TextField', () => {
  it('tracks focus and runs the caller handlers too', async () => {
    const onFocus = jest.fn();
    const onBlur = jest.fn();
    const ref = createRef<TextFieldHandle>();
    await render(
      <TextField
        ref={ref}
        label="Email"
        testID="email"
        value=""
        onFocus={onFocus}
        onBlur={onBlur}
      />,
    );
    const input = screen.getByTestId('email');
    await fireEvent(input, 'focus');
    expect(onFocus).toHaveBeenCalledTimes(1);
    // The input's host parent is the frame that carries the border. Without a right icon its style
    // is a plain object, so it can be matched directly; with an icon it would be an array. It is
    // looked up again after each event to read the style of the latest render.
    expect(hostParent(screen.getByTestId('email'))?.props.style).toMatchObject({
      borderColor: colors.primary,
    });
    await fireEvent(input, 'blur');
    expect(onBlur).toHaveBeenCalledTimes(1);
    expect(hostParent(screen.getByTestId('email'))?.props.style).toMatchObject({
      borderColor: '#90d7ef',
    });
  });

  it('focuses its own input through its handle, as the return key of the field before does', async () => {
    // The spy sits on the shared prototype, so it counts calls from both fields. `mock.contexts`
    // holds the `this` of each call and tells which input was focused.
    const focus = jest.spyOn(TextInput.prototype, 'focus');
    try {
      const email = createRef<TextFieldHandle>();
      const password = createRef<TextFieldHandle>();
      await render(
        <>
          <TextField ref={email} label="Email" testID="email" value="" />
          <TextField ref={password} label="Password" testID="password" value="" />
        </>,
      );
      await act(async () => password.current!.focus());
      expect(focus).toHaveBeenCalledTimes(1);
      expect((focus.mock.contexts[0] as TextInput).props.testID).toBe('password');
    } finally {
      focus.mockRestore();
    }
  });
});

describe('TextField right icon', () => {
  // The glyph map stores a code point, which is turned into the character that the icon renders.
  const editGlyph = String.fromCodePoint(MaterialIcons.glyphMap.edit as number);

  it('draws an icon descriptor at the right of the input, inside its frame', async () => {
    await render(
      <TextField
        label="Card name (optional)"
        testID="name"
        value=""
        rightIcon={{ name: 'edit', type: 'material', color: colors.gray }}
      />,
    );
    const frame = hostParent(screen.getByTestId('name'))!;
    // Searching within the frame proves that the icon sits inside the border and not beside it.
    // `findByText` waits, so the glyph need not be there on the first render.
    expect(await within(frame).findByText(editGlyph)).toHaveStyle({ color: colors.gray });
  });

  // A valid element skips the `Icon` component and is rendered unchanged.
  it('takes a ready element as it is', async () => {
    await render(<TextField value="" rightIcon={<Text>Show</Text>} />);
    expect(screen.getByText('Show')).toBeOnTheScreen();
  });
});

describe('Note', () => {
  // While closed, the label is the same whether or not a note is typed. Once open, the text
  // decides between closing and removing.
  it.each([
    [false, '', 'Add a note'],
    [false, 'hot', 'Add a note'],
    [true, '', 'Close note'],
    [true, 'hot', 'Remove note'],
  ])('open %p with note %p reads %p', (open, note, label) => {
    expect(noteAccessibilityLabel(open, note)).toBe(label);
  });

  it('opens a box 80 high that follows the content size', async () => {
    await render(<Note noteOpen note="" onChangeText={() => {}} />);
    const input = screen.getByPlaceholderText('e.g. Extra hot please!');
    expect(input.props.style).toMatchObject({ height: 80, flexGrow: 1 });
    // Its height comes from the text, not from the frame: a zero flex basis would ignore it.
    expect(input.props.style).not.toHaveProperty('flex');
    // On a device the reported height covers the text alone, so 20 is added for the padding: 120
    // becomes 140.
    await fireEvent(input, 'contentSizeChange', {
      nativeEvent: { contentSize: { height: 120, width: 10 } },
    });
    expect(screen.getByPlaceholderText('e.g. Extra hot please!').props.style).toMatchObject({
      height: 140,
    });
  });

  it('in a browser, takes the padding off the reported scroll height so the box does not grow without end', async () => {
    // `replaceProperty` is undone by `restoreAllMocks` in the `finally` block; otherwise later
    // tests would run as if in a browser.
    jest.replaceProperty(Platform, 'OS', 'web');
    try {
      await render(<Note noteOpen note="" onChangeText={() => {}} />);
      // A function, so that each check queries the box again after the re-render.
      const box = () => screen.getByPlaceholderText('e.g. Extra hot please!');
      // A browser reports the box's own height (padding included) while the text fits in it.
      await fireEvent(box(), 'contentSizeChange', {
        nativeEvent: { contentSize: { height: 80, width: 10 } },
      });
      // The reported 80 already includes the 20 of padding. Adding 20 again would give 100, the
      // browser would then report 100, and the box would grow with every event.
      expect(box().props.style).toMatchObject({ height: 80 });
      // Text that overflows still enlarges the box: 140 reported gives 140, where a device would
      // turn 120 into the same height.
      await fireEvent(box(), 'contentSizeChange', {
        nativeEvent: { contentSize: { height: 140, width: 10 } },
      });
      expect(box().props.style).toMatchObject({ height: 140 });
    } finally {
      jest.restoreAllMocks();
    }
  });

  // The three outputs depend on different inputs: the edit colour follows the note text, the sign
  // follows `noteOpen`, and the label follows both. A closed row with a typed note therefore shows
  // the brand colour next to a plus.
  it.each([
    ['closed with a note typed', false, 'Extra hot', '#2eba7f', 'plus', 'Add a note'],
    ['closed without a note', false, '', colors.grayExtraDark, 'plus', 'Add a note'],
    ['open with a note', true, 'Extra hot', '#2eba7f', 'minus', 'Remove note'],
    ['open without a note', true, '', colors.grayExtraDark, 'minus', 'Close note'],
  ])(
    '%s: edit icon colour, plus or minus, accessibility label',
    async (_case, noteOpen, note, editColor, sign, label) => {
      await render(
        <Note noteOpen={noteOpen} note={note} brandColor="#2eba7f" onPress={() => {}} />,
      );
      // Takes the map as an argument because the edit icon and the plus or minus come from two
      // different icon sets.
      const glyph = (map: Record<string, unknown>, name: string) =>
        String.fromCodePoint(map[name] as number);
      expect(screen.getByText(glyph(MaterialIcons.glyphMap, 'edit'))).toHaveStyle({
        color: editColor,
      });
      expect(screen.getByText(glyph(MaterialCommunityIcons.glyphMap, sign))).toHaveStyle({
        color: colors.gray,
        fontSize: 20,
      });
      expect(screen.getByLabelText(label)).toBeOnTheScreen();
    },
  );

  it('shows no text box while closed and calls onPress when the row is touched', async () => {
    const onPress = jest.fn();
    await render(<Note note="hot" onPress={onPress} />);
    // `queryBy` returns null for a missing element, where `getBy` would throw before the assertion
    // ran.
    expect(screen.queryByPlaceholderText('e.g. Extra hot please!')).toBeNull();
    await fireEvent.press(screen.getByLabelText('Add a note'));
    expect(onPress).toHaveBeenCalled();
  });
});

describe('Checkbox', () => {
  it('styles the title white on dark surfaces and puts a primary box on primary', () => {
    expect(checkboxTextStyleWithProps({ onDark: true }).color).toBe(colors.white);
    // The red background passed by the caller loses to the primary one here, unlike in
    // `TextField`, where the caller's style is applied last.
    expect(
      checkboxStyleWithProps({ onPrimary: true, containerStyle: { backgroundColor: 'red' } })
        .backgroundColor,
    ).toBe(colors.primary);
  });

  // The unchecked glyph is looked up, since `checked` is false, and its font size shows which tick
  // size was used.
  it.each([
    ['without a size the tick is 34', undefined, 34],
    ['its own size', 24, 24],
  ])('%s', async (_case, size, fontSize) => {
    await render(<Checkbox title="I agree" checked={false} size={size} />);
    const box = String.fromCodePoint(MaterialIcons.glyphMap['check-box-outline-blank'] as number);
    expect(screen.getByText(box)).toHaveStyle({ fontSize, color: colors.primary });
  });

  it('shows a white title on a dark surface', async () => {
    await render(<Checkbox title="I agree" onDark />);
    expect(screen.getByText('I agree')).toHaveStyle({ color: colors.white });
  });

  // `checked` is passed in as a prop, so the press is expected to reach the caller's handler; no
  // change of the box itself is checked.
  it('reports its state and presses', async () => {
    const onPress = jest.fn();
    await render(<Checkbox title="I agree" checked onPress={onPress} />);
    const box = screen.getByRole('checkbox');
    expect(box.props.accessibilityState).toMatchObject({ checked: true });
    await fireEvent.press(box);
    expect(onPress).toHaveBeenCalled();
  });
});
