import { Homework } from '@app/shared/models/homework.model';
import { datePart, localToday } from '@app/shared/utils/day-text';

import { DaySummary } from '@app/shared/models/day-summary.model';

const DAY_TEXT = /^\d{4}-\d{2}-\d{2}$/;

/**
 * The number of assignments due from today on: the days whose date part is today's local date
 * or later. Days are compared as calendar days, never as instants, so a day keeps counting until
 * the phone's own midnight whatever zone its text carries. Assignments for which `handedIn` is
 * true (those the parent has submitted since the days were fetched) are left out.
 */
export function countPendingAssignments(
  days: readonly DaySummary[],
  now: Date,
  handedIn: (homework: Homework) => boolean = () => false,
): number {
  const today = localToday(now);
  let count = 0;
  for (const day of days) {
    const date = datePart(day.event_date);
    if (DAY_TEXT.test(date) && date >= today) {
      count += (day.homeworks_to_be_submitted ?? []).filter((h) => !handedIn(h)).length;
    }
  }
  return count;
}
