/**
 * Equality for `useSelector` that keeps the last value once it goes absent:
 * a screen whose basket line is removed while it closes keeps its last look
 * instead of flashing empty.
 */
export function keepWhenAbsent<T>(previous: T | undefined, next: T | undefined): boolean {
  return next === undefined || previous === next;
}
