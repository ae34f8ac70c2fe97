/*
 * Checks the back and close buttons by their accessible names and press handlers, and the close
 * button's position as a plain style object.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { BackButton } from './BackButton';
import { CloseButton, closeButtonStyleWithProps } from './CloseButton';

describe('BackButton', () => {
  it('calls onPress and is labelled "Back"', async () => {
    const onPress = jest.fn();
    await render(<BackButton onPress={onPress} />);
    const button = screen.getByRole('button', { name: 'Back' });
    expect(button).toHaveStyle({ paddingLeft: 10, paddingRight: 15 });
    await fireEvent.press(button);
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

describe('closeButtonStyleWithProps', () => {
  // Each expected object lists only what its case decides, as `toMatchObject` ignores other keys.
  // In the last case top 50 replaces the default 25 because the caller's style is merged last.
  it.each([
    ['the default avoids the status bar', {}, { position: 'absolute', right: 10, top: 25 }],
    ['avoidStatusBar true', { avoidStatusBar: true }, { top: 25 }],
    ['avoidStatusBar false', { avoidStatusBar: false }, { top: 10 }],
    [
      'wrapperStyle over the position',
      { wrapperStyle: { top: 50, left: 0 } },
      { top: 50, left: 0 },
    ],
  ])('%s', (_case, props, expected) => {
    expect(closeButtonStyleWithProps(props)).toMatchObject(expected);
  });
});

describe('CloseButton', () => {
  it('calls onPress when pressed', async () => {
    const onPress = jest.fn();
    await render(<CloseButton onPress={onPress} />);
    await fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
