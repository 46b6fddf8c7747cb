import { AttendanceEntry } from './attendance-summary.model';

/** One cell of a month calendar; a blank cell has neither field. */
export interface AttendanceCalendarDay {
  /** Local midnight of the day. */
  date?: Date;
  attendance_summary?: AttendanceEntry;
}

/** A month: its week rows, Monday first, seven cells each. */
export type AttendanceMonth = AttendanceCalendarDay[][];
