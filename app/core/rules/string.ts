/** Text helpers shared by the screens of both editions. */

/** The text with its first character upper-cased, the rest unchanged. */
export function toSentenceCase(text: string): string {
  if (typeof text !== 'string' || text === '') return '';
  return text.charAt(0).toUpperCase() + text.slice(1);
}

/** "a", "a and b", "a, b and c". */
export function toSentence(items: readonly string[]): string {
  if (!Array.isArray(items)) return '';
  if (items.length < 2) return items.join(',');
  return `${items.slice(0, -1).join(', ')} and ${items[items.length - 1]}`;
}

/** "1 order", "0 orders". */
export function pluralize(count: number, word: string, suffix = 's'): string {
  return `${count} ${pluralizeWithoutCount(count, word, suffix)}`;
}

/** "order" for exactly one, otherwise the word with the suffix. */
export function pluralizeWithoutCount(count: number, word: string, suffix = 's'): string {
  return count === 1 ? word : `${word}${suffix}`;
}

/**
 * False for false, null, absent, a text that is blank after trimming, an
 * empty list and an empty record; true for anything else (0 and true included).
 */
export function isPresent(value: unknown): boolean {
  if (value === false || value === null || value === undefined) return false;
  if (typeof value === 'string') return value.trim() !== '';
  if (Array.isArray(value)) return value.length > 0;
  if (typeof value === 'object') {
    const proto = Object.getPrototypeOf(value);
    // Only a plain record can be "empty"; a date or other object is a value.
    if (proto === Object.prototype || proto === null) return Object.keys(value).length > 0;
  }
  return true;
}

/** "true" gives true; "false", and any text that is not the JSON value true, gives false. */
export function stringToBoolean(text: string): boolean {
  try {
    return JSON.parse(text) === true;
  } catch {
    return false;
  }
}

export const stringHelpers = {
  toSentenceCase,
  toSentence,
  pluralize,
  pluralizeWithoutCount,
  isPresent,
  stringToBoolean,
} as const;
