/*
 * Pins the colour arithmetic from the bottom up: reading a text, its hue and lightness, rounding,
 * and then the operations that go from text to text. Exact comparisons are used where other code
 * depends on an exact number or text, and approximate ones where the hue or lightness is a long
 * fraction. The later groups rely on the earlier behaviour, so a parsing or rounding failure can
 * make them fail too.
 */
import {
  alpha,
  brighten,
  darken,
  desaturate,
  hslOf,
  parseColor,
  roundHalfEven,
  setLightness,
  setSaturation,
} from './colors';

describe('parseColor', () => {
  // A short digit is doubled, so "a" is read as "aa" = 170; multiplying it by 16 would give 160.
  it.each([
    ['six digits, lower case', '#00b0ea', { r: 0, g: 176, b: 234, a: 1 }],
    ['six digits, upper case', '#FBDE83', { r: 251, g: 222, b: 131, a: 1 }],
    ['three digits doubled, not scaled', '#0af', { r: 0, g: 170, b: 255, a: 1 }],
    ['rgba with spaces', 'rgba(0, 0, 0, 0.2)', { r: 0, g: 0, b: 0, a: 0.2 }],
    ['rgba without spaces', 'rgba(255,255,255,0.2)', { r: 255, g: 255, b: 255, a: 0.2 }],
    ['surrounding blanks from server data', ' #2eba7f ', { r: 46, g: 186, b: 127, a: 1 }],
  ])('reads %s', (_fault, text, expected) => {
    expect(parseColor(text)).toEqual(expected);
  });

  // Out-of-range numbers are refused rather than clipped, so a channel of 256 makes the whole text
  // unusable instead of becoming 255.
  it.each([
    ['missing', undefined],
    ['null from the service', null],
    ['empty', ''],
    ['no hash', '00b0ea'],
    ['four digits', '#00b0'],
    ['non-hex digit', '#00b0eg'],
    ['a colour name', 'white'],
    ['rgba with three components', 'rgba(1, 2, 3)'],
    ['rgba channel above 255', 'rgba(256, 0, 0, 1)'],
    ['rgba alpha above 1', 'rgba(0, 0, 0, 2)'],
    ['rgba with a word inside', 'rgba(0, 0, x, 1)'],
    ['a number', 123],
  ])('rejects %s', (_fault, text) => {
    expect(parseColor(text)).toBeNull();
  });
});

describe('hslOf', () => {
  // For "#00b0ea" blue is the largest channel, so the hue is ((0 − 176) / 234 + 4) × 60 ≈ 194.87
  // and the lightness is (234 + 0) / 510 ≈ 0.4588.
  it.each([
    ['#00b0ea', 194.87, 0.4588],
    ['#2eba7f', 154.71, 0.4549],
    ['#757a7a', 180, 0.4686],
    ['#e54b60', 351.82, 0.5961],
    ['#eb3b5a', 349.43, 0.5765],
  ])('%s has hue about %d and lightness about %d', (text, hue, lightness) => {
    const hsl = hslOf(text)!;
    expect(hsl.h).toBeCloseTo(hue, 2);
    expect(hsl.l).toBeCloseTo(lightness, 4);
  });

  it.each([
    ['a hue of exactly 40 (not 39.999…)', '#ffaa00', 40],
    ['a hue of exactly 189 (not 189.000…1)', '#00aac8', 189],
  ])('gives %s', (_fault, text, hue) => {
    // `toBe` is deliberate: the brand colour band excludes 40 and 189 with strict comparisons, so
    // an error in the last decimal would move such a colour to the other threshold.
    expect(hslOf(text)!.h).toBe(hue);
  });

  it('gives a lightness of exactly 0.4 for a channel sum of 204', () => {
    expect(hslOf('#00cc00')!.l).toBe(0.4);
  });

  it.each(['#FFFFFF', '#000000', '#808080'])('gives %s no hue and no saturation', (text) => {
    const hsl = hslOf(text)!;
    // Equal channels leave no difference to divide by, so NaN stands for "no hue"; a 0 here would
    // be taken for red.
    expect(hsl.h).toBeNaN();
    expect(hsl.s).toBe(0);
  });
});

describe('roundHalfEven', () => {
  // An exact half looks at the whole number below it: 178 is even and stays, 229 is odd and goes
  // up to 230.
  it.each([
    [178.5, 178],
    [229.5, 230],
    [178.49, 178],
    [178.51, 179],
    [0.5, 0],
    [254.5, 254],
  ])('rounds %d to %d', (value, expected) => {
    expect(roundHalfEven(value)).toBe(expected);
  });
});

