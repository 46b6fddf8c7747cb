import { datePart } from '@app/shared/utils/day-text';

import { Homework } from '@app/shared/models/homework.model';

/** The assignments of one due-date text, in the order the server gave them. */
export interface HomeworkGroup {
  key: string;
  value: Homework[];
}

/**
 * The records by their whole due-date text, the groups in ascending order of that text (code
 * unit by code unit). Two texts of one day with different times make two groups.
 */
export function groupByDate(records: readonly Homework[]): HomeworkGroup[] {
  const groups = new Map<string, Homework[]>();
  for (const record of records) {
    const group = groups.get(record.target_date);
    if (group) {
      group.push(record);
    } else {
      groups.set(record.target_date, [record]);
    }
  }
  return [...groups.entries()]
    .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0))
    .map(([key, value]) => ({ key, value }));
}

/** The records due on a day (yyyy-MM-dd), compared by the date part of their due date. */
export function dueOn(records: readonly Homework[], day: string): Homework[] {
  return records.filter((record) => datePart(record.target_date) === day);
}

/** The groups whose due day is none of the given days. */
export function withoutDays(
  groups: readonly HomeworkGroup[],
  days: readonly string[],
): HomeworkGroup[] {
  return groups.filter((group) => !days.includes(datePart(group.key)));
}

/** The day after a local day, on the phone's own calendar (a short or long day counts once). */
export function nextDay(day: Date): Date {
  return new Date(day.getFullYear(), day.getMonth(), day.getDate() + 1);
}

/**
 * The present instant with its month number lowered by `months`, the day of the month and the
 * time of day kept; a day the target month lacks runs on into the next month (31 March less one
 * month is 3 March, or 2 March in a leap year).
 */
export function monthsBefore(now: Date, months: number): Date {
  const start = new Date(now.getTime());
  start.setMonth(start.getMonth() - months);
  return start;
}
