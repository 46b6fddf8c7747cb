import { formatDate } from '@angular/common';

import { DateUtils } from '@app/shared/utils/date-utils';

/** The calendar day of a server date-time text: its first ten characters, yyyy-MM-dd. */
export function datePart(text: string | null | undefined): string {
  return (text ?? '').slice(0, 10);
}

/** A date's day on the phone's own calendar, as yyyy-MM-dd. */
export function dayText(date: Date | string | number): string {
  return formatDate(date, 'yyyy-MM-dd', 'en-US');
}

/** Today's date on the phone's own calendar, as yyyy-MM-dd. */
export function localToday(now: Date = new Date()): string {
  return dayText(now);
}

/** Local midnight of the Monday on or before the date (a Sunday ends the week before it). */
export function mondayOf(date: Date): Date {
  const back = (date.getDay() + 6) % 7;
  return new Date(date.getFullYear(), date.getMonth(), date.getDate() - back);
}

/** Local midnight of the day a server text names, or undefined for a text that names none. */
export function localDay(text: string | null | undefined): Date | undefined {
  return DateUtils.parseDateAndTime(datePart(text));
}
