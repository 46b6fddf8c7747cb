import { formatDate } from '@angular/common';

import { CalendarDay } from '@app/shared/models/calendar-day.model';
import { DateUtils } from '@app/shared/utils/date-utils';
import { datePart, dayText, localDay, mondayOf } from '@app/shared/utils/day-text';

const DAY_TEXT = /^\d{4}-\d{2}-\d{2}$/;

/**
 * The local date a route's yyyy-MM-dd names, or undefined for any other text (a month 13 or a
 * 30 February is no date).
 */
export function routeDate(text: string | null | undefined): Date | undefined {
  if (!text || !DAY_TEXT.test(text)) {
    return undefined;
  }
  const date = localDay(text);
  return date && dayText(date) === text ? date : undefined;
}

/** Seven bare days, Monday to Sunday, of the week that holds the date. */
export function bareWeek(date: Date): CalendarDay[] {
  const monday = mondayOf(date);
  return Array.from({ length: 7 }, (_, n) => ({
    event_date: DateUtils.DateToISOString(
      new Date(monday.getFullYear(), monday.getMonth(), monday.getDate() + n),
    ),
  }));
}

/** A week's title from its first and last days: "May 2024", "Apr - May 2024", "Dec 2024 - Jan 2025". */
export function weekTitle(first: string, last: string): string {
  const from = localDay(first);
  const to = localDay(last);
  if (!from || !to) {
    return '';
  }
  const format = (date: Date, pattern: string): string => formatDate(date, pattern, 'en-US');
  if (format(from, 'MMMM y') === format(to, 'MMMM y')) {
    return format(from, 'MMMM y');
  }
  if (from.getFullYear() !== to.getFullYear()) {
    return `${format(from, 'MMM y')} - ${format(to, 'MMM y')}`;
  }
  return `${format(from, 'MMM')} - ${format(to, 'MMM y')}`;
}

/** Puts in each place of `days` the first of `found` with the same date part. */
export function mergeDays(days: CalendarDay[], found: CalendarDay[]): CalendarDay[] {
  return days.map(
    (day) =>
      found.find((candidate) => datePart(candidate.event_date) === datePart(day.event_date)) ?? day,
  );
}
