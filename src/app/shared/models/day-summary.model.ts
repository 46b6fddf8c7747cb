import { Homework } from '@app/shared/models/homework.model';

import { CalendarEntry } from './calendar-entry.model';

/** One day of the school diary. */
export interface DaySummary {
  /** The day as a date-time text; its part before "T" is the calendar day. */
  event_date: string;
  is_holiday: boolean;
  has_events: boolean;
  holidays: CalendarEntry[];
  general_events: CalendarEntry[];
  time_table: CalendarEntry[];
  exams: CalendarEntry[];
  /** Assignments given on this day. */
  homeworks_assigned: Homework[];
  /** Assignments due on this day. */
  homeworks_to_be_submitted: Homework[];
}
