/**
 * Removes secrets from whatever is about to leave the device in an error
 * report: tokens, passwords, the client secret and payment card details.
 * Keys are matched without regard to case, "_" or "-"; text is searched for
 * bearer tokens, secret form or query fields and card numbers.
 */

export const FILTERED = '[Filtered]';

const SECRET_KEYS = new Set([
  'authorization',
  'password',
  'passwordconfirmation',
  'currentpassword',
  'clientsecret',
  'refreshtoken',
  'accesstoken',
  'cvc',
  'cvc2',
  'cvv',
  'securitycode',
  'cardnumber',
]);

function normaliseKey(key: string): string {
  return key.toLowerCase().replace(/[-_\s]/g, '');
}

export function isSecretKey(key: string): boolean {
  return SECRET_KEYS.has(normaliseKey(key));
}

/** Luhn check, so order numbers and timestamps are not taken for cards. */
function passesLuhn(digits: string): boolean {
  let sum = 0;
  let double = false;
  for (let i = digits.length - 1; i >= 0; i -= 1) {
    let digit = digits.charCodeAt(i) - 48;
    if (double) {
      digit *= 2;
      if (digit > 9) digit -= 9;
    }
    sum += digit;
    double = !double;
  }
  return sum % 10 === 0;
}

const SECRET_FIELD_NAMES = 'access_token|refresh_token|client_secret|password|cvc|cvv';
const FORM_FIELD = new RegExp(`((?:${SECRET_FIELD_NAMES})=)[^&#\\s"']*`, 'gi');
const JSON_FIELD = new RegExp(
  `("(?:${SECRET_FIELD_NAMES})"\\s*:\\s*)("(?:[^"\\\\]|\\\\.)*"|[^,}\\s]+)`,
  'gi',
);
const BEARER = /(Bearer\s+)[A-Za-z0-9\-._~+/=]+/gi;
const CARD_NUMBER = /\b\d(?:[ -]?\d){12,18}\b/g;

export function scrubText(text: string): string {
  return text
    .replace(BEARER, `$1${FILTERED}`)
    .replace(FORM_FIELD, `$1${FILTERED}`)
    .replace(JSON_FIELD, `$1"${FILTERED}"`)
    .replace(CARD_NUMBER, (match) => {
      const digits = match.replace(/[ -]/g, '');
      return digits.length >= 13 && digits.length <= 19 && passesLuhn(digits) ? FILTERED : match;
    });
}

const MAX_DEPTH = 24;

function scrubValue(value: unknown, depth: number, seen: WeakSet<object>): unknown {
  if (typeof value === 'string') return scrubText(value);
  if (typeof value === 'number' && Number.isInteger(value) && value > 0) {
    const digits = String(value);
    return digits.length >= 13 && digits.length <= 19 && passesLuhn(digits) ? FILTERED : value;
  }
  if (value === null || typeof value !== 'object') return value;
  if (seen.has(value) || depth > MAX_DEPTH) return FILTERED;
  seen.add(value);
  if (Array.isArray(value)) return value.map((entry) => scrubValue(entry, depth + 1, seen));
  const result: Record<string, unknown> = {};
  for (const [key, entry] of Object.entries(value)) {
    result[key] =
      isSecretKey(key) && entry !== null && entry !== undefined
        ? FILTERED
        : scrubValue(entry, depth + 1, seen);
  }
  return result;
}

/** A scrubbed copy of a report (or breadcrumb); the original is left alone. */
export function scrubSecrets<T>(event: T): T {
  return scrubValue(event, 0, new WeakSet()) as T;
}
