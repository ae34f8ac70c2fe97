/*
 * Checks the loading view's box style directly through its style function, and its text and
 * spinner colour through rendered output.
 */
import { render, screen } from '@testing-library/react-native';

import { hostNodesOfType } from './__fixtures__/hostTree';
import { LoadingView, loadingViewStyleWithProps } from './LoadingView';
import { theme } from './theme';

describe('LoadingView', () => {
  it('is 200 high with padding 12 by 20, then wrapperStyle', () => {
    // `toMatchObject` compares just the listed keys, so further style keys would not fail this.
    expect(loadingViewStyleWithProps({})).toMatchObject({
      height: 200,
      paddingHorizontal: 12,
      paddingVertical: 20,
      alignItems: 'center',
      justifyContent: 'center',
    });
    expect(loadingViewStyleWithProps({ wrapperStyle: { height: 120 } })).toMatchObject({
      height: 120,
    });
  });

  // The empty text matters: it must fall back like a missing one, which `??` in the component
  // would not do.
  it.each([
    ['no text', undefined, 'Loading...'],
    ['an empty text', '', 'Loading...'],
    ['its own text', 'Loading cards...', 'Loading cards...'],
  ])('shows %s as %s', async (_case, text, shown) => {
    await render(<LoadingView text={text} />);
    expect(screen.getByText(shown)).toHaveStyle({
      fontSize: 18,
      textAlign: 'center',
      marginTop: 20,
    });
  });

  it.each([
    ['no colour: primary', undefined, theme.colors.primary],
    ['the venue colour', theme.colors.green, theme.colors.green],
  ])('spins in %s', async (_case, color, expected) => {
    await render(<LoadingView color={color} />);
    // Comparing with a one-element array also proves that exactly one spinner is rendered.
    expect(hostNodesOfType(screen.toJSON(), 'ActivityIndicator')).toEqual([
      expect.objectContaining({ props: expect.objectContaining({ color: expected }) }),
    ]);
  });
});
