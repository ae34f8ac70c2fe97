export { theme, buildTheme, fontFamilies, transparent } from './theme';
export type { ThemeTokens } from './theme';
export {
  alpha,
  brighten,
  darken,
  desaturate,
  formatColor,
  hslOf,
  isColor,
  parseColor,
  setLightness,
  setSaturation,
} from './colors';
export {
  brandColorHelpers,
  brandColorOrPrimary,
  brandColorText,
  extraLightBrandColor,
  isLightColor,
  lightBrandColor,
  mediumBrandColor,
  secondaryBrandColor,
  textOnBrandColor,
} from './brandColorHelpers';
export { fontAssets, useAppFonts } from './fonts';
