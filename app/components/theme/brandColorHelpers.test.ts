/*
 * Checks how brand colours turn into text colours and tints, and what happens when the brand
 * colour is unusable. The expected values are fixed texts, mostly chosen right beside a threshold,
 * so a small change in the hue, lightness or rounding arithmetic shows up as a different colour.
 * The last group instead compares each helper with its own result for the theme's primary colour.
 */
import {
  brandColorHelpers,
  brandColorText,
  extraLightBrandColor,
  lightBrandColor,
  mediumBrandColor,
  secondaryBrandColor,
  textOnBrandColor,
} from './brandColorHelpers';
import { theme } from './theme';

describe('textOnBrandColor', () => {
  // Pairs of rows sit on either side of one limit. "#ffaa00" has hue 170 / 255 × 60 = 40, which is
  // outside the strict band, so its lightness of 0.5 is held against 0.58 and the text is white.
  // "#ffab00" has hue 171 / 255 × 60 ≈ 40.2, inside the band, so the same 0.5 is held against 0.4
  // and the text is black.
  it.each([
    ['blue at 0.459 (outside the band, below 0.58)', '#00b0ea', '#fff'],
    ['green at 0.455 (inside the band, above 0.4)', '#2eba7f', '#000'],
    ['grey-cyan with hue 180 at 0.469', '#757a7a', '#000'],
    ['red at 0.596 (above 0.58)', '#e54b60', '#000'],
    ['red at 0.576 (below 0.58)', '#eb3b5a', '#fff'],
    ['white, hueless and light', '#FFFFFF', '#000'],
    ['black, hueless and dark', '#000000', '#fff'],
    ['hue exactly 40 at 0.5 takes the 0.58 threshold', '#ffaa00', '#fff'],
    ['hue 40.2 at 0.5 is inside the band', '#ffab00', '#000'],
    ['hue exactly 189 at 0.549 takes the 0.58 threshold', '#28d2f0', '#fff'],
    ['hue 188.7 at 0.551 is inside the band', '#28d3f0', '#000'],
    ['hue 120 at exactly 0.4 is not light (strict)', '#00cc00', '#fff'],
    ['hue 120 just above 0.4 is light', '#00cd00', '#000'],
    ['three-digit form', '#fff', '#000'],
    ['rgba form', 'rgba(46, 186, 127, 1)', '#000'],
    ['a grey at 0.580 (just above 0.58)', '#949494', '#000'],
    ['a grey at 0.576 (just below 0.58)', '#939393', '#fff'],
  ])('%s: %s gives %s', (_fault, color, expected) => {
    expect(textOnBrandColor(color)).toBe(expected);
  });
});

describe('brandColorText', () => {
  it.each([
    ['a dark enough colour stays itself', '#00b0ea', '#00b0ea'],
    ['a light colour becomes grayExtraDark', '#2eba7f', '#242626'],
    ['white becomes grayExtraDark', '#FFFFFF', '#242626'],
  ])('%s', (_fault, color, expected) => {
    expect(brandColorText(color)).toBe(expected);
  });
});

describe('tints', () => {
  // For the medium tint the lightness becomes 0.35 at full saturation, so blue is 0.7 × 255 =
  // 178.5, which rounds to the even 178, or "b2".
  it.each([
    ['secondaryBrandColor', secondaryBrandColor, '#90d7ef'],
    ['lightBrandColor', lightBrandColor, '#d9ecf2'],
    ['extraLightBrandColor', extraLightBrandColor, '#ebf5f8'],
    ['mediumBrandColor', mediumBrandColor, '#0086b2'],
  ])('%s of #00b0ea is %s', (_name, helper, expected) => {
    expect(helper('#00b0ea')).toBe(expected);
  });

  it.each([
    ['three digits', '#0AF'],
    ['upper case', '#00AAFF'],
    ['rgba', 'rgba(0, 170, 255, 1)'],
  ])('gives the same six-digit text for %s input', (_form, color) => {
    expect(mediumBrandColor(color)).toBe(mediumBrandColor('#00aaff'));
    expect(mediumBrandColor(color)).toMatch(/^#[0-9a-f]{6}$/);
  });

  // A grey takes its channels from the lightness alone: 0.9 × 255 = 229.5 rounds to 230 ("e6"),
  // and 0.75 × 255 = 191.25 rounds to 191 ("bf").
  it.each([
    ['lightBrandColor', lightBrandColor, '#e6e6e6'],
    ['secondaryBrandColor', secondaryBrandColor, '#bfbfbf'],
  ])('%s keeps a grey grey', (_name, helper, expected) => {
    expect(helper('#757575')).toBe(expected);
  });
});

describe('brand colours that are not colours', () => {
  it.each([
    ['missing', undefined],
    ['null from the service', null],
    ['empty', ''],
    ['a word', 'blue-ish'],
    ['a number', 42],
  ])('%s falls back to the theme primary in every helper', (_fault, color) => {
    // Looping over the exported object means a helper added to it is covered here without a new
    // row.
    for (const helper of Object.values(brandColorHelpers)) {
      expect(() => helper(color as string)).not.toThrow();
      // Comparing with the helper's own answer for the primary keeps this true whichever primary
      // the environment selects.
      expect(helper(color as string)).toBe(helper(theme.colors.primary));
    }
  });
});