describe('setLightness and setSaturation', () => {
  // The operations in these rows run while the table is being built, so an exception in one would
  // stop the tests from being collected instead of failing a single row.
  it.each([
    // An exact half channel (178.5) rounded up gives #0086b3.
    ['lightness 0.35, a half channel rounded to even', setLightness('#00b0ea', 0.35), '#0086b2'],
    [
      'lightness then saturation, rounded after each step',
      setSaturation(setLightness('#00b0ea', 0.95), 0.5),
      '#ebf5f8',
    ],
    ['lightness 1 is white', setLightness('#00b0ea', 1), '#ffffff'],
    ['lightness 0 is black', setLightness('#00b0ea', 0), '#000000'],
    ['three-digit input gives six-digit output', setLightness('#0af', 0.5), '#00aaff'],
    [
      'a grey keeps its greyness when its lightness changes',
      setLightness('#808080', 0.9),
      '#e6e6e6',
    ],
  ])('%s', (_fault, actual, expected) => {
    expect(actual).toBe(expected);
  });

  it.each(['#FFFFFF', '#000000', '#757575'])(
    'leaves hueless %s hueless when its saturation is set',
    (text) => {
      const result = setSaturation(text, 0.75);
      // The result is lower case even though the colour is unchanged, because the text is parsed
      // and written out again.
      expect(result).toBe(text.toLowerCase());
      expect(hslOf(result)!.h).toBeNaN();
    },
  );

  it('keeps the alpha of an rgba colour', () => {
    // The channels match the opaque "#0086b2" row above: 134 is "86" and 178 is "b2". An alpha
    // below 1 switches the output to the rgba form.
    expect(setLightness('rgba(0, 176, 234, 0.5)', 0.35)).toBe('rgba(0,134,178,0.5)');
  });
});

describe('darken, brighten and desaturate', () => {
  // Amounts count steps of 18 on the CIE lightness scale, so 0.25 lowers it by 4.5 and 1.8 raises
  // it by 32.4. Results beyond black or white are clipped per channel.
  it.each([
    ['gray darkened by 0.25', darken('#757a7a', 0.25), '#6a6f6f'],
    ['gray darkened by 0.85', darken('#757a7a', 0.85), '#505454'],
    ['gray brightened by 1.8', brighten('#757a7a', 1.8), '#cbd0d0'],
    ['brighten is darken by the negative amount', brighten('#e54b60', 2), darken('#e54b60', -2)],
    ['white brightened clips at 255', brighten('#FFFFFF', 3), '#ffffff'],
    ['black darkened clips at 0', darken('#000000', 3), '#000000'],
    ['darken by 0 changes nothing', darken('#00b0ea', 0), '#00b0ea'],
    ['three-digit input', darken('#fff', 0), '#ffffff'],
  ])('%s', (_fault, actual, expected) => {
    expect(actual).toBe(expected);
  });

  // An amount of 10 takes 180 off the chroma, which stops at 0 and leaves a pure grey. An amount
  // of 0 takes nothing off, so that row checks that the trip through Lab and back returns the same
  // channels.
  it.each([
    ['a large amount leaves a grey of the same lightness', desaturate('#00b0ea', 10), '#a4a4a4'],
    ['a grey has no chroma to lose', desaturate('#757a7a', 0), '#757a7a'],
  ])('desaturate: %s', (_fault, actual, expected) => {
    expect(actual).toBe(expected);
  });

  it('keeps the alpha of an rgba colour', () => {
    expect(darken('rgba(0, 0, 0, 0.2)', 1)).toBe('rgba(0,0,0,0.2)');
  });
});

describe('alpha', () => {
  // Unlike the other operations, `alpha` writes the rgba form even for a fully opaque result.
  it.each([
    ['white at 0.2', alpha('#FFFFFF', 0.2), 'rgba(255,255,255,0.2)'],
    ['an rgba colour gets its alpha replaced', alpha('rgba(1, 2, 3, 0.5)', 1), 'rgba(1,2,3,1)'],
    ['an alpha above 1 is capped', alpha('#000', 4), 'rgba(0,0,0,1)'],
  ])('%s', (_fault, actual, expected) => {
    expect(actual).toBe(expected);
  });
});

describe('operations on a text that is not a colour', () => {
  // The calls are wrapped in functions so that they run inside the test, where an exception would
  // fail only its own row.
  it.each([
    ['setLightness', () => setLightness('nope', 0.5)],
    ['setSaturation', () => setSaturation('nope', 0.5)],
    ['darken', () => darken('nope', 1)],
    ['brighten', () => brighten('nope', 1)],
    ['desaturate', () => desaturate('nope', 1)],
    ['alpha', () => alpha('nope', 0.5)],
  ])('%s returns it unchanged rather than throwing', (_name, operation) => {
    expect(operation()).toBe('nope');
  });
});
