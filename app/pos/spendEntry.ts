/**
 * The amount staff key in, kept as the characters typed (digits and at most one "."), and
 * what it means in pence. Pence come from the digits by whole-number arithmetic: "7.5" is
 * 7 × 100 + 50, never 7.5 × 100 in floating point (which gives 4.35 × 100 = 434.99…).
 */
export type SpendEntry = readonly string[];

const DIGIT = /^[0-9]$/;

/** The entry after a key press (the key's text); keys the rules refuse leave it as it is. */
export function applySpendKey(entry: SpendEntry, key: string): SpendEntry {
  if (!DIGIT.test(key) && key !== '.') return entry;
  const point = entry.indexOf('.');
  if (point !== -1) {
    if (key === '.') return entry;
    // Two digits after the point: the pence are complete.
    if (point === entry.length - 3) return entry;
  }
  if (key === '.' && entry.length === 0) return entry;
  return [...entry, key];
}

export function deleteSpendKey(entry: SpendEntry): SpendEntry {
  return entry.slice(0, -1);
}

/** The whole pounds and the pence digits typed after the point (up to two). */
function parts(entry: SpendEntry): { pounds: string; decimals: string; hasPoint: boolean } {
  const text = entry.join('');
  const point = text.indexOf('.');
  if (point === -1) return { pounds: text, decimals: '', hasPoint: false };
  return { pounds: text.slice(0, point), decimals: text.slice(point + 1), hasPoint: true };
}

/** The entry as whole pence: 0 for an empty entry. */
export function spendEntryPence(entry: SpendEntry): number {
  const { pounds, decimals } = parts(entry);
  const whole = pounds === '' ? 0 : Number.parseInt(pounds, 10);
  const pence = Number.parseInt(decimals.padEnd(2, '0').slice(0, 2), 10);
  return whole * 100 + pence;
}

/** Complete: at least four characters, a point, and exactly two digits after it (0.00 too). */
export function spendEntryValid(entry: SpendEntry): boolean {
  const { decimals, hasPoint } = parts(entry);
  return entry.length >= 4 && hasPoint && decimals.length === 2;
}

export interface SpendDisplayCharacter {
  text: string;
  /** Typed (black) or still to come (grey). */
  typed: boolean;
}

/**
 * The tablet's large display: "£", the pounds, ".", and the two decimals of the amount written
 * with two decimals (an empty entry shows £0.00), each marked by whether it has been typed.
 */
export function spendDisplay(entry: SpendEntry): SpendDisplayCharacter[] {
  const pence = spendEntryPence(entry);
  const { decimals, hasPoint } = parts(entry);
  const pounds = String(Math.floor(pence / 100));
  const cents = String(pence % 100).padStart(2, '0');
  return [
    { text: '£', typed: true },
    { text: pounds, typed: entry.length > 0 },
    { text: '.', typed: hasPoint },
    { text: cents[0], typed: decimals.length >= 1 },
    { text: cents[1], typed: decimals.length >= 2 },
  ];
}

/** The handset field's text: the pound sign and the characters typed. */
export function spendFieldText(entry: SpendEntry): string {
  return `£${entry.join('')}`;
}
