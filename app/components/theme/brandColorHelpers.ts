import { hslOf, isColor, setLightness, setSaturation } from './colors';
import { theme } from './theme';

/**
 * Brand colours come from the service per venue and may be missing, empty or malformed. Every
 * helper here starts from this: a usable colour text, or the theme's primary colour.
 */
export function brandColorOrPrimary(color: unknown): string {
  return isColor(color) ? color.trim() : theme.colors.primary;
}

/**
 * Whether text on this colour should be dark. Yellows, greens and cyans (hue strictly between 40
 * and 189) look light from a lightness above 0.4; every other colour, hueless ones included, only
 * from above 0.58.
 */
export function isLightColor(color: unknown): boolean {
  const hsl = hslOf(brandColorOrPrimary(color));
  if (!hsl) return false;
  const inLightBand = !Number.isNaN(hsl.h) && hsl.h > 40 && hsl.h < 189;
  return inLightBand ? hsl.l > 0.4 : hsl.l > 0.58;
}

/** "#000" or "#fff": the text colour to draw on a background of this colour. */
export function textOnBrandColor(color: unknown): '#000' | '#fff' {
  return isLightColor(color) ? '#000' : '#fff';
}

/** The colour for text in this colour on a white or light surface; too light a colour is swapped. */
export function brandColorText(color: unknown): string {
  const brand = brandColorOrPrimary(color);
  return isLightColor(brand) ? theme.colors.grayExtraDark : brand;
}

function tint(color: unknown, lightness: number, saturation?: number): string {
  const lightened = setLightness(brandColorOrPrimary(color), lightness);
  return saturation === undefined ? lightened : setSaturation(lightened, saturation);
}

export function secondaryBrandColor(color: unknown): string {
  return tint(color, 0.75, 0.75);
}

export function lightBrandColor(color: unknown): string {
  return tint(color, 0.9, 0.5);
}

export function extraLightBrandColor(color: unknown): string {
  return tint(color, 0.95, 0.5);
}

export function mediumBrandColor(color: unknown): string {
  return tint(color, 0.35);
}

export const brandColorHelpers = {
  textOnBrandColor,
  brandColorText,
  secondaryBrandColor,
  lightBrandColor,
  extraLightBrandColor,
  mediumBrandColor,
};
