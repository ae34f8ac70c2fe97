/**
 * Exact products of decimal numbers. Binary floating point makes 45 × 0.7
 * 31.499999999999996, which would round to 31; points and prices must round
 * the decimal value the service meant (31.5 → 32).
 */

interface Scaled {
  /** The number's digits as an integer. */
  digits: bigint;
  /** How many of those digits lie after the decimal point. */
  scale: number;
}

/** The shortest decimal text of a finite number, as integer digits and a scale. */
function toScaled(value: number): Scaled {
  const match = /^(-?)(\d+)(?:\.(\d+))?(?:e([+-]?\d+))?$/i.exec(String(value));
  if (!match) return { digits: 0n, scale: 0 };
  const [, sign, whole, fraction = '', exponentText = '0'] = match;
  let digits = BigInt(`${sign}${whole}${fraction}`);
  let scale = fraction.length - Number(exponentText);
  if (scale < 0) {
    digits *= 10n ** BigInt(-scale);
    scale = 0;
  }
  return { digits, scale };
}

/** Division rounding towards minus infinity (BigInt division truncates). */
function floorDiv(numerator: bigint, denominator: bigint): bigint {
  const quotient = numerator / denominator;
  return numerator % denominator !== 0n && numerator < 0n !== denominator < 0n
    ? quotient - 1n
    : quotient;
}

/**
 * a × b rounded to the nearest whole number, exact halves upwards (2.5 → 3,
 * -2.5 → -2). Anything that is not a finite number gives 0.
 */
export function multiplyRoundHalfUp(a: number, b: number): number {
  if (!Number.isFinite(a) || !Number.isFinite(b)) return 0;
  const x = toScaled(a);
  const y = toScaled(b);
  const product = x.digits * y.digits;
  const divisor = 10n ** BigInt(x.scale + y.scale);
  // floor(product / divisor + 1/2) = floor((2 × product + divisor) / (2 × divisor))
  const rounded = floorDiv(2n * product + divisor, 2n * divisor);
  return Number(rounded);
}

/**
 * a × b exactly, as the number whose shortest decimal text is the exact
 * product (100 × 0.07 is 7, not 7.000000000000001). Anything that is not a
 * finite number gives 0.
 */
export function multiplyExact(a: number, b: number): number {
  if (!Number.isFinite(a) || !Number.isFinite(b)) return 0;
  const x = toScaled(a);
  const y = toScaled(b);
  const product = x.digits * y.digits;
  const scale = x.scale + y.scale;
  const negative = product < 0n;
  const digits = (negative ? -product : product).toString().padStart(scale + 1, '0');
  const whole = digits.slice(0, digits.length - scale);
  const fraction = digits.slice(digits.length - scale);
  return Number(`${negative ? '-' : ''}${whole}${fraction ? `.${fraction}` : ''}`);
}
