import { formatDate } from '@angular/common';

import { DateUtils } from '@app/shared/utils/date-utils';

/** The calendar day of a server date-time text: its first ten characters, yyyy-MM-dd. */
export function datePart(text: string | null | undefined): string {
  return (text ?? '').slice(0, 10);
}

/** Today's date on the phone's own calendar, as yyyy-MM-dd. */
export function localToday(now: Date = new Date()): string {
  return formatDate(now, 'yyyy-MM-dd', 'en-US');
}

/** Local midnight of the day a server text names, or undefined for a text that names none. */
export function localDay(text: string | null | undefined): Date | undefined {
  return DateUtils.parseDateAndTime(datePart(text));
}
