import dayjs from 'dayjs';
import advancedFormat from 'dayjs/plugin/advancedFormat';
import relativeTimePlugin from 'dayjs/plugin/relativeTime';

dayjs.extend(advancedFormat);
dayjs.extend(relativeTimePlugin);

/** An instant as the service sends it (ISO text) or as the app holds it. */
export type Instant = string | number | Date;

function valid(instant: Instant | null | undefined): dayjs.Dayjs | undefined {
  if (instant === null || instant === undefined || instant === '') return undefined;
  const day = dayjs(instant);
  return day.isValid() ? day : undefined;
}

/** The local clock time, "3:05 pm"; empty text for a missing or unreadable instant. */
export function absoluteTime(instant: Instant | null | undefined): string {
  return valid(instant)?.format('h:mm a') ?? '';
}

/** The distance from now in English words, "in 10 minutes", "5 minutes ago". */
export function relativeTime(instant: Instant | null | undefined): string {
  return valid(instant)?.fromNow() ?? '';
}

/** The date, "1st December 2026". */
export function formatDate(instant: Instant | null | undefined): string {
  return valid(instant)?.format('Do MMMM YYYY') ?? '';
}

export const timeFormat = { absoluteTime, relativeTime, formatDate } as const;
