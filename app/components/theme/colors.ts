/**
 * Colour arithmetic on colour texts ("#rrggbb", "#rgb" or "rgba(r, g, b, a)").
 *
 * Every operation takes a colour text and answers a colour text, so results can be handed on to
 * styles or to the next operation. Channels are rounded to whole numbers after every operation,
 * which is what makes chained operations (lightness, then saturation) come out the same on every
 * platform. No operation throws: a text that is not a colour comes back unchanged.
 */

export interface Rgba {
  /** 0..255, whole numbers once rounded */
  r: number;
  g: number;
  b: number;
  /** 0..1 */
  a: number;
}

export interface Hsl {
  /** Degrees in [0, 360); NaN for a colour whose three channels are equal (no hue). */
  h: number;
  s: number;
  l: number;
}

const HEX_6 = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i;
const HEX_3 = /^#([0-9a-f])([0-9a-f])([0-9a-f])$/i;
const RGBA = /^rgba\(\s*([^,\s]+)\s*,\s*([^,\s]+)\s*,\s*([^,\s]+)\s*,\s*([^,\s)]+)\s*\)$/i;
const NUMBER = /^[+-]?(\d+\.?\d*|\.\d+)$/;

/** Reads a colour text; null when it is missing or not one of the three accepted forms. */
export function parseColor(text: unknown): Rgba | null {
  if (typeof text !== 'string') return null;
  const value = text.trim();
  let match = HEX_6.exec(value);
  if (match) {
    return {
      r: parseInt(match[1], 16),
      g: parseInt(match[2], 16),
      b: parseInt(match[3], 16),
      a: 1,
    };
  }
  match = HEX_3.exec(value);
  if (match) {
    return {
      r: parseInt(match[1] + match[1], 16),
      g: parseInt(match[2] + match[2], 16),
      b: parseInt(match[3] + match[3], 16),
      a: 1,
    };
  }
  match = RGBA.exec(value);
  if (match) {
    const parts = match.slice(1, 5);
    if (!parts.every((part) => NUMBER.test(part))) return null;
    const [r, g, b, a] = parts.map(Number);
    if ([r, g, b].some((channel) => channel < 0 || channel > 255) || a < 0 || a > 1) return null;
    return { r, g, b, a };
  }
  return null;
}

/** True for a text that `parseColor` accepts. */
export function isColor(text: unknown): text is string {
  return parseColor(text) !== null;
}

/**
 * Nearest whole number, an exact half going to the even neighbour (178.5 → 178, 229.5 → 230).
 * Rounding halves upwards would drift every chained tint one step lighter.
 */
export function roundHalfEven(value: number): number {
  const floor = Math.floor(value);
  const fraction = value - floor;
  if (fraction > 0.5) return floor + 1;
  if (fraction < 0.5) return floor;
  return floor % 2 === 0 ? floor : floor + 1;
}

function clipChannel(value: number): number {
  return roundHalfEven(Math.min(255, Math.max(0, value)));
}

function roundRgba({ r, g, b, a }: Rgba): Rgba {
  return { r: clipChannel(r), g: clipChannel(g), b: clipChannel(b), a };
}

function hexPair(value: number): string {
  return clipChannel(value).toString(16).padStart(2, '0');
}

/**
 * A colour as text: "#" and six lower-case hexadecimal digits when opaque; a translucent colour
 * keeps its alpha as an rgba text, so operations on an rgba colour do not lose its transparency.
 */
export function formatColor(color: Rgba): string {
  const { r, g, b, a } = roundRgba(color);
  if (a >= 1) return `#${hexPair(r)}${hexPair(g)}${hexPair(b)}`;
  return `rgba(${r},${g},${b},${a})`;
}

/** Applies `change` to a parsed colour; a text that is not a colour is returned as it came. */
function mapColor(text: string, change: (color: Rgba) => Rgba): string {
  const color = parseColor(text);
  if (!color) return text;
  return formatColor(change(color));
}

// ---------------------------------------------------------------------------------------------
// HSL

export function rgbToHsl({ r, g, b }: Rgba): Hsl {
  // Work on the 0..255 channels so that ratios of whole numbers (a hue of exactly 40, a
  // lightness of exactly 0.4) come out exact rather than a rounding step off.
  const max = Math.max(r, g, b);
  const min = Math.min(r, g, b);
  const l = (max + min) / 510;
  if (max === min) return { h: NaN, s: 0, l };
  const delta = max - min;
  const s = l > 0.5 ? delta / (510 - max - min) : delta / (max + min);
  let sector: number;
  if (max === r) sector = (g - b) / delta + (g < b ? 6 : 0);
  else if (max === g) sector = (b - r) / delta + 2;
  else sector = (r - g) / delta + 4;
  return { h: (sector * 60) % 360, s, l };
}

function hueToChannel(p: number, q: number, t: number): number {
  let hue = t;
  if (hue < 0) hue += 1;
  if (hue > 1) hue -= 1;
  if (hue < 1 / 6) return p + (q - p) * 6 * hue;
  if (hue < 1 / 2) return q;
  if (hue < 2 / 3) return p + (q - p) * (2 / 3 - hue) * 6;
  return p;
}

