import { datePart, dayText } from '@app/shared/utils/day-text';

import { HomeworkGroup, monthsBefore } from '../homework-groups';
import { Homework } from '@app/shared/models/homework.model';

/** The hand-over key under which the calendar leaves a day for this list. */
export const HANDED_OVER_DAY_KEY = 'hwDate';

export const VIEW_OPTIONS = [
  'Upcoming',
  'Last one month',
  'Last three months',
  'Last six months',
  'Whole academic year',
] as const;
export type ViewOption = (typeof VIEW_OPTIONS)[number];

/** What one answer puts on show. */
export interface HomeworksView {
  heading: string;
  showToday: boolean;
  homeworks: Homework[];
  groupedHomeworks: HomeworkGroup[];
}

const PERIOD_MONTHS: Partial<Record<ViewOption, number>> = {
  'Last one month': 1,
  'Last three months': 3,
  'Last six months': 6,
};

const DAY_TEXT = /^\d{4}-\d{2}-\d{2}$/;

/** The first and last moment of a past period that ends now. */
export function periodOf(option: Exclude<ViewOption, 'Upcoming'>, now: Date): [Date, Date] {
  const months = PERIOD_MONTHS[option];
  if (months === undefined) {
    // the whole academic year: every day the server can hold
    const start = new Date(2000, 0, 1);
    start.setFullYear(100);
    return [start, new Date(9999, 11, 12)];
  }
  return [monthsBefore(now, months), now];
}

/** The day a hand-over names, as yyyy-MM-dd: the date part of a text, or a date's local day. */
export function handedOverDay(value: unknown): string | undefined {
  const day =
    value instanceof Date && !isNaN(value.getTime())
      ? dayText(value)
      : typeof value === 'string'
        ? datePart(value.trim())
        : undefined;
  return day !== undefined && DAY_TEXT.test(day) ? day : undefined;
}

/** An answer without a list counts as no assignments. */
export function listOf(records: Homework[] | null | undefined): Homework[] {
  return Array.isArray(records) ? records : [];
}
