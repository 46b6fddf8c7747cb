import { Homework } from '@app/shared/models/homework.model';

import { CalendarEntry } from '@app/shared/models/calendar-entry.model';

/**
 * Flags each period whose title contains the subject title of an assignment due that day, on the
 * shared records themselves (a flag once set stays). An assignment without a subject title marks
 * no period. Returns the periods in their order.
 */
export function markPeriodsWithHomework(
  periods: CalendarEntry[],
  due: Homework[],
): CalendarEntry[] {
  const subjects = due
    .map((homework) => homework.subject_title)
    .filter((title): title is string => typeof title === 'string' && title !== '');
  const timetable: CalendarEntry[] = [];
  for (const period of periods) {
    if (subjects.some((subject) => (period.title ?? '').includes(subject))) {
      period.hasHomeWork = true;
    }
    timetable.push(period);
  }
  return timetable;
}