/** Back to sRGB, each channel rounded. A colour without hue stays a grey whatever `s` says. */
export function hslToRgb({ h, s, l }: Hsl, a = 1): Rgba {
  if (Number.isNaN(h) || s === 0) {
    const grey = clipChannel(l * 255);
    return { r: grey, g: grey, b: grey, a };
  }
  const q = l < 0.5 ? l * (1 + s) : l + s - l * s;
  const p = 2 * l - q;
  const hue = h / 360;
  return roundRgba({
    r: hueToChannel(p, q, hue + 1 / 3) * 255,
    g: hueToChannel(p, q, hue) * 255,
    b: hueToChannel(p, q, hue - 1 / 3) * 255,
    a,
  });
}

/** The HSL components of a colour text; null when it is not a colour. */
export function hslOf(text: unknown): Hsl | null {
  const color = parseColor(text);
  return color ? rgbToHsl(color) : null;
}

export function setLightness(text: string, lightness: number): string {
  return mapColor(text, (color) => hslToRgb({ ...rgbToHsl(color), l: lightness }, color.a));
}

/** A colour without hue (white, black, greys) has no saturation to set and stays as it is. */
export function setSaturation(text: string, saturation: number): string {
  return mapColor(text, (color) => {
    const hsl = rgbToHsl(color);
    if (Number.isNaN(hsl.h)) return color;
    return hslToRgb({ ...hsl, s: saturation }, color.a);
  });
}

// ---------------------------------------------------------------------------------------------
// CIE L*a*b* (D65) and LCh

interface Lab {
  l: number;
  a: number;
  b: number;
}

/** One step of CIE lightness in the darken/brighten/desaturate operations. */
const LAB_STEP = 18;

const WHITE_X = 0.95047;
const WHITE_Y = 1;
const WHITE_Z = 1.08883;
const T0 = 4 / 29;
const T1 = 6 / 29;
const T2 = 3 * T1 * T1;
const T3 = T1 * T1 * T1;

function toLinear(channel: number): number {
  const value = channel / 255;
  return value <= 0.04045 ? value / 12.92 : Math.pow((value + 0.055) / 1.055, 2.4);
}

function fromLinear(value: number): number {
  const companded = value <= 0.0031308 ? 12.92 * value : 1.055 * Math.pow(value, 1 / 2.4) - 0.055;
  return companded * 255;
}

function labF(t: number): number {
  return t > T3 ? Math.cbrt(t) : t / T2 + T0;
}

function labFInverse(t: number): number {
  return t > T1 ? t * t * t : T2 * (t - T0);
}

export function rgbToLab({ r, g, b }: Rgba): Lab {
  const red = toLinear(r);
  const green = toLinear(g);
  const blue = toLinear(b);
  const x = (0.4124564 * red + 0.3575761 * green + 0.1804375 * blue) / WHITE_X;
  const y = (0.2126729 * red + 0.7151522 * green + 0.072175 * blue) / WHITE_Y;
  const z = (0.0193339 * red + 0.119192 * green + 0.9503041 * blue) / WHITE_Z;
  const fx = labF(x);
  const fy = labF(y);
  const fz = labF(z);
  return { l: 116 * fy - 16, a: 500 * (fx - fy), b: 200 * (fy - fz) };
}

/** Back to sRGB, each channel clipped to 0..255 and rounded. */
export function labToRgb({ l, a, b }: Lab, alpha = 1): Rgba {
  const fy = (l + 16) / 116;
  const x = WHITE_X * labFInverse(fy + a / 500);
  const y = WHITE_Y * labFInverse(fy);
  const z = WHITE_Z * labFInverse(fy - b / 200);
  return roundRgba({
    r: fromLinear(3.2404542 * x - 1.5371385 * y - 0.4985314 * z),
    g: fromLinear(-0.969266 * x + 1.8760108 * y + 0.041556 * z),
    b: fromLinear(0.0556434 * x - 0.2040259 * y + 1.0572252 * z),
    a: alpha,
  });
}

/** Lowers CIE lightness by 18 × `amount`. */
export function darken(text: string, amount = 1): string {
  return mapColor(text, (color) => {
    const lab = rgbToLab(color);
    return labToRgb({ ...lab, l: lab.l - LAB_STEP * amount }, color.a);
  });
}

/** Raises CIE lightness by 18 × `amount`. */
export function brighten(text: string, amount = 1): string {
  return darken(text, -amount);
}

/** Lowers the LCh chroma by 18 × `amount`, never below 0. */
export function desaturate(text: string, amount = 1): string {
  return mapColor(text, (color) => {
    const lab = rgbToLab(color);
    const chroma = Math.sqrt(lab.a * lab.a + lab.b * lab.b);
    const hue = Math.atan2(lab.b, lab.a);
    const lowered = Math.max(0, chroma - LAB_STEP * amount);
    return labToRgb({ l: lab.l, a: lowered * Math.cos(hue), b: lowered * Math.sin(hue) }, color.a);
  });
}

/** The colour with its alpha replaced, as an rgba text. */
export function alpha(text: string, value: number): string {
  const color = parseColor(text);
  if (!color) return text;
  const { r, g, b } = roundRgba(color);
  const a = Math.min(1, Math.max(0, value));
  return `rgba(${r},${g},${b},${a})`;
}
