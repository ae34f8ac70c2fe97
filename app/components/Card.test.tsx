/*
 * Checks the card's merged style on its own, then renders the component with and without a press
 * handler. The rendered cases tell the two forms apart by the button role and by a responder prop
 * on the host view.
 */
import { Text } from 'react-native';

import { fireEvent, render, screen } from '@testing-library/react-native';

import { hostParent } from './__fixtures__/hostTree';
import { Card, cardStyleWithProps } from './Card';
import { theme } from './theme';

describe('cardStyleWithProps', () => {
  it('is white, rounded 15 and shadowed, then the caller’s style', () => {
    expect(cardStyleWithProps({})).toEqual({
      backgroundColor: theme.colors.white,
      borderRadius: 15,
      ...theme.dropShadow,
    });
    // The caller's style is merged last: radius 0 replaces 15, while the white background it
    // doesn't mention stays.
    expect(cardStyleWithProps({ style: { borderRadius: 0, padding: 4 } })).toMatchObject({
      borderRadius: 0,
      padding: 4,
      backgroundColor: theme.colors.white,
    });
  });
});

describe('Card', () => {
  it('calls onPress when pressed', async () => {
    const onPress = jest.fn();
    await render(
      <Card onPress={onPress}>
        <Text>Venue</Text>
      </Card>,
    );
    await fireEvent.press(screen.getByRole('button'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('is a plain box without onPress', async () => {
    await render(
      <Card testID="card" wrapperStyle={{ margin: 3 }}>
        <Text>Venue</Text>
      </Card>,
    );
    expect(screen.queryByRole('button')).toBeNull();
    // A Pressable puts responder handlers on its host view, so the missing prop shows that a plain
    // View was drawn.
    expect(screen.getByTestId('card')).not.toHaveProp('onStartShouldSetResponder');
    expect(hostParent(screen.getByTestId('card'))).toHaveStyle({ margin: 3 });
  });
});
