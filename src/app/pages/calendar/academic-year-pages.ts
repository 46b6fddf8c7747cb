import { AcademicYear } from '@app/shared/models/academic-year.model';
import { DateUtils } from '@app/shared/utils/date-utils';

import { CalendarMonth, bareWeeks } from './calendar-month.model';

/**
 * One page per month of the academic year, in calendar order, each with its 42 bare days: from
 * the month of its start to the month that holds its last day (the day before an end at
 * midnight). A year that ends before it starts, or cannot be read, has no pages.
 */
export function academicYearPages(year: AcademicYear | undefined): CalendarMonth[] {
  const start = DateUtils.parseDateAndTime(year?.start_date);
  const end = DateUtils.parseDateAndTime(year?.end_date);
  if (!start || !end || end.getTime() <= start.getTime()) {
    return [];
  }
  const lastDay = new Date(end.getTime() - 1);
  const pages: CalendarMonth[] = [];
  for (
    let first = new Date(start.getFullYear(), start.getMonth(), 1);
    first.getFullYear() * 12 + first.getMonth() <= lastDay.getFullYear() * 12 + lastDay.getMonth();
    first = new Date(first.getFullYear(), first.getMonth() + 1, 1)
  ) {
    const page = new CalendarMonth(first.getMonth(), first.getFullYear());
    page.weeks = bareWeeks(page);
    pages.push(page);
  }
  return pages;
}

/**
 * The page to open on a day: the page of its month; before the year's first page, the first;
 * after the last, the last. Undefined when there are no pages.
 */
export function pageIndexFor(pages: CalendarMonth[], today: Date): number | undefined {
  if (pages.length === 0) {
    return undefined;
  }
  const wanted = today.getFullYear() * 12 + today.getMonth();
  const index = pages.findIndex((page) => page.year * 12 + page.month === wanted);
  if (index >= 0) {
    return index;
  }
  const first = pages[0].year * 12 + pages[0].month;
  return wanted < first ? 0 : pages.length - 1;
}
