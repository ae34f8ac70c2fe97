import dayjs from 'dayjs';
import advancedFormat from 'dayjs/plugin/advancedFormat';

// "Do" gives 5th, 22nd.
dayjs.extend(advancedFormat);

/** The day of an instant as "5th March 2021"; "" when there is none or it cannot be read. */
export function formatDate(instant: string | Date | null | undefined): string {
  if (instant === null || instant === undefined || instant === '') return '';
  const date = dayjs(instant);
  return date.isValid() ? date.format('Do MMMM YYYY') : '';
}
