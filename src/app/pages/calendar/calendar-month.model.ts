import { CalendarDay } from '@app/shared/models/calendar-day.model';
import { DateUtils } from '@app/shared/utils/date-utils';

/** Days on one page: six whole weeks, Monday to Sunday. */
export const ITEMS_PER_VIEW = 42;

/** One page of the calendar: a month and the six weeks that show it. */
export class CalendarMonth {
  /** Six weeks of seven days, Monday first; used by the month view only. */
  weeks: CalendarDay[][] = [];
  /** The server's days that fall on the page; used by the page cache only. */
  event_days: CalendarDay[] = [];

  /** `month` counts from 0 (January). */
  constructor(
    readonly month: number,
    readonly year: number,
  ) {}

  get first_day_of_month(): Date {
    return new Date(this.year, this.month, 1);
  }

  get calendar_view_start_date(): Date {
    return DateUtils.getStartDateForMonthView(this.first_day_of_month);
  }

  get calendar_view_end_date(): Date {
    const start = this.calendar_view_start_date;
    return new Date(start.getFullYear(), start.getMonth(), start.getDate() + ITEMS_PER_VIEW - 1);
  }

  /** Whether this page is the page of the date's calendar month. */
  holds(month: number, year: number): boolean {
    return this.month === month && this.year === year;
  }
}

/** The 42 bare days of a page, cut into six weeks. */
export function bareWeeks(page: CalendarMonth): CalendarDay[][] {
  const start = page.calendar_view_start_date;
  const weeks: CalendarDay[][] = [];
  for (let n = 0; n < ITEMS_PER_VIEW; n++) {
    const day = new Date(start.getFullYear(), start.getMonth(), start.getDate() + n);
    if (n % 7 === 0) {
      weeks.push([]);
    }
    weeks[weeks.length - 1].push({ event_date: DateUtils.DateToISOString(day) });
  }
  return weeks;
}
