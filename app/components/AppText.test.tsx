/*
 * Fixes the order in which text styles override each other, by calling the style function
 * directly, then renders the component to see which of its two nested elements receives which
 * prop.
 */
import { render, screen } from '@testing-library/react-native';

import { AppText, appTextStyleWithProps } from './AppText';
import { theme } from './theme';

describe('appTextStyleWithProps', () => {
  it.each([
    [
      'h1',
      { h1: true },
      { fontSize: 32, fontFamily: theme.font.bold, letterSpacing: -0.5, lineHeight: 34 },
    ],
    ['h2', { h2: true }, { fontSize: 30, fontFamily: theme.font.bold }],
    ['h3', { h3: true }, { fontSize: 24, fontFamily: theme.font.bold, letterSpacing: -0.5 }],
    ['h1 wins over h2 and h3', { h1: true, h2: true, h3: true }, { fontSize: 32, lineHeight: 34 }],
    ['h2 wins over h3', { h2: true, h3: true }, { fontSize: 30 }],
  ])('%s', (_case, flags, expected) => {
    // Partial match, so a row names just the values that decide it.
    expect(appTextStyleWithProps(flags)).toEqual(expect.objectContaining(expected));
  });

  // The exact match matters here: a letterSpacing of -0.5 leaking in from h3 would fail it.
  it('takes no letter spacing or line height from a weaker heading', () => {
    expect(appTextStyleWithProps({ h2: true, h3: true })).toEqual({
      fontFamily: theme.font.bold,
      fontSize: 30,
    });
  });

  // An exact match again, so a fontSize key of any value would fail.
  it('gives body text the regular font and the runtime’s default size', () => {
    expect(appTextStyleWithProps({})).toEqual({ fontFamily: theme.font.regular });
  });

  it.each([
    ['over the regular font', {}, { fontFamily: theme.font.light }],
    ['over the heading size', { h1: true }, { fontSize: 12 }],
  ])('applies style last, %s', (_case, flags, style) => {
    // The style goes in as an array, so it must be flattened before merging; in the second row 12
    // then replaces the 32 of h1.
    expect(appTextStyleWithProps({ ...flags, style: [style] })).toMatchObject(style);
  });
});

describe('AppText', () => {
  it('puts testID and wrapperStyle on the outer box and the style on the text', async () => {
    await render(
      <AppText
        h3
        testID="title"
        wrapperStyle={{ marginBottom: 4 }}
        style={{ color: theme.colors.gray }}
      >
        Your order
      </AppText>,
    );
    expect(screen.getByTestId('title')).toHaveStyle({ marginBottom: 4 });
    expect(screen.getByText('Your order')).toHaveStyle({ fontSize: 24, color: theme.colors.gray });
  });
});
