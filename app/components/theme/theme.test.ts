/*
 * Checks that the environment name changes only the two primary colours and that the built tokens
 * cannot be altered. Themes are built directly from a given name, so the results do not depend on
 * the environment the tests run in.
 */
import { buildTheme } from './theme';

describe('buildTheme', () => {
  // The name is compared as it stands, with no trimming or case folding, so near misses get the
  // production colours.
  it.each([
    ['exactly "staging"', 'staging', '#eb3b5a', '#fc5c65'],
    ['no ENV', undefined, '#00b0ea', '#D0E7F0'],
    ['an empty ENV', '', '#00b0ea', '#D0E7F0'],
    ['"production"', 'production', '#00b0ea', '#D0E7F0'],
    ['a differently cased "Staging"', 'Staging', '#00b0ea', '#D0E7F0'],
    ['"staging" with a blank around it', ' staging', '#00b0ea', '#D0E7F0'],
  ])('%s gives primary %s', (_case, envName, primary, primaryLight) => {
    const { colors } = buildTheme(envName);
    expect(colors.primary).toBe(primary);
    expect(colors.primaryLight).toBe(primaryLight);
  });

  it('changes nothing but the two primaries for staging', () => {
    const staging = buildTheme('staging');
    const production = buildTheme('production');
    // Blanks the two colours that may differ, so that the comparison covers every other token.
    const strip = (theme: ReturnType<typeof buildTheme>) => ({
      ...theme,
      colors: { ...theme.colors, primary: null, primaryLight: null },
    });
    expect(strip(staging)).toEqual(strip(production));
    expect(staging.colors.zimbalBrandColor).toBe('#eb3b5a');
  });

  it('is frozen all the way down, so no screen can change a token for the others', () => {
    const theme = buildTheme('');
    expect(Object.isFrozen(theme)).toBe(true);
    expect(Object.isFrozen(theme.colors)).toBe(true);
    // `Object.freeze` is shallow, so nested objects are checked separately.
    expect(Object.isFrozen(theme.colors.pos)).toBe(true);
    expect(Object.isFrozen(theme.dropShadow.shadowOffset)).toBe(true);
  });
});
