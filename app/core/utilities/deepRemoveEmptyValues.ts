export type CleanRecord = { [key: string]: unknown };

function isPlainRecord(value: unknown): value is Record<string, unknown> {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return false;
  const prototype = Object.getPrototypeOf(value);
  return prototype === Object.prototype || prototype === null;
}

function clean(value: unknown): unknown {
  if (Array.isArray(value) || isPlainRecord(value)) return deepRemoveEmptyValues(value);
  return value;
}

/**
 * Drops every field whose value is null or absent, at every depth. A nested
 * record is cleaned the same way; a list is cleaned as a record keyed by the
 * positions of its entries (`[1, null, 3]` gives `{ 0: 1, 2: 3 }`).
 */
export function deepRemoveEmptyValues(record: Record<string, unknown> | unknown[]): CleanRecord {
  const result: CleanRecord = {};
  const entries: [string, unknown][] = Array.isArray(record)
    ? record.map((entry, index) => [String(index), entry])
    : Object.entries(record);
  for (const [key, value] of entries) {
    if (value === null || value === undefined) continue;
    result[key] = clean(value);
  }
  return result;
}
