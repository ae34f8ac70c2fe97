/**
 * Small readers for action fields. Reducers see every action, including
 * records from outside the catalogue, so each field is checked before use.
 */

/** An id as text: ids arrive as text from the normaliser but as numbers in realtime data. */
export function idText(value: unknown): string | null {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return null;
}

/** The own field `name` of a record, or undefined (never an inherited member). */
export function ownField(record: unknown, name: string): unknown {
  if (record === null || typeof record !== 'object') return undefined;
  return Object.prototype.hasOwnProperty.call(record, name)
    ? (record as Record<string, unknown>)[name]
    : undefined;
}

/** A list of ids as text; anything that is not a list gives null. */
export function idList(value: unknown): string[] | null {
  if (!Array.isArray(value)) return null;
  const out: string[] = [];
  for (const entry of value) {
    const id = idText(entry);
    if (id !== null) out.push(id);
  }
  return out;
}
