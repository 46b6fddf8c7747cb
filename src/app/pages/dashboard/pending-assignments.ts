import { DaySummary } from './day-summary.model';
import { datePart, localToday } from '@app/shared/utils/day-text';

const DAY_TEXT = /^\d{4}-\d{2}-\d{2}$/;

/**
 * The number of assignments due from today on: the days whose date part is today's local date
 * or later. Days are compared as calendar days, never as instants, so a day keeps counting until
 * the phone's own midnight whatever zone its text carries.
 */
export function countPendingAssignments(days: readonly DaySummary[], now: Date): number {
  const today = localToday(now);
  let count = 0;
  for (const day of days) {
    const date = datePart(day.event_date);
    if (DAY_TEXT.test(date) && date >= today) {
      count += day.homeworks_to_be_submitted?.length ?? 0;
    }
  }
  return count;
}
